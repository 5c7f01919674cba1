/** Why the banner holds still: covered by another page, held by a finger, or the page hidden. */
export type PauseReason = 'covered' | 'held' | 'hidden';

/** The timer functions the autoplay runs on (the browser's, or fake ones in tests). */
export interface AutoplayTimers {
  readonly set: (callback: () => void, ms: number) => number;
  readonly clear: (handle: number) => void;
}

const browserTimers: AutoplayTimers = {
  set: (callback, ms) => window.setTimeout(callback, ms),
  clear: (handle) => window.clearTimeout(handle),
};

/**
 * Turns the banner every `delay` ms with one plain timer between turns, so that nothing runs
 * on the main thread while it waits; it holds while any reason to pause is in force, and waits
 * a whole `delay` again once the last one ends.
 */
export class BannerAutoplay {
  private readonly _reasons = new Set<PauseReason>();
  private _timer: number | undefined;
  private _disposed = false;

  constructor(
    private readonly _turn: () => void,
    private readonly _delay: number,
    /** How long a turn's animation takes: the next wait starts once it has ended. */
    private readonly _turnDuration: number,
    private readonly _timers: AutoplayTimers = browserTimers,
    /** The wait before the first turn, when it is not `delay` (a turn has just been made). */
    firstDelay: number = _delay,
  ) {
    this._schedule(firstDelay);
  }

  /** Whether the banner is waiting to turn (no reason to pause is in force). */
  get running(): boolean {
    return this._timer !== undefined;
  }

  pause(reason: PauseReason): void {
    this._reasons.add(reason);
    this._cancel();
  }

  resume(reason: PauseReason): void {
    if (!this._reasons.delete(reason)) return;
    if (this._reasons.size === 0) this._schedule(this._delay);
  }

  dispose(): void {
    this._disposed = true;
    this._cancel();
  }

  private _schedule(ms: number): void {
    this._cancel();
    if (this._disposed || this._reasons.size > 0) return;
    this._timer = this._timers.set(() => {
      this._timer = undefined;
      this._turn();
      this._schedule(this._turnDuration + this._delay);
    }, ms);
  }

  private _cancel(): void {
    if (this._timer === undefined) return;
    this._timers.clear(this._timer);
    this._timer = undefined;
  }
}
