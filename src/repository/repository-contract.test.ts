/*
 * Runs one set of behaviour tests against three repositories: the document store on in-memory
 * files and locks, the same store behind a lazy loader, and the memory repository. A table pairs
 * each name with a factory taking a manual clock, and each test calls its factory anew, so no
 * stored state passes from one test to the next. Tests save entities, often through several copies
 * of one record, then read them back through the finders and compare guids, order and fields. The
 * clock starts at a fixed instant, so expected follow dates can be exact.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { ManualClock } from '../core/clock';
import { Duration } from '../core/duration';
import { LazyModule } from '../core/lazy-module';
import { DownloadState } from '../entities/downloadable';
import type { Episode, EpisodeInit } from '../entities/episode';
import { PodcastEpisodeFilter, PodcastEpisodeSort } from '../entities/podcast';
import { Subtitle, Transcript } from '../entities/transcript';
import { MemoryFileStorage } from '../platform/file-storage/memory-file-storage';
import { MemoryWebLocks } from '../platform/web-locks/memory-web-locks';
import { DocstoreRepository } from './docstore/docstore-repository';
import { LazyRepository } from './lazy-repository';
import type { Repository } from './repository';
import { makeEpisode, makePodcast } from './testing/fixtures';
import { MemoryRepository } from './testing/memory-repository';

/**
 * Date.UTC counts months from zero, so 11 is December. Using UTC keeps the instant the same in any
 * time zone the tests run in.
 */
const NOW = Date.UTC(2026, 11, 21, 12);
const DAY = 24 * 60 * 60 * 1000;

// The bloc tests stand on the memory repository: it must keep, sort and filter as the real one.
const implementations: [string, (clock: ManualClock) => Promise<Repository>][] = [
  [
    'document store',
    async (clock) => {
      const repository = new DocstoreRepository({
        storage: new MemoryFileStorage(),
        locks: new MemoryWebLocks(),
        clock,
      });
      // Waits until the store's own cleanup has settled, so that it cannot run in between the
      // writes of a test.
      await repository.cleanup;
      return repository;
    },
  ],
  // The root's stand-in, whose code arrives a moment after it is made.
  [
    'stand-in over the document store',
    async (clock) => {
      // The store is built here and not in the loader, so the loader has only to hand over this
      // one instance.
      const repository = new DocstoreRepository({
        storage: new MemoryFileStorage(),
        locks: new MemoryWebLocks(),
        clock,
      });
      return new LazyRepository(
        new LazyModule('the repository', async () => {
          // Gives up one microtask before returning, so the repository is never there at once and
          // calls made straight after construction have to wait for it.
          await Promise.resolve();
          return repository;
        }),
      );
    },
  ],
  ['memory', async (clock) => new MemoryRepository(clock)],
];

/**
 * Counts days back from NOW, so a larger number is an older date: at(3) is 259,200,000 ms before
 * NOW.
 */
function at(days: number): Date {
  return new Date(NOW - days * DAY);
}

/**
 * The spread comes last, so a test can move the episode to another series, or to none with a null
 * pguid.
 */
function episode(guid: string, init: Partial<EpisodeInit> = {}): Episode {
  return makeEpisode(guid, { pguid: 'series', ...init });
}

const guids = (episodes: readonly Episode[]) => episodes.map((e) => e.guid);

