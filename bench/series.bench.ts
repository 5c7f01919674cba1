import type { Browser, Page } from 'playwright-core';

import { localCertificate } from '../tools/content-server/certificate';
import { startContentServer } from '../tools/content-server/server';
import { launchChromium, openPhonePage, serveBareHtml } from './browser';
import { type BenchResult, median, serveAppBuild } from './harness';

const RUNS = 9;
/** The series with the longest episode list of the catalogue, and one of its 60-second talks. */
const SERIES = { guid: 'zevfsn', title: 'Uddhav Sandesh', episodes: 35 };
const SLOW_EPISODE = 'mfjeod';

/** A bare page of the same origin kind: the baseline is never part of the app. */
const BARE_PAGE = '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>';

/**
 * In the page: from the next tap on `selector` to the first painted frame that shows at least
 * one episode row of the details page.
 */
const TIME_TAP_TO_ROWS = `(selector) => new Promise((resolve) => {
  document.addEventListener('click', (event) => {
    if (!event.target.closest(selector)) return;
    const start = performance.now();
    const look = () => {
      const page = document.querySelector('[data-testid="podcastdetails-page"]:not(.ion-page-hidden)');
      if (page && page.querySelector('[data-testid^="PT"]')) {
        // The frame after the rows are in the document is the one that paints them.
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
})`;

/**
 * In the bare page: a tap builds the same rows as plain elements; to their painted frame. With
 * `flight`, the rows are built inside a view transition that flies the tapped button's box into
 * a header, as the app's artwork does, and the time runs to the first frame that paints them.
 */
const TIME_PLAIN_ROWS = `(count, flight) => new Promise((resolve) => {
  const button = document.createElement('button');
  button.textContent = 'open';
  document.body.replaceChildren(button);
  const rows = () => {
    const list = document.createElement('div');
    for (let i = 0; i < count; i++) {
      const row = document.createElement('div');
      row.style.cssText = 'display:flex;align-items:center;min-height:72px;padding:0 8px 0 16px';
      const art = document.createElement('img');
      art.width = 56; art.height = 56; art.alt = '';
      const text = document.createElement('div');
      text.style.cssText = 'flex:1;margin-left:16px';
      text.innerHTML = '<div>EP ' + (i + 1) + ' - SB 10.46| verse 1-3</div><div>1 min</div>';
      const download = document.createElement('button');
      download.setAttribute('aria-label', 'Download katha');
      download.innerHTML = '<svg width="48" height="48"><circle cx="24" cy="24" r="19" fill="none" stroke="black"/></svg>';
      const play = document.createElement('button');
      play.setAttribute('aria-label', 'Play katha');
      play.innerHTML = '<svg width="36" height="36"><circle cx="18" cy="18" r="16"/></svg>';
      row.append(art, text, download, play);
      list.append(row);
    }
    return list;
  };
  button.addEventListener('click', () => {
    const start = performance.now();
    if (!flight) {
      document.body.append(rows());
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      return;
    }
    button.style.viewTransitionName = 'art';
    document.startViewTransition(async () => {
      const header = document.createElement('div');
      header.style.cssText = 'height:412px;background:#777;view-transition-name:art';
      document.body.replaceChildren(header, rows());
    });
    // No frame runs while the update is pending: the first one to come finds the rows.
    const look = () => document.body.childElementCount > 1
      ? requestAnimationFrame(() => resolve(performance.now() - start))
      : requestAnimationFrame(look);
    requestAnimationFrame(look);
  }, { once: true });
})`;

async function seededPage(browser: Browser, base: string): Promise<Page> {
  const { page } = await openPhonePage(browser, `${base}/`, {
    init: [
      `localStorage.setItem('vendalo.pref.isInitialLaunch', 'bool:true');
       localStorage.setItem('vendalo.pref.autoopennowplaying', 'bool:false');`,
    ],
  });
  await page.getByTestId('home-page').waitFor();
  return page;
}

/** Searches for the series and times the tap on its result to the painted rows. */
async function openFromSearch(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Search for Kathas' }).click();
  const field = page.getByRole('searchbox', { name: 'Search for Kathas' });
  await field.fill(SERIES.title);
  await field.press('Enter');
  const result = page
    .locator('.ion-page:not(.ion-page-hidden) :is(.v-podcast-tile, .v-grid-tile)')
    .filter({ hasText: SERIES.title })
    .first();
  await result.waitFor();
  const timing = page.evaluate(
    `(${TIME_TAP_TO_ROWS})('.v-podcast-tile, .v-grid-tile')`,
  ) as Promise<number>;
  await result.click();
  const ms = await timing;
  // Back to the home page for the next run.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('home-page').waitFor();
  return ms;
}

