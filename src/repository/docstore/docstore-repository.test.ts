/*
 * Runs the document-store repository against an in-memory file, a hand-set clock and in-memory
 * locks. Each test saves through the repository's public methods, then checks either what its
 * queries return or the raw lines of the stored file, where a line count shows whether a save
 * wrote anything. To show that a result is on file and not just in memory, tests start a second
 * repository on the same storage. Constructing a repository starts opening the database and the
 * stale-episode clean-up at once, so clock and file contents have to be in place before that.
 */
import { readFileSync } from 'node:fs';

import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ManualClock } from '../../core/clock';
import { Duration } from '../../core/duration';
import { Level, type LogRecord, rootLogger } from '../../core/logging';
import { DownloadState } from '../../entities/downloadable';
import { Episode, type EpisodeInit } from '../../entities/episode';
import { Podcast, PodcastEpisodeFilter, PodcastEpisodeSort } from '../../entities/podcast';
import { Subtitle, Transcript } from '../../entities/transcript';
import { MemoryFileStorage } from '../../platform/file-storage/memory-file-storage';
import { MemoryWebLocks } from '../../platform/web-locks/memory-web-locks';
import type { EpisodeState } from '../episode-state';
import { DocstoreRepository } from './docstore-repository';

/**
 * The path at which the storage holds the database. Tests seed and read the file here directly; at
 * a wrong path the line reader would just give an empty list.
 */
const DB = 'documents/vendalo.db';
/**
 * Milliseconds, noon UTC; the month index 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 12);
const DAY = 24 * 60 * 60 * 1000;

/**
 * Builds an episode with no key unless `init` gives one, so its first save adds a record. The
 * default `pguid` equals the guid most tests give their series, which is what ties the two
 * together in queries. `init` is spread last and overrides any default.
 */
function episode(guid: string, init: Partial<EpisodeInit> = {}): Episode {
  return new Episode({
    guid,
    pguid: 'abcdef',
    podcast: 'Katha',
    titleEn: `Title ${guid}`,
    titleHi: `शीर्षक ${guid}`,
    descriptionEn: null,
    descriptionHi: null,
    slokaDataInfo: 'SB|1|1|1',
    uuid: guid,
    publicationDate: new Date(NOW - DAY),
    ...init,
  });
}

function podcast(guid: string, title = `Series ${guid}`, episodes: Episode[] = []): Podcast {
  return new Podcast({
    guid,
    title,
    titleHi: title,
    description: '',
    imageUrlLight: null,
    imageUrlDark: null,
    episodes,
  });
}

function setup(file?: string) {
  const storage = new MemoryFileStorage();
  // The seed has to be there before the constructor below, which starts opening the file straight
  // away.
  if (file !== undefined) storage.files.set(DB, new TextEncoder().encode(file));
  // The constructor takes NOW times 1000, while `setMillis` in later tests takes NOW itself;
  // mixing the two units would shift every age by a factor of a thousand.
  const clock = new ManualClock(NOW * 1000);
  const locks = new MemoryWebLocks();
  const repository = new DocstoreRepository({ storage, locks, clock });
  // Reads the file afresh at each call. Empty pieces, such as the one after the final newline, are
  // dropped, so the length counts written lines.
  const lines = () => (storage.text(DB) ?? '').split('\n').filter(Boolean);
  return { storage, clock, repository, lines };
}

/** A repository on the same file, as the next start of the app would open it. */
async function reopen(s: {
  storage: MemoryFileStorage;
  clock: ManualClock;
  repository: DocstoreRepository;
}) {
  // The first repository's clean-up may still be deleting; waiting for it keeps its writes from
  // landing after the second has read the file.
  await s.repository.cleanup;
  // The first repository is not closed, so this one gets a lock set of its own and cannot be held
  // up by a lock the first may still have.
  const repository = new DocstoreRepository({
    storage: s.storage,
    locks: new MemoryWebLocks(),
    clock: s.clock,
  });
  // Callers look at the data as it is after the stale episodes have gone.
  await repository.cleanup;
  return repository;
}

