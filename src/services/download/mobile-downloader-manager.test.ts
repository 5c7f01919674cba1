/*
 * Drives a real `MobileDownloaderManager` with a scripted downloader, fake ports and a hand-moved
 * clock, and compares the records it publishes and the calls it makes. Building the manager starts
 * its start-up sequence at once, so most tests await `initialized`, send raw `[taskId, status,
 * progress]` messages through the port and then read the collected records. Records are delivered
 * later than they are produced, so a test must settle or advance the fake timers before it looks.
 * Time has two independent sources: the manual clock decides how old a report is, while timers
 * drive the retry pauses and the watchdog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ManualClock } from '../../core/clock';
import { Environment } from '../../core/environment';
import { DownloadState } from '../../entities/downloadable';
import type { DownloadTask } from '../../platform/background-downloader/contract';
import type { DownloadProgress } from './download-progress';
import { downloaderPortName, MobileDownloaderManager } from './mobile-downloader-manager';
import { FakePorts, ScriptedDownloader, scriptedTask as task } from './testing/scripted-downloader';

/**
 * setImmediate fires after the queued promise callbacks have run, which gives start-up steps and
 * deferred records time to arrive. Tests with fake timers advance those instead.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * `configure` must run before the manager is built, because the constructor already calls
 * `initialize`. The subscription made here takes the stream's single listener place.
 */
function setUp(configure: (d: ScriptedDownloader) => void = () => undefined) {
  const downloader = new ScriptedDownloader();
  configure(downloader);
  const ports = new FakePorts();
  const clock = new ManualClock();
  // The manager's last publish time starts at 0, so the clock must stand more than 1000 ms beyond
  // it for a first running report to pass the gate.
  clock.setMillis(1_000_000);
  const manager = new MobileDownloaderManager(downloader, ports, clock);
  const records: DownloadProgress[] = [];
  let ended = false;
  manager.downloadProgress.subscribe({
    next: (r) => records.push(r),
    complete: () => (ended = true),
  });
  const seen = () => records.map((r) => [r.taskId, r.percentage, r.status.name]);
  // `ended` is returned as a function because a plain boolean would be copied now and stay false.
  return { downloader, ports, clock, manager, records, seen, ended: () => ended };
}

afterEach(() => Environment.resetForTest());

