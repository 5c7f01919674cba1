/*
 * Times two download paths in one browser page and samples that browser's memory from outside it.
 * Each path runs inside the page and answers its own milliseconds, so the calls between Node and
 * the page stay out of the time; a wrapper around either one polls /proc meanwhile. After one
 * unmeasured download per path, the runs follow one another and never overlap, since a memory
 * sample could not tell them apart. Times are reduced to medians per round and then over the
 * rounds, whereas memory keeps the single highest peak.
 */
import { readdirSync, readFileSync } from 'node:fs';

import { chromium, type Page } from 'playwright-core';

import { LocalFileServer, patternBytes } from '../e2e/support/local-file-server';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { type BenchResult, median, serveAppBuild } from './harness';

/** Rounds of alternated runs: each round gives a median per side, and the result compares the
 * medians of the rounds, so that one slow spell of the machine does not decide it. */
const ROUNDS = 3;
const RUNS = 5;
const SIZE = 20 * 1024 * 1024;
/**
 * Passed to Chromium as a switch, so that browserRss can find this browser among the machine's
 * processes by its command line.
 */
const MARKER = '--vendalo-download-bench';

/** Resident memory of the benchmark's browser and all its processes, in bytes. */
function browserRss(): number {
  const parents = new Map<number, number>();
  const rss = new Map<number, number>();
  let root: number | undefined;
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    // /proc also holds entries such as self and meminfo, which are not processes.
    if (!Number.isInteger(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or brackets, so the
      // fields are counted from the last one. In "42 (a b) S 7 ..." the rest is "S 7 ...", whose
      // second field, 7, is the parent.
      parents.set(pid, Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      // The kernel gives this figure in kB. Kernel threads have no such line and count as 0.
      rss.set(pid, Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024);
      if (root === undefined && readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(MARKER)) {
        root = pid;
      }
    } catch {
      // the process ended meanwhile
    }
  }
  // NaN carries through Math.max and the subtraction in measured, so a browser that was not found
  // shows as NaN in the note, not as a peak of 0.
  if (root === undefined) return Number.NaN;
  let total = 0;
  const tree = new Set([root]);
  // A child may be listed before its parent, so the passes repeat until one adds nothing. With
  // root 10, 20 under 10 and 30 under 20, visiting 30 first adds 20 in the first pass and 30 in
  // the second.
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!tree.has(pid) && tree.has(parent)) {
        tree.add(pid);
        grew = true;
      }
    }
  }
  // Pages shared between processes count once for each of them, so the total suits comparing runs
  // more than stating the browser's true size.
  for (const pid of tree) total += rss.get(pid) ?? 0;
  return total;
}

/** Runs `work` while sampling the browser's memory; answers the time and the peak above the start. */
async function measured(work: () => Promise<number>): Promise<{ ms: number; peak: number }> {
  const start = browserRss();
  let peak = start;
  const sampler = setInterval(() => {
    peak = Math.max(peak, browserRss());
  }, 20);
  try {
    const ms = await work();
    // One last sample catches growth since the latest tick.
    return { ms, peak: Math.max(peak, browserRss()) - start };
  } finally {
    // Also on failure, as a running interval would keep sampling and hold the Node process open.
    clearInterval(sampler);
  }
}

async function viaWorker(page: Page, url: string, run: number): Promise<number> {
  return page.evaluate(
    async ({ url, run }) => {
      const registration = await navigator.serviceWorker.ready;
      // Each command brings its own channel, so an answer can only reach the promise of the
      // command it belongs to.
      const send = (command: unknown) =>
        new Promise<{ ok: boolean; value?: unknown }>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = (event) => resolve(event.data);
          registration.active?.postMessage({ tag: 'vendalo-downloader', command }, [channel.port2]);
        });
      await send({ type: 'registerCallback', portName: 'downloader_send_port', step: 10 });
      // The name must equal the portName registered above, or the status messages are not heard
      // here.
      const ports = new BroadcastChannel('downloader_send_port');
      const start = performance.now();
      let id = '';
      // The handler is in place before the enqueue is sent. It skips other tasks; status 3
      // resolves, 4 and 5 reject, and any other status leaves the wait going.
      const done = new Promise<void>((resolve, reject) => {
        ports.onmessage = (event) => {
          const [taskId, status] = event.data as [string, number, number];
          if (taskId !== id) return;
          if (status === 3) resolve();
          if (status === 4 || status === 5) reject(new Error(`download ended with ${status}`));
        };
      });
      const answer = await send({
        type: 'enqueue',
        request: { url, savedDir: '/support/Vendalo/Bench', fileName: `w${run}.mp3` },
      });
      id = answer.value as string;
      await done;
      // Taken before the clean-up, so that removing the task is not counted.
      const ms = performance.now() - start;
      ports.close();
      await send({ type: 'remove', taskId: id, shouldDeleteContent: true });
      return ms;
    },
    { url, run },
  );
}

