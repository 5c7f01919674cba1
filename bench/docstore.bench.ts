import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import type { DocstoreTimes } from './docstore-page';
import { type BenchResult, bundleEntry, median } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = 15;

function serve(page: string): Promise<Server> {
  const server = createServer((request, response) => {
    if (request.url === '/page.js') {
      response.writeHead(200, { 'Content-Type': 'text/javascript' });
      response.end(page);
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end('<!doctype html><script type="module" src="/page.js"></script>');
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The document store on Chromium's private file system: opening a listener's database against
 * reading and parsing the same bytes line by line, and appending one transaction of 100 episodes
 * against a bare append of the same bytes to a file of the same size.
 */
export default async function run(): Promise<BenchResult[]> {
  const server = await serve(await bundleEntry(join(here, 'docstore-page.ts')));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await (await browser.newContext()).newPage();
    // The page's functions are compiled with a naming helper it lacks.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(origin);
    await page.waitForFunction(() => typeof window.runDocstore === 'function');
    const times = (await page.evaluate((runs) => window.runDocstore(runs), RUNS)) as DocstoreTimes;
    const kib = (times.fileBytes / 1024).toFixed(0);
    return [
      {
        name: 'open a database of 267 series, 1,078 episodes, a queue and 20 transcripts',
        ms: median(times.open),
        baselineMs: median(times.parse),
        baseline: 'reading the same file and JSON.parse line by line',
        goal: 1.5,
        note: `${kib} KiB in the private file system`,
      },
      {
        name: 'append one transaction of 100 episodes',
        ms: median(times.append),
        baselineMs: median(times.rawAppend),
        baseline: 'a bare append of the same bytes',
        goal: 3,
        note:
          `of which converting and encoding the lines ${median(times.encode).toFixed(3)} ms; ` +
          'the rest the transaction and its append to the private file system',
      },
    ];
  } finally {
    await browser.close();
    server.close();
  }
}
