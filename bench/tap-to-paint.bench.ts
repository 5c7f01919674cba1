import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { localCertificate } from '../tools/content-server/certificate';
import { startContentServer } from '../tools/content-server/server';
import { type FigureResult, median, serveAppBuild } from './harness';

const RUNS = 3;
/** Chromium's CPU throttle, standing in for a mid-range phone. */
const CPU_SLOWDOWN = 4;
const GOAL_MS = 200;
const MOST_MS = 100;
/** A series of two talks; its first plays for 60 s on the content server. */
const SERIES = 'iokwtt';
const PLAY_LABEL = 'Play katha EP 1 - SB 4.2-3| verse 1-35,1-3';

/**
 * Set before any page script: Event Timing entries of every interaction are kept, so a tap's
 * duration (from the input to the next frame painted, the longest of its events) can be read.
 */
const OBSERVE = `
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__taps.push({ id: entry.interactionId, ms: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

const SETTINGS = `
  localStorage.setItem('vendalo.pref.isInitialLaunch', 'bool:true');
  localStorage.setItem('vendalo.pref.autoopennowplaying', 'bool:true');
`;

/** Taps `target`, waits for `shown`, and answers the tap's duration by Event Timing. */
async function timeTap(page: Page, target: Locator, shown: Locator): Promise<number> {
  await target.waitFor();
  await page.waitForTimeout(400);
  await page.evaluate('window.__taps.length = 0');
  await target.click();
  await shown.waitFor();
  // Event Timing reports an interaction once its frame has been presented.
  await page.waitForTimeout(600);
  const taps = (await page.evaluate('window.__taps')) as { id: number; ms: number }[];
  // The shortest event entry Chromium reports is 16 ms: a tap with none was quicker.
  return taps.length === 0 ? 16 : Math.max(...taps.map((t) => t.ms));
}

type Tap =
  | 'tab to Discover'
  | 'tab to Home'
  | 'filter sheet'
  | 'list to grid'
  | 'play to now playing'
  | 'speed sheet';

async function appRun(browser: Browser, base: string): Promise<Record<Tap, number>> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    ignoreHTTPSErrors: true,
  });
  try {
    await context.addInitScript(SETTINGS + OBSERVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/`);
    const home = page.getByTestId('home-page');
    await home.getByRole('tab', { name: 'Discover' }).waitFor();
    // Start-up settles first, so that the taps are measured and not the work behind them.
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${base}/podcastdetails/${SERIES}`);
    await page.getByRole('button', { name: PLAY_LABEL, exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
async function serveBarePage(): Promise<{ base: string; stop: () => void }> {
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head>
<body><h1>before</h1><button id="tap">Tap</button><script>
document.getElementById('tap').addEventListener('click', () => {
  document.querySelector('h1').textContent = 'after';
});
</script></body></html>`;
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, stop: () => server.close() };
}

async function bareRun(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
  const bare = await serveBarePage();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
  });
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
