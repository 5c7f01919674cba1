import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { type BenchResult, median, waitForServer } from './harness';

const PORT = 4174;
const RUNS = 9;

/** Start-up of the app's core (to the root component's construction) against an empty page. */
export default async function startupBench(): Promise<BenchResult[]> {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('vite build failed');
  // The baseline: an empty page from the same server, never shipped with the app.
  writeFileSync(
    'dist/bench-empty.html',
    '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body></body></html>',
  );
  const server: ChildProcess = spawn(
    'npx',
    ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'],
    { stdio: 'ignore', detached: true },
  );
  const base = `http://127.0.0.1:${PORT}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await waitForServer(base);
    const app: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh context each run: a cold profile, nothing cached.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${base}/`);
      await page.waitForFunction(
        () => performance.getEntriesByName('vendalo:root-constructed').length > 0,
      );
      app.push(
        await page.evaluate(
          () => performance.getEntriesByName('vendalo:root-constructed')[0]?.startTime ?? NaN,
        ),
      );
      await page.goto(`${base}/bench-empty.html`, { waitUntil: 'load' });
      empty.push(
        await page.evaluate(() => {
          const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
          return nav.loadEventEnd || performance.now();
        }),
      );
      await context.close();
    }
    return [
      {
        name: 'start-up to root constructed (cold profile)',
        ms: median(app),
        baselineMs: median(empty),
        baseline: 'empty page load',
      },
    ];
  } finally {
    await browser.close();
    if (server.pid) process.kill(-server.pid);
  }
}
