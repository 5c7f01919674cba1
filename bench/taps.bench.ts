import type { Browser } from 'playwright-core';

import { allAppData } from '../src/data/catalogue';
import { localCertificate } from '../tools/content-server/certificate';
import { startContentServer } from '../tools/content-server/server';
import { launchChromium, OBSERVE_TAPS, openPhonePage, scrollThrough, tapToPaint } from './browser';
import { type BenchResult, median, serveAppBuild } from './harness';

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

interface Round {
  readonly taps: readonly number[];
  readonly frames: readonly number[];
}

async function round(
  browser: Browser,
  url: string,
  init: string,
  scroller: string | undefined,
): Promise<Round> {
  const { context, page } = await openPhonePage(browser, url, {
    init: [init, OBSERVE_TAPS],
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
    if (!scroller) return { taps, frames: [] };
    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.waitForTimeout(2000);
    const frames = (await page.evaluate(scrollThrough(scroller))) as number[];
    return { taps, frames };
  } finally {
    await context.close();
  }
}

/**
 * At 4× CPU: each tap on the bottom bar from the input to the next paint (Event Timing), against
 * the same tap on a bare toolkit shell whose bar only selects; and the typical frame while the
 * Discover list of all series scrolls top to bottom, against the virtualised list library alone
 * drawing the same rows and pictures.
 */
export default async function tapsBench(): Promise<BenchResult[]> {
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
    const ours: Round[] = [];
    const theirs: Round[] = [];
    const bareFrames: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      // Alternated, each in a fresh profile; the first round warms the servers and is not counted.
      const a = await round(browser, `${app.base}/`, SEED, 'ion-content');
      const b = await round(browser, `${shell.base}/`, SEED, undefined);
      const c = await openPhonePage(browser, `${list.base}/`, {
        init: [bareList],
        throttle: THROTTLE,
      });
      await c.page.getByTestId('scroller').waitFor();
      await c.page.waitForTimeout(2000);
      const frames = (await c.page.evaluate(scrollThrough('[data-testid="scroller"]'))) as number[];
      await c.context.close();
      if (i === 0) continue;
      ours.push(a);
      theirs.push(b);
      bareFrames.push(median(frames));
    }
    const results: BenchResult[] = TAPS.map((tab, t) => {
      const times = ours.map((r) => r.taps[t] ?? Number.NaN);
      return {
        name: `tap ${t + 1} of a round, to the ${tab} tab, to the next paint at ${THROTTLE}× CPU (Event Timing)`,
        ms: median(times),
        baselineMs: median(theirs.map((r) => r.taps[t] ?? Number.NaN)),
        baseline: 'the same tap on a bare toolkit shell',
        goal: 0,
        goalPlusMs: 200,
        note: `runs ${times.map((ms) => ms.toFixed(0)).join(', ')} ms`,
      };
    });
    const typical = ours.map((r) => median(r.frames));
    const longest = Math.max(...ours.map((r) => Math.max(...r.frames)));
    results.push({
      name: `Discover with all 267 series as rows, typical frame scrolling top to bottom at ${THROTTLE}× CPU`,
      ms: median(typical),
      baselineMs: median(bareFrames),
      baseline: 'the virtualised list library alone with the same rows',
      goal: 1.2,
      note: `runs ${typical.map((ms) => ms.toFixed(1)).join(', ')} ms; longest frame ${longest.toFixed(0)} ms`,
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
