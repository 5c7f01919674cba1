/*
 * Runs one behavioural suite against any implementation of the downloader, handed in as a factory
 * of fixtures. Each test asks `fresh` for a fixture, drives it through tasks, and checks the
 * outcome in the stored task list, the files and the reports heard on named ports. `contractFetch`
 * plays the network and picks its behaviour by path, so an implementation has to be built with it
 * as its fetch. Ranged requests are logged in one module-level array that the tests share, so
 * those tests put a random number in their URL and filter the log by it.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  type BackgroundDownloader,
  type DownloadPorts,
  type DownloadReport,
  DownloadTaskStatus,
  isDownloadReport,
} from './contract';
import { type StoredTask, taskPartPath } from './download-engine';

/** What the suite needs of an implementation. */
export interface DownloaderFixture {
  readonly downloader: BackgroundDownloader;
  /** The named ports of a tab. */
  ports(): DownloadPorts;
  /** A new downloader over the same stored state, as after a reload of the page or worker. */
  reopen(): BackgroundDownloader;
  /** Writes a task straight into the table, as an earlier run left it. */
  seed(task: StoredTask): Promise<void>;
  /**
   * Must answer undefined for a missing file: the checks that no file is left compare against it.
   */
  read(path: string): Promise<Uint8Array | undefined>;
  /**
   * Some tests write before any download has run, so this has to cope with a folder that does not
   * exist yet.
   */
  write(path: string, data: Uint8Array): Promise<void>;
}

const host = 'https://content.test';
/**
 * Size in bytes of one streamed piece. Bodies are whole multiples of it, so a body of 16 pieces is
 * 65,536 bytes and each piece is 6.25 % of it.
 */
const chunk = 4096;

/**
 * A repeatable pattern: seed 1 gives 1, 32, 63 and so on, wrapping at 256. The byte after 0xff is
 * 0x1e, which cannot continue an MP3 frame header, so the plain pattern holds no audio frame.
 */
function bytes(n: number, seed = 1): Uint8Array {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = (i * 31 + seed) & 0xff;
  return out;
}

/** Bytes that open like an MP3 file: three frame headers spaced one frame apart, then more. */
function audioBytes(n: number, seed = 1): Uint8Array {
  // The headers overwrite the pattern, so bodies with seeds 1 and 9 share these twelve bytes and
  // differ in all the others. `n` must be at least 838, or the last header does not fit and `set`
  // throws.
  const out = bytes(n, seed);
  // MPEG 1 layer III, 128 kbit/s, 44.1 kHz: 417 bytes a frame.
  for (const at of [0, 417, 834]) out.set([0xff, 0xfb, 0x90, 0x00], at);
  return out;
}

/** The body of "/audio/ok.mp3". */
export const okBody = audioBytes(16 * chunk);

/** The body of "/audio/ranged.mp3" after the file changed on the server. */
export const changedBody = audioBytes(16 * chunk, 9);

/** The Range and If-Range headers of each request for a ranged path, in order. */
export const rangedRequests: { path: string; range: string | null; ifRange: string | null }[] = [];

/**
 * Rejects as soon as the signal aborts during the wait, so a cancelled or timed-out request ends
 * at once instead of after `ms`.
 */
function delay(ms: number, signal?: AbortSignal | null): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(signal.reason instanceof Error ? signal.reason : new Error('aborted'));
    });
  });
}

/**
 * Streams `body` piece by piece as the reader asks for more. `declared` replaces the announced
 * length without changing what is sent, and a constructed `Response` does not compare the two, so
 * noticing a mismatch is left to the downloader.
 */
function chunked(
  body: Uint8Array,
  pause: number,
  signal?: AbortSignal | null,
  declared?: number,
  options: { cutAfter?: number; status?: number; headers?: Record<string, string> } = {},
) {
  let offset = 0;
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (pause > 0) await delay(pause, signal);
      // With no pause `delay` is skipped, so the signal needs its own check here; throwing from
      // `pull` makes the stream fail for the reader.
      if (signal?.aborted) throw signal.reason;
      // The stream pulls only when its queue is empty, so the pieces before the cut have already
      // been read when the error comes. With a cut at 32,768 the reader gets exactly eight pieces.
      if (options.cutAfter !== undefined && offset >= options.cutAfter) {
        controller.error(new TypeError('The connection was reset'));
        return;
      }
      if (offset >= body.length) {
        controller.close();
        return;
      }
      // `slice` copies, so the shared bodies stay intact whatever the reader does with a piece.
      controller.enqueue(body.slice(offset, offset + chunk));
      offset += chunk;
    },
  });
  return new Response(stream, {
    status: options.status ?? 200,
    headers: {
      'content-type': 'audio/mpeg',
      'content-length': String(declared ?? body.length),
      ...options.headers,
    },
  });
}