describe('series', () => {
  it('lists subscriptions by title, ignoring case', async () => {
    const { repository } = setup();
    for (const title of ['cherry', 'Banana', 'apple']) {
      // The guids come out as "cherry", "Banana" and "applex": all different, so three records are
      // added. A plain code-unit order would put "Banana" first, as capitals sort before small
      // letters.
      await repository.savePodcast(podcast(title.slice(0, 6).padEnd(6, 'x'), title));
    }
    expect((await repository.subscriptions()).map((p) => p.title)).toEqual([
      'apple',
      'Banana',
      'cherry',
    ]);
  });

  it('a series saved again by guid takes the stored key and follow date, so unfollow deletes it', async () => {
    const s = setup();
    const first = await s.repository.savePodcast(podcast('abcdef'));
    const followed = first.subscribedDate;
    expect(first.id).toBe(1);
    // With a day between the saves, a follow date set anew would differ from the stored one.
    s.clock.advance(DAY);
    // This object has no key, so the save looks the series up by guid and copies key 1 and the
    // follow date into it. Without the key, `deletePodcast` would return without deleting.
    const again = podcast('abcdef');
    await s.repository.savePodcast(again, { withEpisodes: false });
    expect(again.id).toBe(1);
    expect(again.subscribedDate).toEqual(followed);
    await s.repository.deletePodcast(again);
    expect(await s.repository.subscriptions()).toEqual([]);
    const stored = await (await reopen(s)).findPodcastByGuid('abcdef');
    expect(stored).toBeNull();
  });

  it('findPodcastById filters and sorts by the series own choice', async () => {
    const { repository } = setup();
    const series = podcast('abcdef', 'Katha', [
      episode('aaaaaa', { played: true, publicationDate: new Date(NOW - 3 * DAY) }),
      episode('bbbbbb', { played: false, publicationDate: new Date(NOW - 2 * DAY) }),
      episode('cccccc', { played: true, publicationDate: new Date(NOW - 5 * DAY) }),
    ]);
    // The filter leaves "aaaaaa" (3 days old) and "cccccc" (5 days old); earliest first then puts
    // "cccccc" in front. `findPodcastById` applies these stored choices, whereas
    // `findPodcastByGuid` lists the episodes with the defaults.
    series.filter = PodcastEpisodeFilter.played;
    series.sort = PodcastEpisodeSort.earliestFirst;
    await repository.savePodcast(series);
    const found = await repository.findPodcastById(series.id ?? -1);
    expect(found?.episodes.map((e) => e.guid)).toEqual(['cccccc', 'aaaaaa']);
  });

  // "Started" tests only that the position is not 0, so the played episode at position 5 counts as
  // well, and "not played" looks only at the played flag. The expected order is newest first, the
  // default sort. No series is stored: the query goes by the episodes' `pguid`.
  it.each([
    [PodcastEpisodeFilter.none, ['new', 'started', 'played']],
    [PodcastEpisodeFilter.started, ['started', 'played']],
    [PodcastEpisodeFilter.played, ['played']],
    [PodcastEpisodeFilter.notPlayed, ['new', 'started']],
  ])('episode filter %s', async (filter, expected) => {
    const { repository } = setup();
    await repository.saveEpisodes([
      episode('newxxx', { titleEn: 'new', publicationDate: new Date(NOW - DAY) }),
      episode('startx', {
        titleEn: 'started',
        position: 1000,
        publicationDate: new Date(NOW - 2 * DAY),
      }),
      episode('played', {
        titleEn: 'played',
        position: 5,
        played: true,
        publicationDate: new Date(NOW - 3 * DAY),
      }),
    ]);
    const found = await repository.findEpisodesByPodcastGuid('abcdef', { filter });
    expect(found.map((e) => e.titleEn)).toEqual(expected);
  });
});

