/*
 * Exercises the download engine over in-memory tables, files and ports, with scripted `fetch`
 * functions in place of a network. A test enqueues a request or plants a stored task, waits for
 * the status to settle, then checks the reports, the files or the requests that were made. A
 * worker restart is played by building a second engine on the same table and files. The groups
 * cover queueing and progress, full storage, resuming, unusual hosts and the hand-over to the
 * browser's background fetch.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryFileStorage } from '../file-storage/memory-file-storage';
import { changedBody, contractFetch, okBody } from './background-downloader.contract';
import { DownloadTaskStatus } from './contract';
import {
  type BackgroundFetcher,
  type DownloadFiles,
  type FileWriter,
  type StoredTask,
  taskPartPath,
} from './download-engine';
import {
  memoryBackgroundDownloader,
  MemoryDownloadFiles,
  MemoryPortHub,
  MemoryTaskTable,
} from './memory-background-downloader';

/**
 * Requests built here share one folder, so tests that enqueue several give each its own file name.
 */
const request = (path: string, fileName: string) => ({
  url: `https://content.test${path}`,
  savedDir: '/support/Vendalo/A',
  fileName,
});

/**
 * Repeats the check every 10 ms, for at most 5 s, until it neither throws nor rejects. Downloads
 * go on after `enqueue` has resolved, so their end has to be polled for.
 */
const eventually = (check: () => unknown) => vi.waitFor(check, { timeout: 5000, interval: 10 });