/**
 * A file served with an ETag and ranges. "/audio/ranged.mp3" is `okBody` under "v1", and
 * `changedBody` under "v2" when the URL asks for "?changed"; "?cut" resets the connection of a
 * request from the start halfway through the body.
 */
function ranged(url: URL, init: RequestInit): Response {
  const headers = new Headers(init.headers);
  const range = headers.get('range');
  const ifRange = headers.get('if-range');
  // The query is kept in the logged path, because that is how a test finds its own requests.
  rangedRequests.push({ path: url.pathname + url.search, range, ifRange });
  const changed = url.searchParams.has('changed');
  const [body, etag] = changed ? [changedBody, '"v2"'] : [okBody, '"v1"'];
  const validators = { etag, 'last-modified': 'Mon, 07 Dec 2026 10:00:00 GMT' };
  // No range, or one in another form, gives NaN and so the whole file; "bytes=20480-" gives 20480.
  const start = Number(/^bytes=(\d+)-$/.exec(range ?? '')?.[1] ?? NaN);
  // The negated test is true for 0 and for NaN, so a request from the start is cut whether or not
  // it has a range. A request for the rest is not cut, which lets the resumed download finish.
  const cutAfter = url.searchParams.has('cut') && !(start > 0) ? body.length / 2 : undefined;
  // An If-Range with another ETag means the client's part belongs to an older file, so it gets
  // status 200 and the whole body. A start at or past the end falls through the same way.
  if (Number.isInteger(start) && (ifRange === null || ifRange === etag) && start < body.length) {
    return chunked(body.subarray(start), 0, init.signal, undefined, {
      cutAfter,
      status: 206,
      headers: {
        ...validators,
        'content-range': `bytes ${start}-${body.length - 1}/${body.length}`,
      },
    });
  }
  return chunked(body, 0, init.signal, undefined, { headers: validators, cutAfter });
}

/** A content server in a function, the same for every implementation. */
export async function contractFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const path = new URL(url).pathname;
  const signal = init.signal;
  switch (path) {
    case '/audio/ok.mp3':
      return chunked(okBody, 0, signal);
    case '/audio/slow.mp3':
      // Forty pieces with 25 ms before each take at least a second, which leaves time to cancel or
      // remove the task midway.
      return chunked(bytes(40 * chunk), 25, signal);
    case '/audio/short.mp3':
      // Announces 32,768 bytes, sends 8,192 and then closes normally, so only the byte count shows
      // that something is missing.
      return chunked(bytes(2 * chunk), 0, signal, 8 * chunk);
    case '/audio/ranged.mp3':
      return ranged(new URL(url), init);
    case '/audio/page.mp3':
      return new Response('<html><body>Sign in</body></html>'.repeat(100), {
        headers: { 'content-type': 'text/html; charset=utf-8' },
      });
    case '/audio/noise.mp3':
      return chunked(bytes(16 * chunk), 0, signal);
    case '/audio/gzip.mp3':
      // A compressed answer: the length is the compressed one, the body arrives decoded.
      return chunked(okBody, 0, signal, okBody.length / 4, {
        headers: { 'content-encoding': 'gzip' },
      });
    case '/audio/hang.mp3':
      // Nothing is answered, not even headers, until the signal aborts; the minute is far beyond
      // the 50 ms time-out the test sets.
      await delay(60_000, signal);
      return new Response('late');
    default:
      return new Response('not found', { status: 404 });
  }
}

/**
 * The returned array is live: it goes on filling after this returns. Messages that are not reports
 * are dropped, and a report reads as task id, status, progress.
 */
function listen(ports: DownloadPorts, name = 'downloader_send_port'): DownloadReport[] {
  const reports: DownloadReport[] = [];
  ports.register(name, (message) => {
    if (isDownloadReport(message)) reports.push(message);
  });
  return reports;
}

const folder = '/support/Vendalo/Kunti Stuti';

/**
 * `extra` is spread last, so it can add a field such as `timeout` or replace one.
 */
function request(path: string, fileName = 'talk.mp3', extra: object = {}) {
  return { url: `${host}${path}`, savedDir: folder, fileName, ...extra };
}

/**
 * Answers undefined while the task is not in the table, so a poll simply tries again.
 */
async function statusOf(downloader: BackgroundDownloader, taskId: string) {
  return (await downloader.loadTasks()).find((t) => t.taskId === taskId)?.status;
}

