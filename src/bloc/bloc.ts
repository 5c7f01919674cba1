import { Subject, type Subscription } from 'rxjs';

import { Logger } from '../core/logging';
import { LifecycleState } from '../state/lifecycle-state';

const log = Logger.get('Bloc');

/**
 * Base of every bloc: owns the lifecycle input, which delivers synchronously, and turns each
 * state into a call of the `resume`, `pause` or `detach` hook.
 */
export abstract class Bloc {
  private readonly _lifecycle = new Subject<LifecycleState>();
  private _lifecycleSubscription: Subscription | undefined;

  constructor() {
    this._init();
  }

  /** Adds a lifecycle state; its hook has started by the time this returns. */
  get transitionLifecycleState(): (state: LifecycleState) => void {
    return (state) => this._lifecycle.next(state);
  }

  private _init(): void {
    this._lifecycleSubscription = this._lifecycle.subscribe((state) => {
      // Hooks are started, not awaited; a failing hook leaves the subscription in place.
      let running: void | Promise<void>;
      try {
        switch (state) {
          case LifecycleState.resume:
            running = this.resume();
            break;
          case LifecycleState.pause:
            running = this.pause();
            break;
          case LifecycleState.detach:
            running = this.detach();
            break;
        }
      } catch (error) {
        log.warning(`Lifecycle hook for ${state} failed`, error);
        return;
      }
      if (running instanceof Promise) {
        running.catch((error: unknown) => log.warning(`Lifecycle hook for ${state} failed`, error));
      }
    });
  }

  resume(): void | Promise<void> {}

  pause(): void | Promise<void> {}

  detach(): void | Promise<void> {}

  /** Closes the lifecycle input. Derived blocs close their own streams first. */
  dispose(): void {
    if (this._lifecycleSubscription && !this._lifecycleSubscription.closed) {
      this._lifecycle.complete();
      this._lifecycleSubscription = undefined;
    }
  }

  /** Whether the lifecycle input is closed. */
  get isDisposed(): boolean {
    return this._lifecycle.closed || this._lifecycle.isStopped;
  }
}
