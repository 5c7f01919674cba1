import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build, preview } from 'vite';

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
  /** Milliseconds the goal allows on top of the ratio ("1.05× + 10 ms"). */
  readonly goalPlusMs?: number;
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

/**
 * Medians of `work` and `baseline` timed in alternating rounds, so that both meet the same
 * warm-up, collector pauses and machine load; a one-sided hiccup moves neither median.
 */
export async function timeMedianPair(
  work: () => unknown,
  baseline: () => unknown,
  { runs = 15, warmup = 3 }: { runs?: number; warmup?: number } = {},
): Promise<{ ms: number; baselineMs: number }> {
  for (let i = 0; i < warmup; i++) {
    await work();
    await baseline();
  }
  const times: number[] = [];
  const baseTimes: number[] = [];
  const timed = async (f: () => unknown, into: number[]) => {
    const start = performance.now();
    await f();
    into.push(performance.now() - start);
  };
  for (let i = 0; i < runs; i++) {
    // Each goes first in every other round.
    if (i % 2 === 0) {
      await timed(work, times);
      await timed(baseline, baseTimes);
    } else {
      await timed(baseline, baseTimes);
      await timed(work, times);
    }
  }
  const median = (xs: number[]) =>
    xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
  return { ms: median(times), baselineMs: median(baseTimes) };
}

/**
 * A figure whose goal is a fixed bound rather than a ratio (a Lighthouse score, a paint time),
 * printed beside the same figure of a bare page measured in the same run.
 */
export interface FigureResult {
  readonly name: string;
  /** Median of the measured figure. */
  readonly value: number;
  /** The bare page's median of the same figure. */
  readonly baselineValue: number;
  readonly baseline: string;
  /** "ms", or "" for a plain number such as a score. */
  readonly unit: string;
  readonly atMost?: number;
  readonly atLeast?: number;
  readonly note?: string;
}

export type AnyResult = BenchResult | FigureResult;

function isFigure(result: AnyResult): result is FigureResult {
  return 'value' in result;
}

/** Whether a result meets its goal; undefined when it has none. */
export function goalMet(result: AnyResult): boolean | undefined {
  if (isFigure(result)) {
    if (result.atMost === undefined && result.atLeast === undefined) return undefined;
    return (
      (result.atMost === undefined || result.value <= result.atMost) &&
      (result.atLeast === undefined || result.value >= result.atLeast)
    );
  }
  if (result.goal === undefined) return undefined;
  return result.ms <= result.goal * result.baselineMs + (result.goalPlusMs ?? 0);
}

function formatFigure(result: FigureResult): string {
  const unit = result.unit ? ` ${result.unit}` : '';
  const value = (v: number) => `${v.toFixed(0)}${unit}`;
  const met = goalMet(result);
  const bound =
    result.atMost !== undefined ? `≤ ${value(result.atMost)}` : `≥ ${value(result.atLeast ?? 0)}`;
  const goal = met === undefined ? '' : ` (goal ${bound}: ${met ? 'met' : 'NOT met'})`;
  const note = result.note ? `; ${result.note}` : '';
  return `${result.name}: ${value(result.value)} vs ${result.baseline} ${value(result.baselineValue)}${goal}${note}`;
}

/** One line per result: name, times, ratio, its goal and whether the goal was met. */
export function formatResult(result: AnyResult): string {
  if (isFigure(result)) return formatFigure(result);
  const ratio = result.ms / result.baselineMs;
  const met = goalMet(result);
  const plus = result.goalPlusMs ? ` + ${result.goalPlusMs} ms` : '';
  const goal =
    met === undefined ? '' : ` (goal ≤ ${result.goal}×${plus}: ${met ? 'met' : 'NOT met'})`;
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

/** The app's production build served on a loopback port of its own; `stop` ends both. */
export interface ServedBuild {
  readonly base: string;
  readonly dir: string;
  stop(): void;
}

/**
 * Builds the app into a folder of its own (never the project's build output, which other runs
 * may be serving) and serves it with Vite's preview server on a port the system picks as the
 * server binds it, so that no two runs on one machine ever share one.
 */
export async function serveAppBuild(
  env: Record<string, string> = {},
  /** Another page to build instead of the app: a folder with its own index.html. */
  root?: string,
): Promise<ServedBuild> {
  const dir = mkdtempSync(join(tmpdir(), 'vendalo-bench-build-'));
  const rootArgs = root ? [root, '--config', join(root, 'vite.config.ts')] : [];
  const built = spawnSync('npx', ['vite', 'build', ...rootArgs, '--outDir', dir, '--emptyOutDir'], {
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
  if (built.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error('vite build failed');
  }
  const server = await preview({
    ...(root ? { root, configFile: join(root, 'vite.config.ts') } : {}),
    logLevel: 'silent',
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') {
    await server.close();
    throw new Error('The preview server has no port');
  }
  const base = `http://127.0.0.1:${address.port}`;
  const stop = () => {
    void server.close().finally(() => rmSync(dir, { recursive: true, force: true }));
  };
  return { base, dir, stop };
}

/** A benchmark page's script: `entry` and all it imports, bundled into one module. */
export async function bundleEntry(entry: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry, formats: ['es'], fileName: 'page' },
    },
  });
  for (const result of Array.isArray(output) ? output : [output]) {
    if (!('output' in result)) continue;
    for (const chunk of result.output) {
      if (chunk.type === 'chunk' && chunk.isEntry) return chunk.code;
    }
  }
  throw new Error(`No bundle of ${entry}`);
}