describe('episodes', () => {
  // Only `saveEpisode` and `saveEpisodes` announce. Episodes written by a series save or a queue
  // save, and deletions, change the file silently, so "dddddd" must not turn up in `seen`.
  it('publishes each saved episode, the latest to a new listener, and nothing for other writes', async () => {
    const { repository } = setup();
    const seen: EpisodeState[] = [];
    repository.episodeListener.subscribe((e) => seen.push(e));
    const a = episode('aaaaaa');
    await repository.saveEpisode(a);
    const [b, c] = await repository.saveEpisodes([episode('bbbbbb'), episode('cccccc')]);
    await repository.savePodcast(podcast('abcdef', 'Katha', [episode('dddddd')]));
    await repository.saveQueue([a]);
    await repository.deleteEpisodes([a]);
    // Events reach listeners through `deliverLater`, so pending ones get another microtask turn
    // before `seen` is read.
    await Promise.resolve();
    expect(seen.map((e) => e.episode)).toEqual([a, b, c]);
    // `toEqual` compares by value; this checks that the very object that was saved is published.
    expect(seen[0]?.episode).toBe(a);
    const latest = await firstValueFrom(repository.episodeListener);
    expect(latest.episode).toBe(c);
  });

  it('rewrites a stored episode only when it differs', async () => {
    const s = setup();
    const a = episode('aaaaaa');
    await s.repository.saveEpisode(a);
    const before = s.lines().length;
    await s.repository.saveEpisode(a);
    // A later time alone is no change: the merged episode is compared with the stored one before
    // it gets the new `lastUpdated`, so the next save appends nothing.
    s.clock.advance(1000);
    await s.repository.saveEpisode(a);
    expect(s.lines()).toHaveLength(before);
    a.position = 4000;
    await s.repository.saveEpisode(a);
    expect(s.lines()).toHaveLength(before + 1);
    expect((await s.repository.findEpisodeByGuid('aaaaaa'))?.position).toBe(4000);
  });

  it('an episode without a publication date reads back without one and is not rewritten', async () => {
    const s = setup();
    await s.repository.saveEpisode(episode('aaaaaa', { publicationDate: null }));
    const before = s.lines();
    // If a missing date were read back as the current time, the day's difference would make the
    // save below write a line.
    s.clock.advance(DAY);
    const next = await reopen(s);
    const read = await next.findEpisodeByGuid('aaaaaa');
    expect(read?.publicationDate).toBeNull();
    await next.saveEpisode(read!);
    // The first line is left out, so reopening may change it. The rest must match exactly, which
    // also rules out an added line.
    expect(s.lines().slice(1)).toEqual(before.slice(1));
  });

  // Both calls start while the episode has no key. Saves of one guid queue behind each other, so
  // the second runs when the first has set the key and finds that record instead of adding
  // another.
  it('two saves of one new episode at once make one record', async () => {
    const { repository } = setup();
    const a = episode('aaaaaa');
    await Promise.all([repository.saveEpisode(a), repository.saveEpisode(a)]);
    expect(await repository.findAllEpisodes()).toHaveLength(1);
  });

  it('a series save and a single save of the same new episode at once make one record', async () => {
    const { repository } = setup();
    const a = episode('aaaaaa');
    const series = podcast('abcdef', 'Katha', [a]);
    // Stores the series alone first, so the two concurrent calls below compete only over the
    // episode. Whichever gets its turn first adds the record and the other finds it.
    await repository.savePodcast(series, { withEpisodes: false });
    await Promise.all([repository.savePodcast(series), repository.saveEpisode(a)]);
    expect(await repository.findAllEpisodes()).toHaveLength(1);
  });

  it('a batch save stores an episode whose key has no record', async () => {
    const { repository } = setup();
    // Key 42 matches no record, so the lookup falls back to the guid, finds nothing there either
    // and adds the episode whole. The new key replaces 42 in the object.
    const lost = episode('aaaaaa', { id: 42 });
    await repository.savePodcast(podcast('abcdef', 'Katha', [lost]));
    const stored = await repository.findEpisodeByGuid('aaaaaa');
    expect(stored).not.toBeNull();
    expect(lost.id).toBe(stored?.id);
  });

  it('a batch save of more than 100 episodes stores them all, unchanged ones untouched', async () => {
    const s = setup();
    // 230 episodes make three transactions, of 100, 100 and 30. Padding the number keeps the guids
    // distinct and six characters long.
    const many = Array.from({ length: 230 }, (_, i) => episode(`e${String(i).padStart(5, '0')}`));
    await s.repository.savePodcast(podcast('abcdef', 'Katha', many));
    expect(await s.repository.findAllEpisodes()).toHaveLength(230);
    const before = s.lines().length;
    await s.repository.savePodcast(podcast('abcdef', 'Katha', many), { withEpisodes: true });
    // The one new line is the series record, which is rewritten at each save; the 230 episodes are
    // unchanged and add none.
    expect(s.lines().length).toBe(before + 1);
  });

  it('lists downloads by per cent alone, and finds episodes by task id with their transcript', async () => {
    const { repository } = setup();
    // Saved first because the episode below needs the key that this save assigns.
    const transcript = await repository.saveTranscript(
      new Transcript({
        guid: 'aaaaaa',
        subtitles: [new Subtitle(1, Duration.zero, Duration.fromMilliseconds(1500), 'Hari')],
      }),
    );
    await repository.saveEpisodes([
      episode('aaaaaa', {
        downloadPercentage: 100,
        downloadState: DownloadState.none,
        downloadTaskId: 't1',
        transcriptId: transcript.id,
      }),
      episode('bbbbbb', { downloadPercentage: 99, downloadState: DownloadState.downloaded }),
    ]);
    // The download state plays no part: "aaaaaa" is listed at 100 with state none, while "bbbbbb"
    // at 99 is not, though marked downloaded.
    expect((await repository.findDownloads()).map((e) => e.guid)).toEqual(['aaaaaa']);
    const found = await repository.findEpisodeByTaskId('t1');
    expect(found?.transcript?.subtitles[0]?.data).toBe('Hari');
    expect(await repository.findEpisodeById(999)).toBeNull();
  });
});

