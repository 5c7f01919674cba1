import { type Browser, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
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

/** In the page: scrolls `scroller` to the bottom a step a frame; answers the longest frame. */
const scrollThrough = (scroller: string) => `(async () => {
  const host = document.querySelector(${JSON.stringify(scroller)});
  const element = host.getScrollElement ? await host.getScrollElement() : host;
  element.scrollTop = 0;
  return await new Promise((resolve) => {
    let last = 0;
    let longest = 0;
    let frames = 0;
    const step = (now) => {
      if (last) longest = Math.max(longest, now - last);
      last = now;
      frames++;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      if (atEnd || frames > 3000) return resolve({ longest, frames });
      element.scrollTop += 120;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})()`;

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
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(init);
    const page: Page = await context.newPage();
    await page.goto(url);
    await page.getByRole('tab', { name: 'Discover' }).waitFor();
    // Let start-up settle, so the tap is measured, not the work still going on behind it.
    await page.waitForTimeout(800);
    const open = (await page.evaluate(openDiscover(rows, 8))) as number;
    await page.waitForTimeout(300);
    const scrolled = (await page.evaluate(scrollThrough(scroller))) as { longest: number };
    return { open, longestFrame: scrolled.longest };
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
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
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
