/*
 * Turns entities into record maps under numeric keys on each write and builds new entities from
 * them on each read. Episode writes all pass through one merge step, which finds the record by key
 * or guid, writes the fields the caller owns and copies the rest back into the caller's object.
 * Queries over several episodes scan all records, then filter and sort them. Writing operations
 * first log their name and throw the configured error, if there is one, before they change
 * anything.
 */
import { type Observable, ReplaySubject } from 'rxjs';

import { type Clock, systemClock } from '../../core/clock';
import {
  Episode,
  EPISODE_CATALOGUE_FIELDS,
  EPISODE_FIELDS,
  type EpisodeField,
} from '../../entities/episode';
import { Podcast, PodcastEpisodeFilter, PodcastEpisodeSort } from '../../entities/podcast';
import { Queue } from '../../entities/queue';
import type { RecordMap } from '../../entities/record-map';
import { Transcript } from '../../entities/transcript';
import { type EpisodeState, EpisodeUpdateState } from '../episode-state';
import { Repository } from '../repository';

/**
 * A repository held in memory, for tests of the layers above. Like the real one it keeps record
 * maps, so every query builds fresh objects, assigns keys on add and announces saved episodes.
 */
export class MemoryRepository extends Repository {
  /**
   * Keys only grow, and replacing an entry keeps its place in a Map, so iteration runs in key
   * order. The stable sorts below rely on that to leave ties in key order.
   */
  private readonly _podcasts = new Map<number, RecordMap>();
  private readonly _episodes = new Map<number, RecordMap>();
  private readonly _transcripts = new Map<number, RecordMap>();
  private _queue: Queue | null = null;
  /**
   * Counters start at 1 and are never wound back, so a deleted record's key is not given out
   * again.
   */
  private _nextPodcastKey = 1;
  private _nextEpisodeKey = 1;
  private _nextTranscriptKey = 1;
  /**
   * Holds one event, so a new subscriber gets the latest saved episode and none before it.
   */
  private readonly _episodeChanges = new ReplaySubject<EpisodeState>(1);
  /** Calls made to the writing operations, in order; tests read it. */
  readonly calls: string[] = [];
  /** When set, every operation fails with it. */
  failWith: Error | null = null;

  constructor(private readonly _clock: Clock = systemClock) {
    super();
  }

  private _check(operation: string): void {
    // Logged before the throw, so a call that fails is listed too.
    this.calls.push(operation);
    if (this.failWith) throw this.failWith;
  }

  async savePodcast(podcast: Podcast, options?: { withEpisodes?: boolean }): Promise<Podcast> {
    this._check('savePodcast');
    // A key that is still stored is used as it is, and a series without a key is looked up by
    // guid. A key whose record is gone gives null, so the series is added as new: saved as 1,
    // deleted and saved again, it becomes 2 with a new follow date.
    const key =
      podcast.id !== null && this._podcasts.has(podcast.id)
        ? podcast.id
        : podcast.id === null
          ? this._keyOfPodcastGuid(podcast.guid)
          : null;
    podcast.lastUpdated = new Date(this._clock.now());
    if (key === null) {
      podcast.subscribedDate = new Date(this._clock.now());
      podcast.id = this._nextPodcastKey++;
      this._podcasts.set(podcast.id, podcast.toMap(this._clock));
    } else {
      // As the real one: the stored record's key, and its follow date when the object has none.
      podcast.id = key;
      const stored = Podcast.fromMap(key, this._podcasts.get(key) as RecordMap, this._clock);
      // Fills the date only when the object has none, and must run before toMap below, which
      // writes it to the record.
      podcast.subscribedDate ??= stored.subscribedDate;
      // The stored map is spread first, so entries that toMap doesn't produce survive the update.
      this._podcasts.set(key, { ...this._podcasts.get(key), ...podcast.toMap(this._clock) });
    }
    if (options?.withEpisodes ?? true) {
      // Limited to catalogue fields, so episodes already stored keep the listener's state; new
      // ones are added whole. These writes are not announced on the listener.
      for (const episode of podcast.episodes) this._writeEpisode(episode, EPISODE_CATALOGUE_FIELDS);
    }
    return podcast;
  }

  async deletePodcast(podcast: Podcast): Promise<void> {
    this._check('deletePodcast');
    // Removes only the series record; its episodes stay stored. A series without a key is left
    // alone without an error.
    if (podcast.id !== null) this._podcasts.delete(podcast.id);
  }

  async saveEpisode(episode: Episode, fields?: readonly EpisodeField[]): Promise<Episode> {
    this._check('saveEpisode');
    this._writeEpisode(episode, fields);
    this._episodeChanges.next(new EpisodeUpdateState(episode));
    return episode;
  }

