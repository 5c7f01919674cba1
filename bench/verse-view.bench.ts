/*
 * Times the app's verse view from a tap to its painting in Chromium, with JSON.parse of the same
 * chapter as the yardstick. The chapter is found in the verse store, the page script is bundled in
 * memory, and a local server hands out both the bundle and the verse files. Node then drives that
 * page through the functions it puts on `window`: `prepare` once, then arm, tap, reset and parse
 * in each run. Without a verse directory the benchmark returns no results.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { build } from 'vite';

import { verseTextsDir } from '../src/data/verses/node-verse-source';
import { chapterLabels } from '../src/data/verses/verse-store';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { type BenchResult, median } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = 15;

/** The chapter with the most verse rows in the store. */
function largestChapter(): { canto: number; chapter: number; rows: number; lastVerse: string } {
  // Starting from 0 rows lets the first chapter win, and the strict comparison below keeps the
  // earlier chapter on a tie.
  let best = { canto: 0, chapter: 0, rows: 0, lastVerse: '' };
  for (let canto = 1; canto <= 11; canto++) {
    // There is no upper bound: the first chapter without labels ends the canto, so chapters are
    // taken to be numbered without gaps.
    for (let chapter = 1; ; chapter++) {
      const labels = chapterLabels(canto, chapter);
      if (labels.length === 0) break;
      if (labels.length > best.rows) {
        // Takes the digits that end the last label, so a label ending in "12-13" gives "13"; a
        // label with no digits at its end gives "1".
        const last = /(\d+)$/.exec(labels.at(-1) ?? '')?.[1] ?? '1';
        best = { canto, chapter, rows: labels.length, lastVerse: last };
      }
    }
  }
  return best;
}

interface Bundle {
  /** Every script by file name; the entry is "page.js". */
  readonly scripts: Map<string, string>;
  readonly css: string;
}

async function bundlePage(): Promise<Bundle> {
  // `write: false` keeps the bundle in memory, and `configFile: false` keeps the project's own
  // Vite settings out of it.
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: join(here, 'verse-view-page.tsx'), formats: ['es'], fileName: 'page' },
    },
  });
  const scripts = new Map<string, string>();
  let css = '';
  for (const result of Array.isArray(output) ? output : [output]) {
    // The return type of `build` also covers a watcher, which has no `output`; this check narrows
    // it away.
    if (!('output' in result)) continue;
    for (const item of result.output) {
      if (item.type === 'chunk') scripts.set(item.fileName, item.code);
      else if (item.fileName.endsWith('.css')) css += String(item.source);
    }
  }
  // The HTML below asks for /page.js by name, so a bundle without it would only show up later as a
  // timeout.
  if (!scripts.has('page.js')) throw new Error('No page bundle');
  return { scripts, css };
}

function serve(page: Bundle, versesDir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const headers = { 'Cache-Control': 'no-store' };
    if (path === '/') {
      response.writeHead(200, { ...headers, 'Content-Type': 'text/html' });
      response.end(
        `<!doctype html><meta charset="utf-8"><style>${page.css}</style><div id="root"></div>` +
          '<script type="module" src="/page.js"></script>',
      );
    } else if (page.scripts.has(path.slice(1))) {
      response.writeHead(200, { ...headers, 'Content-Type': 'text/javascript' });
      response.end(page.scripts.get(path.slice(1)));
    } else if (/^\/verses\/canto-\d\d\.json$/.test(path)) {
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
  // Port 0 lets the system pick a free port, which the caller reads from `server.address()` once
  // this resolves.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The verse view of the largest chapter painted after a tap on "Sloka" (its texts loaded),
 * against JSON.parse of that chapter's supplied texts in the same page.
 */
export default async function verseViewBench(): Promise<BenchResult[]> {
  const versesDir = verseTextsDir(join(here, '..'));
  if (!versesDir) {
    console.log('verse view: skipped, VERSE_TEXTS_DIR is not set and ../shared/verses is absent');
    return [];
  }
  const { canto, chapter, rows, lastVerse } = largestChapter();
  // For canto 10, chapter 3 and a last verse of 53 this would be "SB|10|3|1-53".
  const key = `SB|${canto}|${chapter}|1-${lastVerse}`;
  const server = await serve(await bundlePage(), versesDir);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // Functions given to `evaluate` travel as source text, so a call to a `__name` helper inside
    // one would fail in the page without this pass-through.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.goto(origin);
    await page.waitForFunction(() => typeof window.prepare === 'function');
    const shown = await page.evaluate(([k, c, ch]) => window.prepare(k, c, ch), [
      key,
      canto,
      chapter,
    ] as [string, number, number]);
    // Both counts must equal the store's: `rows` shows that the key selected the whole chapter,
    // `texts` that no translation in it is empty.
    if (shown.rows !== rows || shown.texts !== rows) throw new Error('Wrong selection');
    const view: number[] = [];
    const parse: number[] = [];
    for (let i = 0; i < RUNS + 2; i++) {
      // Not awaited yet, because the promise settles only after the click below; awaiting it here
      // would hang.
      const painted = page.evaluate(() => window.armView());
      await page.click('#sloka');
      const ms = await painted;
      // The view has to be gone before the next round, or `armView` would find the old verse block
      // and report too short a time.
      await page.evaluate(() => window.resetView());
      const parsed = await page.evaluate(() => window.parseChapter());
      // The first two warm the code paths.
      if (i < 2) continue;
      view.push(ms);
      parse.push(parsed);
    }
    return [
      {
        name: `verse view of the largest chapter (${canto}.${chapter}, ${rows} verses) painted after the tap on "Sloka"`,
        ms: median(view),
        baselineMs: median(parse),
        baseline: "JSON.parse of that chapter's supplied texts",
        note: 'no goal: reported',
      },
    ];
  } finally {
    await browser.close();
    server.close();
  }
}
