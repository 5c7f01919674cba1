import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ManualClock } from '../../core/clock';
import { Duration } from '../../core/duration';
import { DownloadState } from '../../entities/downloadable';
import { Person } from '../../entities/person';
import { PodcastEpisodeFilter } from '../../entities/podcast';
import { FormatError } from '../../entities/record-map';
import { Subtitle, Transcript, TranscriptFormat, TranscriptUrl } from '../../entities/transcript';
import { MemoryFileStorage } from '../../platform/file-storage/memory-file-storage';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { MemoryWebLocks } from '../../platform/web-locks/memory-web-locks';
import { DocstoreRepository } from '../../repository/docstore/docstore-repository';
import type { Repository } from '../../repository/repository';
import { makeEpisode, makePodcast } from '../../repository/testing/fixtures';
import { MemoryRepository } from '../../repository/testing/memory-repository';
import { MobileSettingsService } from '../settings/mobile-settings-service';
import { MobilePodcastService, type PodcastServicePlatform } from './mobile-podcast-service';
import { FakeDownloadStorage } from './testing/fake-download-storage';

const MINUTE = 60_000;

async function setUp(overrides: Partial<PodcastServicePlatform> = {}) {
  const clock = new ManualClock();
  clock.setMillis(Date.UTC(2024, 5, 1));
  return build(clock, new MemoryRepository(clock), overrides);
}

/** The service over the real document store, for checking what ends up stored. */
async function setUpOnStore() {
  const clock = new ManualClock();
  clock.setMillis(Date.UTC(2024, 5, 1));
  const storage = new MemoryFileStorage();
  return build(clock, new DocstoreRepository({ storage, locks: new MemoryWebLocks(), clock }));
}

async function build<R extends Repository>(
  clock: ManualClock,
  repository: R,
  overrides: Partial<PodcastServicePlatform> = {},
) {
  const settings = await MobileSettingsService.instance(new MemoryPreferences().open);
  const storage = new FakeDownloadStorage();
  const cancelDownload = vi.fn(async (_taskId: string) => {});
  const service = new MobilePodcastService(repository, settings, {
    storage,
    cancelDownload,
    locales: { localeName: 'en_US', preferred: [] },
    clock,
    initializeMessages: async () => true,
    ...overrides,
  });
  return { clock, repository, settings, storage, cancelDownload, service };
}

afterEach(() => MobileSettingsService.resetForTest());

describe('MobilePodcastService locale set-up', () => {
  it.each([
    ['the system locale', 'hi_IN', [], ['hi_IN'], ['hi_IN']],
    [
      'each preferred locale, then en',
      'xx',
      [
        { languageCode: 'fr', countryCode: 'FR' },
        { languageCode: 'de', countryCode: null },
      ],
      [],
      ['xx', 'fr_FR', 'de_null', 'en'],
    ],
    [
      'the first preferred locale that has a table',
      'xx',
      [
        { languageCode: 'hi', countryCode: 'IN' },
        { languageCode: 'en', countryCode: 'GB' },
      ],
      ['hi_IN'],
      ['xx', 'hi_IN'],
    ],
  ])('asks %s', async (_name, localeName, preferred, known, asked) => {
    const names: string[] = [];
    const { service } = await setUp({
      locales: { localeName, preferred },
      initializeMessages: async (name) => {
        names.push(name);
        return (known as string[]).includes(name);
      },
    });
    await service.initialized;
    expect(names).toEqual(asked);
  });
});

