import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { type BenchResult, median, serveAppBuild } from './harness';

const RUNS = 9;
/** What the first paint may load, in bytes at gzip's default level (as servers send it). */
const FIRST_PAINT_BUDGET = 170 * 1024;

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

/**
 * Set before any page script: the first-run pages are done, and `__homeReady` resolves with the
 * time at which the home page's selected tab and its content area were first painted.
 */
const HOME_READY = `
  if (!localStorage.getItem('vendalo.pref.isInitialLaunch')) {
    localStorage.setItem('vendalo.pref.isInitialLaunch', 'bool:true');
  }
  window.__homeReady = new Promise((resolve) => {
    let done = false;
    const check = () => {
      if (done) return;
      const page = document.querySelector('[data-testid="home-page"]');
      const tab = page && page.querySelector('[role="tab"][aria-selected="true"]');
      const content = page && page.querySelector('ion-content.hydrated');
      if (!tab || !content) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
`;

/** One cold load in a fresh context (empty profile, nothing cached); answers `measure`'s value. */
async function coldLoad<T>(
  browser: Browser,
  url: string,
  measure: string,
  init?: string,
): Promise<T> {
  const context = await browser.newContext();
  try {
    if (init) await context.addInitScript(init);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    return (await page.evaluate(measure)) as T;
  } finally {
    await context.close();
  }
}

const homeReady = 'window.__homeReady';

/**
 * The scripts the first paint needs: the entry and every module it imports statically, as the
 * built page lists them; what loads later (by `import()`) is not among them.
 */
function firstPaintScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => /type="module"/.test(tag) || /rel="modulepreload"/.test(tag))
    .map((tag) => /(?:src|href)="([^"]+)"/.exec(tag)?.[1] ?? '')
    .filter((path) => path.endsWith('.js'));
}

const gzipped = (dir: string, path: string) => gzipSync(readFileSync(join(dir, path))).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Start-up: to the root component's construction against an empty page, and to the home page's
 * first tab painted and ready for a tap against a bare page that paints a toolkit toolbar and tab
 * bar with the same tooling; with the JavaScript the first paint needs and every chunk loaded
 * later.
 */
export default async function startupBench(): Promise<BenchResult[]> {
  const app = await serveAppBuild();
  const bare = await serveAppBuild({}, 'bench/bare-shell');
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
    const rootTimes: number[] = [];
    const emptyTimes: number[] = [];
    const homeTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      // Alternated, each cold; the first round warms the servers and is not counted.
      const root = await coldLoad<number>(browser, `${app.base}/`, constructed, HOME_READY);
      const blank = await coldLoad<number>(browser, `${empty.base}/`, loaded);
      const home = await coldLoad<number>(browser, `${app.base}/`, homeReady, HOME_READY);
      const shell = await coldLoad<number>(browser, `${bare.base}/`, homeReady, HOME_READY);
      if (i === 0) continue;
      rootTimes.push(root);
      emptyTimes.push(blank);
      homeTimes.push(home);
      bareTimes.push(shell);
    }
    const firstPaint = new Set(firstPaintScripts(app.dir));
    const firstPaintBytes = [...firstPaint].reduce((sum, path) => sum + gzipped(app.dir, path), 0);
    const later = readdirSync(join(app.dir, 'assets'))
      .map((name) => `/assets/${name}`)
      .filter((path) => path.endsWith('.js') && !firstPaint.has(path))
      .map((path) => `${path.replace(/^\/assets\//, '')} ${kb(gzipped(app.dir, path))}`);
    return [
      {
        name: 'start-up to root constructed (cold profile)',
        ms: median(rootTimes),
        baselineMs: median(emptyTimes),
        baseline: 'cold load of an empty page',
      },
      {
        name: "start-up to the home page's first tab painted and ready for a tap (cold profile)",
        ms: median(homeTimes),
        baselineMs: median(bareTimes),
        baseline: 'a bare page painting a toolkit toolbar and tab bar',
        goal: 1.5,
        note:
          `JavaScript before the first paint ${kb(firstPaintBytes)} gzip ` +
          `(goal ≤ ${kb(FIRST_PAINT_BUDGET)}: ${firstPaintBytes <= FIRST_PAINT_BUDGET ? 'met' : 'NOT met'}) ` +
          `in ${firstPaint.size} files; loaded later: ${later.join(', ') || 'none'}`,
      },
    ];
  } finally {
    await browser.close();
    empty.stop();
    app.stop();
    bare.stop();
  }
}