describe('records that cannot be read as their entity', () => {
  type Bad = (value: Record<string, unknown>) => unknown;
  it.each<[string, 'podcast' | 'episode', Bad]>([
    ['a series without titleHi', 'podcast', ({ titleHi: _, ...rest }) => rest],
    ['an episode whose value is not an object', 'episode', () => 'not a map'],
    ['an episode whose persons is a text', 'episode', (v) => ({ ...v, persons: 'Someone' })],
  ])('%s is skipped like a damaged line; the others still list', async (_name, store, spoil) => {
    const s = setup();
    await s.repository.savePodcast(podcast('aaaaaa', 'Alpha', [episode('ep0001')]));
    await s.repository.savePodcast(podcast('bbbbbb', 'Beta', [episode('ep0002')]));
    // A real stored line serves as the template, so the spoiled part is the only thing wrong with
    // the copy.
    const sound = s.lines().find((l) => (JSON.parse(l) as { store?: string }).store === store)!;
    const parsed = JSON.parse(sound) as { value: Record<string, unknown> };
    // Key 50 is far above the keys handed out for the few records here, so the bad line stands as
    // a record of its own instead of replacing a sound one. `key` comes first because the last
    // check looks for a line starting that way.
    const bad = JSON.stringify({ key: 50, store, value: spoil(parsed.value) });
    const before = `${s.storage.text(DB)}${bad}\n`;
    s.storage.files.set(DB, new TextEncoder().encode(before));
    const logged: LogRecord[] = [];
    const detach = rootLogger.onRecord((r) => logged.push(r));
    // Records are checked as the file is opened, so the log listener is attached beforehand.
    // `finally` removes it even when opening fails, as the root logger is shared with other tests.
    const next = await reopen(s).finally(detach);
    expect((await next.subscriptions()).map((p) => p.title)).toEqual(['Alpha', 'Beta']);
    // Both episodes have the same publication date, so the guids are sorted to make the check
    // independent of list order.
    expect((await next.findAllEpisodes()).map((e) => e.guid).sort()).toEqual(['ep0001', 'ep0002']);
    const warnings = logged.filter((r) => r.level === Level.WARNING).map((r) => r.message);
    expect(warnings).toContainEqual(expect.stringMatching(`record 50 of store ${store}`));
    const copies = [...s.storage.files.keys()].filter((path) => path.includes('.damaged'));
    // Exactly one copy is kept, holding the file as it was found, bad line included; the database
    // file itself goes on without that record.
    expect(copies.map((path) => s.storage.text(path))).toEqual([before]);
    expect(s.lines().some((l) => l.startsWith('{"key":50,'))).toBe(false);
  });
});

