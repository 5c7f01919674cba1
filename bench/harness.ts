/**
 * Benchmark helpers. A benchmark measures the system's way and a baseline doing the same work in
 * the same run, and reports the ratio; it never fails on a time.
 */
export interface BenchResult {
  readonly name: string;
  /** Median time of the measured work, in milliseconds. */
  readonly ms: number;
  /** Median time of the baseline, in milliseconds. */
  readonly baselineMs: number;
  readonly baseline: string;
  /** The goal, as a ratio, when the work has one. */
  readonly goal?: number;
  /** Anything else worth printing (memory, per-call time). */
  readonly note?: string;
}

/** Median of `runs` timings of `work` after `warmup` untimed runs. */
export async function timeMedian(
  work: () => unknown,
  { runs = 15, warmup = 3 }: { runs?: number; warmup?: number } = {},
): Promise<number> {
  for (let i = 0; i < warmup; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

/** One line per result: name, times, ratio and whether the goal was met. */
export function formatResult(result: BenchResult): string {
  const ratio = result.ms / result.baselineMs;
  const goal =
    result.goal === undefined
      ? ''
      : ratio <= result.goal
        ? ` (goal ≤ ${result.goal}×: met)`
        : ` (goal ≤ ${result.goal}×: NOT met)`;
  const note = result.note ? `; ${result.note}` : '';
  return `${result.name}: ${result.ms.toFixed(3)} ms vs ${result.baseline} ${result.baselineMs.toFixed(3)} ms = ${ratio.toFixed(2)}×${goal}${note}`;
}

/** The median of some timings. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Waits until a server answers `url` with success (up to ten seconds). */
export async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Server at ${url} did not start`);
}