describe('MobilePodcastService.loadPodcast from the catalogue', () => {
  let s: Awaited<ReturnType<typeof setUp>>;
  beforeEach(async () => {
    s = await setUp();
  });

  it('makes every episode new for a series that nothing is stored of', async () => {
    const series = makePodcast('abcdef', [makeEpisode('e1'), makeEpisode('e2')]);
    const result = await s.service.loadPodcast(series);
    expect(result).not.toBe(series);
    expect(result?.id).toBeNull();
    expect(result?.episodes.map((e) => [e.guid, e.highlight, e.pguid])).toEqual([
      ['e1', false, 'abcdef'],
      ['e2', false, 'abcdef'],
    ]);
    expect(result?.newEpisodes).toBe(false);
    expect(result?.updatedEpisodes).toBe(false);
    expect(s.repository.calls).toEqual([]);
  });

  it('merges the stored state of a followed series and highlights what is new', async () => {
    const stored = makeEpisode('e1', {
      pguid: 'abcdef',
      position: 90_000,
      played: true,
      downloadState: DownloadState.downloaded,
      downloadPercentage: 100,
      personalNote: 'mine',
      titleEn: 'old title',
    });
    const followed = makePodcast('abcdef', [stored], { filter: PodcastEpisodeFilter.played });
    await s.repository.savePodcast(followed);
    const catalogue = makePodcast('abcdef', [makeEpisode('e1'), makeEpisode('e2')]);

    const result = await s.service.loadPodcast(catalogue);

    expect(result?.id).toBe(followed.id);
    expect(result?.filter).toBe(PodcastEpisodeFilter.played);
    const [merged, added] = result?.episodes ?? [];
    expect(merged).toMatchObject({
      id: stored.id,
      titleEn: 'Title e1',
      position: 90_000,
      played: true,
      downloadState: DownloadState.downloaded,
      personalNote: 'mine',
      highlight: false,
    });
    expect(added).toMatchObject({ guid: 'e2', id: null, highlight: true });
    expect(result?.newEpisodes).toBe(true);
  });

  it.each([
    [100, ['e1', 'gone']],
    [99, ['e1']],
  ])('keeps a stored episode gone from the catalogue only at 100%% (%i)', async (pct, guids) => {
    await s.repository.saveEpisode(
      makeEpisode('gone', { pguid: 'abcdef', downloadPercentage: pct }),
    );
    const result = await s.service.loadPodcast(makePodcast('abcdef', [makeEpisode('e1')]));
    expect(result?.episodes.map((e) => e.guid)).toEqual(guids);
    expect(s.repository.episodeCount).toBe(1);
  });

  it('merges the first of two stored records of one episode and leaves out the second', async () => {
    const first = makeEpisode('e1', { pguid: 'abcdef', position: 1 });
    const second = makeEpisode('e1', { pguid: 'abcdef', position: 2, downloadPercentage: 100 });
    await s.repository.saveEpisodes([first, second]);
    const result = await s.service.loadPodcast(makePodcast('abcdef', [makeEpisode('e1')]));
    expect(result?.episodes.map((e) => e.id)).toEqual([first.id]);
  });

  it.each([
    [0, 300],
    [120, 120],
  ])('with a catalogue duration of %i keeps duration %i', async (catalogue, expected) => {
    await s.repository.saveEpisode(makeEpisode('e1', { pguid: 'abcdef', duration: 300 }));
    const result = await s.service.loadPodcast(
      makePodcast('abcdef', [makeEpisode('e1', { duration: catalogue })]),
    );
    expect(result?.episodes[0]?.duration).toBe(expected);
  });

  it('cleans texts, authors and fills missing episode images from the series', async () => {
    const series = makePodcast(
      'abcdef',
      [
        makeEpisode('e1', {
          author: '  Line one\nline two \n',
          imageUrlLight: '',
          descriptionEn: ' <p>a</p><br><p><br></p><p>b</p> ',
        }),
      ],
      { title: '  Series  ', description: '<p>x</p></br>' },
    );
    const result = await s.service.loadPodcast(series);
    const episode = result?.episodes[0];
    expect(result?.title).toBe('Series');
    expect(result?.description).toBe('<p>x</p>');
    expect(episode?.author).toBe('Line oneline two');
    expect(episode?.descriptionEn).toBe('<p>a</p><p>b</p>');
    expect(episode?.imageUrlLight).toBe(series.imageUrlLight);
  });

  it('gives episodes without persons the series persons and flags changed stored persons', async () => {
    const person = new Person('Speaker', 'host', '', 'http://x.test/p.png', '');
    await s.repository.saveEpisode(makeEpisode('e1', { pguid: 'abcdef' }));
    const result = await s.service.loadPodcast(
      makePodcast('abcdef', [makeEpisode('e1')], { persons: [person] }),
    );
    expect(result?.persons?.[0]).not.toBe(person);
    expect(result?.persons?.[0]?.image).toBe('https://x.test/p.png');
    expect(result?.episodes[0]?.persons[0]).toBe(result?.persons?.[0]);
    expect(result?.updatedEpisodes).toBe(true);
  });

  it('takes a second load within 30 minutes from the cached series, then caches anew', async () => {
    const first = makePodcast('abcdef', [makeEpisode('e1')], { title: 'First' });
    const second = makePodcast('abcdef', [makeEpisode('e2')], { title: 'Second' });
    await s.service.loadPodcast(first);
    s.clock.advance(30 * MINUTE);
    expect((await s.service.loadPodcast(second))?.title).toBe('First');
    s.clock.advance(1);
    expect((await s.service.loadPodcast(second))?.title).toBe('Second');
    expect((await s.service.loadPodcast(first))?.episodes.map((e) => e.guid)).toEqual(['e2']);
  });

  it('drops the oldest cached series when an eleventh is loaded', async () => {
    for (let i = 0; i < 11; i++)
      await s.service.loadPodcast(makePodcast(`s${i}`, [], { title: `T${i}` }));
    const again = await s.service.loadPodcast(makePodcast('s0', [], { title: 'New' }));
    expect(again?.title).toBe('New');
    const cached = await s.service.loadPodcast(makePodcast('s10', [], { title: 'New' }));
    expect(cached?.title).toBe('T10');
  });

  it('fails with the repository error', async () => {
    s.repository.failWith = new Error('store down');
    await expect(s.service.loadPodcast(makePodcast('abcdef'))).rejects.toThrow('store down');
  });
});