describe.each(implementations)('%s repository', (_name, make) => {
  async function setUp() {
    const clock = new ManualClock();
    // Set before the repository is made, so that whatever the repository stamps, even while
    // starting, is dated NOW or later.
    clock.setMillis(NOW);
    return { clock, repository: await make(clock) };
  }

  describe('a series\u2019 episodes', () => {
    // Stored in this key order; "nodate" has no publication date, "banana" and "date" share one.
    const stored = () => [
      episode('banana', { titleEn: 'banana', publicationDate: at(3) }),
      episode('apple', { titleEn: 'Apple', publicationDate: at(1), played: true }),
      episode('nodate', { titleEn: 'cherry', publicationDate: null, position: 1500 }),
      episode('date', { titleEn: 'date', publicationDate: at(3), position: 0, played: false }),
      episode('other', { pguid: 'elsewhere', publicationDate: at(2) }),
    ];

    // Ties and missing values decide these rows. "banana" and "date" share a date and stay in key
    // order in both directions, so earliest first is not simply latest first reversed. A missing
    // date counts as the earliest, which puts "nodate" last, then first. The alphabetical rows go
    // by titleEn, where "nodate" is titled "cherry" and so falls between "banana" and "date".
    // "other" belongs to another series and must never appear.
    it.each([
      [PodcastEpisodeSort.none, ['apple', 'banana', 'date', 'nodate']],
      [PodcastEpisodeSort.latestFirst, ['apple', 'banana', 'date', 'nodate']],
      [PodcastEpisodeSort.earliestFirst, ['nodate', 'banana', 'date', 'apple']],
      [PodcastEpisodeSort.alphabeticalAscending, ['apple', 'banana', 'nodate', 'date']],
      [PodcastEpisodeSort.alphabeticalDescending, ['date', 'nodate', 'banana', 'apple']],
    ])('sort %s', async (sort, expected) => {
      const { repository } = await setUp();
      await repository.saveEpisodes(stored());
      const found = await repository.findEpisodesByPodcastGuid('series', { sort });
      expect(guids(found)).toEqual(expected);
    });

    // Started means a position other than zero, so only "nodate" at 1500 passes; "date", saved
    // with an explicit 0, does not. Without a sort the results still come latest first, hence
    // "banana" before "date" before "nodate".
    it.each([
      [PodcastEpisodeFilter.none, ['apple', 'banana', 'date', 'nodate']],
      [PodcastEpisodeFilter.started, ['nodate']],
      [PodcastEpisodeFilter.played, ['apple']],
      [PodcastEpisodeFilter.notPlayed, ['banana', 'date', 'nodate']],
    ])('filter %s', async (filter, expected) => {
      const { repository } = await setUp();
      // Saving sets keys on the objects it is given, so stored() builds new ones for each test.
      await repository.saveEpisodes(stored());
      const found = await repository.findEpisodesByPodcastGuid('series', { filter });
      expect(guids(found)).toEqual(expected);
    });

    it('keeps no made-up publication date, and lists downloads by per cent alone, latest first', async () => {
      const { repository, clock } = await setUp();
      await repository.saveEpisodes([
        episode('nodate', { publicationDate: null, downloadPercentage: 100 }),
        episode('older', { publicationDate: at(5), downloadPercentage: 100 }),
        episode('newer', { publicationDate: at(1), downloadPercentage: 100 }),
        episode('almost', { downloadPercentage: 99, downloadState: DownloadState.downloaded }),
      ]);
      // Moves time on between saving and reading: the missing date must come back as null, not as
      // one taken from the clock.
      clock.advance(DAY);
      expect((await repository.findEpisodeByGuid('nodate'))?.publicationDate).toBeNull();
      // "almost" is left out at 99 per cent although its state says downloaded; the percentage
      // alone decides.
      expect(guids(await repository.findDownloads())).toEqual(['newer', 'older', 'nodate']);
      // "almost" carries the fixture's date, years before the others.
      expect(guids(await repository.findAllEpisodes())).toEqual([
        'newer',
        'older',
        'almost',
        'nodate',
      ]);
    });
  });

  it('lists followed series by title, ignoring case, and filters a series by its own choice', async () => {
    const { repository } = await setUp();
    for (const title of ['cherry', 'Banana', 'apple']) {
      // The title doubles as the guid. With one shared guid the three saves would end up in a
      // single record.
      await repository.savePodcast(makePodcast(title, [], { title }), { withEpisodes: false });
    }
    expect((await repository.subscriptions()).map((p) => p.title)).toEqual([
      'apple',
      'Banana',
      'cherry',
    ]);
    const series = makePodcast('series', [
      episode('one', { played: true, publicationDate: at(3) }),
      episode('two', { publicationDate: at(2) }),
      episode('three', { played: true, publicationDate: at(5) }),
    ]);
    // Filter and sort are stored with the series and applied when it is found by key. "two" is
    // unplayed and drops out; of the others "three" is five days old and "one" three, so earliest
    // first gives "three", "one".
    series.filter = PodcastEpisodeFilter.played;
    series.sort = PodcastEpisodeSort.earliestFirst;
    await repository.savePodcast(series);
    const found = await repository.findPodcastById(series.id ?? -1);
    expect(guids(found?.episodes ?? [])).toEqual(['three', 'one']);
  });

  it('a series saved again by guid takes the stored key and follow date, so unfollowing deletes it', async () => {
    const { repository, clock } = await setUp();
    const first = await repository.savePodcast(makePodcast('series'), { withEpisodes: false });
    const followed = first.subscribedDate?.getTime();
    expect(followed).toBe(NOW);
    // Lets a day pass so that a kept follow date, still NOW, can be told from a new one, which
    // would be 86,400,000 ms later.
    clock.advance(DAY);
    // A new object that shares only the guid with the stored series. Saving it must find that
    // record, fill in its key and follow date, and write the new title.
    const again = makePodcast('series', [], { title: 'Renamed' });
    await repository.savePodcast(again, { withEpisodes: false });
    expect([again.id, again.subscribedDate?.getTime()]).toEqual([first.id, followed]);
    expect((await repository.subscriptions()).map((p) => p.title)).toEqual(['Renamed']);
    // Deletion goes through the object that was saved second, so it works only if that save gave
    // it the stored key.
    await repository.deletePodcast(again);
    expect(await repository.findPodcastByGuid('series')).toBeNull();
  });

  it('single finds and a series’ episodes carry the stored transcript; whole lists do not', async () => {
    const { repository } = await setUp();
    // Saved before the episodes, because the key it receives here is what the episode refers to as
    // transcriptId.
    const transcript = await repository.saveTranscript(
      new Transcript({
        guid: 'aaaaaa',
        subtitles: [new Subtitle(1, Duration.zero, Duration.fromMilliseconds(1500), 'Hari')],
      }),
    );
    await repository.saveEpisodes([
      episode('aaaaaa', {
        transcriptId: transcript.id,
        downloadTaskId: 'task-1',
        downloadPercentage: 100,
      }),
      episode('nokept', { transcriptId: 99 }),
    ]);
    // Reduces an episode to its first subtitle's text, with null standing for no episode, no
    // transcript or no subtitle, so that all lookups fit in one array.
    const line = (e: Episode | null | undefined) => e?.transcript?.subtitles[0]?.data ?? null;
    const key = (await repository.findAllEpisodes()).find((e) => e.guid === 'aaaaaa')?.id ?? -1;
    // The first four entries are finds by guid, key and task and the series list, which attach the
    // transcript. The next two are the full list and the downloads, which leave it off. The last
    // is an episode whose transcriptId 99 matches nothing stored, which must read as having no
    // transcript and not fail.
    expect([
      line(await repository.findEpisodeByGuid('aaaaaa')),
      line(await repository.findEpisodeById(key)),
      line(await repository.findEpisodeByTaskId('task-1')),
      line((await repository.findEpisodesByPodcastGuid('series')).find((e) => e.guid === 'aaaaaa')),
      line((await repository.findAllEpisodes()).find((e) => e.guid === 'aaaaaa')),
      line((await repository.findDownloads())[0]),
      line(await repository.findEpisodeByGuid('nokept')),
    ]).toEqual(['Hari', 'Hari', 'Hari', 'Hari', null, null, null]);
    await repository.deleteTranscriptById(transcript.id ?? -1);
    expect(await repository.findTranscriptById(transcript.id ?? -1)).toBeNull();
    // The episode record was not touched and still names the deleted transcript, so this find
    // meets a key that leads nowhere.
    expect(line(await repository.findEpisodeByGuid('aaaaaa'))).toBeNull();
  });

  describe('the up-next queue', () => {
    it('comes back in the saved order, once per guid, without episodes no longer stored', async () => {
      const { repository } = await setUp();
      const [a, b, c, gone] = await repository.saveEpisodes([
        episode('aaaaaa'),
        episode('bbbbbb'),
        episode('cccccc'),
        episode('gone'),
      ]);
      // The queue is saved with "cccccc" twice and with "gone", whose record is deleted
      // afterwards. Loading keeps the first place of a repeated guid and skips the one without a
      // record: c, a, gone, b, c becomes c, a, b.
      await repository.saveQueue([c!, a!, gone!, b!, c!]);
      await repository.deleteEpisodes([gone!]);
      expect(guids(await repository.loadQueue())).toEqual(['cccccc', 'aaaaaa', 'bbbbbb']);
      await repository.saveQueue([]);
      expect(await repository.loadQueue()).toEqual([]);
    });

    it('stores the queued episodes that have no record yet, whatever their series', async () => {
      const { repository } = await setUp();
      const [stored] = await repository.saveEpisodes([episode('stored', { position: 7000 })]);
      const notFollowed = episode('fresh1', { pguid: 'unfollowed' });
      const noSeries = episode('fresh2', { pguid: null });
      // Only the middle episode has a record. The other two must be added whole, even with an
      // unfollowed series or a null pguid, or loading could not turn their guids back into
      // episodes.
      await repository.saveQueue([notFollowed, stored!, noSeries]);
      const queue = await repository.loadQueue();
      expect(guids(queue)).toEqual(['fresh1', 'stored', 'fresh2']);
      expect(queue[0]?.pguid).toBe('unfollowed');
      // The record that existed before the queue was saved keeps its position, and the total of
      // three below shows that it was not added twice.
      expect(queue[1]?.position).toBe(7000);
      expect((await repository.findAllEpisodes()).length).toBe(3);
    });
  });

  describe('saves change only what they own', () => {
    it('stale copies saving position, download, note and played flag all keep their change', async () => {
      const { repository } = await setUp();
      const [original] = await repository.saveEpisodes([episode('aaaaaa', { duration: 600 })]);
      // Builds a separate object on each call. All four copies are read before the first save, so
      // each is out of date once another has saved.
      const copy = async () => (await repository.findEpisodeByGuid('aaaaaa'))!;
      const [playing, downloading, noting, marking] = [
        await copy(),
        await copy(),
        await copy(),
        await copy(),
      ];
      playing.position = 61_000;
      // The field list is what protects the other changes: the later saves come from copies that
      // still hold the old position, and without a list they would write it back over 61,000.
      await repository.saveEpisode(playing, ['position']);
      downloading.downloadTaskId = 'task-1';
      downloading.downloadState = DownloadState.downloading;
      downloading.downloadPercentage = 40;
      await repository.saveEpisode(downloading, [
        'downloadTaskId',
        'downloadState',
        'downloadPercentage',
      ]);
      noting.personalNote = 'मेरा नोट';
      await repository.saveEpisode(noting, ['personalNote']);
      marking.played = true;
      await repository.saveEpisode(marking, ['played']);

      const expected = {
        id: original!.id,
        position: 61_000,
        downloadTaskId: 'task-1',
        downloadState: DownloadState.downloading,
        downloadPercentage: 40,
        personalNote: 'मेरा नोट',
        played: true,
        duration: 600,
      };
      // The duration of 600 was in the record before any copy was made, so it shows that fields no
      // save named survive too.
      expect(await repository.findEpisodeByGuid('aaaaaa')).toMatchObject(expected);
      // The last saver's object now holds the whole record, not its stale view.
      expect(marking).toMatchObject(expected);
    });

    it('marking all played from stale copies keeps a download reported meanwhile', async () => {
      const { repository } = await setUp();
      await repository.saveEpisodes([episode('aaaaaa'), episode('bbbbbb')]);
      // Read before the download is reported, so the copy of "bbbbbb" in this list does not know
      // of it.
      const shown = await repository.findEpisodesByPodcastGuid('series');
      const report = (await repository.findEpisodeByGuid('bbbbbb'))!;
      report.downloadPercentage = 100;
      report.downloadState = DownloadState.downloaded;
      await repository.saveEpisode(report, ['downloadPercentage', 'downloadState']);
      for (const e of shown) e.played = true;
      // Names only the fields this action owns. The older download values in these copies are not
      // written, so "bbbbbb" still counts as a download below.
      await repository.saveEpisodes(shown, ['played', 'position']);
      const stored = await repository.findEpisodeByGuid('bbbbbb');
      expect(stored).toMatchObject({ played: true, downloadPercentage: 100 });
      expect(guids(await repository.findDownloads())).toEqual(['bbbbbb']);
    });

    it('following a series writes its catalogue texts, not an older copy of the listener’s state', async () => {
      const { repository } = await setUp();
      await repository.saveEpisodes([episode('aaaaaa')]);
      const shown = (await repository.findEpisodeByGuid('aaaaaa'))!;
      const playing = (await repository.findEpisodeByGuid('aaaaaa'))!;
      playing.position = 42_000;
      playing.personalNote = 'नोट';
      await repository.saveEpisode(playing, ['position', 'personalNote']);
      shown.titleEn = 'Catalogue title';
      // Saves the series with its episodes, and "shown" was read before the position and note were
      // stored. Only its catalogue fields may reach the record.
      await repository.savePodcast(makePodcast('series', [shown]));
      expect(await repository.findEpisodeByGuid('aaaaaa')).toMatchObject({
        titleEn: 'Catalogue title',
        position: 42_000,
        personalNote: 'नोट',
      });
      // The save also works the other way: the object passed in takes over the stored position.
      expect(shown.position).toBe(42_000);
    });

    it('a save whose record was deleted meanwhile stores the episode again', async () => {
      const { repository } = await setUp();
      const [saved] = await repository.saveEpisodes([episode('aaaaaa')]);
      const seen: Episode[] = [];
      repository.episodeListener.subscribe((state) => seen.push(state.episode));
      const deleting = repository.deleteEpisodes([saved!]);
      saved!.position = 9000;
      // The deletion was started but not awaited, so the save is issued with a key whose record is
      // going away. No record is left to match by key or guid, and the episode is added again in
      // spite of the one-field list.
      await Promise.all([deleting, repository.saveEpisode(saved!, ['position'])]);
      const stored = await repository.findEpisodeByGuid('aaaaaa');
      expect(stored?.position).toBe(9000);
      expect(saved!.id).toBe(stored?.id);
      // A subscriber that arrives late gets the latest saved state at once. toBe checks that it
      // carries the very object that was saved, not a copy.
      expect((await firstValueFrom(repository.episodeListener)).episode).toBe(saved);
    });

    it('a keyless save without a field list keeps the position, note and download stored', async () => {
      const { repository } = await setUp();
      await repository.saveEpisodes([episode('aaaaaa')]);
      const stored = (await repository.findEpisodeByGuid('aaaaaa'))!;
      stored.position = 42_000;
      stored.personalNote = 'नोट';
      stored.downloadState = DownloadState.downloaded;
      stored.downloadPercentage = 100;
      // This object came from the store and has its key, so a save without a list writes all its
      // fields, unlike the keyless save further down.
      await repository.saveEpisode(stored);
      // An object that never held the record, as the player builds from a link.
      const fresh = episode('aaaaaa', { titleEn: 'Renamed' });
      expect(fresh.id).toBeNull();
      // Matched by guid, the object may overwrite only catalogue fields such as the title. Its own
      // default position and empty note must not replace 42,000 and the stored note; it receives
      // those instead.
      await repository.saveEpisode(fresh);
      const expected = {
        id: stored.id,
        titleEn: 'Renamed',
        position: 42_000,
        personalNote: 'नोट',
        downloadState: DownloadState.downloaded,
        downloadPercentage: 100,
      };
      expect(await repository.findEpisodeByGuid('aaaaaa')).toMatchObject(expected);
      expect(fresh).toMatchObject(expected);
    });

    it('two unsaved objects of one guid make one record, and a later series save keeps its state', async () => {
      const { repository } = await setUp();
      const first = episode('aaaaaa', { position: 3000 });
      const second = episode('aaaaaa');
      second.downloadTaskId = 'task-2';
      // Both saves start without a key. The first adds the whole record with position 3000; the
      // second must find it by guid and write only its task id, leaving one record with both
      // values.
      await Promise.all([
        repository.saveEpisode(first),
        repository.saveEpisode(second, ['downloadTaskId']),
      ]);
      expect(await repository.findAllEpisodes()).toHaveLength(1);
      expect(second.id).toBe(first.id);
      // A series followed from a catalogue object that never saw the record.
      const catalogue = episode('aaaaaa', { titleEn: 'New title' });
      await repository.savePodcast(makePodcast('series', [catalogue]));
      const all = await repository.findAllEpisodes();
      expect(all).toHaveLength(1);
      expect(all[0]).toMatchObject({
        titleEn: 'New title',
        position: 3000,
        downloadTaskId: 'task-2',
      });
      // After the series save the catalogue object holds the existing key and the stored position,
      // so later saves through it reach the same record.
      expect(catalogue).toMatchObject({ id: first.id, position: 3000 });
    });
  });
});