describe('a write refused for want of space', () => {
  it('is told once per failed write, and only for a full storage; nothing of it is kept', async () => {
    const s = setup();
    // Lets opening and clean-up finish first, so the failure set up below strikes the save and not
    // an earlier write.
    await s.repository.cleanup;
    const told: number[] = [];
    s.repository.storageFull.subscribe(() => told.push(told.length));
    const quota = new DOMException('quota', 'QuotaExceededError');
    s.storage.failNext('appendFile', quota);
    await expect(s.repository.savePodcast(podcast('aaaaaa'))).rejects.toThrow();
    // This write is refused too and its save rejects, but `storageFull` passes on only errors that
    // mean a full storage, so the count stays at one.
    s.storage.failNext('appendFile', new Error('disk went away'));
    await expect(s.repository.saveEpisode(episode('ep0001'))).rejects.toThrow();
    expect(told).toHaveLength(1);
    expect(await s.repository.subscriptions()).toEqual([]);
    // Each failure was set up for a single append, so the same series can now be stored, and the
    // success announces nothing.
    await s.repository.savePodcast(podcast('aaaaaa'));
    expect(told).toHaveLength(1);
    expect(await s.repository.subscriptions()).toHaveLength(1);
  });
});

describe('deletions', () => {
  it('deleting a transcript removes it for good; an unknown key writes nothing', async () => {
    const s = setup();
    const kept = await s.repository.saveTranscript(new Transcript({ guid: 'kept', subtitles: [] }));
    const gone = await s.repository.saveTranscript(
      new Transcript({
        guid: 'gone',
        subtitles: [new Subtitle(1, Duration.zero, Duration.fromMilliseconds(900), 'Hari')],
      }),
    );
    await s.repository.saveEpisode(episode('aaaaaa', { transcriptId: gone.id }));
    await s.repository.deleteTranscriptById(gone.id!);
    const before = s.lines();
    // The method looks for the record before deleting, so neither a repeated delete nor the
    // unknown key 999 appends a line.
    await s.repository.deleteTranscriptById(gone.id!);
    await s.repository.deleteTranscriptById(999);
    expect(s.lines()).toEqual(before);
    const next = await reopen(s);
    expect(await next.findTranscriptById(gone.id!)).toBeNull();
    expect((await next.findTranscriptById(kept.id!))?.guid).toBe('kept');
    // The episode keeps its transcript id but comes back without the transcript.
    const read = await next.findEpisodeByGuid('aaaaaa');
    expect([read?.transcriptId, read?.transcript]).toEqual([gone.id, null]);
  });

  it('deleting episodes removes those given, in transactions of at most 100, and skips unkeyed ones', async () => {
    const s = setup();
    const many = Array.from({ length: 150 }, (_, i) => episode(`e${String(i).padStart(5, '0')}`));
    await s.repository.saveEpisodes(many);
    // Spying starts after the save, so only appends made from here on are counted.
    const appends = vi.spyOn(s.storage, 'appendFile');
    // 121 episodes fall into batches of 100 and 21, giving two appends. The last one has no key
    // and is filtered out inside its batch, leaving the 30 episodes from index 120 on.
    await s.repository.deleteEpisodes([...many.slice(0, 120), episode('nokey1')]);
    expect(appends).toHaveBeenCalledTimes(2);
    const left = (await (await reopen(s)).findAllEpisodes()).map((e) => e.guid).sort();
    expect(left).toEqual(many.slice(120).map((e) => e.guid));
    await s.repository.deleteEpisodes([]);
    // An empty list returns before any transaction starts. The spy sits on the shared storage, so
    // the count also shows that the reopening above appended nothing.
    expect(appends).toHaveBeenCalledTimes(2);
  });
});