  async saveEpisodes(episodes: Episode[], fields?: readonly EpisodeField[]): Promise<Episode[]> {
    this._check('saveEpisodes');
    const saved: Episode[] = [];
    for (const episode of episodes) {
      this._writeEpisode(episode, fields);
      saved.push(episode);
      // Subscribers run inside this call, so while one episode is announced the later ones are not
      // yet written.
      this._episodeChanges.next(new EpisodeUpdateState(episode));
    }
    return saved;
  }

  async deleteEpisodes(episodes: Episode[]): Promise<void> {
    this._check('deleteEpisodes');
    for (const episode of episodes) if (episode.id !== null) this._episodes.delete(episode.id);
  }

  async saveQueue(episodes: Episode[]): Promise<void> {
    this._check('saveQueue');
    for (const episode of episodes) {
      // Only episodes without a record are written. Writing the others too would put a queued
      // copy's older state over what is stored.
      if (this._recordKeyOf(episode) === null) this._writeEpisode(episode);
    }
    this._queue = new Queue(episodes.map((e) => e.guid));
  }

  async loadQueue(): Promise<Episode[]> {
    const guids = [...new Set(this._queue?.q ?? [])];
    const all = this._allEpisodes();
    // The Set above keeps the first place of a repeated guid. A guid without a record yields an
    // empty slice, which flatMap drops, so deleted episodes vanish from the loaded queue.
    return guids.flatMap((guid) => all.filter((e) => e.guid === guid).slice(0, 1));
  }

  async saveTranscript(transcript: Transcript): Promise<Transcript> {
    this._check('saveTranscript');
    // A transcript whose key is no longer stored gets a new one, so callers must read the id after
    // saving.
    if (transcript.id === null || !this._transcripts.has(transcript.id)) {
      transcript.id = this._nextTranscriptKey++;
    }
    this._transcripts.set(transcript.id, transcript.toMap(this._clock));
    return transcript;
  }

  async findTranscriptById(id: number): Promise<Transcript | null> {
    const map = this._transcripts.get(id);
    return map ? Transcript.fromMap(id, map) : null;
  }

  async deleteTranscriptById(id: number): Promise<void> {
    this._check('deleteTranscriptById');
    this._transcripts.delete(id);
  }

  get episodeListener(): Observable<EpisodeState> {
    return this._episodeChanges.asObservable();
  }

  async findPodcastById(id: number): Promise<Podcast | null> {
    if (this.failWith) throw this.failWith;
    const map = this._podcasts.get(id);
    if (!map) return null;
    const podcast = Podcast.fromMap(id, map, this._clock);
    podcast.episodes = await this.findEpisodesByPodcastGuid(podcast.guid, {
      filter: podcast.filter,
      sort: podcast.sort,
    });
    return podcast;
  }

  async findPodcastByGuid(guid: string): Promise<Podcast | null> {
    const key = this._keyOfPodcastGuid(guid);
    if (key === null) return null;
    const podcast = Podcast.fromMap(key, this._podcasts.get(key) as RecordMap, this._clock);
    podcast.episodes = await this.findEpisodesByPodcastGuid(guid);
    return podcast;
  }

  async subscriptions(): Promise<Podcast[]> {
    return [...this._podcasts.entries()]
      .map(([key, map]) => Podcast.fromMap(key, map, this._clock))
      .sort((a, b) => compareText(a.title.toLowerCase(), b.title.toLowerCase()));
  }

  async findEpisodesByPodcastGuid(
    pguid: string,
    options?: { filter?: PodcastEpisodeFilter; sort?: PodcastEpisodeSort },
  ): Promise<Episode[]> {
    const filter = options?.filter ?? PodcastEpisodeFilter.none;
    const sort = options?.sort ?? PodcastEpisodeSort.none;
    const found = this._allEpisodes().filter((e) => {
      if (e.pguid !== pguid) return false;
      // Attached to the series' own episodes only, after the guid test; findAllEpisodes and
      // findDownloads skip this step.
      this._withTranscript(e);
      if (filter === PodcastEpisodeFilter.started) return e.position !== 0;
      if (filter === PodcastEpisodeFilter.played) return e.played;
      if (filter === PodcastEpisodeFilter.notPlayed) return !e.played;
      return true;
    });
    if (sort === PodcastEpisodeSort.earliestFirst) return found.sort(byPublication);
    if (sort === PodcastEpisodeSort.none || sort === PodcastEpisodeSort.latestFirst) {
      // Swaps the arguments and does not reverse the sorted array, so episodes with equal dates
      // keep their key order in this direction too.
      return found.sort((a, b) => byPublication(b, a));
    }
    if (sort === PodcastEpisodeSort.alphabeticalAscending) return found.sort(byTitle);
    if (sort === PodcastEpisodeSort.alphabeticalDescending) {
      return found.sort((a, b) => byTitle(b, a));
    }
    return found;
  }

