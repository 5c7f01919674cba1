/*
 * Tests the real download service from request to finished file, with a scripted downloader, fake
 * ports and memory storage around it. A request resolves the address, names the file, enqueues a
 * task and stores its id on the episode. Reports then come in through the ports and the manager,
 * find the episode by that id, and update its state, per cent and, at the end, its duration. The
 * last group starts the service over episodes and tasks left from an earlier run and checks how
 * the two are brought into line.
 */
import { readFileSync } from 'node:fs';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { ManualClock } from '../../core/clock';
import { DownloadState } from '../../entities/downloadable';
import type { Episode } from '../../entities/episode';
import { Transcript, TranscriptFormat, TranscriptUrl } from '../../entities/transcript';
import { MemoryFileStorage } from '../../platform/file-storage/memory-file-storage';
import { MemoryHttpClient } from '../../platform/http/memory-http';
import { MemoryMp3DurationReader } from '../../platform/mp3-duration/memory-mp3-duration';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { MemoryStorageDirectories } from '../../platform/storage-directories/memory-storage-directories';
import { makeEpisode } from '../../repository/testing/fixtures';
import { MemoryRepository } from '../../repository/testing/memory-repository';
import { MobilePodcastService } from '../podcast/mobile-podcast-service';
import { FakeDownloadStorage } from '../podcast/testing/fake-download-storage';
import { MobileSettingsService } from '../settings/mobile-settings-service';
import { DownloadProgress } from './download-progress';
import { downloadFileName, MobileDownloadService } from './mobile-download-service';
import { MobileDownloaderManager } from './mobile-downloader-manager';
import { StorageUtils } from './storage-utils';
import { FakePorts, ScriptedDownloader, scriptedTask } from './testing/scripted-downloader';

/**
 * Reports and saves run in promise chains that the tests hold no handle on; a few turns of the
 * event loop let them finish.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};
const fixture = (name: string) =>
  new Uint8Array(
    readFileSync(new URL(`../../platform/mp3-duration/fixtures/${name}`, import.meta.url)),
  );

describe('downloadFileName', () => {
  const at = (ms: number) => new Date(ms);
  // Season and episode are put in front without a separator, and values of zero or below are left
  // out: season 1 and episode 12 give "112". The date follows as whole seconds and a hyphen, so
  // 125,900 ms becomes "125-". With season 2, episode 3 and 1,600,000,000,999 ms the prefix is
  // "23" plus "1600000000-".
  it.each([
    ['/audio/katha/xyzabc.mp3', 0, 0, null, 'xyzabc.mp3'],
    ['/audio/katha/xyzabc.mp3', 1, 12, null, '112xyzabc.mp3'],
    ['/audio/katha/xyzabc.mp3', 0, 0, at(125_900), '125-xyzabc.mp3'],
    ['/audio/katha/xyzabc.mp3', -2, 0, null, 'xyzabc.mp3'],
    ['/audio/katha/xyzabc.mp3', 2, 3, at(1_600_000_000_999), '231600000000-xyzabc.mp3'],
    ['/audio/my-talk.MP3', 0, 3, null, '3mytalk.MP3'],
    ['/media/Talk%20One.m4a', 0, 0, null, 'Talk One.m4a'],
    ['/a/first.mp3/second', 0, 0, null, 'first.mp3'],
    ['/a/b.mp3/c.mp3', 0, 0, null, 'c.mp3'],
    ['/a/x.m4a/y.mp3/z', 0, 0, null, 'y.mp3'],
    ['/a/B.Mp3', 0, 0, null, 'B.Mp3'],
    ['/a/..%2F..%2Fevil.mp3', 0, 0, null, '....evil.mp3'],
    ['/stream/live', 4, 5, at(1000), undefined],
  ])('%s, season %j, episode %j, published %j: %j', (path, season, episode, date, name) => {
    // The name comes from the path's last mp3 part, or from an m4a part when there is no mp3. It
    // is decoded and then stripped of slashes and hyphens, so an encoded "../../evil.mp3" ends up
    // as the plain name "....evil.mp3" and cannot leave the folder. A path without an audio part
    // gives undefined.
    const url = new URL(`https://content.test${path}`);
    expect(downloadFileName({ season, episode, publicationDate: date }, url)).toBe(name);
  });
});

async function setUp(options: { sdCard?: boolean; external?: string[] } = {}) {
  const repository = new MemoryRepository();
  const settings = await MobileSettingsService.instance(new MemoryPreferences().open);
  const podcasts = new MobilePodcastService(repository, settings, {
    storage: new FakeDownloadStorage(),
    cancelDownload: async () => undefined,
    locales: { localeName: 'en_US', preferred: [] },
    initializeMessages: async () => true,
  });
  const directories = new MemoryStorageDirectories();
  directories.external = options.external ?? [];
  const files = new MemoryFileStorage();
  const storage = new StorageUtils(directories, files, async () => ({
    storeDownloadsSDCard: options.sdCard ?? false,
  }));
  const http = new MemoryHttpClient();
  const downloader = new ScriptedDownloader();
  const ports = new FakePorts();
  const clock = new ManualClock();
  const manager = new MobileDownloaderManager(downloader, ports, clock);
  // Paths the duration reader was asked for, so that tests can tell a skipped read from one that
  // found nothing.
  const reads: string[] = [];
  const service = new MobileDownloadService(manager, podcasts, repository, {
    storage,
    http,
    mp3Duration: new MemoryMp3DurationReader(async (path) => {
      reads.push(path);
      return (await files.exists(path)) ? files.readFile(path) : undefined;
    }),
  });
  // The service squares stored episodes with the downloader's tasks at start-up; waiting here
  // keeps that pass away from episodes a test saves later.
  await manager.initialized;
  await settle();
  /** Plays the downloader reporting, a second apart so that no report is thinned out. */
  const report = async (taskId: string, status: number, progress: number, reason?: string) => {
    clock.advance(2000);
    // The reason travels as an optional fourth element, and a report without one has only three.
    ports.send(
      reason === undefined ? [taskId, status, progress] : [taskId, status, progress, reason],
    );
    await settle();
  };
  const stored = async (guid: string) => (await repository.findEpisodeByGuid(guid)) as Episode;
  return {
    repository,
    directories,
    files,
    http,
    downloader,
    manager,
    service,
    reads,
    report,
    stored,
  };
}

