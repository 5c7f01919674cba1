import { asapScheduler, type MonoTypeOperatorFunction, observeOn } from 'rxjs';

/**
 * Moves delivery to a later microtask. RxJS subjects deliver synchronously; the system's inputs
 * and most outputs deliver later, so a value added is never handled inside the adding call.
 */
export function deliverLater<T>(): MonoTypeOperatorFunction<T> {
  return observeOn(asapScheduler);
}

/** Runs `task` in a later microtask. */
export function runLater(task: () => void): void {
  queueMicrotask(task);
}