  async findEpisodeById(id: number): Promise<Episode | null> {
    const map = this._episodes.get(id);
    return map ? this._withTranscript(Episode.fromMap(id, map, this._clock)) : null;
  }

  async findEpisodeByGuid(guid: string): Promise<Episode | null> {
    return this._withTranscript(this._allEpisodes().find((e) => e.guid === guid) ?? null);
  }

  async findEpisodeByTaskId(taskId: string): Promise<Episode | null> {
    return this._withTranscript(
      this._allEpisodes().find((e) => e.downloadTaskId === taskId) ?? null,
    );
  }

  /** Attaches the stored transcript, as the real one does for single finds and series lists. */
  private _withTranscript<T extends Episode | null>(episode: T): T {
    // A missing transcriptId becomes 0, and keys start at 1, so anything not above zero means no
    // transcript.
    const id = episode?.transcriptId ?? 0;
    const map = id > 0 ? this._transcripts.get(id) : undefined;
    if (episode && map) episode.transcript = Transcript.fromMap(id, map);
    return episode;
  }

  async findAllEpisodes(): Promise<Episode[]> {
    return this._allEpisodes().sort((a, b) => byPublication(b, a));
  }

  async findDownloads(): Promise<Episode[]> {
    return this._allEpisodes()
      .filter((e) => e.downloadPercentage === 100)
      .sort((a, b) => byPublication(b, a));
  }

  /** The stored record of an episode key; for tests. */
  episodeRecord(id: number): RecordMap | undefined {
    return this._episodes.get(id);
  }

  /** Number of stored episode records; for tests. */
  get episodeCount(): number {
    return this._episodes.size;
  }

  /** The key of an episode's record: its own, else the first of its guid. */
  private _recordKeyOf(episode: Episode): number | null {
    // The object's own key counts only while its record exists; after a deletion the search falls
    // through to the guid.
    if (episode.id !== null && this._episodes.has(episode.id)) return episode.id;
    for (const [key, map] of this._episodes) if (map['guid'] === episode.guid) return key;
    return null;
  }

  /** Writes the owned fields onto the record and the rest of it back, as the real one does. */
  private _writeEpisode(episode: Episode, fields?: readonly EpisodeField[]): void {
    episode.lastUpdated = new Date(this._clock.now());
    const key = this._recordKeyOf(episode);
    // With nothing stored the field list is ignored: the record is new and needs all its values.
    if (key === null) {
      episode.id = this._nextEpisodeKey++;
      this._episodes.set(episode.id, episode.toMap(this._clock));
      return;
    }
    // Without a list, an object that carries the record's key owns all fields. One matched by guid
    // alone never held the record, so it may write only catalogue fields. This must be decided
    // before the key is assigned below, or the two cases would look alike.
    const owned = fields ?? (episode.id === key ? EPISODE_FIELDS : EPISODE_CATALOGUE_FIELDS);
    const next = Episode.fromMap(key, this._episodes.get(key) as RecordMap, this._clock);
    next.assignFields(episode, owned);
    next.lastUpdated = episode.lastUpdated;
    this._episodes.set(key, next.toMap(this._clock));
    episode.id = key;
    // Copies back what the caller did not own. A stale copy that saves only `played` thus leaves
    // here with the stored position.
    episode.assignFields(
      next,
      EPISODE_FIELDS.filter((f) => !owned.includes(f)),
    );
  }

  private _allEpisodes(): Episode[] {
    if (this.failWith) throw this.failWith;
    return [...this._episodes.entries()].map(([key, map]) =>
      Episode.fromMap(key, map, this._clock),
    );
  }

  private _keyOfPodcastGuid(guid: string): number | null {
    if (this.failWith) throw this.failWith;
    for (const [key, map] of this._podcasts) if (map['guid'] === guid) return key;
    return null;
  }
}

/** Publication dates compare as the stored decimal texts do; a missing date sorts first. */
function byPublication(a: Episode, b: Episode): number {
  // Texts compare from the left, so the order matches the numeric one only for equal lengths:
  // "999999999999" sorts after "1000000000000".
  const ta = a.publicationDate === null ? null : String(a.publicationDate.getTime());
  const tb = b.publicationDate === null ? null : String(b.publicationDate.getTime());
  if (ta === tb) return 0;
  if (ta === null) return -1;
  if (tb === null) return 1;
  return compareText(ta, tb);
}

/** Titles compare in lower case by code unit; a missing title sorts first. */
function byTitle(a: Episode, b: Episode): number {
  if (a.titleEn === b.titleEn) return 0;
  if (a.titleEn === null) return -1;
  if (b.titleEn === null) return 1;
  return compareText(a.titleEn.toLowerCase(), b.titleEn.toLowerCase());
}

/**
 * Compares UTF-16 code units and not by locale, so the order is the same on any machine.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
