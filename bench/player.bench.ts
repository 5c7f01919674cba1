import type { Browser, Page } from 'playwright-core';

import { localCertificate } from '../tools/content-server/certificate';
import { startContentServer } from '../tools/content-server/server';
import { launchChromium, longestFrame, NAME_HELPER, openPhonePage, serveBareHtml } from './browser';
import { type BenchResult, median, serveAppBuild } from './harness';

const RUNS = 7;
// A series of two talks; the first lasts 60 s on the content server.
const SERIES = 'iokwtt';
const EPISODE = 'dujvps';
const PLAY_LABEL = 'Play katha EP 1 - SB 4.2-3| verse 1-35,1-3';

/**
 * Set before any page script: the first-run pages are done, a play opens the now-playing page,
 * and `__bench` records the tap (the first click) and the first `playing` of any media element.
 */
const INIT = `
  localStorage.setItem('vendalo.pref.isInitialLaunch', 'bool:true');
  localStorage.setItem('vendalo.pref.autoopennowplaying', 'bool:true');
  window.__bench = { tap: 0, playing: 0 };
  document.addEventListener('click', () => {
    if (!window.__bench.tap) window.__bench.tap = performance.now();
  }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener('playing', () => {
      if (!window.__bench.playing) window.__bench.playing = performance.now();
    }, { once: true });
    return play.call(this);
  };
`;

/**
 * Resolves with the milliseconds from the tap to both: `selector` painted (the frame after it
 * first shows) and the audio playing.
 */
const doneAfterTap = (selector: string) => `new Promise((resolve) => {
  let painted = 0;
  const frame = () => {
    if (!painted && document.querySelector(${JSON.stringify(selector)})) {
      requestAnimationFrame(() => { painted = performance.now(); });
    }
    if (painted && window.__bench.playing) {
      const tap = window.__bench.tap;
      resolve({ ms: Math.max(painted, window.__bench.playing) - tap, painted: painted - tap, playing: window.__bench.playing - tap });
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * Starts watching, before the tap, for what it brings: a watch started after the tap would
 * first look once the page has answered the driver, which a busy page does late.
 */
async function watchTap(page: Page, selector: string): Promise<void> {
  await page.evaluate(`window.__tapDone = ${doneAfterTap(selector)}; undefined`);
}

/** What the watch started by `watchTap` found. */
async function tapDone(page: Page): Promise<TapRun> {
  return (await page.evaluate('window.__tapDone')) as TapRun;
}

/** A bare page: a button that starts a bare <audio> on the source and paints a static page. */
const barePage = (
  source: string,
): string => `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head>
<body><button id="play">Play</button><script>
document.getElementById('play').addEventListener('click', () => {
  const audio = new Audio(${JSON.stringify(source)});
  void audio.play();
  const page = document.createElement('main');
  page.id = 'nowplaying';
  page.innerHTML = '<h1>Now playing</h1><p>00:00:00</p><button>Pause</button>';
  document.body.replaceChildren(page);
});
</script></body></html>`;

interface TapRun {
  readonly ms: number;
  readonly painted: number;
  readonly playing: number;
}

async function freshPage(browser: Browser, url: string): Promise<Page> {
  return (await openPhonePage(browser, url, { init: [NAME_HELPER, INIT] })).page;
}

/** Drags the options sheet's handle up and down again, in small steps as a finger moves. */
async function dragSheet(page: Page): Promise<void> {
  const grip = page.locator('[data-testid="options-sheet"] .v-options-grip');
  const box = await grip.boundingBox();
  if (!box) throw new Error('No options sheet');
  const x = box.x + box.width / 2;
  const y = box.y + 6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 60; i++) await page.mouse.move(x, y - (700 * i) / 60);
  for (let i = 59; i >= 0; i--) await page.mouse.move(x, y - (700 * i) / 60);
  await page.mouse.up();
}

/**
 * From a tap on a series row's play control to the now-playing page painted and its audio
 * playing, against a bare page that starts a bare <audio> on the same source and paints a static
 * page (goal: at most 1.3× plus 50 ms); and the longest frame while the options sheet is dragged
 * (goal: none over 50 ms), against the longest while the same page sits still.
 */
export default async function playerBench(): Promise<BenchResult[]> {
  const content = await startContentServer({ tls: localCertificate() });
  const app = await serveAppBuild({ VITE_CONTENT_SERVER: content.url });
  const bare = await serveBareHtml(barePage(`${content.url}/audio/katha/${EPISODE}.mp3`));
  const bareUrl = `${bare.base}/`;
  const browser = await launchChromium(
    '--ignore-certificate-errors',
    '--autoplay-policy=no-user-gesture-required',
  );
  try {
    const ours: number[] = [];
    const theirs: number[] = [];
    const dragFrames: number[] = [];
    const stillFrames: number[] = [];
    const appPainted: number[] = [];
    const appPlaying: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      // Alternated, each in a fresh profile; the first round warms the servers and is not counted.
      const page = await freshPage(browser, `${app.base}/podcastdetails/${SERIES}`);
      const play = page.getByRole('button', { name: PLAY_LABEL, exact: true });
      await play.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(300);
      await watchTap(
        page,
        '[data-testid="nowplaying-page"]:not(.ion-page-hidden) .v-transport-row',
      );
      await play.click();
      const appRun = await tapDone(page);
      const appMs = appRun.ms;
      await page.waitForTimeout(500);
      const dragged = await longestFrame(page, () => dragSheet(page));
      const still = await longestFrame(page, () => page.waitForTimeout(1000));
      await page.context().close();

      const barePage = await freshPage(browser, bareUrl);
      await watchTap(barePage, '#nowplaying');
      await barePage.click('#play');
      const bareMs = (await tapDone(barePage)).ms;
      await barePage.context().close();
      if (i === 0) continue;
      ours.push(appMs);
      appPainted.push(appRun.painted);
      appPlaying.push(appRun.playing);
      theirs.push(bareMs);
      dragFrames.push(dragged);
      stillFrames.push(still);
    }
    const longestDrag = Math.max(...dragFrames);
    return [
      {
        name: 'tap on a row play control to the now-playing page painted and the audio playing',
        ms: median(ours),
        baselineMs: median(theirs),
        baseline: 'a bare page starting a bare <audio> on the same source and painting',
        goal: 1.3,
        goalPlusMs: 50,
        note: `page painted after ${median(appPainted).toFixed(1)} ms, audio playing after ${median(appPlaying).toFixed(1)} ms`,
      },
      {
        name: 'longest frame while the options sheet is dragged (phone 412×915)',
        ms: longestDrag,
        baselineMs: Math.max(...stillFrames),
        baseline: 'the longest frame of the same page sitting still',
        goal: 0,
        goalPlusMs: 50,
        note: `median of the runs' longest ${median(dragFrames).toFixed(1)} ms`,
      },
    ];
  } finally {
    await browser.close();
    bare.stop();
    app.stop();
    await content.close();
  }
}
