/*
 * Bundles the browser engine and the player service page into a temporary folder, serves them to a
 * headless page from a loopback server, and times playback inside that page. Node only prepares
 * and tears down: the timed code runs in one page.evaluate call, which hands back arrays of
 * milliseconds. Those arrays become medians, and each engine or service median is paired with the
 * bare-element median for the same kind of source. The build must finish before the page imports
 * its scripts, and the folder must outlive the server that reads from it.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { build } from 'vite';

import type { BrowserAudioEngine } from '../src/platform/audio-engine/browser-audio-engine';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { localCertificate } from '../tools/content-server/certificate';
import { startContentServer } from '../tools/content-server/server';
import { type BenchResult, median } from './harness';
import type { makePlayer as MakePlayer } from './playback-service-page';

/**
 * Counts kept rounds only; the page loop adds two warm-up rounds. With nine sorted values the
 * median is index 4, a real middle value.
 */
const RUNS = 9;

/**
 * Time from a play request to the first `playing` event: the app's audio engine against a bare
 * `<audio>` element playing the same source in the same page, streamed from the loopback content
 * server and from a file in memory, and through the audio player service over the real repository
 * and the private file system. Goal: at most 1.05 times the bare element plus 10 ms.
 */
export default async function playbackBench(): Promise<BenchResult[]> {
  const out = mkdtempSync(join(tmpdir(), 'vendalo-bench-'));
  const server = await startContentServer({ tls: localCertificate() });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
  });
  // Starts as a no-op so that the cleanup below can await it even when the build fails before the
  // page server exists.
  let closePages = () => Promise.resolve();
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        outDir: out,
        emptyOutDir: true,
        lib: {
          entry: {
            engine: 'src/platform/audio-engine/browser-audio-engine.ts',
            service: 'bench/playback-service-page.ts',
          },
          formats: ['es'],
          fileName: (_format, name) => `${name}.js`,
        },
      },
    });

    // The page comes from a loopback server of its own: browsers let loopback pages reach
    // the loopback content server without asking.
    const pages = createServer((req, res) => {
      // The name may hold no slash, so only files directly in the output folder match:
      // "/engine.js" gives "engine.js". Other requests get the empty page.
      const script = /^\/([\w.-]+\.js)$/.exec(req.url ?? '')?.[1];
      if (script) {
        res.writeHead(200, { 'Content-Type': 'text/javascript' });
        res.end(readFileSync(join(out, script), 'utf8'));
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
    });
    // Port 0 lets the system choose, so the address can be read only once listening has begun.
    await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
    closePages = () => new Promise<void>((resolve) => pages.close(() => resolve()));
    const pageUrl = `http://127.0.0.1:${(pages.address() as AddressInfo).port}/`;
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    // tsx names nested functions with a helper the page does not have.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    await page.goto(pageUrl);
    const source = `${server.url}/audio/katha/aaaaac.mp3`;
    // The function is serialised and run in the page, where this module's variables do not exist;
    // the address and run count therefore travel as arguments.
    const times = await page.evaluate(
      async ({ source, runs }) => {
        const { BrowserAudioEngine: Engine } = (await import('/engine.js' as string)) as {
          BrowserAudioEngine: typeof BrowserAudioEngine;
        };
        const { makePlayer } = (await import('/service.js' as string)) as {
          makePlayer: typeof MakePlayer;
        };
        const playing = (audio: HTMLAudioElement) =>
          new Promise<void>((resolve) =>
            audio.addEventListener('playing', () => resolve(), { once: true }),
          );
        // Fetched whole before any timing, so the in-memory cases include no network time.
        const file = await (await fetch(source)).blob();
        const result = {
          streamEngine: [] as number[],
          streamBare: [] as number[],
          fileEngine: [] as number[],
          fileBare: [] as number[],
          streamService: [] as number[],
          fileService: [] as number[],
        };
        // One service serves every round, which keeps its setup and the writing of the stored file
        // out of the timings.
        const service = await makePlayer(file);

        // The source comes as a callback so that creating a blob URL counts towards the measured
        // time.
        async function bare(src: () => string): Promise<number> {
          const audio = new Audio();
          audio.crossOrigin = 'anonymous';
          const started = performance.now();
          const url = src();
          const first = playing(audio);
          audio.src = url;
          await audio.play();
          await first;
          const ms = performance.now() - started;
          audio.pause();
          // Dropping the source and reloading makes the element release its media before the next
          // case starts.
          audio.removeAttribute('src');
          audio.load();
          if (url.startsWith('blob:')) URL.revokeObjectURL(url);
          return ms;
        }

        // The engine is constructed before the clock starts, as the bare element is. The listener
        // is attached before loading, so an early event cannot be missed.
        async function engine(load: { url: string } | { file: Blob }): Promise<number> {
          const player = new Engine();
          const started = performance.now();
          const first = playing(player.element);
          await player.load(load);
          await player.play();
          await first;
          const ms = performance.now() - started;
          player.dispose();
          return ms;
        }

        for (let i = 0; i < runs + 2; i++) {
          // Each run asks for a fresh address, so nothing comes from the media cache.
          const fresh = `${source}?run=${i}`;
          // The entries are awaited one after another, so playbacks do not overlap, and their
          // order fixes the indexes read below.
          const timings = [
            await bare(() => `${fresh}&who=bare`),
            await engine({ url: `${fresh}&who=engine` }),
            await bare(() => URL.createObjectURL(file)),
            await engine({ file }),
            await service.play(`${fresh}&who=service`),
            await service.play(undefined),
          ];
          // The first two runs warm the decoder and the connection.
          if (i < 2) continue;
          result.streamBare.push(timings[0] ?? NaN);
          result.streamEngine.push(timings[1] ?? NaN);
          result.fileBare.push(timings[2] ?? NaN);
          result.fileEngine.push(timings[3] ?? NaN);
          result.streamService.push(timings[4] ?? NaN);
          result.fileService.push(timings[5] ?? NaN);
        }
        service.dispose();
        return result;
      },
      { source, runs: RUNS },
    );
    await context.close();
    // With a 40 ms baseline the limit is 1.05 × 40 + 10 = 52 ms.
    const result = (name: string, ms: number[], bare: number[]): BenchResult => {
      const baselineMs = median(bare);
      return {
        name,
        ms: median(ms),
        baselineMs,
        baseline: 'bare <audio>',
        goal: 1.05,
        goalPlusMs: 10,
      };
    };
    return [
      result('play to first playing, streamed from loopback', times.streamEngine, times.streamBare),
      result('play to first playing, file in memory', times.fileEngine, times.fileBare),
      result('playEpisode to first playing, streamed', times.streamService, times.streamBare),
      result(
        'playEpisode to first playing, downloaded file in the private file system',
        times.fileService,
        times.fileBare,
      ),
    ];
  } finally {
    // The browser goes first because closing an HTTP server waits for its open connections to end.
    await browser.close();
    await closePages();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}
