import type { Browser, Page } from 'playwright-core';

import { allAppData } from '../src/data/catalogue';
import { localCertificate } from '../tools/content-server/certificate';
import { startContentServer } from '../tools/content-server/server';
import { launchChromium, OBSERVE_TAPS, openPhonePage, scrollThrough, tapToPaint } from './browser';
import { type AnyResult, median, serveAppBuild } from './harness';

const RUNS = 3;
/** Chromium's CPU throttle, standing in for a mid-range phone. */
const THROTTLE = 4;
/** The taps of a round, in order, by the bottom bar's tab names; the first Discover mounts it. */
const TAPS = ['Discover', 'Home', 'Discover', 'Favourites', 'Home'] as const;

/** Before any page script: the first run is done and series show as rows. */
const SEED = `
  try {
    localStorage.setItem('vendalo.pref.isInitialLaunch', 'bool:true');
    localStorage.setItem('vendalo.pref.layout', 'int:0');
  } catch {}
`;

/** In each round: the taps to the next paint, in the order of `TAPS`. */
async function tapRound(browser: Browser, url: string): Promise<number[]> {
  const { context, page } = await openPhonePage(browser, url, {
    init: [SEED, OBSERVE_TAPS],
    throttle: THROTTLE,
  });
  try {
    await page.getByRole('tab', { name: 'Discover' }).waitFor({ timeout: 60_000 });
    // Let start-up and what follows the first paint settle, so the taps are measured alone.
    await page.waitForTimeout(4000);
    const taps: number[] = [];
    for (const tab of TAPS) {
      // The entry is reported once the next frame is painted; a throttled page needs a while.
      taps.push(await tapToPaint(page, page.getByRole('tab', { name: tab }), { settleMs: 1500 }));
    }
    return taps;
  } finally {
    await context.close();
  }
}

/**
 * The frame intervals of one scroll of `scroller` top to bottom on a fresh page at `throttle`×
 * CPU, once `ready` is shown and the page has settled; `open` takes the page to the list first.
 *
 * No pointer ever rests on the page, as none does on a phone: once a mouse has been over a page,
 * the browser hit-tests its spot after every scroll step to update the hover, which costs a page
 * of the app's size several milliseconds a frame at 4× that a bare page with no mouse never pays.
 */
async function scrollFrames(
  browser: Browser,
  url: string,
  init: string,
  { ready, scroller, throttle }: { ready: string; scroller: string; throttle: number },
  open?: (page: Page) => Promise<void>,
): Promise<number[]> {
  const { context, page } = await openPhonePage(browser, url, { init: [init], throttle });
  try {
    await page.locator(ready).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    await open?.(page);
    return (await page.evaluate(scrollThrough(scroller))) as number[];
  } finally {
    await context.close();
  }
}

/** Opens the Discover tab without a pointer (a click event on its tab) and lets it settle. */
async function openDiscover(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Discover' }).dispatchEvent('click');
  await page.locator('.v-podcast-tile').first().waitFor();
  await page.waitForTimeout(2000);
}

/**
 * At 4× CPU: each tap on the bottom bar from the input to the next paint (Event Timing), against
 * the same tap on a bare toolkit shell whose bar only selects; and the typical frame while the
 * Discover list of all series scrolls top to bottom, against the virtualised list library alone
 * drawing the same rows and pictures; and the longest frame of the same scroll at full speed.
 */
export default async function tapsBench(): Promise<AnyResult[]> {
  const content = await startContentServer({ tls: localCertificate() });
  const app = await serveAppBuild({ VITE_CONTENT_SERVER: content.url });
  const shell = await serveAppBuild({}, 'bench/bare-tabs');
  const list = await serveAppBuild({}, 'bench/bare-virtuoso');
  const rows = allAppData().map((p) => ({
    title: p.title,
    category: p.categoryEn,
    image: (p.imageUrlLight ?? '').replace(/^https:\/\/[^/]+/, content.url),
  }));
  const bareList = `window.__rows = ${JSON.stringify(rows)};`;
  const browser = await launchChromium('--ignore-certificate-errors');
  try {
    const ours: number[][] = [];
    const theirs: number[][] = [];
    const typical: number[] = [];
    const bareTypical: number[] = [];
    let longest = 0;
    const fullSpeed: number[] = [];
    const bareFullSpeed: number[] = [];
    const appList = { ready: '[role="tab"]', scroller: 'ion-content' };
    const bare = { ready: '[data-testid="scroller"]', scroller: '[data-testid="scroller"]' };
    for (let i = 0; i < RUNS + 1; i++) {
      // Alternated, each in a fresh profile; the first round warms the servers and is not counted.
      const a = await tapRound(browser, `${app.base}/`);
      const b = await tapRound(browser, `${shell.base}/`);
      const slow = { throttle: THROTTLE };
      const c = await scrollFrames(
        browser,
        `${app.base}/`,
        SEED,
        { ...appList, ...slow },
        openDiscover,
      );
      const d = await scrollFrames(browser, `${list.base}/`, bareList, { ...bare, ...slow });
      const full = { throttle: 1 };
      const e = await scrollFrames(
        browser,
        `${app.base}/`,
        SEED,
        { ...appList, ...full },
        openDiscover,
      );
      const f = await scrollFrames(browser, `${list.base}/`, bareList, { ...bare, ...full });
      if (i === 0) continue;
      ours.push(a);
      theirs.push(b);
      typical.push(median(c));
      bareTypical.push(median(d));
      longest = Math.max(longest, ...c);
      fullSpeed.push(Math.max(...e));
      bareFullSpeed.push(Math.max(...f));
    }
    const results: AnyResult[] = TAPS.map((tab, t) => {
      const times = ours.map((r) => r[t] ?? Number.NaN);
      return {
        name: `tap ${t + 1} of a round, to the ${tab} tab, to the next paint at ${THROTTLE}× CPU (Event Timing)`,
        ms: median(times),
        baselineMs: median(theirs.map((r) => r[t] ?? Number.NaN)),
        baseline: 'the same tap on a bare toolkit shell',
        goal: 0,
        goalPlusMs: 200,
        note: `runs ${times.map((ms) => ms.toFixed(0)).join(', ')} ms`,
      };
    });
    results.push({
      name: `Discover with all 267 series as rows, typical frame scrolling top to bottom at ${THROTTLE}× CPU`,
      ms: median(typical),
      baselineMs: median(bareTypical),
      baseline: 'the virtualised list library alone with the same rows',
      goal: 1.2,
      note: `runs ${typical.map((ms) => ms.toFixed(1)).join(', ')} ms; longest frame ${longest.toFixed(0)} ms`,
    });
    results.push({
      name: 'Discover with all 267 series as rows, longest frame of any run scrolling top to bottom at 1× CPU',
      value: Math.max(...fullSpeed),
      baselineValue: Math.max(...bareFullSpeed),
      baseline: 'the virtualised list library alone with the same rows',
      unit: 'ms',
      atMost: 50,
      note: `runs ${fullSpeed.map((ms) => ms.toFixed(0)).join(', ')} ms`,
    });
    return results;
  } finally {
    await browser.close();
    app.stop();
    shell.stop();
    list.stop();
    await content.close();
  }
}
