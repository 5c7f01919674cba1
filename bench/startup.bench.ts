import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { type BenchResult, median, serveAppBuild } from './harness';

const RUNS = 9;

/** An empty page from a loopback server of its own: the baseline is never part of the app. */
async function serveEmptyPage(): Promise<{ base: string; stop: () => void }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
    response.end(
      '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body></body></html>',
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, stop: () => server.close() };
}

/** One cold load in a fresh context (empty profile, nothing cached); answers `measure`'s value. */
async function coldLoad(browser: Browser, url: string, measure: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(measure);
  } finally {
    await context.close();
  }
}

/** Start-up of the app's core (to the root component's construction) against an empty page. */
export default async function startupBench(): Promise<BenchResult[]> {
  const app = await serveAppBuild();
  const empty = await serveEmptyPage();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const constructed = `new Promise((resolve) => {
    const look = () => {
      const mark = performance.getEntriesByName('vendalo:root-constructed')[0];
      if (mark) resolve(mark.startTime); else setTimeout(look, 5);
    };
    look();
  })`;
  const loaded = `(performance.getEntriesByType('navigation')[0]?.loadEventEnd || performance.now())`;
  try {
    const appTimes: number[] = [];
    const emptyTimes: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      // Alternated, each cold; the first pair warms the servers and is not counted.
      const a = await coldLoad(browser, `${app.base}/`, constructed);
      const b = await coldLoad(browser, `${empty.base}/`, loaded);
      if (i === 0) continue;
      appTimes.push(a);
      emptyTimes.push(b);
    }
    return [
      {
        name: 'start-up to root constructed (cold profile)',
        ms: median(appTimes),
        baselineMs: median(emptyTimes),
        baseline: 'cold load of an empty page',
      },
    ];
  } finally {
    await browser.close();
    empty.stop();
    app.stop();
  }
}
