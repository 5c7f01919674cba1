import type { Browser, Locator, Page } from 'playwright-core';

import { localCertificate } from '../tools/content-server/certificate';
import { startContentServer } from '../tools/content-server/server';
import {
  launchChromium,
  OBSERVE_TAPS,
  openPhonePage,
  serveBareHtml,
  setCpuThrottle,
  tapToPaint,
} from './browser';
import { type FigureResult, median, serveAppBuild } from './harness';

const RUNS = 3;
/** Chromium's CPU throttle, standing in for a mid-range phone. */
const CPU_SLOWDOWN = 4;
const GOAL_MS = 200;
const MOST_MS = 100;
/** A series of two talks; its first plays for 60 s on the content server. */
const SERIES = 'iokwtt';
const PLAY_LABEL = 'Play katha EP 1 - SB 4.2-3| verse 1-35,1-3';

const SETTINGS = `
  localStorage.setItem('vendalo.pref.isInitialLaunch', 'bool:true');
  localStorage.setItem('vendalo.pref.autoopennowplaying', 'bool:true');
`;

/** Taps `target`, waits for `shown`, and answers the tap's duration by Event Timing. */
async function timeTap(page: Page, target: Locator, shown: Locator): Promise<number> {
  await target.waitFor();
  await page.waitForTimeout(400);
  return tapToPaint(page, target, { shown, settleMs: 600 });
}

type Tap =
  | 'tab to Discover'
  | 'tab to Home'
  | 'filter sheet'
  | 'list to grid'
  | 'play to now playing'
  | 'speed sheet';

async function appRun(browser: Browser, base: string): Promise<Record<Tap, number>> {
  const { context, page, cdp } = await openPhonePage(browser, `${base}/`, {
    init: [SETTINGS + OBSERVE_TAPS],
  });
  try {
    const home = page.getByTestId('home-page');
    await home.getByRole('tab', { name: 'Discover' }).waitFor();
    // Start-up settles first, so that the taps are measured and not the work behind them.
    await page.waitForTimeout(1500);
    await setCpuThrottle(cdp, CPU_SLOWDOWN);
    const body = home.locator('ion-content').last();
    const result = {} as Record<Tap, number>;
    result['tab to Discover'] = await timeTap(
      page,
      home.getByRole('tab', { name: 'Discover' }),
      page.getByRole('button', { name: 'Grid layout' }),
    );
    result['list to grid'] = await timeTap(
      page,
      page.getByRole('button', { name: 'Grid layout' }),
      body.locator('.v-grid-tile').first(),
    );
    result['filter sheet'] = await timeTap(
      page,
      page.getByRole('button', { name: 'Filter', exact: true }),
      page.locator('ion-modal.v-discovery-filter-modal .v-filter-sheet'),
    );
    await page.goBack();
    await page.locator('.v-filter-sheet').waitFor({ state: 'hidden' });
    result['tab to Home'] = await timeTap(
      page,
      home.getByRole('tab', { name: 'Home' }),
      home.getByRole('tab', { name: 'Home', selected: true }),
    );
    await setCpuThrottle(cdp, 1);
    await page.goto(`${base}/podcastdetails/${SERIES}`);
    await page.getByRole('button', { name: PLAY_LABEL, exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await setCpuThrottle(cdp, CPU_SLOWDOWN);
    const nowPlaying = page.locator('[data-testid="nowplaying-page"]:not(.ion-page-hidden)');
    result['play to now playing'] = await timeTap(
      page,
      page.getByRole('button', { name: PLAY_LABEL, exact: true }),
      nowPlaying.locator('.v-transport-row'),
    );
    result['speed sheet'] = await timeTap(
      page,
      // Its name goes on with the speed chosen ("Playback speed x1").
      nowPlaying.getByRole('button', { name: /^Playback speed\b/ }),
      page.getByRole('button', { name: 'Increase playback speed' }),
    );
    return result;
  } finally {
    await context.close();
  }
}

/** A bare page: a tap that replaces a heading's text, the least a tap can paint. */
const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head>
<body><h1>before</h1><button id="tap">Tap</button><script>
document.getElementById('tap').addEventListener('click', () => {
  document.querySelector('h1').textContent = 'after';
});
</script></body></html>`;

async function bareRun(browser: Browser, base: string): Promise<number> {
  const { context, page, cdp } = await openPhonePage(browser, `${base}/`, {
    init: [OBSERVE_TAPS],
  });
  try {
    await setCpuThrottle(cdp, CPU_SLOWDOWN);
    return await timeTap(
      page,
      page.getByRole('button', { name: 'Tap' }),
      page.getByRole('heading', { name: 'after' }),
    );
  } finally {
    await context.close();
  }
}

/**
 * Taps a listener makes, each from the input to the next frame painted (Event Timing) at 4× CPU
 * on a phone-sized window, against the same figure of a tap on a bare page that only changes a
 * heading's text.
 */
export default async function tapToPaintBench(): Promise<FigureResult[]> {
  const content = await startContentServer({ tls: localCertificate() });
  const app = await serveAppBuild({ VITE_CONTENT_SERVER: content.url });
  const bare = await serveBareHtml(BARE_PAGE);
  const browser = await launchChromium('--ignore-certificate-errors');
  const runs: Record<Tap, number>[] = [];
  const bareTimes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      runs.push(await appRun(browser, app.base));
      bareTimes.push(await bareRun(browser, bare.base));
    }
  } finally {
    await browser.close();
    bare.stop();
    app.stop();
    await content.close();
  }
  const taps = Object.keys(runs[0] ?? {}) as Tap[];
  const medians = taps.map((tap) => median(runs.map((run) => run[tap])));
  const most = medians.filter((ms) => ms <= MOST_MS).length;
  return taps.map((tap, i) => ({
    name: `tap to next paint at ${CPU_SLOWDOWN}× CPU: ${tap}`,
    value: medians[i] ?? Number.NaN,
    baselineValue: median(bareTimes),
    baseline: 'a tap on a bare page',
    unit: 'ms',
    atMost: GOAL_MS,
    note:
      `runs ${runs.map((run) => run[tap].toFixed(0)).join(' / ')} ms` +
      (i === taps.length - 1
        ? `; ${most} of ${taps.length} taps ≤ ${MOST_MS} ms (goal: most)`
        : ''),
  }));
}