describe('MobileDownloaderManager start-up', () => {
  // The callback comes last, after the listed tasks are published; the 10 is the manager's
  // progress step in per cent.
  it('initialises, replaces the port, lists tasks and then registers the callback', async () => {
    const { downloader, ports, manager } = setUp();
    await manager.initialized;
    expect(downloader.calls).toEqual([
      'initialize',
      'loadTasks',
      `registerCallback ${downloaderPortName} 10`,
    ]);
    expect(ports.calls).toEqual([`remove ${downloaderPortName}`, `register ${downloaderPortName}`]);
  });

  it('publishes listed tasks and removes those neither enqueued nor running once released, keeping files', async () => {
    const { downloader, manager, seen } = setUp((d) => {
      d.tasks = [
        task('q', 1, 0),
        task('r', 2, 40),
        task('c', 3, 100),
        task('f', 4, 30),
        task('x', 5, 20),
        task('p', 6, 50),
        task('u', 0, 0),
      ];
    });
    await manager.initialized;
    await settle();
    // The running task at 40 % comes 0 ms after the first record: thinned out like any other.
    expect(seen()).toEqual([
      ['q', 0, 'queued'],
      ['c', 100, 'downloaded'],
      ['f', 30, 'failed'],
      ['x', 20, 'cancelled'],
      ['p', 50, 'paused'],
      ['u', 0, 'none'],
    ]);
    // Nothing goes before its record is stored.
    expect(downloader.removed).toEqual([]);
    // Only the first release of "c" counts, since it takes the id out of the finished set. "q" and
    // "r" were listed as enqueued and running and "gone" was not listed, so none of them is
    // removed.
    for (const id of ['q', 'r', 'c', 'f', 'x', 'p', 'u', 'c', 'gone']) manager.release(id);
    await settle();
    expect(downloader.removed).toEqual([
      ['c', false],
      ['f', false],
      ['x', false],
      ['p', false],
      ['u', false],
    ]);
    // An id is recorded before the progress gate is applied, so "r" is known although its record
    // was thinned out.
    expect(manager.knowsTask('r')).toBe(true);
    expect(manager.knowsTask('gone')).toBe(false);
  });

  it('tries a failed initialisation again, with growing pauses, until the downloader answers', async () => {
    // A first visit: the worker that runs the downloader is still being installed.
    vi.useFakeTimers();
    try {
      const failed = setUp((d) => (d.initError = new Error('no worker')));
      let done = false;
      void failed.manager.initialized.then(() => (done = true));
      // The first pause is 2000 * 2^0 = 2000 ms, so one millisecond short of it there has still
      // been a single try.
      await vi.advanceTimersByTimeAsync(1999);
      expect(failed.downloader.calls).toEqual(['initialize']);
      // Undefined, not false: until the task list is read, the manager cannot say that a task is
      // lost.
      expect(failed.manager.knowsTask('a')).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(failed.downloader.calls).toEqual(['initialize', 'initialize']);
      // The second pause doubles to 4000 ms; the error is cleared just before it ends, so the
      // third try succeeds.
      await vi.advanceTimersByTimeAsync(3999);
      expect(failed.downloader.calls).toHaveLength(2);
      failed.downloader.initError = undefined;
      await vi.advanceTimersByTimeAsync(1);
      expect(failed.downloader.calls).toEqual([
        'initialize',
        'initialize',
        'initialize',
        'loadTasks',
        `registerCallback ${downloaderPortName} 10`,
      ]);
      expect(done).toBe(true);
      expect(failed.manager.knowsTask('a')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops trying to initialise once disposed', async () => {
    vi.useFakeTimers();
    try {
      const failed = setUp((d) => (d.initError = new Error('no worker')));
      // Lets the first failure be handled, so that `dispose` comes while the manager is waiting in
      // its retry pause. The loop checks for closing after that pause, before it tries again.
      await vi.advanceTimersByTimeAsync(0);
      failed.manager.dispose();
      await vi.advanceTimersByTimeAsync(600_000);
      expect(failed.downloader.calls).toEqual(['initialize']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an unreadable list counts as none', async () => {
    const unlisted = setUp((d) => (d.tasks = new Error('unreadable')));
    await unlisted.manager.initialized;
    expect(unlisted.downloader.calls.at(-1)).toMatch(/^registerCallback/);
    expect(unlisted.downloader.removed).toEqual([]);
    // The download service fails an orphaned episode only on an answer of exactly false, so
    // undefined keeps a failed listing from marking live downloads as failed.
    expect(unlisted.manager.knowsTask('a')).toBeUndefined();
  });

  it('keeps reports heard while the list is read behind the listed tasks', async () => {
    let release: (tasks: DownloadTask[]) => void = () => undefined;
    const { ports, manager, seen, downloader } = setUp();
    // Replacing the method after `setUp` is still in time, because the manager first awaits
    // `initialize`. Settling then lets it reach this call, which sets `release`.
    downloader.loadTasks = () => new Promise((resolve) => (release = resolve));
    await settle();
    // Handled at once, this completion would be published before the older listed state, and the
    // task would end up as downloading at 0 %.
    ports.send(['a', 3, 100]);
    release([task('a', 2, 0)]);
    await manager.initialized;
    await settle();
    expect(seen()).toEqual([
      ['a', 0, 'downloading'],
      ['a', 100, 'downloaded'],
    ]);
  });
});

describe('MobileDownloaderManager progress gate', () => {
  // Waiting for start-up matters: before it ends, messages are queued instead of going straight to
  // the gate. The empty task list leaves the window unused.
  async function ready() {
    const s = setUp();
    await s.manager.initialized;
    return s;
  }

  it('lets the first running report through, then one per 1000 ms across all tasks', async () => {
    const { ports, clock, seen } = await ready();
    ports.send(['a', 2, 10]);
    clock.advance(500);
    ports.send(['b', 2, 40]);
    clock.advance(500);
    // Exactly 1000 ms after the published 10 % is still inside the window; the report at 1001 ms
    // is the first to pass. The dropped report of "b" did not move the window.
    ports.send(['a', 2, 50]);
    clock.advance(1);
    ports.send(['a', 2, 60]);
    await settle();
    expect(seen()).toEqual([
      ['a', 10, 'downloading'],
      ['a', 60, 'downloading'],
    ]);
  });

  it('counts whole milliseconds of the microsecond clock', async () => {
    const { ports, clock, seen } = await ready();
    ports.send(['a', 2, 10]);
    // The elapsed time is 1,000,999 µs, which floors to 1000 ms and is dropped. One more
    // microsecond makes it 1001 ms, and the 30 % report passes.
    clock.setMicros(clock.nowMicros() + 1_000_999);
    ports.send(['a', 2, 20]);
    clock.setMicros(clock.nowMicros() + 1);
    ports.send(['a', 2, 30]);
    await settle();
    expect(seen().map((r) => r[1])).toEqual([10, 30]);
  });

  // Only running reports strictly between 0 and 100 % are subject to the window. Running at 100 %
  // stays "downloading", because the status code alone decides the state.
  it.each([
    ['running at 0 %', [2, 0], 'downloading'],
    ['running at 100 %', [2, 100], 'downloading'],
    ['complete', [3, 100], 'downloaded'],
    ['failed', [4, 50], 'failed'],
    ['cancelled', [5, 50], 'cancelled'],
    ['paused', [6, 50], 'paused'],
    ['enqueued', [1, 0], 'queued'],
  ])('always passes %s, and it restarts the window', async (_, [status, progress], state) => {
    const { ports, clock, seen } = await ready();
    ports.send(['a', 2, 30]);
    clock.advance(1);
    ports.send(['a', status, progress]);
    clock.advance(999);
    ports.send(['a', 2, 70]);
    await settle();
    expect(seen()).toEqual([
      ['a', 30, 'downloading'],
      ['a', progress, state],
    ]);
  });

  it.each([
    ['status 7', ['a', 7, 10]],
    ['status -1', ['a', -1, 10]],
    ['two values', ['a', 2]],
    ['a number id', [1, 2, 10]],
    ['a fractional per cent', ['a', 2, 10.5]],
    ['an object', { taskId: 'a', status: 2, progress: 10 }],
  ])('ignores a message with %s and keeps the window', async (_, message) => {
    const { ports, seen } = await ready();
    ports.send(message);
    // This report comes at the same clock time as the ignored message. Had that message set the
    // last publish time, 10 % would be thinned out here.
    ports.send(['b', 2, 10]);
    await settle();
    expect(seen()).toEqual([['b', 10, 'downloading']]);
  });

  it('delivers later, and buffers records until the one listener subscribes', async () => {
    // Built by hand because `setUp` subscribes immediately, whereas here the record has to be
    // produced while nobody listens.
    const downloader = new ScriptedDownloader();
    downloader.tasks = [task('a', 3, 100)];
    const manager = new MobileDownloaderManager(downloader, new FakePorts(), new ManualClock());
    await manager.initialized;
    const records: DownloadProgress[] = [];
    manager.downloadProgress.subscribe((r) => records.push(r));
    // Subscribing empties the buffer at once, but delivery is deferred, so nothing has arrived
    // yet.
    expect(records).toEqual([]);
    await settle();
    expect(records.map((r) => r.status)).toEqual([DownloadState.downloaded]);
    let second: unknown;
    manager.downloadProgress.subscribe({ error: (e: unknown) => (second = e) });
    await settle();
    expect(String(second)).toMatch(/single listener/);
  });
});

describe('MobileDownloaderManager enqueue and dispose', () => {
  it('enqueues with the User-Agent and the fixed options', async () => {
    Environment.setOperatingSystemVersionSource(() => '14');
    const { downloader, manager } = setUp();
    // Enqueuing does not wait for `initialized`.
    expect(await manager.enqueueTask('https://c.test/a.mp3', '/support/Vendalo/S', 'a.mp3')).toBe(
      'task-1',
    );
    expect(downloader.enqueued).toEqual([
      {
        url: 'https://c.test/a.mp3',
        savedDir: '/support/Vendalo/S',
        fileName: 'a.mp3',
        headers: { 'User-Agent': 'Vendalo/1.3.8 b121 (phone;android 14) ' },
        showNotification: true,
        openFileFromNotification: false,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
        timeout: 15000,
        allowCellular: true,
      },
    ]);
    // The id is known through the enqueue itself; it was not in the start-up list.
    expect(manager.knowsTask('task-1')).toBe(true);
  });

  // Both answers mean a refusal, which the download service turns into a failed start.
  it.each([undefined, ''])('answers null when the downloader gives %j', async (answer) => {
    const { manager } = setUp((d) => (d.answer = answer));
    expect(await manager.enqueueTask('https://c.test/a.mp3', '/s', 'a.mp3')).toBeNull();
  });

  it('unregisters the port and ends the stream on dispose', async () => {
    const { ports, manager, ended, seen } = setUp();
    await manager.initialized;
    manager.dispose();
    // A report after `dispose` must leave no record: the port is removed, and a closed manager
    // publishes nothing.
    ports.send(['a', 3, 100]);
    await settle();
    expect(ports.calls.at(-1)).toBe(`remove ${downloaderPortName}`);
    expect(ended()).toBe(true);
    expect(seen()).toEqual([]);
  });
});

describe('MobileDownloaderManager and a quiet task', () => {
  afterEach(() => vi.useRealTimers());

  // Leaves "gone" (running, 30 %) and "slow" (queued) active and "done" finished, with three
  // records published. Fake timers must be in place before the manager starts its watchdog
  // interval. `listed` replaces the empty start-up list, so only a later lookup sees it.
  async function quiet(listed: ReturnType<typeof task>[]) {
    vi.useFakeTimers();
    const s = setUp();
    await s.manager.initialized;
    s.ports.send(['gone', 2, 30]);
    s.clock.advance(2000);
    s.ports.send(['slow', 1, 0]);
    s.clock.advance(2000);
    s.ports.send(['done', 3, 100]);
    s.downloader.tasks = listed;
    s.downloader.calls.length = 0;
    return s;
  }

  /** The calls other than the keep-alive ones. */
  const asked = (s: { downloader: ScriptedDownloader }) =>
    s.downloader.calls.filter((c) => c !== 'initialize');

  it('asks the downloader again after a quiet minute, and fails a task it lost', async () => {
    // The slow task ended while its worker was stopped: the report of it was lost.
    const s = await quiet([task('slow', 3, 100)]);
    // The watchdog ticks at 20 s, but the manual clock shows the tasks quiet for only 4000 and
    // 2000 ms, far below the 60,000 ms limit.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked(s)).toEqual([]);
    s.clock.advance(61_000);
    // At the 40 s tick the tasks have been quiet for 65,000 and 63,000 ms, so both are looked up.
    // "gone" is not listed and fails at its last known 30 %; "slow" takes its listed state.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked(s)).toEqual(['loadTasks']);
    expect(s.seen().slice(3)).toEqual([
      ['gone', 30, 'failed'],
      ['slow', 100, 'downloaded'],
    ]);
    // Once asked, a task is given another minute.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked(s)).toEqual(['loadTasks']);
  });

  it('keeps the downloader awake every 20 s while a task runs, and not once none does', async () => {
    const s = await quiet([]);
    await vi.advanceTimersByTimeAsync(60_000);
    // Ticks at 20, 40 and 60 s give three calls. Once both tasks end below, the active set is
    // empty and the ticks do nothing.
    expect(s.downloader.calls.filter((c) => c === 'initialize')).toHaveLength(3);
    s.ports.send(['gone', 3, 100]);
    s.ports.send(['slow', 4, 0]);
    s.downloader.calls.length = 0;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.downloader.calls).toEqual([]);
  });

  it('stops watching when disposed', async () => {
    const s = await quiet([]);
    s.manager.dispose();
    // Both tasks are still active and now past the quiet limit, so only the stopped interval keeps
    // the downloader from being called.
    s.clock.advance(61_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.downloader.calls).toEqual([]);
  });
});