afterEach(() => MobileSettingsService.resetForTest());

describe('MobileDownloadService.downloadEpisode', () => {
  it('enqueues the resolved address into the series folder and stores the task', async () => {
    const { http, downloader, service, stored, files } = await setUp();
    http
      .route('https://content.test/audio/katha/abc.mp3', 302, 'http://cdn.test/abc.mp3')
      .route('http://cdn.test/abc.mp3', 301, '/files/abc.mp3')
      .route('http://cdn.test/files/abc.mp3', 200);
    const episode = makeEpisode('abc', {
      podcast: 'Kunti Stuti: Part 1',
      season: 1,
      episode: 2,
      publicationDate: null,
    });
    expect(await service.downloadEpisode(episode)).toBe(true);
    // The final address is enqueued as https although the chain ended on http. The file name is
    // season 1, episode 2 and the name from the path.
    expect(downloader.enqueued.map((r) => [r.url, r.savedDir, r.fileName])).toEqual([
      ['https://cdn.test/files/abc.mp3', '/support/Vendalo/Kunti Stuti Part 1', '12abc.mp3'],
    ]);
    expect(await files.directoryExists('/support/Vendalo/Kunti Stuti Part 1')).toBe(true);
    // Resolving needs only addresses, so each response opened on the way must be discarded, or its
    // connection would stay in use.
    expect(http.opened).toBe(http.discarded);
    const saved = await stored('abc');
    expect(saved).toMatchObject({
      filepath: '/support/Vendalo/Kunti Stuti Part 1',
      filename: '12abc.mp3',
      downloadTaskId: 'task-1',
      downloadPercentage: 0,
    });
    expect(saved.downloadState).toBe(DownloadState.downloading);
  });

  it('puts a series whose title has no ASCII letters straight into "Vendalo"', async () => {
    const { http, downloader, service } = await setUp();
    http.route('https://content.test/audio/katha/abc.mp3', 200);
    const episode = makeEpisode('abc', { podcast: 'कुन्ती स्तुति', publicationDate: null });
    expect(await service.downloadEpisode(episode)).toBe(true);
    expect(downloader.enqueued[0]?.savedDir).toBe('/support/Vendalo');
  });

  it('saves the first json transcript, else the first subrip one, before downloading', async () => {
    const { http, service, repository, stored } = await setUp();
    http.route('https://content.test/audio/katha/abc.mp3', 200);
    // The subrip entry stands first on purpose: json must win by its format and not by its
    // position.
    const episode = makeEpisode('abc', {
      transcriptUrls: [
        new TranscriptUrl('https://t.test/a.srt', TranscriptFormat.subrip),
        new TranscriptUrl('https://t.test/a.json', TranscriptFormat.json),
      ],
    });
    expect(await service.downloadEpisode(episode)).toBe(true);
    // The transcript is set on the object passed in, and its id is stored with the episode so that
    // it can be found again.
    expect(episode.transcript).toBeInstanceOf(Transcript);
    expect(episode.transcriptId).toBeGreaterThan(0);
    expect((await stored('abc')).transcriptId).toBe(episode.transcriptId);
    expect(await repository.findTranscriptById(episode.transcriptId ?? 0)).not.toBeNull();
  });

  // The flag says whether the content address still resolves. When it is false the routes are
  // cleared before the case is arranged, so a case can add its own.
  type Case = [string, (s: Awaited<ReturnType<typeof setUp>>, e: Episode) => void, boolean];
  it.each<Case>([
    ['the downloader refuses', (s) => (s.downloader.answer = undefined), true],
    ['the downloader is unreachable', (s) => (s.downloader.answer = new Error('no worker')), true],
    [
      'the redirects loop',
      (s) =>
        s.http
          .route('https://content.test/audio/katha/abc.mp3', 302, '/x')
          .route('https://content.test/x', 302, '/audio/katha/abc.mp3'),
      false,
    ],
    [
      'a redirect leads to another scheme',
      (s) => s.http.route('https://content.test/audio/katha/abc.mp3', 302, 'ftp://x.test/a.mp3'),
      false,
    ],
    ['the content server cannot be reached', () => undefined, false],
    ['there is no content URL', (_, e) => (e.contentUrl = null), false],
    ['there is no series title', (_, e) => (e.podcast = null), false],
    ['the URL names no audio file', (_, e) => (e.contentUrl = 'https://content.test/live'), false],
    [
      'the URL has a broken escape',
      (_, e) => (e.contentUrl = 'https://content.test/%E0.mp3'),
      false,
    ],
  ])('answers false and keeps the stored episode when %s', async (_, arrange, resolves) => {
    // The episode starts as a failed download with an old task id. Whatever goes wrong, the answer
    // must be false rather than a rejected promise, and nothing of the new attempt may reach the
    // repository.
    const s = await setUp();
    s.http.route('https://content.test/audio/katha/abc.mp3', 200);
    const episode = makeEpisode('abc', {
      downloadState: DownloadState.failed,
      downloadTaskId: 'old',
      downloadPercentage: 40,
    });
    await s.repository.saveEpisode(episode);
    // This has to come before arrange, which would otherwise lose the redirect routes it sets up.
    if (!resolves) s.http.routes.clear();
    arrange(s, episode);
    expect(await s.service.downloadEpisode(episode)).toBe(false);
    expect(await s.stored('abc')).toMatchObject({ downloadTaskId: 'old', downloadPercentage: 40 });
    expect((await s.stored('abc')).downloadState).toBe(DownloadState.failed);
    // Failed attempts must let go of their responses too, including those opened in a redirect
    // loop.
    expect(s.http.opened).toBe(s.http.discarded);
  });

  // The last column is the number of tasks expected. Without a card or without permission it is 0:
  // the download is not started, rather than put quietly into internal storage. With two external
  // directories the one on the card is taken, not the emulated one listed first.
  it.each([
    ['no SD card', [], 'granted', 0],
    ['the permission refused', ['/storage/AB12/Podcasts'], 'denied', 0],
    ['an SD card', ['/storage/emulated/0/P', '/storage/AB12/Podcasts'], 'granted', 1],
  ] as const)('with downloads on the SD card and %s', async (_, external, permission, count) => {
    const s = await setUp({ sdCard: true, external: [...external] });
    s.directories.permission = permission;
    s.http.route('https://content.test/audio/katha/abc.mp3', 200);
    await s.service.downloadEpisode(makeEpisode('abc', { publicationDate: null }));
    expect(s.downloader.enqueued.map((r) => r.savedDir)).toEqual(
      count ? ['/storage/AB12/Podcasts/Vendalo/Series'] : [],
    );
  });
});