describe('the up-next queue', () => {
  it('comes back in the saved order after a restart, once per guid', async () => {
    const s = setup();
    const [a, b, c] = await s.repository.saveEpisodes([
      episode('aaaaaa'),
      episode('bbbbbb'),
      episode('cccccc'),
    ]);
    // "cccccc" is queued twice. Loading follows the saved order and skips a guid it has already
    // placed, so the first position counts.
    await s.repository.saveQueue([c!, a!, b!, c!]);
    const restored = await (await reopen(s)).loadQueue();
    expect(restored.map((e) => e.guid)).toEqual(['cccccc', 'aaaaaa', 'bbbbbb']);
  });

  it('a queue cleared right after start-up stays cleared', async () => {
    const s = setup();
    const [a] = await s.repository.saveEpisodes([episode('aaaaaa')]);
    await s.repository.saveQueue([a!]);
    const next = await reopen(s);
    // Loading does more than check here: it makes the repository remember ["aaaaaa"] as the stored
    // queue. `saveQueue` writes only when the guids differ from the remembered ones, and an empty
    // list now does.
    expect(await next.loadQueue()).toHaveLength(1);
    await next.saveQueue([]);
    // Passes the second repository, so that its clean-up is the one waited for.
    const third = await reopen({ ...s, repository: next });
    expect(await third.loadQueue()).toEqual([]);
  });
});

describe('start-up clean-up', () => {
  // Deletion needs all three conditions at once: last saved more than 60 days ago, download state
  // none, and no stored series with the episode's `pguid`. Each later row breaks one of them; a
  // failed download is kept because its state is not none.
  it.each([
    ['61 days old, not downloaded, series not stored', 61, DownloadState.none, false, true],
    ['59 days old', 59, DownloadState.none, false, false],
    ['its series is stored', 61, DownloadState.none, true, false],
    ['downloaded', 61, DownloadState.downloaded, false, false],
    ['failed', 61, DownloadState.failed, false, false],
  ])('%s: deleted %s', async (_name, ageDays, state, seriesStored, deleted) => {
    const s = setup();
    // Age is measured from the last save, not from publication. Setting the clock back makes this
    // save stamp the episode `ageDays` before NOW.
    s.clock.setMillis(NOW - ageDays * DAY);
    await s.repository.saveEpisode(episode('aaaaaa', { downloadState: state }));
    s.clock.setMillis(NOW);
    await s.repository.saveEpisode(episode('keepme', { pguid: 'other1' }));
    if (seriesStored) await s.repository.savePodcast(podcast('abcdef'), { withEpisodes: false });
    const next = await reopen(s);
    expect((await next.findEpisodeByGuid('aaaaaa')) === null).toBe(deleted);
    // The fresh one stays whatever happens to the old one.
    expect(await next.findEpisodeByGuid('keepme')).not.toBeNull();
  });

  it('keeps a stale episode that is saved while the clean-up runs', async () => {
    const s = setup();
    s.clock.setMillis(NOW - 61 * DAY);
    const old = await s.repository.saveEpisode(episode('aaaaaa'));
    await s.repository.cleanup;
    s.clock.setMillis(NOW);
    // Built by hand because `reopen` would wait for the clean-up, and the save below has to be
    // issued while that is still under way.
    const next = new DocstoreRepository({
      storage: s.storage,
      locks: new MemoryWebLocks(),
      clock: s.clock,
    });
    old.position = 12_000;
    await next.saveEpisode(old);
    // Either order ends with position 12000. If the save comes first, the clean-up checks again
    // inside its transaction and finds the episode fresh; if the deletion comes first, the save
    // finds no record and adds the episode whole.
    await next.cleanup;
    expect((await next.findEpisodeByGuid('aaaaaa'))?.position).toBe(12_000);
  });

  it('uses exactly 60 days as the boundary', async () => {
    const s = setup();
    s.clock.setMillis(NOW - 60 * DAY);
    await s.repository.saveEpisode(episode('border'));
    // One millisecond past the limit. The test for staleness is strictly "earlier than the
    // cut-off", so the episode saved exactly 60 days ago stays.
    s.clock.setMillis(NOW - 60 * DAY - 1);
    await s.repository.saveEpisode(episode('beyond'));
    // The cut-off is taken from the clock when a repository is constructed, so the time must be
    // back at NOW before reopening.
    s.clock.setMillis(NOW);
    const next = await reopen(s);
    expect(await next.findEpisodeByGuid('border')).not.toBeNull();
    expect(await next.findEpisodeByGuid('beyond')).toBeNull();
  });
});