/**
 * The lag from each per-cent report of the download worker to the row showing that per cent,
 * for one download started from its row.
 */
async function progressLag(page: Page, contentServer: string): Promise<number[]> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await page.goto(page.url().replace(/\/$/, '') + `/podcastdetails/${SERIES.guid}`);
  const button = page.getByTestId(`PT${SLOW_EPISODE}`).getByRole('button', { name: /^Download/ });
  await button.waitFor();
  // About eight seconds for the whole file: many reports, each seen on its own.
  await page.request.post(`${contentServer}/__control/rules`, {
    data: { path: `/audio/katha/${SLOW_EPISODE}.mp3`, rate: 30_000, times: 2 },
  });
  const observe = `(guid) => new Promise((resolve) => {
      const reported = new Map();
      const lags = [];
      new BroadcastChannel('downloader_send_port').onmessage = (event) => {
        const percent = event.data[2];
        if (!reported.has(percent)) reported.set(percent, performance.now());
      };
      const row = document.querySelector('[data-testid="PT' + guid + '"]');
      const shown = new Set();
      new MutationObserver(() => {
        const text = row.querySelector('[data-testid="download-centre"]')?.textContent ?? '';
        const match = /^(\\d+)%$/.exec(text);
        if (match) {
          const percent = Number(match[1]);
          if (!shown.has(percent) && reported.has(percent)) {
            shown.add(percent);
            lags.push(performance.now() - reported.get(percent));
          }
        }
        if (row.querySelector('[data-icon="done"]')) resolve(lags);
      }).observe(row, { subtree: true, childList: true, characterData: true, attributes: true });
    })`;
  const lags = page.evaluate(`(${observe})('${SLOW_EPISODE}')`) as Promise<number[]>;
  await button.click();
  return lags;
}

/**
 * Opening the series with the longest episode list, from the tap on its search result to the
 * first painted frame with its rows, against a bare page building the same rows as plain
 * elements on a tap, and against the same bare page building its rows under a view transition
 * (what the artwork's flight costs on its own: its capture of the old page and the frame that
 * takes the new one); and how long a download's per-cent report takes to reach its row.
 */
export default async function seriesBench(): Promise<BenchResult[]> {
  const content = await startContentServer({ tls: localCertificate() });
  const app = await serveAppBuild({ VITE_CONTENT_SERVER: content.url });
  const bare = await serveBareHtml(BARE_PAGE);
  const browser = await launchChromium('--ignore-certificate-errors');
  try {
    const page = await seededPage(browser, app.base);
    const { page: barePage } = await openPhonePage(browser, `${bare.base}/`);
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    const flightTimes: number[] = [];
    const bareRows = async (flight: boolean) => {
      const timing = barePage.evaluate(
        `(${TIME_PLAIN_ROWS})(${SERIES.episodes}, ${flight})`,
      ) as Promise<number>;
      await barePage.getByRole('button', { name: 'open' }).click();
      return timing;
    };
    for (let i = 0; i < RUNS + 1; i++) {
      const a = await openFromSearch(page);
      const b = await bareRows(false);
      const f = await bareRows(true);
      // The first round warms caches and the catalogue; it is not counted.
      if (i === 0) continue;
      appTimes.push(a);
      bareTimes.push(b);
      flightTimes.push(f);
    }
    const lags = await progressLag(await seededPage(browser, app.base), content.url);
    const lagNote =
      lags.length === 0
        ? 'no per-cent report reached the row'
        : `${lags.length} per-cent reports; lag median ${median(lags).toFixed(1)} ms, max ${Math.max(...lags).toFixed(1)} ms (one frame ≈ 16.7 ms)`;
    return [
      {
        name: `details page of "${SERIES.title}" (${SERIES.episodes} episodes), tap to rows painted`,
        ms: median(appTimes),
        baseline: `the same ${SERIES.episodes} rows as plain elements in a bare page`,
        baselineMs: median(bareTimes),
        goal: 2,
      },
      {
        // No goal: how much of the figure above a view transition takes on its own.
        name: `the same tap against a bare page whose rows come in under a view transition`,
        ms: median(appTimes),
        baseline: `the ${SERIES.episodes} plain rows built inside a bare view transition flying one box`,
        baselineMs: median(flightTimes),
        note: `the bare view transition alone is ${(median(flightTimes) / median(bareTimes)).toFixed(2)}× the plain rows`,
      },
      {
        name: 'a download per-cent report reaching its row',
        ms: lags.length ? median(lags) : Number.NaN,
        baseline: 'one frame',
        baselineMs: 1000 / 60,
        goal: 1,
        note: lagNote,
      },
    ];
  } finally {
    await browser.close();
    bare.stop();
    app.stop();
    await content.close();
  }
}