describe('MobileDownloadService.downloadEpisode never waits for ever', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up on an address that does not resolve within 30 s', async () => {
    const s = await setUp();
    // Only timeouts and intervals are faked; setImmediate stays real. This comes after setUp,
    // whose waiting is then over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // This lookup ends only when its signal is aborted, so the service itself has to abort it;
    // merely waiting would hang.
    s.http.finalUrl = (_url, signal) =>
      new Promise((_, reject) =>
        signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    let answer: boolean | undefined;
    void s.service.downloadEpisode(makeEpisode('abc')).then((a) => (answer = a));
    // One millisecond before the limit there is no answer yet; the next one brings the total to
    // 30,000 and the request gives up.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(s.downloader.enqueued).toEqual([]);
  });

  it('starts one task for a double tap, and answers both taps alike', async () => {
    const s = await setUp();
    s.http.route('https://content.test/audio/katha/abc.mp3', 200);
    const episode = makeEpisode('abc', { publicationDate: null });
    // The second call is made while the first is still running, so it has to share that attempt.
    // Two tasks would write to the same file, and the episode can hold just one task id.
    const taps = await Promise.all([
      s.service.downloadEpisode(episode),
      s.service.downloadEpisode(episode),
    ]);
    expect(taps).toEqual([true, true]);
    expect(s.downloader.enqueued).toHaveLength(1);
    // Once the first has ended, a new request (a retry after a failure) starts a task again.
    expect(await s.service.downloadEpisode(episode)).toBe(true);
    expect(s.downloader.enqueued).toHaveLength(2);
  });
});

