import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { allAppData } from '../src/data/catalogue';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { localCertificate } from '../tools/content-server/certificate';
import { startContentServer } from '../tools/content-server/server';
import { type BenchResult, median, serveAppBuild } from './harness';

const RUNS = 3;
/** Chromium's CPU throttle, standing in for a mid-range phone. */
const THROTTLE = 4;
/** The taps of a round, in order, by the bottom bar's tab names; the first Discover mounts it. */
const TAPS = ['Discover', 'Home', 'Discover', 'Favourites', 'Home'] as const;

/**
 * Before any page script: the first run is done, series show as rows, and `__taps` collects the Event Timing entries
 * of each interaction (from the input to the next paint).
 */
const INIT = `
  try {
    localStorage.setItem('vendalo.pref.isInitialLaunch', 'bool:true');
    localStorage.setItem('vendalo.pref.layout', 'int:0');
  } catch {}
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__taps.push(entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

/** In the page: steps `scroller` to its end a step a frame; answers the frames' intervals. */
const scrollThrough = (scroller: string) => `(async () => {
  const host = document.querySelector(${JSON.stringify(scroller)});
  const element = host.getScrollElement ? await host.getScrollElement() : host;
  element.scrollTop = 0;
  return await new Promise((resolve) => {
    let last = 0;
    const frames = [];
    const step = (now) => {
      if (last) frames.push(now - last);
      last = now;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      if (atEnd || frames.length > 3000) return resolve(frames);
      element.scrollTop += 120;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})()`;

async function throttledPage(
  browser: Browser,
  url: string,
  init: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    ignoreHTTPSErrors: true,
  });
  await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  return { context, page };
}

/** Taps a tab by its name and answers the interaction's Event Timing duration (16 ms at least). */
async function tapToPaint(page: Page, tab: string): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __taps: number[] }).__taps = []));
  await page.getByRole('tab', { name: tab }).click();
  // The entry is reported once the next frame is painted; a throttled page needs a while.
  await page.waitForTimeout(1500);
  return page.evaluate(() => Math.max(16, ...(window as unknown as { __taps: number[] }).__taps));
}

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
  const { context, page } = await throttledPage(browser, url, init);
  try {
    await page.getByRole('tab', { name: 'Discover' }).waitFor({ timeout: 60_000 });
    // Let start-up and what follows the first paint settle, so the taps are measured alone.
    await page.waitForTimeout(4000);
    const taps: number[] = [];
    for (const tab of TAPS) taps.push(await tapToPaint(page, tab));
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
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
  });
  try {
    const ours: Round[] = [];
    const theirs: Round[] = [];
    const bareFrames: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      // Alternated, each in a fresh profile; the first round warms the servers and is not counted.
      const a = await round(browser, `${app.base}/`, INIT, 'ion-content');
      const b = await round(browser, `${shell.base}/`, INIT, undefined);
      const c = await throttledPage(browser, `${list.base}/`, bareList);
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