describe('upgrade from version 1', () => {
  const v1 = readFileSync(new URL('./fixtures/repository-v1.db', import.meta.url), 'utf8');

  it('moves http guids to https and keeps everything the listener stored', async () => {
    const s = setup(v1);
    // The clean-up waits for the open database, so the upgrade is done by then. The upgrade moves
    // a series guid and its episodes' `pguid` together, so the episodes still count as belonging
    // to a stored series.
    await s.repository.cleanup;
    const upgraded = await s.repository.findPodcastByGuid('https://feeds.example/katha');
    expect(upgraded).toMatchObject({
      id: 1,
      title: 'Old Katha',
      description: 'Talks',
      categoryEn: 'Katha',
      placeEn: 'Vrindavan',
      year: '2019',
      filter: PodcastEpisodeFilter.played,
      sort: PodcastEpisodeSort.earliestFirst,
    });
    // The upgrade writes only the guid and the last-updated time of a series, so the follow date
    // stays as stored.
    expect(upgraded?.subscribedDate?.getTime()).toBe(1600000000000);
    expect(
      upgraded?.episodes.map((e) => [e.guid, e.pguid, e.position, e.played, e.personalNote]),
    ).toEqual([['qwerty', 'https://feeds.example/katha', 90500, true, 'मेरा नोट']]);
    const untouched = await s.repository.findPodcastByGuid('abcdef');
    // A guid that does not begin with "http:" is passed over, along with its episodes.
    expect(untouched?.episodes.map((e) => e.pguid)).toEqual(['abcdef']);
    expect(await s.repository.findPodcastByGuid('http://feeds.example/katha')).toBeNull();
    // The queue holds episode guids, which the upgrade leaves alone, so it needs no rewriting.
    expect((await s.repository.loadQueue()).map((e) => e.guid)).toEqual(['asdfgh', 'qwerty']);
    // The file may hold more than one version line; the last is the one checked.
    const metas = s.lines().filter((line) => line.startsWith('{"version"'));
    expect(metas.at(-1)).toContain('"version":2');
    // Opened again, the file is at version 2 and is not upgraded a second time.
    const again = await reopen(s);
    expect((await again.findPodcastByGuid('https://feeds.example/katha'))?.year).toBe('2019');
  });
});

it('the episode listener replays only the latest save', async () => {
  const { repository } = setup();
  await repository.saveEpisodes([episode('aaaaaa'), episode('bbbbbb')]);
  // The listener does not complete by itself, so `take(1)` ends it and lets `toArray` emit. With a
  // longer replay buffer "aaaaaa" would arrive first and fail the check.
  const replay = await firstValueFrom(repository.episodeListener.pipe(take(1), toArray()));
  expect(replay.map((e) => e.episode.guid)).toEqual(['bbbbbb']);
});
