import { BehaviorSubject, type Observable } from 'rxjs';

/** A short message at the bottom of the screen, with at most one action. */
export interface Toast {
  readonly message: string;
  readonly durationMs?: number;
  readonly action?: { readonly text: string; readonly handler: () => void };
}

/** How long a message stays when its caller names no duration. */
export const DEFAULT_TOAST_DURATION_MS = 4000;

/** A toast as it shows, with the number that tells two equal messages apart. */
export interface ShownToast extends Toast {
  readonly id: number;
  readonly durationMs: number;
}

/** Messages one after another: the next shows only once the current one has gone. */
export class ToastQueue {
  private readonly _waiting: ShownToast[] = [];
  private readonly _current = new BehaviorSubject<ShownToast | undefined>(undefined);
  private _next = 1;

  /** The message showing now, if any. */
  readonly current: Observable<ShownToast | undefined> = this._current.asObservable();

  show(toast: Toast): void {
    const shown: ShownToast = {
      ...toast,
      id: this._next++,
      durationMs: toast.durationMs ?? DEFAULT_TOAST_DURATION_MS,
    };
    if (this._current.value === undefined) this._current.next(shown);
    else this._waiting.push(shown);
  }

  /** The message with this id has gone (timed out, dismissed, or its action was taken). */
  dismissed(id: number): void {
    if (this._current.value?.id !== id) return;
    this._current.next(this._waiting.shift());
  }
}