async function viaPage(page: Page, url: string, run: number): Promise<number> {
  return page.evaluate(
    async ({ url, run }) => {
      const start = performance.now();
      let dir = await navigator.storage.getDirectory();
      for (const name of ['support', 'Vendalo', 'Bench']) {
        dir = await dir.getDirectoryHandle(name, { create: true });
      }
      const handle = await dir.getFileHandle(`p${run}.mp3`, { create: true });
      // Bypasses the HTTP cache, so that every run really transfers the file.
      const response = await fetch(url, { cache: 'no-store' });
      // pipeTo closes the writable at the end, and only that close puts the content in place, so
      // the time covers the finished file.
      await response.body!.pipeTo(await handle.createWritable());
      const ms = performance.now() - start;
      await dir.removeEntry(`p${run}.mp3`);
      return ms;
    },
    { url, run },
  );
}

/**
 * A 20 MB download through the service worker into the private file system, against the page
 * fetching the same file and streaming it to the same place.
 */
export default async function downloadBench(): Promise<BenchResult[]> {
  const app = await serveAppBuild();
  const base = app.base;
  const files = new LocalFileServer({ '/audio/katha/bench.mp3': patternBytes(SIZE) });
  const origin = await files.start();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, MARKER],
  });
  try {
    const page = await (await browser.newContext()).newPage();
    // The benchmark's own functions are compiled with a naming helper the page lacks.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(`${base}/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const url = `${origin}/audio/katha/bench.mp3`;
    // One unmeasured download each way, so that first-use costs fall outside the rounds. Run -1
    // gives file names that no measured run uses.
    await viaWorker(page, url, -1);
    await viaPage(page, url, -1);
    const worker: { ms: number; peak: number }[] = [];
    const plain: { ms: number; peak: number }[] = [];
    const rounds: { worker: number; plain: number }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const inRound = { worker: [] as number[], plain: [] as number[] };
      for (let run = 0; run < RUNS; run++) {
        // Numbers the runs 0 to 14 across the rounds, so that no two share a file name: round 2,
        // run 3 is 13.
        const id = round * RUNS + run;
        const w = await measured(() => viaWorker(page, url, id));
        const p = await measured(() => viaPage(page, url, id));
        worker.push(w);
        plain.push(p);
        inRound.worker.push(w.ms);
        inRound.plain.push(p.ms);
      }
      rounds.push({ worker: median(inRound.worker), plain: median(inRound.plain) });
    }
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    const peak = (runs: { peak: number }[]) => Math.max(...runs.map((r) => r.peak));
    return [
      {
        name: '20 MB download through the service worker into OPFS',
        ms: median(rounds.map((r) => r.worker)),
        baselineMs: median(rounds.map((r) => r.plain)),
        baseline: 'page fetch streamed to OPFS',
        goal: 1.1,
        note: `medians of ${ROUNDS} rounds of ${RUNS} alternated runs; rounds ${rounds.map((r) => `${r.worker.toFixed(0)}/${r.plain.toFixed(0)} ms`).join(', ')}; browser memory peak above start: worker ${mb(peak(worker))}, page ${mb(peak(plain))} (file ${mb(SIZE)})`,
      },
    ];
  } finally {
    await browser.close();
    await files.stop();
    app.stop();
  }
}