describe('MobileDownloadService progress', () => {
  // Stores an episode as already downloading under task "t", with its file in place. Tests can
  // report on it directly, without going through downloadEpisode.
  async function downloading(duration = 0, body = fixture('cbr-info-44k.mp3')) {
    const s = await setUp();
    const episode = makeEpisode('abc', {
      downloadTaskId: 't',
      downloadState: DownloadState.downloading,
      filepath: '/support/Vendalo/Series',
      filename: 'abc.mp3',
      duration,
    });
    await s.repository.saveEpisode(episode);
    await s.files.writeFile('/support/Vendalo/Series/abc.mp3', body);
    // Clears the save made just above, so that the call log holds only what reports cause.
    s.repository.calls.length = 0;
    return s;
  }

  it('stores per cent and state as they change, and skips a record that changes nothing', async () => {
    const s = await downloading();
    await s.report('t', 2, 40);
    expect(await s.stored('abc')).toMatchObject({ downloadPercentage: 40 });
    await s.report('t', 2, 40);
    await s.report('other', 2, 50);
    // Three reports, one save: the first moves 0 to 40, the second repeats it, and the third names
    // a task that no episode has.
    expect(s.repository.calls).toEqual(['saveEpisode']);
  });

  // Status 4 is stored as failed and 2 as downloading. The full-storage event needs both a failure
  // and the matching reason, so a reason on a running report is ignored.
  it.each([
    ['a failure for want of room', 4, 'storageFull', DownloadState.failed, 1],
    ['any other failure', 4, undefined, DownloadState.failed, 0],
    ['a running report with a stray reason', 2, 'storageFull', DownloadState.downloading, 0],
  ])(
    'tells of a full storage once for %s, and stores what the report says',
    async (_, status, reason, state, told) => {
      const s = await downloading();
      let heard = 0;
      s.service.storageFull.subscribe(() => heard++);
      await s.report('t', 2, 20);
      await s.report('t', status, 30, reason);
      expect(heard).toBe(told);
      expect(await s.stored('abc')).toMatchObject({ downloadState: state, downloadPercentage: 30 });
    },
  );

  it('reads the duration once the file is downloaded, not at a running 100 %', async () => {
    const s = await downloading();
    // A running task at 100 is stored as 99, because 100 is kept for a file that is complete.
    // Reading the duration now could meet an unfinished file.
    await s.report('t', 2, 100);
    const running = await s.stored('abc');
    expect([running.downloadPercentage, running.downloadState, running.duration]).toEqual([
      99,
      DownloadState.downloading,
      0,
    ]);
    // Status 3 marks the end: the state becomes downloaded, the per cent 100, and the duration is
    // read from the audio file.
    await s.report('t', 3, 100);
    const done = await s.stored('abc');
    expect([done.downloadPercentage, done.downloadState, done.duration]).toEqual([
      100,
      DownloadState.downloaded,
      3,
    ]);
    // One read over both reports, at the path made from the episode's stored directory and file
    // name.
    expect(s.reads).toEqual(['/support/Vendalo/Series/abc.mp3']);
  });

  // The last two columns are the duration kept and the number of reads. A known duration of 900 is
  // not read again, even though the file could supply one; in the other cases the read yields
  // nothing and 0 stays.
  it.each([
    ['a duration already known', 900, fixture('vbr-xing-id3.mp3'), 900, 0],
    ['a file that is not MP3', 0, new TextEncoder().encode('<html>not audio</html>'), 0, 1],
    ['a short file', 0, fixture('cbr-info-44k.mp3').subarray(0, 3), 0, 1],
    ['a file that is gone', 0, undefined, 0, 1],
  ])('keeps the duration with %s and still stores the download', async (_, d, body, kept, n) => {
    const s = await downloading(d, body ?? new Uint8Array());
    // The helper has written an empty file in this case; it is removed so that the reader finds
    // none.
    if (!body) await s.files.deleteFile('/support/Vendalo/Series/abc.mp3');
    await s.report('t', 3, 100);
    // A duration that cannot be read must not hold back the download: state and per cent are
    // stored all the same.
    const done = await s.stored('abc');
    expect([done.downloadPercentage, done.downloadState, done.duration]).toEqual([
      100,
      DownloadState.downloaded,
      kept,
    ]);
    expect(s.reads).toHaveLength(n);
  });

  it('applies a report that came before its task id was stored', async () => {
    const s = await setUp();
    s.http.route('https://content.test/audio/katha/abc.mp3', 200);
    const episode = makeEpisode('abc', { publicationDate: null });
    // While this call is pending, no stored episode carries "task-1", so the report finds no
    // target. The service has to hold on to it and apply it once the id is stored; otherwise the
    // episode would stay at downloading, as no further report follows.
    s.downloader.enqueue = async () => {
      // The whole download finishes before its answer reaches the page.
      await s.report('task-1', 3, 100);
      return 'task-1';
    };
    expect(await s.service.downloadEpisode(episode)).toBe(true);
    await settle();
    expect((await s.stored('abc')).downloadState).toBe(DownloadState.downloaded);
  });

  it('never applies an early report after a later one that found the episode', async () => {
    const s = await setUp();
    s.http.route('https://content.test/audio/katha/abc.mp3', 200);
    const episode = makeEpisode('abc', { publicationDate: null });
    // The report of 50 comes too early and is held back, as in the test before.
    s.downloader.enqueue = async () => {
      await s.report('task-1', 2, 50);
      return 'task-1';
    };
    const save = s.repository.saveEpisode.bind(s.repository);
    // Once the episode is stored as downloading, the final report is sent before the save returns
    // to the service. That report finds the episode and stores 100. The state check keeps the save
    // of the finished download from sending it again.
    s.repository.saveEpisode = async (e) => {
      const saved = await save(e);
      // The download ends just as its task id is stored.
      if (e.downloadState === DownloadState.downloading) await s.report('task-1', 3, 100);
      return saved;
    };
    expect(await s.service.downloadEpisode(episode)).toBe(true);
    await settle();
    const done = await s.stored('abc');
    // Applying the held 50 now would turn a finished download back into a running one, so a newer
    // report must make it void.
    expect([done.downloadState, done.downloadPercentage]).toEqual([DownloadState.downloaded, 100]);
  });

  it('shares the latest record with a later listener', async () => {
    const s = await downloading();
    await s.report('t', 2, 30);
    const seen: DownloadProgress[] = [];
    s.service.downloadProgress.subscribe((r) => seen.push(r));
    // The listener subscribes after the report and has the record at once, without a settle.
    expect(seen).toEqual([new DownloadProgress('t', 30, DownloadState.downloading)]);
  });

  it('ends the shared stream when disposed', async () => {
    const s = await setUp();
    let ended = false;
    s.service.downloadProgress.subscribe({ complete: () => (ended = true) });
    s.service.dispose();
    await settle();
    expect(ended).toBe(true);
  });
});

