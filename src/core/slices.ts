/** How long one slice of work may hold the main thread, in milliseconds. */
export const SLICE_MS = 8;

/** A new task: the page handles input and paints before the next slice. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface SliceOptions {
  /** The time one slice may take; a step that takes longer still runs whole. */
  readonly budgetMs?: number;
  /** Milliseconds on a monotonic clock. */
  readonly now?: () => number;
  /** Waits between slices; a new task by default. */
  readonly pause?: () => Promise<void>;
}

/**
 * Runs `steps` in order, as many in a task as fit in the budget, yielding before the first slice
 * and between slices, so that work made of many small steps (building the catalogue) never makes
 * one long task that a tap or a frame waits behind, nor lengthens the task that asked for it.
 * Resolves with the steps' results in order; the first step that throws rejects it and runs no
 * more.
 */
export async function runInSlices<T>(
  steps: readonly (() => T)[],
  { budgetMs = SLICE_MS, now = () => performance.now(), pause = nextTask }: SliceOptions = {},
): Promise<T[]> {
  const results: T[] = [];
  let start: number | undefined;
  for (const step of steps) {
    if (start === undefined || now() - start >= budgetMs) {
      await pause();
      start = now();
    }
    results.push(step());
  }
  return results;
}