describe('MobilePodcastService.loadPodcast of a followed series', () => {
  it('orders the episodes by the number of their uuid', async () => {
    const s = await setUp();
    const series = makePodcast(
      'abcdef',
      ['2', '10', '9'].map((u) => makeEpisode(`e${u}`, { pguid: 'abcdef', uuid: u })),
    );
    await s.repository.savePodcast(series);
    const result = await s.service.loadPodcast(series);
    expect(result?.episodes.map((e) => e.uuid)).toEqual(['2', '9', '10']);
  });

  it('fails on a uuid that is not a whole number, and gives none for an unknown key', async () => {
    const s = await setUp();
    const series = makePodcast(
      'abcdef',
      ['1', 'x'].map((u) => makeEpisode(`e${u}`, { pguid: 'abcdef', uuid: u })),
    );
    await s.repository.savePodcast(series);
    await expect(s.service.loadPodcast(series)).rejects.toBeInstanceOf(FormatError);
    expect(await s.service.loadPodcast(makePodcast('zzz', [], { id: 99 }))).toBeNull();
  });
});

describe('MobilePodcastService stored state', () => {
  let s: Awaited<ReturnType<typeof setUp>>;
  beforeEach(async () => {
    s = await setUp();
  });

  function downloaded(overrides = {}) {
    return makeEpisode('e1', {
      pguid: 'abcdef',
      downloadState: DownloadState.downloaded,
      downloadPercentage: 100,
      downloadTaskId: 't1',
      filepath: 'support/Vendalo/Series',
      filename: 'e1.mp3',
      position: 5000,
      ...overrides,
    });
  }

  it.each([
    [true, true],
    [false, false],
  ])('deleting a download with mark-played %s leaves played %s', async (mark, played) => {
    s.settings.markDeletedEpisodesAsPlayed = mark;
    const episode = downloaded();
    const path = s.storage.addFile('support/Vendalo/Series', 'e1.mp3');
    await s.service.deleteDownload(episode);
    expect(episode).toMatchObject({
      played,
      position: 0,
      downloadPercentage: 0,
      downloadTaskId: null,
      downloadState: DownloadState.none,
      filepath: 'support/Vendalo/Series',
    });
    expect(s.repository.episodeRecord(episode.id ?? -1)?.['downloadState']).toBe(0);
    await vi.waitFor(() => expect(s.storage.files.has(path)).toBe(false));
    expect(s.cancelDownload).not.toHaveBeenCalled();
  });

  it.each([
    [DownloadState.queued, 0, true],
    [DownloadState.downloading, 0, true],
    [DownloadState.downloading, 40, true],
    [DownloadState.paused, 40, true],
    [DownloadState.failed, 10, true],
    [DownloadState.downloaded, 100, false],
  ])(
    'deleting a download in state %s at %i per cent cancels its task: %s',
    async (downloadState, pct, cancels) => {
      await s.service.deleteDownload(downloaded({ downloadState, downloadPercentage: pct }));
      expect(s.cancelDownload.mock.calls).toEqual(cancels ? [['t1']] : []);
    },
  );

  it.each([
    [0, false],
    [null, false],
    [7, true],
  ])('deleting a download with transcript id %s deletes a transcript: %s', async (tid, deletes) => {
    const real = await setUpOnStore();
    const own = await real.repository.saveTranscript(new Transcript({ guid: 'e1', subtitles: [] }));
    const other = await real.repository.saveTranscript(
      new Transcript({ guid: 'x', subtitles: [] }),
    );
    const episode = await real.repository.saveEpisode(
      downloaded({ transcriptId: tid === 7 ? own.id : tid }),
    );
    await real.service.deleteDownload(episode);
    expect(await real.repository.findTranscriptById(own.id ?? -1)).toEqual(deletes ? null : own);
    expect(await real.repository.findTranscriptById(other.id ?? -1)).toEqual(other);
  });

  it('keeps a downloaded episode whose file cannot be deleted as it was, and logs it', async () => {
    const real = await setUpOnStore();
    const path = real.storage.addFile('support/Vendalo/Series', 'e1.mp3');
    vi.spyOn(real.storage, 'deleteFile').mockRejectedValue(new Error('busy'));
    const episode = await real.repository.saveEpisode(downloaded());
    await real.service.deleteDownload(episode);
    const stored = await real.repository.findEpisodeByGuid('e1');
    expect([stored?.downloadState, stored?.downloadPercentage, stored?.position]).toEqual([
      DownloadState.downloaded,
      100,
      5000,
    ]);
    expect(episode.downloadState).toBe(DownloadState.downloaded);
    expect(real.storage.files.has(path)).toBe(true);
  });

  it('saves the reset episode but keeps the file when the permission is refused', async () => {
    const real = await setUpOnStore();
    real.storage.permission = false;
    const path = real.storage.addFile('support/Vendalo/Series', 'e1.mp3');
    const episode = await real.repository.saveEpisode(downloaded());
    await real.service.deleteDownload(episode);
    const stored = await real.repository.findEpisodeByGuid('e1');
    expect([stored?.downloadState, stored?.downloadPercentage, stored?.downloadTaskId]).toEqual([
      DownloadState.none,
      0,
      null,
    ]);
    expect(real.storage.files.has(path)).toBe(true);
  });

  it('follows a series once: following again updates the same record', async () => {
    const series = makePodcast('abcdef', [makeEpisode('e1', { pguid: 'abcdef' })]);
    const first = await s.service.subscribe(series);
    const key = first?.id;
    await s.service.subscribe(series);
    const subs = await s.service.subscriptions();
    expect(subs.map((p) => p.id)).toEqual([key]);
    expect(await s.repository.findEpisodesByPodcastGuid('abcdef')).toHaveLength(1);
  });

  it('unfollows: deletes the folder and record, keeps and resets the episodes of gone files', async () => {
    const series = makePodcast('abcdef', [
      downloaded(),
      makeEpisode('e2', { pguid: 'abcdef', position: 7 }),
    ]);
    await s.service.subscribe(series);
    s.storage.addFile('support/Vendalo/Series', 'e1.mp3');
    s.storage.addFile('support/Vendalo/Other', 'x.mp3');

    await s.service.unsubscribe(series);

    expect(s.storage.deleted).toEqual(['support/Vendalo/Series']);
    expect(s.storage.files.has('support/Vendalo/Other/x.mp3')).toBe(true);
    expect(await s.service.subscriptions()).toEqual([]);
    const episodes = await s.repository.findEpisodesByPodcastGuid('abcdef');
    expect(
      episodes.map((e) => [
        e.guid,
        e.downloadState,
        e.downloadPercentage,
        e.filepath,
        e.filename,
        e.position,
      ]),
    ).toEqual(
      expect.arrayContaining([
        ['e1', DownloadState.none, 0, null, null, 5000],
        ['e2', DownloadState.none, 0, null, null, 7],
      ]),
    );
    expect(await s.service.loadDownloads()).toEqual([]);
  });

  it('unfollowing cancels a running download before it deletes the folder', async () => {
    const steps: string[] = [];
    s.cancelDownload.mockImplementation(
      async (taskId: string) => void steps.push(`cancel ${taskId}`),
    );
    const deleteDirectory = s.storage.deleteDirectory.bind(s.storage);
    vi.spyOn(s.storage, 'deleteDirectory').mockImplementation(async (path) => {
      steps.push(`delete ${path}`);
      return deleteDirectory(path);
    });
    const running = downloaded({
      guid: 'e3',
      downloadState: DownloadState.downloading,
      downloadPercentage: 40,
      downloadTaskId: 't3',
    });
    const series = makePodcast('abcdef', [downloaded(), running]);
    await s.service.subscribe(series);
    s.storage.addFile('support/Vendalo/Series', 'e1.mp3');

    await s.service.unsubscribe(series);

    expect(steps).toEqual(['cancel t3', 'delete support/Vendalo/Series']);
    const stored = await s.repository.findEpisodeByGuid('e3');
    expect([stored?.downloadState, stored?.downloadTaskId]).toEqual([DownloadState.none, null]);
  });

  it.each(['', '!!!', '.', '..', 'a/..'])(
    'unfollowing a series titled %j deletes no folder',
    async (title) => {
      // A rule that keeps dots would make ".." the parent folder.
      s.storage.seriesFolderName = (t) => t.replace(/[^A-Za-z0-9_\s./]+/g, '').trim();
      s.storage.folders.add('support/Vendalo');
      s.storage.folders.add('support');
      const series = makePodcast('abcdef', [], { title });
      await s.service.subscribe(series);
      await s.service.unsubscribe(series);
      expect(s.storage.deleted).toEqual([]);
      expect(await s.service.subscriptions()).toEqual([]);
    },
  );

  it('unfollowing with the permission refused deletes only the record', async () => {
    s.storage.permission = false;
    s.storage.addFile('support/Vendalo/Series', 'e1.mp3');
    const series = makePodcast('abcdef', [downloaded()]);
    await s.service.subscribe(series);
    await s.service.unsubscribe(series);
    expect(s.storage.deleted).toEqual([]);
    expect((await s.service.loadDownloads()).map((e) => e.guid)).toEqual(['e1']);
  });

  it('flips the played flag and rewinds', async () => {
    const episode = makeEpisode('e1', { played: true, position: 12 * MINUTE });
    await s.service.toggleEpisodePlayed(episode);
    expect(episode).toMatchObject({ played: false, position: 0 });
    await vi.waitFor(async () =>
      expect(await s.repository.findEpisodeByGuid('e1')).toMatchObject({
        played: false,
        position: 0,
      }),
    );
  });

  it('gives an empty transcript for any link', async () => {
    const t = await s.service.loadTranscriptByUrl(
      new TranscriptUrl('https://x.test/t.json', TranscriptFormat.json, 'en', ''),
    );
    expect(t).toMatchObject({ id: null, guid: null, subtitles: [], filtered: false });
  });

  it('hands the queue and transcripts to the repository', async () => {
    const a = makeEpisode('a');
    const b = makeEpisode('b');
    await s.service.saveEpisodes([a, b]);
    await s.service.saveQueue([b, a]);
    expect((await s.service.loadQueue()).map((e) => e.guid)).toEqual(['b', 'a']);
    const saved = await s.service.saveTranscript(
      new Transcript({ subtitles: [new Subtitle(0, Duration.zero, Duration.zero, 'x')] }),
    );
    expect(saved.id).not.toBeNull();
  });
});