describe('MobileDownloadService at start-up', () => {
  /** Starts the service as the app does on launch, and waits until it has squared the tasks. */
  async function start(downloader: ScriptedDownloader, repository: MemoryRepository) {
    // New ports and a new manager for each start, while repository and downloader are passed in,
    // as they outlive the app's page.
    const manager = new MobileDownloaderManager(downloader, new FakePorts(), new ManualClock());
    // The instance is not kept, since constructing it starts the work. The podcast service can be
    // an empty object because start-up does not use it.
    new MobileDownloadService(manager, {} as MobilePodcastService, repository, {
      storage: new StorageUtils(
        new MemoryStorageDirectories(),
        new MemoryFileStorage(),
        async () => ({
          storeDownloadsSDCard: false,
        }),
      ),
      http: new MemoryHttpClient(),
      mp3Duration: new MemoryMp3DurationReader(async () => undefined),
    });
    await manager.initialized;
    await settle();
  }

  // Given an Error, the downloader fails to list its tasks, which is not the same as listing none.
  async function restart(tasks: Parameters<typeof scriptedTask>[] | Error) {
    const repository = new MemoryRepository();
    // One episode for each situation: still running, unknown to the downloader, queued without a
    // task id, already downloaded, and ended while away. The last has a duration, so no file has
    // to be read for it.
    const episodes = [
      makeEpisode('running', { downloadTaskId: 'r', downloadState: DownloadState.downloading }),
      makeEpisode('lost', { downloadTaskId: 'x', downloadState: DownloadState.downloading }),
      makeEpisode('queued', { downloadState: DownloadState.queued }),
      makeEpisode('done', { downloadTaskId: 'd', downloadState: DownloadState.downloaded }),
      makeEpisode('finished', {
        downloadTaskId: 'c',
        downloadState: DownloadState.downloading,
        downloadPercentage: 90,
        duration: 5,
      }),
    ];
    await repository.saveEpisodes(episodes);
    const downloader = new ScriptedDownloader();
    downloader.tasks = tasks instanceof Error ? tasks : tasks.map((t) => scriptedTask(...t));
    await start(downloader, repository);
    const state = async (guid: string) => {
      const e = (await repository.findEpisodeByGuid(guid)) as Episode;
      return [e.downloadState.name, e.downloadPercentage];
    };
    return state;
  }

  it('stores tasks that ended while the app was away and fails those the downloader lost', async () => {
    // Tasks "x" and "d" are missing from the list. That fails the episode still downloading under
    // "x", but not the one under "d", which is already downloaded.
    const state = await restart([
      ['r', 2, 0],
      ['c', 3, 100],
    ]);
    expect(await state('running')).toEqual(['downloading', 0]);
    expect(await state('finished')).toEqual(['downloaded', 100]);
    expect(await state('lost')).toEqual(['failed', 0]);
    // A queued episode without a task id has nothing that could ever move it on, so it is failed
    // too and can be requested again.
    expect(await state('queued')).toEqual(['failed', 0]);
    expect(await state('done')).toEqual(['downloaded', 0]);
  });

  it('keeps a task that ended while away listed until its episode is stored as downloaded', async () => {
    const repository = new MemoryRepository();
    await repository.saveEpisode(
      makeEpisode('finished', {
        downloadTaskId: 'c',
        downloadState: DownloadState.downloading,
        downloadPercentage: 90,
        duration: 5,
      }),
    );
    const downloader = new ScriptedDownloader();
    downloader.tasks = [scriptedTask('c', 3, 100)];
    // Both starts use the same repository and downloader, so the second one sees just what the
    // first left behind.
    const restartApp = () => start(downloader, repository);
    const state = async () => {
      const e = (await repository.findEpisodeByGuid('finished')) as Episode;
      return [e.downloadState.name, e.downloadPercentage];
    };
    // The page goes away while the record is being stored: that save never ends.
    const save = repository.saveEpisode.bind(repository);
    // The stored state stays at 90 and the service never learns that its save succeeded.
    repository.saveEpisode = () => new Promise<never>(() => undefined);
    await restartApp();
    // The task may be removed only after the save. Removed earlier, it would be missing at the
    // next start and the finished download would count as lost.
    expect(downloader.removed).toEqual([]);
    expect(await state()).toEqual(['downloading', 90]);

    repository.saveEpisode = save;
    await restartApp();
    expect(await state()).toEqual(['downloaded', 100]);
    // The false means that only the task entry goes; the downloaded file must stay.
    expect(downloader.removed).toEqual([['c', false]]);
  });

  it('fails nothing when the task list cannot be read', async () => {
    const state = await restart(new Error('unreadable'));
    // An unreadable list proves nothing about any task. Treating it as empty would fail every
    // download still under way.
    expect(await state('lost')).toEqual(['downloading', 0]);
    expect(await state('queued')).toEqual(['queued', 0]);
  });
});