describe('DownloadEngine', () => {
  it('reads its table only once it runs alone', async () => {
    // The promise executor runs synchronously, so the placeholder is already replaced by the real
    // resolver when `release` is called below.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const engine = memoryBackgroundDownloader({
      fetch: contractFetch,
      hub: new MemoryPortHub(),
      // Stays pending until the test calls `release`, as if another context still held the right
      // to run.
      exclusive: () => held,
    });
    let listed = false;
    const tasks = engine.loadTasks().then(() => (listed = true));
    // Gives a `loadTasks` that does not wait the time to resolve; without this pause the check
    // below would pass for an engine that ignores `exclusive`.
    await new Promise((r) => setTimeout(r, 20));
    expect(listed).toBe(false);
    release();
    await tasks;
    expect(listed).toBe(true);
  });

  it('runs at most the given number of downloads at once, the rest waiting their turn', async () => {
    // `open` counts the fetch calls in progress and `most` keeps the highest count seen.
    let open = 0;
    let most = 0;
    const engine = memoryBackgroundDownloader({
      hub: new MemoryPortHub(),
      parallel: 2,
      fetch: async (url, init) => {
        open++;
        most = Math.max(most, open);
        const response = await contractFetch(url, init);
        // Holds each call open for a while so that downloads running side by side overlap; with
        // instant answers `most` could stay low even without a limit.
        await new Promise((r) => setTimeout(r, 20));
        open--;
        return response;
      },
    });
    const ids = await Promise.all(
      ['a', 'b', 'c', 'd'].map((n) => engine.enqueue(request('/audio/ok.mp3', `${n}.mp3`))),
    );
    await eventually(async () => {
      const tasks = await engine.loadTasks();
      expect(tasks.map((t) => t.status)).toEqual(ids.map(() => DownloadTaskStatus.complete));
    });
    // An exact 2 proves both halves: a third download never joined in, and the engine did not
    // simply run them one by one.
    expect(most).toBe(2);
  });

  // A step of 25 gives running reports at 25, 50 and 75, a step of 50 only at 50. Neither list
  // holds 100, so a finished download must not be reported as still running at 100.
  it.each([
    [25, [25, 50, 75]],
    [50, [50]],
  ])('reports running progress in steps of %i', async (step, expected) => {
    const hub = new MemoryPortHub();
    const reports: number[] = [];
    hub.ports().register('p', (m) => {
      const [, status, progress] = m as [string, number, number];
      // Leaves out the reports of other statuses and a running report at 0, which do not belong to
      // the steps.
      if (status === DownloadTaskStatus.running && progress > 0) reports.push(progress);
    });
    const engine = memoryBackgroundDownloader({ fetch: contractFetch, hub });
    // Registered before the task is queued, so that no early step is missed.
    await engine.registerCallback('p', step);
    const id = await engine.enqueue(request('/audio/ok.mp3', 'x.mp3'));
    await eventually(async () =>
      expect((await engine.loadTasks()).find((t) => t.taskId === id)?.status).toBe(3),
    );
    // Allows for reports that arrive after the table already shows the end, so an extra one would
    // still break the exact comparison.
    await new Promise((r) => setTimeout(r, 10));
    expect(reports).toEqual(expected);
  });

  it('cancels a task still waiting for its turn without fetching it', async () => {
    const fetched: string[] = [];
    const engine = memoryBackgroundDownloader({
      hub: new MemoryPortHub(),
      parallel: 1,
      fetch: (url, init) => {
        fetched.push(url);
        return contractFetch(url, init);
      },
    });
    // With one slot, the slow download occupies it and the next request has to queue.
    const slow = await engine.enqueue(request('/audio/slow.mp3', 's.mp3'));
    const waiting = await engine.enqueue(request('/audio/ok.mp3', 'w.mp3'));
    // The waiting task is cancelled first. Cancelling the slow one first would free the slot, and
    // the other could start before its own cancel arrived.
    await engine.cancel(waiting!);
    await engine.cancel(slow!);
    await eventually(async () =>
      expect((await engine.loadTasks()).map((t) => t.status)).toEqual([5, 5]),
    );
    // The slow address shows that the first task did start; the absence of the other shows that
    // the queued one never reached `fetch`.
    expect(fetched).toEqual(['https://content.test/audio/slow.mp3']);
  });

  // The room counts only when the request asks for it: 1000 bytes fail the first case but not the
  // last, where the flag is off. An unknown room (`undefined`) does not hold a download back.
  it.each([
    [true, 1000, DownloadTaskStatus.failed],
    [true, 10_000_000, DownloadTaskStatus.complete],
    [true, undefined, DownloadTaskStatus.complete],
    [false, 1000, DownloadTaskStatus.complete],
  ])(
    'with storage-not-low %j and %j bytes free ends as %j',
    async (requiresStorageNotLow, room, status) => {
      const engine = memoryBackgroundDownloader({
        fetch: contractFetch,
        hub: new MemoryPortHub(),
        storageRoom: async () => room,
      });
      const id = await engine.enqueue({
        ...request('/audio/ok.mp3', 'x.mp3'),
        requiresStorageNotLow,
      });
      await eventually(async () =>
        expect((await engine.loadTasks()).find((t) => t.taskId === id)?.status).toBe(status),
      );
    },
  );

  it('tells why a download failed, and says nothing of a cancelled one', async () => {
    const failures: string[] = [];
    const engine = memoryBackgroundDownloader({
      fetch: contractFetch,
      hub: new MemoryPortHub(),
      // Joins file name and error, so one comparison tells both which task was reported and why.
      onFailure: (task, error) => failures.push(`${task.fileName}: ${String(error)}`),
    });
    const missing = await engine.enqueue(request('/audio/missing.mp3', 'm.mp3'));
    const slow = await engine.enqueue(request('/audio/slow.mp3', 's.mp3'));
    await engine.cancel(slow!);
    // Sorted so that the result does not depend on the order in which the two tasks are listed.
    await eventually(async () =>
      expect((await engine.loadTasks()).map((t) => t.status).sort()).toEqual([4, 5]),
    );
    expect(missing).toBeDefined();
    // An exact list: a call for the cancelled `s.mp3` would add a second entry.
    expect(failures).toEqual(['m.mp3: Error: HTTP 404']);
  });

  describe('a full storage', () => {
    // Builds a new error per call, with the name a browser gives when an origin's quota is used
    // up.
    const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const folder = '/support/Vendalo/A';

    /** Storage with `room` bytes for part files: writes past it fail with the quota error. */
    function storageWithRoom(room: number) {
      const files = new MemoryDownloadFiles(new MemoryFileStorage());
      // Bound before the method is replaced on the instance, so the replacement can still call the
      // original; the same is done with `put` below.
      const create = files.create.bind(files);
      // Counted over all files of this storage together, as a quota is, not per file.
      let written = 0;
      let full = false;
      files.create = async (path) => {
        const writer = await create(path);
        return {
          ...writer,
          write: async (chunk) => {
            // A chunk that would pass the limit is refused whole and not counted. With room for 10
            // bytes and 8 written, a chunk of 4 fails and `written` stays at 8.
            if (written + chunk.byteLength > room) {
              full = true;
              throw quotaError();
            }
            written += chunk.byteLength;
            await writer.write(chunk);
          },
        };
      };
      /** A task table that, once the storage is full, refuses its writes too. */
      const table = new MemoryTaskTable();
      const put = table.put.bind(table);
      table.put = async (task) => {
        // `full` is never reset, so after the first refused chunk the engine can no longer save
        // any task, not even the failed status itself.
        if (full) throw quotaError();
        await put(task);
      };
      return { files, table };
    }

    const half = okBody.length / 2;
    // The columns after the title are the path, the room for file writes, whether the table fills
    // up too, the free space the engine is told of, and whether the failure must name full
    // storage. The third case lets writes through without limit and fails on the announced 1000
    // bytes alone.
    it.each([
      ['the file write runs out of room half-way', '/audio/ok.mp3', half, false, undefined, true],
      ['the task table refuses the failure too', '/audio/ok.mp3', half, true, undefined, true],
      ['the answer does not fit in the room left', '/audio/ok.mp3', Infinity, false, 1000, true],
      ['the host has no such file', '/audio/missing.mp3', Infinity, false, undefined, false],
    ])(
      '%s: one failed report, saying so when the storage is full, and no file left',
      async (_, path, room, tableFills, storageRoom, full) => {
        const hub = new MemoryPortHub();
        const reports: unknown[][] = [];
        hub.ports().register('p', (m) => reports.push(m as unknown[]));
        const storage = storageWithRoom(room);
        const engine = memoryBackgroundDownloader({
          fetch: contractFetch,
          hub,
          files: storage.files,
          ...(tableFills ? { tasks: storage.table } : {}),
          ...(storageRoom === undefined ? {} : { storageRoom: async () => storageRoom }),
        });
        await engine.registerCallback('p', 10);
        // The flag is set in every case, but it matters only where a `storageRoom` is passed.
        const id = await engine.enqueue({ ...request(path, 'x.mp3'), requiresStorageNotLow: true });
        await engine.idle();
        // Must read failed even in the case where the table refused to store that status.
        expect((await engine.loadTasks()).map((t) => t.status)).toEqual([
          DownloadTaskStatus.failed,
        ]);
        // Exactly one failed report is expected. Its progress is left open for full storage, since
        // some bytes may have arrived by then, while the 404 fails at 0 and keeps the three-part
        // form.
        await eventually(() =>
          expect(reports.filter((r) => r[1] === DownloadTaskStatus.failed)).toEqual([
            full ? [id, 4, expect.any(Number), 'storageFull'] : [id, 4, 0],
          ]),
        );
        // Only the failure says why: progress reports carry no reason.
        expect(reports.filter((r) => r.length > 3)).toHaveLength(full ? 1 : 0);
        // The part file has to be gone as well, otherwise a failed download would go on using up
        // the space.
        expect(await storage.files.list(folder)).toEqual([]);
      },
    );
  });

  describe('a download that outlives its worker', () => {
    const etag = '"talk-1"';
    /** A server of `okBody` that honours ranges; `stallAt` makes a whole answer hang there. */
    function server(stallAt?: number) {
      // Keeps the `Range` header of each request, or null, so a test can tell a resumed download
      // from a fresh one.
      const asked: (string | null)[] = [];
      const fetch = async (_url: string, init: RequestInit): Promise<Response> => {
        const range = new Headers(init.headers).get('range');
        asked.push(range);
        // `bytes=4096-` gives 4096; no header, or one of another form, gives 0 and so the whole
        // body.
        const start = Number(/^bytes=(\d+)-$/.exec(range ?? '')?.[1] ?? 0);
        const body = okBody.subarray(start);
        let sent = 0;
        const stream = new ReadableStream<Uint8Array>({
          async pull(controller) {
            // Only an answer from byte 0 stalls, so a resumed request to the same server would run
            // through. Chunks are 4096 bytes, so the stream stops exactly at `stallAt` only when
            // that is a multiple of 4096.
            if (stallAt !== undefined && start === 0 && sent >= stallAt) {
              // The worker is stopped here: nothing more ever comes.
              await new Promise(() => undefined);
            }
            if (sent >= body.length) return controller.close();
            // `slice` copies, so whoever receives the chunk cannot alter the shared `okBody`
            // through it.
            controller.enqueue(body.slice(sent, sent + 4096));
            sent += 4096;
          },
        });
        const headers: Record<string, string> = {
          'content-type': 'audio/mpeg',
          'content-length': String(body.length),
          etag,
        };
        // The end position is inclusive, hence the `- 1`. A request for `bytes=0-` gets a plain
        // 200 without this header.
        if (start > 0)
          headers['content-range'] = `bytes ${start}-${okBody.length - 1}/${okBody.length}`;
        return new Response(stream, { status: start > 0 ? 206 : 200, headers });
      };
      return { fetch, asked };
    }

    /** Starts the next worker on the same task table and files; waits until it completes `taskId`. */
    async function nextWorkerCompletes(
      tasks: MemoryTaskTable,
      files: MemoryDownloadFiles,
      taskId: string,
    ) {
      const second = server();
      // Nothing is enqueued on this engine: it has to find the task in the table and take it up by
      // itself.
      const next = memoryBackgroundDownloader({
        fetch: second.fetch,
        hub: new MemoryPortHub(),
        tasks,
        files,
      });
      await eventually(async () =>
        expect((await next.loadTasks()).find((t) => t.taskId === taskId)?.status).toBe(3),
      );
      return second;
    }

    it('goes on in the next worker from the bytes the stopped one committed', async () => {
      const tasks = new MemoryTaskTable();
      const files = new MemoryDownloadFiles(new MemoryFileStorage());
      const first = server(okBody.length / 2);
      // This engine is never shut down; it just hangs on a read that does not end, while a second
      // engine takes over its table and files.
      const stopped = memoryBackgroundDownloader({
        fetch: first.fetch,
        hub: new MemoryPortHub(),
        tasks,
        files,
      });
      const id = await stopped.enqueue(request('/audio/long.mp3', 'long.mp3'));
      const part = taskPartPath({ savedDir: '/support/Vendalo/A', taskId: id! });
      // Waits until the first half is really in the part file, because only those bytes can be
      // resumed from.
      await eventually(async () =>
        expect((await files.storage.readFile(part)).length).toBe(okBody.length / 2),
      );
      const second = await nextWorkerCompletes(tasks, files, id!);
      expect(await files.storage.readFile('/support/Vendalo/A/long.mp3')).toEqual(okBody);
      // A single request from the middle: the second engine neither fetched the first half again
      // nor started with a probe.
      expect(second.asked).toEqual([`bytes=${okBody.length / 2}-`]);
    });

    it('removes at its start the swap and part files that a killed run left and no task owns', async () => {
      const tasks = new MemoryTaskTable();
      const files = new MemoryDownloadFiles(new MemoryFileStorage());
      const folder = '/support/Vendalo/A';
      // A record as a killed worker leaves it: still marked running, with an etag and length that
      // match what `server` sends, so the part may be continued.
      const left: StoredTask = {
        taskId: 'left',
        status: DownloadTaskStatus.running,
        progress: 40,
        url: 'https://content.test/audio/long.mp3',
        fileName: 'long.mp3',
        savedDir: folder,
        timeCreated: 1,
        headers: {},
        timeout: 5000,
        resume: { etag, length: okBody.length, checked: true },
      };
      await tasks.put(left);
      const half = okBody.slice(0, okBody.length / 2);
      await files.storage.writeFile(taskPartPath(left), half);
      // The browser's copy of a writer that was never closed, and the part of a forgotten task.
      await files.storage.writeFile(`${taskPartPath(left)}.crswap`, half);
      // No record with the id `gone` is in the table, so both of these files are orphans.
      await files.storage.writeFile(`${folder}/.gone.part`, half);
      await files.storage.writeFile(`${folder}/.gone.part.crswap`, half);
      // An ordinary file in the same folder, which the clean-up must leave alone.
      await files.storage.writeFile(`${folder}/other.mp3`, okBody);
      const second = await nextWorkerCompletes(tasks, files, 'left');
      // The exact listing shows several things at once: swap files and the orphaned part are gone,
      // the task's own part has become `long.mp3`, and `other.mp3` is still there.
      expect(await files.storage.listDirectory(folder)).toEqual(['long.mp3', 'other.mp3']);
      expect(await files.storage.readFile(`${folder}/long.mp3`)).toEqual(okBody);
      // The task's own part file was kept: only the rest was asked for.
      expect(second.asked).toEqual([`bytes=${okBody.length / 2}-`]);
    });

    it('commits the part file as time passes, not on every write', async () => {
      // A clock that moves only when a chunk is written, which makes the commit times exact and
      // independent of the machine's speed.
      let now = 0;
      const commits: number[] = [];
      const memory = new MemoryDownloadFiles();
      const counting = (writer: FileWriter): FileWriter => ({
        ...writer,
        write: async (chunk) => {
          // Advanced before the write, so an engine that looks at the clock afterwards sees this
          // chunk's second as passed.
          now += 1000;
          await writer.write(chunk);
        },
        commit: async () => {
          commits.push(now);
          await writer.commit();
        },
      });
      // Wraps the writers of both `create` and `append`, so commits are counted whichever way the
      // engine opens the part file.
      const files: DownloadFiles = {
        create: async (path) => counting(await memory.create(path)),
        append: async (path) => {
          const opened = await memory.append(path);
          // Passes on `undefined` for a file that does not exist, as the engine needs that answer
          // to know there is nothing to resume.
          return opened && { ...opened, writer: counting(opened.writer) };
        },
        rename: (from, to) => memory.rename(from, to),
        remove: (path) => memory.remove(path),
        list: (folder) => memory.list(folder),
      };
      const engine = memoryBackgroundDownloader({
        fetch: server().fetch,
        hub: new MemoryPortHub(),
        files,
        now: () => now,
        commitMs: 5000,
      });
      const id = await engine.enqueue(request('/audio/long.mp3', 'long.mp3'));
      await eventually(async () =>
        expect((await engine.loadTasks()).find((t) => t.taskId === id)?.status).toBe(3),
      );
      // 16 writes a second apart: a commit every 5 s.
      expect(commits).toEqual([5000, 10000, 15000]);
    });
  });

  describe('against hosts unlike the test servers', () => {
    const complete = async (engine: ReturnType<typeof memoryBackgroundDownloader>, id: string) =>
      eventually(async () =>
        expect((await engine.loadTasks()).find((t) => t.taskId === id)?.status).toBe(
          DownloadTaskStatus.complete,
        ),
      );

    /** An answer of `body` from `start`, as a host that honours ranges sends it. */
    function answer(body: Uint8Array, start: number, headers: Record<string, string>) {
      // Both callers pass a `content-range` entry to get a 206 even from byte 0. The entry itself
      // is filtered out below, so it does not replace the computed header: a 100-byte body from 0
      // says `bytes 0-99/100`.
      const ranged = start > 0 || headers['content-range'] === '';
      return new Response(body.slice(start), {
        status: ranged ? 206 : 200,
        headers: {
          'content-type': 'audio/mpeg',
          'content-length': String(body.length - start),
          ...(ranged
            ? { 'content-range': `bytes ${start}-${body.length - 1}/${body.length}` }
            : {}),
          ...Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== '')),
        },
      });
    }

    it('starts over when a host that ignores If-Range sends part of a changed file', async () => {
      const asked: (string | null)[][] = [];
      // The file changed since the part was written; the host sends any range asked for.
      const fetch = async (_url: string, init: RequestInit) => {
        const headers = new Headers(init.headers);
        // Records both headers, since the first request must be conditional and the second must
        // not.
        asked.push([headers.get('range'), headers.get('if-range')]);
        const start = Number(/^bytes=(\d+)-$/.exec(headers.get('range') ?? '')?.[1] ?? 0);
        return answer(changedBody, start, { etag: '"v2"', 'content-range': '' });
      };
      const tasks = new MemoryTaskTable();
      const files = new MemoryDownloadFiles(new MemoryFileStorage());
      // The stored etag is `"v1"` while the host now serves `"v2"`; that difference is the only
      // sign that the part belongs to an older file.
      const task: StoredTask = {
        taskId: 'left',
        status: DownloadTaskStatus.running,
        progress: 30,
        url: 'https://content.test/audio/talk.mp3',
        fileName: 'talk.mp3',
        savedDir: '/support/Vendalo/A',
        timeCreated: 1,
        headers: {},
        timeout: 5000,
        resume: { etag: '"v1"', length: okBody.length, checked: true },
      };
      await tasks.put(task);
      await files.storage.writeFile(taskPartPath(task), okBody.slice(0, okBody.length / 4));
      const engine = memoryBackgroundDownloader({ fetch, hub: new MemoryPortHub(), tasks, files });
      await complete(engine, 'left');
      // Joining the old first quarter to the new remainder would give a file of neither version,
      // which this comparison would catch.
      expect(await files.storage.readFile('/support/Vendalo/A/talk.mp3')).toEqual(changedBody);
      // First a conditional request from the end of the part, then, after the etag turned out
      // different, one from byte 0 without a condition.
      expect(asked).toEqual([
        [`bytes=${okBody.length / 4}-`, '"v1"'],
        ['bytes=0-', null],
      ]);
    });

    it('downloads whole from a host that compresses unasked and does not show its encoding', async () => {
      // As a browser sees such a host: without a range the body arrives decoded while the length
      // counts the compressed bytes, and the encoding is not among the headers it may read.
      const fetch = async (_url: string, init: RequestInit) => {
        const range = new Headers(init.headers).get('range');
        // Reached only by a request without a range. The announced length is a third of what is
        // sent, so an engine relying on it would misjudge the size and the progress.
        if (range === null) {
          return new Response(okBody.slice(), {
            headers: { 'content-type': 'audio/mpeg', 'content-length': String(okBody.length / 3) },
          });
        }
        // A ranged request gets the body with its true length, which is why the engine does better
        // to ask for a range even from byte 0.
        return answer(okBody, 0, { etag: '"t"', 'content-range': '' });
      };
      const hub = new MemoryPortHub();
      const progress: number[] = [];
      hub.ports().register('p', (m) => progress.push((m as number[])[2] ?? -1));
      const files = new MemoryDownloadFiles(new MemoryFileStorage());
      const engine = memoryBackgroundDownloader({ fetch, hub, files });
      await engine.registerCallback('p', 50);
      const id = await engine.enqueue(request('/audio/talk.mp3', 'talk.mp3'));
      await complete(engine, id!);
      expect(await files.storage.readFile('/support/Vendalo/A/talk.mp3')).toEqual(okBody);
      // Half-way is reported at 50, so progress was measured against the true length.
      await eventually(() => expect(progress).toContain(50));
    });

    it('sends no User-Agent of its own: the browser sends its own', async () => {
      const sent: string[][] = [];
      const fetch = async (url: string, init: RequestInit) => {
        // `Headers` yields its names in lower case and sorted, hence the form of the expected list
        // below.
        sent.push([...new Headers(init.headers).keys()]);
        return contractFetch(url, init);
      };
      const engine = memoryBackgroundDownloader({ fetch, hub: new MemoryPortHub() });
      const id = await engine.enqueue({
        ...request('/audio/ok.mp3', 'ok.mp3'),
        headers: { 'User-Agent': 'Vendalo/1.0 (phone)', 'X-Kept': '1' },
      });
      await complete(engine, id!);
      // `range` is added by the engine and `x-kept` comes from the request; the caller's
      // User-Agent has been dropped.
      expect(sent).toEqual([['range', 'x-kept']]);
    });
  });

  describe("with the browser's background fetch", () => {
    /** A background fetch that records what it was handed and ends as the test says. */
    class FakeBackgroundFetch implements BackgroundFetcher {
      readonly started: string[] = [];
      readonly aborted: string[] = [];
      /**
       * Ids of the downloads in the browser's hands. The set belongs to the fake and not to an
       * engine, so it outlasts a worker restart.
       */
      readonly carried = new Set<string>();
      accept = true;
      /**
       * The callback handed over last, by `start` or by `has`, through which a test plays the
       * browser's progress events.
       */
      progress: ((downloaded: number) => void) | undefined;

      async start(
        taskId: string,
        url: string,
        _h: object,
        _t: number,
        onProgress: (n: number) => void,
      ) {
        this.started.push(url);
        // A refused download is still listed in `started` but not carried, so a later `has`
        // answers false.
        if (this.accept) this.carried.add(taskId);
        this.progress = onProgress;
        return this.accept;
      }

      async has(taskId: string, onProgress: (n: number) => void) {
        // Taken again here because a restarted engine has a callback of its own and the old one
        // belongs to the stopped engine.
        this.progress = onProgress;
        return this.carried.has(taskId);
      }

      async abort(taskId: string) {
        this.aborted.push(taskId);
        this.carried.delete(taskId);
      }
    }

    function setUpLong() {
      const hub = new MemoryPortHub();
      const reports: number[][] = [];
      // Drops the task id and keeps the status and the progress, so `[2, 50]` reads as running at
      // 50 per cent.
      hub.ports().register('p', (m) => reports.push([...(m as number[]).slice(1)]));
      const tasks = new MemoryTaskTable();
      const files = new MemoryDownloadFiles(new MemoryFileStorage());
      const fetcher = new FakeBackgroundFetch();
      const fetched: string[] = [];
      const fetch = (url: string, init: RequestInit) => {
        fetched.push(url);
        return contractFetch(url, init);
      };
      // Each call builds another engine on the same hub, table, files and fetcher, so a second
      // call acts as the next worker. The threshold equals the length of `okBody`, so a file of
      // exactly that size already goes to the browser.
      const make = () =>
        memoryBackgroundDownloader({
          fetch,
          hub,
          tasks,
          files,
          backgroundFetch: fetcher,
          backgroundFromBytes: okBody.length,
        });
      return { make, fetcher, files, fetched, reports };
    }
    const statusOf = async (engine: ReturnType<typeof memoryBackgroundDownloader>, id: string) =>
      (await engine.loadTasks()).find((t) => t.taskId === id)?.status;

    it('hands a long file to the browser, reports its progress and writes its answer into place', async () => {
      const s = setUpLong();
      const engine = s.make();
      await engine.registerCallback('p', 10);
      const id = await engine.enqueue(request('/audio/ok.mp3', 'long.mp3'));
      await eventually(() => expect(s.fetcher.started).toHaveLength(1));
      // Once idle, the engine has nothing left to do itself, yet the task must stay running
      // because the browser carries it.
      await engine.idle();
      expect(await statusOf(engine, id!)).toBe(DownloadTaskStatus.running);
      // Half of the bytes must come out as a report of 50 per cent.
      s.fetcher.progress?.(okBody.length / 2);
      await eventually(() => expect(s.reports.at(-1)).toEqual([2, 50]));
      // Plays the end of the browser's fetch. This answer comes straight from `contractFetch`, so
      // it is not counted in `fetched`. The status is checked right after the await, without
      // polling, so the call may resolve only when the file is in place.
      await engine.backgroundFetched(id!, {
        kind: 'success',
        response: await contractFetch('https://content.test/audio/ok.mp3'),
      });
      expect(await statusOf(engine, id!)).toBe(DownloadTaskStatus.complete);
      expect(await s.files.storage.readFile('/support/Vendalo/A/long.mp3')).toEqual(okBody);
      // Only the head of the first answer was read before the hand-over.
      expect(s.fetched).toHaveLength(1);
    });

    it('fetches a file itself when the browser takes none, or its fetch failed', async () => {
      const refused = setUpLong();
      // The browser turns the download down, so the engine has to carry on by itself.
      refused.fetcher.accept = false;
      const engine = refused.make();
      const id = await engine.enqueue(request('/audio/ok.mp3', 'long.mp3'));
      await eventually(async () => expect(await statusOf(engine, id!)).toBe(3));

      const failed = setUpLong();
      const other = failed.make();
      const handed = await other.enqueue(request('/audio/ok.mp3', 'long.mp3'));
      await eventually(() => expect(failed.fetcher.started).toHaveLength(1));
      await other.idle();
      // The browser took the download and then failed it; the engine must finish it within this
      // call.
      await other.backgroundFetched(handed!, { kind: 'fail' });
      expect(await statusOf(other, handed!)).toBe(3);
      // Still one hand-over, so the failed download was not given to the browser a second time.
      // The two fetches are the one before the hand-over and the engine's own download after the
      // failure.
      expect(failed.fetcher.started).toHaveLength(1);
      expect(failed.fetched).toHaveLength(2);
    });

    it('leaves a carried task to the browser across a worker start, and cancels it there', async () => {
      const s = setUpLong();
      const first = s.make();
      const id = await first.enqueue(request('/audio/ok.mp3', 'long.mp3'));
      await eventually(() => expect(s.fetcher.started).toHaveLength(1));
      await first.idle();
      // The new engine finds a task marked running. It must learn through `has` that the browser
      // still carries it, or it would download the same file a second time.
      const next = s.make();
      await next.initialize();
      await next.idle();
      expect(await statusOf(next, id!)).toBe(DownloadTaskStatus.running);
      // Still the one request of the first engine: the second made none.
      expect(s.fetched).toHaveLength(1);
      await next.cancel(id!);
      // The cancel has to reach the browser as well, otherwise its fetch would go on after the
      // task is marked canceled.
      expect(s.fetcher.aborted).toEqual([id]);
      expect(await statusOf(next, id!)).toBe(DownloadTaskStatus.canceled);
    });
  });
});
