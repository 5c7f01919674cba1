import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { localCertificate } from '../tools/content-server/certificate';
import { startContentServer } from '../tools/content-server/server';
import { type FigureResult, median, serveAppBuild } from './harness';

const RUNS = 3;

interface Audit {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly bytes: number;
}

/** One Lighthouse run (its mobile defaults: simulated slow 4G and 4× CPU) in `port`'s browser. */
async function audit(url: string, port: number, returning: boolean): Promise<Audit> {
  const flags: Flags = {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // A returning visit keeps what the first one stored: the worker, its caches, the settings.
    disableStorageReset: returning,
  };
  const result = await lighthouse(url, flags);
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const number = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    fcp: number('first-contentful-paint'),
    lcp: number('largest-contentful-paint'),
    tbt: number('total-blocking-time'),
    bytes: number('total-byte-weight'),
  };
}

/** A browser of its own with a fresh profile, so each first visit starts from nothing. */
async function withBrowser<T>(work: (port: number) => Promise<T>): Promise<T> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      // As Playwright starts it: the sandbox needs privileges a CI container lacks.
      '--no-sandbox',
      '--ignore-certificate-errors',
      ...CHROMIUM_ARGS.filter((flag) => !flag.startsWith('--autoplay')),
    ],
  });
  try {
    return await work(chrome.port);
  } finally {
    chrome.kill();
  }
}

/**
 * A listener's first visit: the first-run pages done, the worker installed and its precache
 * filled, then the home page opened once more, so the returning visit finds all of it.
 */
async function visitOnce(port: number, url: string, worker: boolean): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(() => localStorage.setItem('vendalo.pref.isInitialLaunch', 'bool:true'));
    if (worker) {
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        // Ready means activated: the precache is complete.
        return registration.active?.state;
      });
    }
    await page.reload({ waitUntil: 'load' });
    await page.waitForTimeout(2000);
    await page.close();
  } finally {
    // Disconnects only: the browser is Lighthouse's next.
    await browser.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/**
 * Lighthouse's mobile audit of the production build: a first visit with a fresh profile (the
 * first-run page) and a returning visit (the home page, the worker installed), each against the
 * same audit of a bare page painting a toolkit toolbar and tab bar with the same tooling.
 */
export default async function lighthouseBench(): Promise<FigureResult[]> {
  const content = await startContentServer({ tls: localCertificate() });
  const app = await serveAppBuild({ VITE_CONTENT_SERVER: content.url });
  const bare = await serveAppBuild({}, 'bench/bare-shell');
  const runs: Record<'appFirst' | 'bareFirst' | 'appAgain' | 'bareAgain', Audit[]> = {
    appFirst: [],
    bareFirst: [],
    appAgain: [],
    bareAgain: [],
  };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternated, so both sides meet the same load on the machine.
      runs.appFirst.push(await withBrowser((port) => audit(`${app.base}/`, port, false)));
      runs.bareFirst.push(await withBrowser((port) => audit(`${bare.base}/`, port, false)));
      runs.appAgain.push(
        await withBrowser(async (port) => {
          await visitOnce(port, `${app.base}/`, true);
          return audit(`${app.base}/`, port, true);
        }),
      );
      runs.bareAgain.push(
        await withBrowser(async (port) => {
          await visitOnce(port, `${bare.base}/`, false);
          return audit(`${bare.base}/`, port, true);
        }),
      );
    }
  } finally {
    bare.stop();
    app.stop();
    await content.close();
  }
  const of = (list: Audit[], key: keyof Audit) => median(list.map((a) => a[key]));
  const spread = (list: Audit[], key: keyof Audit) =>
    list.map((a) => a[key].toFixed(0)).join(' / ');
  const first = 'Lighthouse mobile, first visit (fresh profile: the first-run page)';
  const again = 'Lighthouse mobile, returning visit (the home page)';
  const bareFirst = 'a bare toolkit page, first visit';
  const bareAgain = 'a bare toolkit page, returning visit';
  return [
    {
      name: `${first}, performance`,
      value: of(runs.appFirst, 'score'),
      baselineValue: of(runs.bareFirst, 'score'),
      baseline: bareFirst,
      unit: '',
      atLeast: 90,
      note: `runs ${spread(runs.appFirst, 'score')}; transferred ${kib(of(runs.appFirst, 'bytes'))} (bare ${kib(of(runs.bareFirst, 'bytes'))})`,
    },
    {
      name: `${first}, first contentful paint`,
      value: of(runs.appFirst, 'fcp'),
      baselineValue: of(runs.bareFirst, 'fcp'),
      baseline: bareFirst,
      unit: 'ms',
      atMost: 1800,
      note: `runs ${spread(runs.appFirst, 'fcp')} ms`,
    },
    {
      name: `${first}, largest contentful paint`,
      value: of(runs.appFirst, 'lcp'),
      baselineValue: of(runs.bareFirst, 'lcp'),
      baseline: bareFirst,
      unit: 'ms',
      atMost: 2500,
      note: `runs ${spread(runs.appFirst, 'lcp')} ms`,
    },
    {
      name: `${again}, performance`,
      value: of(runs.appAgain, 'score'),
      baselineValue: of(runs.bareAgain, 'score'),
      baseline: bareAgain,
      unit: '',
      atLeast: 95,
      note: `runs ${spread(runs.appAgain, 'score')}; FCP ${of(runs.appAgain, 'fcp').toFixed(0)} ms, LCP ${of(runs.appAgain, 'lcp').toFixed(0)} ms`,
    },
    {
      name: `${again}, total blocking time`,
      value: of(runs.appAgain, 'tbt'),
      baselineValue: of(runs.bareAgain, 'tbt'),
      baseline: bareAgain,
      unit: 'ms',
      atMost: 200,
      note: `runs ${spread(runs.appAgain, 'tbt')} ms`,
    },
  ];
}