/** Waits for an expectation to hold, long enough for a loaded machine. */
function eventually(check: () => unknown): Promise<unknown> {
  return vi.waitFor(check, { timeout: 5000, interval: 10 });
}

/**
 * Polls the stored status rather than the reports, so it works without a callback. A report may
 * arrive after the status is stored, so expectations about final reports wait with `eventually`.
 */
async function settle(downloader: BackgroundDownloader, taskId: string, status: number) {
  await vi.waitFor(async () => expect(await statusOf(downloader, taskId)).toBe(status), {
    timeout: 5000,
    interval: 10,
  });
}

/** The behaviour every background downloader must have. */
export function backgroundDownloaderContract(
  name: string,
  fresh: () => Promise<DownloaderFixture>,
): void {
  describe(`background downloader contract: ${name}`, () => {
    it('downloads a file into its folder, reporting enqueued, running steps and complete', async () => {
      const fx = await fresh();
      const reports = listen(fx.ports());
      await fx.downloader.initialize();
      await fx.downloader.registerCallback('downloader_send_port', 10);
      const id = await fx.downloader.enqueue(request('/audio/ok.mp3'));
      expect(id).toEqual(expect.any(String));
      await settle(fx.downloader, id!, DownloadTaskStatus.complete);
      expect(await fx.read(`${folder}/talk.mp3`)).toEqual(okBody);
      expect(await fx.read(taskPartPath({ savedDir: folder, taskId: id! }))).toBeUndefined();
      await eventually(() => expect(reports.at(-1)).toEqual([id, 3, 100]));
      expect(reports[0]).toEqual([id, 1, 0]);
      expect(reports[1]).toEqual([id, 2, 0]);
      const running = reports.filter((r) => r[1] === 2).map((r) => r[2]);
      // Two pieces make 12.5 %, which is no multiple of the step of 10, so the raw percentage must
      // not be reported. The 100 belongs to the complete report alone.
      expect(running.every((p) => p % 10 === 0 && p < 100)).toBe(true);
      // The sort works on a copy; equal neighbours pass, but a step backwards fails.
      expect([...running].sort((a, b) => a - b)).toEqual(running);
      expect(running.length).toBeGreaterThan(2);
      const [task] = await fx.downloader.loadTasks();
      expect(task).toMatchObject({ taskId: id, status: 3, progress: 100, fileName: 'talk.mp3' });
      expect(task?.savedDir).toBe(folder);
    });

    it('sends every report to every tab that listens under the name, and none before', async () => {
      const fx = await fresh();
      const early = listen(fx.ports());
      const first = await fx.downloader.enqueue(request('/audio/ok.mp3', 'a.mp3'));
      await settle(fx.downloader, first!, DownloadTaskStatus.complete);
      // Before a callback is registered nothing is sent. The first task's last report may still
      // go out once the callback comes (its state is stored before it is sent), which is no harm.
      expect(early).toEqual([]);
      // Both tabs listen before the callback is registered, so a late report of the first task
      // reaches both lists and they can be compared whole.
      const [tabA, tabB] = [listen(fx.ports()), listen(fx.ports())];
      await fx.downloader.registerCallback('downloader_send_port', 10);
      const second = await fx.downloader.enqueue(request('/audio/ok.mp3', 'b.mp3'));
      await eventually(() => expect(tabB.at(-1)).toEqual([second, 3, 100]));
      await eventually(() => expect(tabA).toEqual(tabB));
    });

    it("replaces a tab's earlier registration of the name, and hears nothing after removal", async () => {
      const fx = await fresh();
      const ports = fx.ports();
      const before = listen(ports);
      // Listens on the same `ports` object, which stands for one tab, so it replaces the first
      // listener; a second `fx.ports()` would be another tab.
      const after = listen(ports);
      await fx.downloader.registerCallback('downloader_send_port', 10);
      const id = await fx.downloader.enqueue(request('/audio/ok.mp3'));
      await eventually(() => expect(after.at(-1)).toEqual([id, 3, 100]));
      expect(before).toEqual([]);
      ports.remove('downloader_send_port');
      const other = await fx.downloader.enqueue(request('/audio/ok.mp3', 'c.mp3'));
      await settle(fx.downloader, other!, DownloadTaskStatus.complete);
      // Absence cannot be waited for, so a stray report gets 30 ms to arrive before the check.
      await delay(30);
      expect(after.some((r) => r[0] === other)).toBe(false);
    });

    it.each([
      ['a scheme other than http and https', { url: 'ftp://content.test/a.mp3' }],
      ['a malformed URL', { url: 'not a url' }],
      ['an empty file name', { fileName: '' }],
      ['a file name of ".."', { fileName: '..' }],
      ['a file name with a separator', { fileName: '../escape.mp3' }],
      ['a relative folder', { savedDir: 'support/Vendalo' }],
      ['a folder that climbs out', { savedDir: '/support/../documents' }],
    ])('refuses %s', async (_label, change) => {
      const fx = await fresh();
      // Each case spoils one field of a valid request. Refusal is an undefined id, not an
      // exception, and must leave no task behind.
      expect(
        await fx.downloader.enqueue({ ...request('/audio/ok.mp3'), ...change }),
      ).toBeUndefined();
      expect(await fx.downloader.loadTasks()).toEqual([]);
    });

    it.each([
      ['an error status', '/audio/missing.mp3', {}],
      ['a body shorter than announced', '/audio/short.mp3', {}],
      ['no answer within the time-out', '/audio/hang.mp3', { timeout: 50 }],
    ])('fails on %s, leaving no file', async (_label, path, extra) => {
      const fx = await fresh();
      // The old file has to survive, so a download may not write to the final name before it has
      // succeeded.
      await fx.write(`${folder}/talk.mp3`, new Uint8Array([1, 2, 3]));
      const id = await fx.downloader.enqueue(request(path, 'talk.mp3', extra));
      await settle(fx.downloader, id!, DownloadTaskStatus.failed);
      // A failed download leaves what was there before untouched.
      expect(await fx.read(`${folder}/talk.mp3`)).toEqual(new Uint8Array([1, 2, 3]));
      expect(await fx.read(taskPartPath({ savedDir: folder, taskId: id! }))).toBeUndefined();
    });

    it('cancels a running task, leaving no file, and reports it', async () => {
      const fx = await fresh();
      const reports = listen(fx.ports());
      await fx.downloader.registerCallback('downloader_send_port', 10);
      const id = await fx.downloader.enqueue(request('/audio/slow.mp3'));
      // Ten per cent of this body is 16,384 bytes, or four pieces, so the cancel lands while a
      // body is arriving.
      await eventually(() => expect(reports.some((r) => r[1] === 2 && r[2] >= 10)).toBe(true));
      await fx.downloader.cancel(id!);
      await settle(fx.downloader, id!, DownloadTaskStatus.canceled);
      await eventually(() => expect(reports.at(-1)?.[1]).toBe(5));
      expect(await fx.read(`${folder}/talk.mp3`)).toBeUndefined();
      expect(await fx.read(taskPartPath({ savedDir: folder, taskId: id! }))).toBeUndefined();
    });

    it.each([
      [false, okBody],
      [true, undefined],
    ])('removes a task, deleting its file: %j', async (deleteContent, left) => {
      const fx = await fresh();
      const id = await fx.downloader.enqueue(request('/audio/ok.mp3'));
      await settle(fx.downloader, id!, DownloadTaskStatus.complete);
      await fx.downloader.remove(id!, deleteContent);
      expect(await fx.downloader.loadTasks()).toEqual([]);
      // A reopened downloader reads the stored state, so this catches a removal made only in
      // memory.
      expect(await fx.reopen().loadTasks()).toEqual([]);
      expect(await fx.read(`${folder}/talk.mp3`)).toEqual(left);
    });

    it('removes a running task without leaving a file or a report after it', async () => {
      const fx = await fresh();
      const id = await fx.downloader.enqueue(request('/audio/slow.mp3'));
      await delay(60);
      await fx.downloader.remove(id!, true);
      // Gives a download that was not really stopped time to write its task or file back.
      await delay(100);
      expect(await fx.downloader.loadTasks()).toEqual([]);
      expect(await fx.read(`${folder}/talk.mp3`)).toBeUndefined();
      expect(await fx.read(taskPartPath({ savedDir: folder, taskId: id! }))).toBeUndefined();
    });

    it('keeps its tasks and its callback across a reopening', async () => {
      const fx = await fresh();
      await fx.downloader.registerCallback('downloader_send_port', 10);
      const id = await fx.downloader.enqueue(request('/audio/ok.mp3'));
      await settle(fx.downloader, id!, DownloadTaskStatus.complete);
      const reopened = fx.reopen();
      expect(await reopened.loadTasks()).toEqual(await fx.downloader.loadTasks());
      // `reopened` is not given a callback here, so these reports arrive only if the registration
      // itself was stored.
      const reports = listen(fx.ports());
      const next = await reopened.enqueue(request('/audio/ok.mp3', 'next.mp3'));
      await eventually(() => expect(reports.at(-1)).toEqual([next, 3, 100]));
    });

    it.each([
      ['an HTML page', '/audio/page.mp3'],
      ['a body without an audio frame', '/audio/noise.mp3'],
    ])('fails on %s where an MP3 is expected, leaving no file', async (_label, path) => {
      const fx = await fresh();
      const id = await fx.downloader.enqueue(request(path));
      await settle(fx.downloader, id!, DownloadTaskStatus.failed);
      expect(await fx.read(`${folder}/talk.mp3`)).toBeUndefined();
      expect(await fx.read(taskPartPath({ savedDir: folder, taskId: id! }))).toBeUndefined();
    });

    it('downloads a compressed answer whole, though its length counts the compressed bytes', async () => {
      const fx = await fresh();
      // The answer announces 16,384 bytes but 65,536 arrive; taking the announced length as the
      // true size would fail or truncate the file.
      const id = await fx.downloader.enqueue(request('/audio/gzip.mp3'));
      await settle(fx.downloader, id!, DownloadTaskStatus.complete);
      expect(await fx.read(`${folder}/talk.mp3`)).toEqual(okBody);
    });

    it('resumes a body cut off halfway with a range request for the rest', async () => {
      const fx = await fresh();
      const url = `/audio/ranged.mp3?cut&n=${Math.random()}`;
      const id = await fx.downloader.enqueue(request(url));
      await settle(fx.downloader, id!, DownloadTaskStatus.complete);
      expect(await fx.read(`${folder}/talk.mp3`)).toEqual(okBody);
      const asked = rangedRequests.filter((r) => r.path === url);
      // The first request has no ETag to send yet. The second starts at 32,768, the bytes already
      // received, and carries the ETag of the first answer so that two versions cannot be mixed.
      expect(asked.map((r) => [r.range, r.ifRange])).toEqual([
        ['bytes=0-', null],
        [`bytes=${okBody.length / 2}-`, '"v1"'],
      ]);
    });

    // The state a stopped run leaves behind. Both served versions have the same length, so
    // `length` cannot reveal a changed file; only the ETag can.
    const leftRunning = (url: string, etag: string): StoredTask => ({
      taskId: `left-${Math.random()}`,
      status: DownloadTaskStatus.running,
      progress: 30,
      url: `${host}${url}`,
      fileName: 'talk.mp3',
      savedDir: folder,
      timeCreated: 1,
      headers: {},
      timeout: 5000,
      resume: { etag, length: okBody.length, checked: true },
    });

    it.each([
      ['the same file', '', '"v1"', okBody, 'bytes=20480-'],
      ['a changed file', '&changed', '"v1"', changedBody, 'bytes=20480-'],
    ])(
      'goes on with a task an earlier run left running: %s',
      async (_label, query, etag, expected, range) => {
        const fx = await fresh();
        const url = `/audio/ranged.mp3?n=${Math.random()}${query}`;
        const task = leftRunning(url, etag);
        await fx.seed(task);
        // Five pieces are 20,480 bytes, hence the expected range. For the changed file the server
        // answers with the whole body, and these bytes must be dropped, not kept in front of it.
        await fx.write(taskPartPath(task), okBody.slice(0, 5 * chunk));
        const reopened = fx.reopen();
        await reopened.initialize();
        await settle(reopened, task.taskId, DownloadTaskStatus.complete);
        expect(await fx.read(`${folder}/talk.mp3`)).toEqual(expected);
        const asked = rangedRequests.filter((r) => r.path === url);
        expect(asked[0]).toMatchObject({ range, ifRange: etag });
        // One request has to be enough in both cases: a changed file already arrives whole in the
        // answer to the range request.
        expect(asked).toHaveLength(1);
      },
    );

    it('runs again a task that an earlier run left running, never counting its part file', async () => {
      const fx = await fresh();
      const task: StoredTask = {
        taskId: 'left-running',
        status: DownloadTaskStatus.running,
        progress: 40,
        url: `${host}/audio/ok.mp3`,
        fileName: 'talk.mp3',
        savedDir: folder,
        timeCreated: 1,
        headers: {},
        timeout: 5000,
      };
      await fx.seed(task);
      // The task has no `resume` data, so nothing ties these 100 bytes to the file. Their first
      // four differ from the real body, so keeping them would show in the result.
      await fx.write(taskPartPath(task), bytes(100));
      const reopened = fx.reopen();
      await reopened.initialize();
      await settle(reopened, 'left-running', DownloadTaskStatus.complete);
      expect(await fx.read(`${folder}/talk.mp3`)).toEqual(okBody);
    });
  });
}
