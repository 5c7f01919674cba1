/*
 * Compares a cold load of one verse selection through the app's loader with a plain fetch and
 * parse of the same canto file. A local server supplies the bundled page and the verse files, and
 * each measurement gets a browser context of its own so that nothing carries over. Timed pairs
 * come first; afterwards two more pages measure the heap each approach keeps. The times become the
 * result, while the heap sizes appear only in its note.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium, type Page } from 'playwright-core';

import { verseTextsDir } from '../src/data/verses/node-verse-source';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { type BenchResult, bundleEntry } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The canto in this key, the file name below and the 10 passed to `runSystem` must change
 * together, or the two sides would load different data.
 */
const key = 'SB|10|3|1-53';
const fileName = 'canto-10.json';
const runs = 9;

function serve(page: string, versesDir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    // no-store keeps every run cold: nothing comes from the HTTP cache.
    const headers = { 'Cache-Control': 'no-store' };
    if (path === '/') {
      response.writeHead(200, { ...headers, 'Content-Type': 'text/html' });
      response.end('<!doctype html><script type="module" src="/page.js"></script>');
    } else if (path === '/page.js') {
      response.writeHead(200, { ...headers, 'Content-Type': 'text/javascript' });
      response.end(page);
    } else if (/^\/verses\/canto-\d\d\.json$/.test(path)) {
      // The file is read from disk for each request, so both sides pay the same cost on the
      // server.
      readFile(join(versesDir, path.slice('/verses/'.length))).then(
        (body) => {
          response.writeHead(200, { ...headers, 'Content-Type': 'application/json' });
          response.end(body);
        },
        () => {
          response.writeHead(404, headers);
          response.end();
        },
      );
    } else {
      response.writeHead(404, headers);
      response.end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** A page in a fresh context: empty Cache Storage, module loaded, nothing of the store built. */
async function coldPage(browser: Browser, origin: string): Promise<Page> {
  // The context belongs to the caller, who closes it through `page.context()` after the
  // measurement.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(origin);
  // The module script sets `runSystem` as its last step but two, so waiting for it makes sure the
  // page's source is already set.
  await page.waitForFunction(() => typeof window.runSystem === 'function');
  return page;
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting before the reading leaves out garbage from loading and parsing, so the figure
  // stands for what is still reachable. The second pass can take what the first one only released.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Sorts a copy, so the caller's order stays. Nine values give index 4, the middle one; an even
 * count gives the upper of the two middle values, and an empty list gives NaN.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** Cold start in Chromium: a canto 10 verse key to its selection, against fetch + JSON.parse. */
export default async function verses(): Promise<BenchResult[]> {
  const versesDir = verseTextsDir(join(here, '..'));
  if (!versesDir) {
    console.log('verses: skipped, VERSE_TEXTS_DIR is not set and ../shared/verses is absent');
    return [];
  }
  const server = await serve(await bundleEntry(join(here, 'verses-page.ts')), versesDir);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const system: number[] = [];
    const baseline: number[] = [];
    let rows = 0;
    for (let i = 0; i < runs + 1; i++) {
      // Alternate the two so drift in the machine's load hits both alike; the first pair warms up.
      const a = await coldPage(browser, origin);
      // The key goes in as an argument because the function runs in the page and can't see this
      // module's variables.
      const ours = await a.evaluate(([k]) => window.runSystem(k ?? '', 10), [key]);
      await a.context().close();
      const b = await coldPage(browser, origin);
      const theirs = await b.evaluate((f) => window.runBaseline(f), fileName);
      await b.context().close();
      // The two `rows` count different things: verses of the selection in `ours`, but entries of
      // the file's top-level array, one per chapter, in `theirs`. A wrong or partial file stops
      // the benchmark here instead of giving a fast time.
      if (ours.texts !== ours.rows || theirs.rows !== 90) throw new Error('Wrong selection');
      rows = ours.rows;
      if (i === 0) continue;
      system.push(ours.ms);
      baseline.push(theirs.ms);
    }

    const storePage = await coldPage(browser, origin);
    // Read after the module has loaded, so the difference below leaves out the page and its
    // script.
    const storeBefore = await heapUsed(storePage);
    await storePage.evaluate(([k]) => window.runSystem(k ?? '', 10), [key]);
    // Gives work that outlasts the selection time to end before the heap is read again.
    await storePage.waitForTimeout(300);
    const storeBytes = (await heapUsed(storePage)) - storeBefore;
    await storePage.context().close();

    const jsonPage = await coldPage(browser, origin);
    const jsonBefore = await heapUsed(jsonPage);
    // `keepBaseline` stores the parsed file on `window`; without that reference the collection in
    // `heapUsed` would sweep it away and the difference would come out near zero.
    await jsonPage.evaluate((f) => window.keepBaseline(f), fileName);
    const jsonBytes = (await heapUsed(jsonPage)) - jsonBefore;
    await jsonPage.context().close();

    // Decimal megabytes: 2,500,000 bytes read "2.5 MB".
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
    return [
      {
        name: `verse key ${key} to its selection, cold (${rows} rows)`,
        ms: median(system),
        baselineMs: median(baseline),
        baseline: `fetch + JSON.parse of ${fileName}`,
        goal: 1.2,
        note:
          `heap held by the loaded store ${mb(storeBytes)} vs the parsed JSON ${mb(jsonBytes)}` +
          ` (${(storeBytes / jsonBytes).toFixed(2)}×)`,
      },
    ];
  } finally {
    // The browser goes first, since its open connections could keep the server from finishing its
    // close.
    await browser.close();
    server.close();
  }
}
