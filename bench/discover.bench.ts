import type { Browser } from 'playwright-core';

import { launchChromium, openPhonePage, scrollThrough } from './browser';
import { type BenchResult, median, serveAppBuild } from './harness';

const RUNS = 7;

/** Before any page script: the first run is done and the series show in `layout`. */
const seed = (layout: number) => `
  localStorage.setItem('vendalo.pref.isInitialLaunch', 'bool:true');
  localStorage.setItem('vendalo.pref.layout', 'int:${layout}');
`;

/**
 * In the page: taps the Discover tab and answers the milliseconds until the first `min` rows of
 * `rows` are in the document and painted.
 */
const openDiscover = (rows: string, min: number) => `new Promise((resolve) => {
  const tab = [...document.querySelectorAll('[role="tab"]')].find((b) =>
    (b.textContent || '').includes('Discover'),
  );
  let start = 0;
  let done = false;
  const check = () => {
    if (done || document.querySelectorAll(${JSON.stringify(rows)}).length < ${min}) return;
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true });
  start = performance.now();
  tab.click();
})`;

interface Run {
  readonly open: number;
  readonly longestFrame: number;
}

async function run(
  browser: Browser,
  url: string,
  init: string,
  rows: string,
  scroller: string,
): Promise<Run> {
  const { context, page } = await openPhonePage(browser, url, { init: [init] });
  try {
    await page.getByRole('tab', { name: 'Discover' }).waitFor();
    // Let start-up settle, so the tap is measured, not the work still going on behind it.
    await page.waitForTimeout(800);
    const open = (await page.evaluate(openDiscover(rows, 8))) as number;
    await page.waitForTimeout(300);
    const frames = (await page.evaluate(scrollThrough(scroller))) as number[];
    return { open, longestFrame: Math.max(0, ...frames) };
  } finally {
    await context.close();
  }
}

/**
 * Opening the Discover tab with the whole catalogue, from the tap to the rows painted, against a
 * bare React page rendering as many plain rows on a tap; and the longest frame while scrolling
 * the list from top to bottom.
 */
export default async function discoverBench(): Promise<BenchResult[]> {
  const app = await serveAppBuild();
  const bare = await serveAppBuild({}, 'bench/bare-rows');
  const browser = await launchChromium();
  try {
    const layouts = [
      { name: 'rows', layout: 0, rows: '.v-podcast-tile' },
      { name: 'grid', layout: 2, rows: '.v-grid-tile' },
    ];
    const results: BenchResult[] = [];
    for (const { name, layout, rows } of layouts) {
      const ours: Run[] = [];
      const theirs: Run[] = [];
      for (let i = 0; i < RUNS + 1; i++) {
        const a = await run(browser, `${app.base}/`, seed(layout), rows, 'ion-content');
        const b = await run(
          browser,
          `${bare.base}/`,
          '',
          '.v-podcast-tile',
          '[data-testid="scroller"]',
        );
        if (i === 0) continue;
        ours.push(a);
        theirs.push(b);
      }
      const longest = (runs: Run[]) => Math.max(...runs.map((r) => r.longestFrame));
      const worst = longest(ours);
      results.push({
        name: `Discover tab with all 267 series as ${name}, tap to rows painted`,
        ms: median(ours.map((r) => r.open)),
        baselineMs: median(theirs.map((r) => r.open)),
        baseline: '267 plain rows rendered by React on a tap',
        goal: 2,
        note:
          `longest frame scrolling top to bottom ${worst.toFixed(0)} ms ` +
          `(goal ≤ 50 ms: ${worst <= 50 ? 'met' : 'NOT met'}; bare rows ${longest(theirs).toFixed(0)} ms)`,
      });
    }
    return results;
  } finally {
    await browser.close();
    app.stop();
    bare.stop();
  }
}
