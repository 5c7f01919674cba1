import { filter, map, type Observable, ReplaySubject } from 'rxjs';

import { type Clock, systemClock } from '../../core/clock';
import { chunk } from '../../core/extensions';
import { Logger } from '../../core/logging';
import { isStorageFullError } from '../../core/storage-full';
import { deliverLater } from '../../core/streams';
import { DownloadState } from '../../entities/downloadable';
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
import type { FileStorage } from '../../platform/file-storage/contract';
import type { ExclusiveLocks } from '../../platform/web-locks/contract';
import { type EpisodeState, EpisodeUpdateState } from '../episode-state';
import { Repository } from '../repository';
import type { DocInput, DocValue } from './doc-value';
import {
  type Database,
  type DatabaseClient,
  StoreRef,
  type Transaction,
} from './docstore-database';
import { DatabaseService, type DatabaseStatus } from './docstore-database-service';
import type { RecordKey } from './docstore-format';
import { type DocRecord, Filter, type Finder, recordMap, SortOrder } from './docstore-query';

/** The database file and the version this build reads and writes. */
export const DATABASE_NAME = 'vendalo.db';
export const DATABASE_VERSION = 2;

/** Episodes unchanged for longer than this, not downloaded and of no stored series, go. */
export const STALE_EPISODE_AGE_MS = 60 * 24 * 60 * 60 * 1000;

/** What the repository is built on. */
export interface DocstoreRepositoryDeps {
  readonly storage: FileStorage;
  readonly locks: ExclusiveLocks;
  readonly clock?: Clock;
}

/** Finding and adding episode records inside one transaction. */
interface EpisodeRecords {
  readonly txn: Transaction;
  find(episode: Episode): Promise<DocRecord | null>;
  add(episode: Episode): Promise<void>;
}

/** A test on a record's fields written as a predicate. */
class PredicateFilter extends Filter {
  constructor(private readonly _test: (record: DocRecord) => boolean) {
    super();
  }

  override matches(record: DocRecord): boolean {
    return this._test(record);
  }
}

function field(record: DocRecord, name: string): DocValue | undefined {
  return recordMap(record).get(name);
}

/** The stored text of milliseconds read as a number; NaN when it is not one. */
function decimalMillis(value: DocValue | undefined): number {
  return typeof value === 'string' && /^[+-]?[0-9]+$/.test(value) ? Number(value) : Number.NaN;
}

function keyOf(record: DocRecord): number {
  if (typeof record.key !== 'number')
    throw new TypeError(`Record key ${record.key} is not an integer`);
  return record.key;
}

const lowerTitleOrder = (a: DocValue, b: DocValue): number => {
  const x = String(a).toLowerCase();
  const y = String(b).toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The repository over the document store in the one file "vendalo.db". */
export class DocstoreRepository extends Repository {
  private readonly _log = Logger.get('DocstoreRepository');
  private readonly _episodeChanges = new ReplaySubject<EpisodeState>(1);
  private readonly _podcastStore = new StoreRef('podcast');
  private readonly _episodeStore = new StoreRef('episode');
  private readonly _queueStore = new StoreRef('queue');
  private readonly _transcriptStore = new StoreRef('transcript');
  private _queueGuids: string[] = [];
  private readonly _databaseService: DatabaseService;
  private readonly _clock: Clock;
  /** Saves of one episode (by guid) run one after the other. */
  private readonly _episodeSaves = new Map<string, Promise<unknown>>();
  private readonly _episodeListener: Observable<EpisodeState>;

  /** Settles when the start-up clean-up has finished (or failed, which it logs). */
  readonly cleanup: Promise<void>;

  constructor(deps: DocstoreRepositoryDeps) {
    super();
    this._clock = deps.clock ?? systemClock;
    this._episodeListener = this._episodeChanges.pipe(deliverLater());
    this._databaseService = new DatabaseService(
      {
        storage: deps.storage,
        locks: deps.locks,
        checkRecord: (s, k, v) => this._checkRecord(s, k, v),
      },
      DATABASE_NAME,
      DATABASE_VERSION,
      (db, oldVersion, newVersion) => this.dbUpgrader(db, oldVersion, newVersion),
    );
    this.cleanup = this._cleanupEpisodes().then(
      () => this._log.fine('Orphan episodes cleanup complete'),
      (error: unknown) => this._log.warning('Orphan episodes cleanup failed', error),
    );
  }

  /**
   * Reads a record as its entity, throwing when it cannot be: such a record is left out like a
   * damaged line, so one bad value never hides every other record of its kind.
   */
  private _checkRecord(store: string, key: RecordKey, value: DocValue): void {
    const record: DocRecord = { key, value };
    if (store === 'podcast') Podcast.fromMap(keyOf(record), recordMap(record), this._clock);
    else if (store === 'episode') Episode.fromMap(keyOf(record), recordMap(record), this._clock);
    else if (store === 'queue') Queue.fromMap(recordMap(record));
    else if (store === 'transcript') Transcript.fromMap(keyOf(record), recordMap(record));
  }

  private get _db(): Promise<Database> {
    return this._databaseService.database;
  }

  /** Each write refused because the storage is full, as it fails. */
  get storageFull(): Observable<void> {
    return this._databaseService.writeFailures.pipe(
      filter(({ error }) => isStorageFullError(error)),
      map(() => undefined),
    );
  }

  /** Where the database stands: opening, open, or why it could not be opened. */
  get databaseStatus(): Observable<DatabaseStatus> {
    return this._databaseService.status;
  }

  private _now(): Date {
    return new Date(this._clock.now());
  }

  override get episodeListener(): Observable<EpisodeState> {
    return this._episodeListener;
  }

  // Series.

  override async savePodcast(
    podcast: Podcast,
    { withEpisodes = true }: { withEpisodes?: boolean } = {},
  ): Promise<Podcast> {
    this._log.fine(`Saving podcast (${podcast.id ?? -1})`);
    const db = await this._db;
    const finder: Finder = {
      filter:
        podcast.id !== null
          ? Filter.equals('_key', podcast.id)
          : Filter.equals('guid', podcast.guid),
    };
    const existing = await this._podcastStore.findFirstRecord(db, finder);
    podcast.lastUpdated = this._now();
    if (!existing) {
      podcast.subscribedDate = this._now();
      podcast.id = await this._podcastStore.addRecord(db, podcast.toMap(this._clock));
    } else {
      // A series found by guid is that record: take its key, so a later unfollow deletes it,
      // and keep its follow date when the object has none.
      if (podcast.id === null) podcast.id = keyOf(existing);
      if (podcast.subscribedDate === null) {
        const stored = decimalMillis(field(existing, 'subscribedDate'));
        if (Number.isFinite(stored)) podcast.subscribedDate = new Date(stored);
      }
      await this._podcastStore.updateRecords(db, podcast.toMap(this._clock), {
        filter: Filter.equals('_key', keyOf(existing)),
      });
    }
    if (withEpisodes) {
      const episodes = podcast.episodes;
      await this._inLanes(episodes, () => this._saveEpisodes(episodes));
    }
    return podcast;
  }

  override async deletePodcast(podcast: Podcast): Promise<void> {
    const db = await this._db;
    if (podcast.id === null) return;
    const id = podcast.id;
    await db.runTransaction((txn) =>
      this._podcastStore.deleteRecords(txn, { filter: Filter.equals('_key', id) }),
    );
  }

  // Episodes.

  /** A series' episodes in transactions of at most 100; unchanged stored ones are not rewritten. */
  private async _saveEpisodes(episodes: readonly Episode[]): Promise<void> {
    const db = await this._db;
    const stamp = this._now();
    if (episodes.length === 0) return;
    for (const batch of chunk(episodes, 100)) {
      await db.runTransaction(async (txn) => {
        const records = this._episodeRecords(txn);
        // A series save owns what the catalogue gives its episodes; the listener's state of a
        // stored one is written by the saves that change it.
        for (const episode of batch) {
          await this._writeEpisode(records, episode, EPISODE_CATALOGUE_FIELDS, stamp);
        }
      });
    }
  }

  /** Merges `map` into the record of `key`, as an update by key does, without a scan. */
  private async _updateByKey(
    store: StoreRef,
    client: DatabaseClient,
    key: number,
    map: RecordMap,
  ): Promise<boolean> {
    const record = await store.getRecord(key, client);
    if (!record) return false;
    const merged = new Map<string, DocInput>(recordMap(record));
    for (const [name, value] of Object.entries(map)) merged.set(name, value);
    await store.putRecord(key, client, merged);
    return true;
  }

  /**
   * The episode records as one transaction sees them: an episode's record is the one of its key,
   * else the first of its guid (looked up through an index made once per transaction).
   */
  private _episodeRecords(txn: Transaction): EpisodeRecords {
    let byGuid: Map<string, number> | null = null;
    const store = this._episodeStore;
    return {
      txn,
      find: async (episode) => {
        if (episode.id !== null) {
          const own = await store.getRecord(episode.id, txn);
          if (own) return own;
        }
        if (!byGuid) {
          byGuid = new Map();
          for (const record of await store.findRecords(txn)) {
            const guid = field(record, 'guid');
            if (typeof guid === 'string' && !byGuid.has(guid)) byGuid.set(guid, keyOf(record));
          }
        }
        const key = byGuid.get(episode.guid);
        return key === undefined ? null : store.getRecord(key, txn);
      },
      add: async (episode) => {
        episode.id = await store.addRecord(txn, episode.toMap(this._clock));
        if (byGuid && !byGuid.has(episode.guid)) byGuid.set(episode.guid, episode.id);
      },
    };
  }

  /**
   * Writes an episode onto its record as the transaction sees it. `fields` are the ones the save
   * owns; without them a save of the record's own key owns every field, and an object that never
   * held the record (no key, or another one) owns only what the catalogue gives, so it cannot
   * wipe a position, a download or a note it never saw. The rest of the record flows back into
   * the object. Nothing stored: the episode is added whole.
   */
  private async _writeEpisode(
    records: EpisodeRecords,
    episode: Episode,
    fields: readonly EpisodeField[] | undefined,
    stamp: Date,
  ): Promise<void> {
    const record = await records.find(episode);
    episode.lastUpdated = stamp;
    if (!record) {
      await records.add(episode);
      return;
    }
    const key = keyOf(record);
    const owned = fields ?? (episode.id === key ? EPISODE_FIELDS : EPISODE_CATALOGUE_FIELDS);
    const stored = Episode.fromMap(key, recordMap(record), this._clock);
    const next = Episode.fromMap(key, recordMap(record), this._clock);
    next.assignFields(episode, owned);
    if (!next.equals(stored)) {
      next.lastUpdated = stamp;
      await this._updateByKey(this._episodeStore, records.txn, key, next.toMap(this._clock));
    }
    episode.id = key;
    if (owned !== EPISODE_FIELDS) {
      episode.assignFields(
        next,
        EPISODE_FIELDS.filter((f) => !owned.includes(f)),
      );
    }
  }

  /**
   * Runs `work` once every earlier save of these episodes (by guid) has finished, and makes later
   * saves of them wait for it: two saves of one new episode can never add two records.
   */
  private _inLanes<T>(episodes: readonly Episode[], work: () => Promise<T>): Promise<T> {
    const lanes = [...new Set(episodes.map((e) => e.guid))];
    const before = Promise.all(
      lanes.map((lane) => this._episodeSaves.get(lane)?.catch(() => undefined)),
    );
    const run = before.then(work);
    const settled = run.catch(() => undefined);
    for (const lane of lanes) this._episodeSaves.set(lane, settled);
    void settled.then(() => {
      for (const lane of lanes)
        if (this._episodeSaves.get(lane) === settled) this._episodeSaves.delete(lane);
    });
    return run;
  }

  /** Saves episodes in one transaction, in list order, the record read inside it. */
  private _saveInTransaction(
    episodes: readonly Episode[],
    fields: readonly EpisodeField[] | undefined,
  ): Promise<void> {
    return this._inLanes(episodes, async () => {
      const db = await this._db;
      const stamp = this._now();
      await db.runTransaction(async (txn) => {
        const records = this._episodeRecords(txn);
        for (const episode of episodes) await this._writeEpisode(records, episode, fields, stamp);
      });
    });
  }

  override async saveEpisode(episode: Episode, fields?: readonly EpisodeField[]): Promise<Episode> {
    await this._saveInTransaction([episode], fields);
    this._episodeChanges.next(new EpisodeUpdateState(episode));
    return episode;
  }

  /**
   * Saves each episode in list order as `saveEpisode` would, but in one transaction, so the
   * file takes one append however many episodes change; then announces each in order.
   */
  override async saveEpisodes(
    episodes: Episode[],
    fields?: readonly EpisodeField[],
  ): Promise<Episode[]> {
    if (episodes.length === 0) return [];
    await this._saveInTransaction(episodes, fields);
    for (const episode of episodes) this._episodeChanges.next(new EpisodeUpdateState(episode));
    return [...episodes];
  }

  override async deleteEpisodes(episodes: Episode[]): Promise<void> {
    const db = await this._db;
    if (episodes.length === 0) return;
    for (const batch of chunk(episodes, 100)) {
      await db.runTransaction(async (txn) => {
        await Promise.all(
          batch
            .filter((e) => e.id !== null)
            .map((e) =>
              this._episodeStore.deleteRecords(txn, { filter: Filter.equals('_key', e.id) }),
            ),
        );
      });
    }
  }

  // The up-next queue.

  override async saveQueue(episodes: Episode[]): Promise<void> {
    // A queued episode without a record could not be found again by the queue after a restart.
    if (episodes.length > 0) {
      await this._inLanes(episodes, async () => {
        const db = await this._db;
        const stamp = this._now();
        await db.runTransaction(async (txn) => {
          const records = this._episodeRecords(txn);
          for (const episode of episodes) {
            const record = await records.find(episode);
            if (record) continue;
            episode.lastUpdated = stamp;
            await records.add(episode);
          }
        });
      });
    }
    const guids = episodes.map((e) => e.guid);
    if (
      guids.length === this._queueGuids.length &&
      guids.every((guid, i) => guid === this._queueGuids[i])
    ) {
      return;
    }
    const db = await this._db;
    await this._queueStore.putRecord(1, db, new Queue(guids).toMap());
    this._queueGuids = guids;
  }

  override async loadQueue(): Promise<Episode[]> {
    const db = await this._db;
    const record = await this._queueStore.getRecord(1, db);
    if (!record) return [];
    const guids = Queue.fromMap(recordMap(record)).q;
    const records = await this._episodeStore.findRecords(db, {
      filter: Filter.inList('guid', guids),
    });
    // The first stored record of each guid, in the order the queue was saved.
    const byGuid = new Map<string, DocRecord>();
    for (const r of records) {
      const guid = field(r, 'guid');
      if (typeof guid === 'string' && !byGuid.has(guid)) byGuid.set(guid, r);
    }
    const queue: Episode[] = [];
    const seen = new Set<string>();
    for (const guid of guids) {
      const r = byGuid.get(guid);
      if (!r || seen.has(guid)) continue;
      seen.add(guid);
      queue.push(Episode.fromMap(keyOf(r), recordMap(r), this._clock));
    }
    // What was read is what is stored: an unchanged queue is not rewritten, a cleared one is.
    this._queueGuids = guids;
    return queue;
  }

  // Transcripts.

  override async saveTranscript(transcript: Transcript): Promise<Transcript> {
    const db = await this._db;
    const existing =
      transcript.id === null
        ? null
        : await this._transcriptStore.findFirstRecord(db, {
            filter: Filter.equals('_key', transcript.id),
          });
    if (!existing) {
      transcript.id = await this._transcriptStore.addRecord(db, transcript.toMap(this._clock));
    } else {
      await this._transcriptStore.updateRecords(db, transcript.toMap(this._clock), {
        filter: Filter.equals('_key', keyOf(existing)),
      });
    }
    return transcript;
  }

  override async findTranscriptById(id: number): Promise<Transcript | null> {
    const db = await this._db;
    const record = await this._transcriptStore.getRecord(id, db);
    return record ? Transcript.fromMap(id, recordMap(record)) : null;
  }

  override async deleteTranscriptById(id: number): Promise<void> {
    const db = await this._db;
    const finder: Finder = { filter: Filter.equals('_key', id) };
    if (await this._transcriptStore.findFirstRecord(db, finder)) {
      await this._transcriptStore.deleteRecords(db, finder);
    }
  }

  // Queries.

  override async findPodcastById(id: number): Promise<Podcast | null> {
    const db = await this._db;
    const record = await this._podcastStore.findFirstRecord(db, {
      filter: Filter.equals('_key', id),
    });
    if (!record) return null;
    const podcast = Podcast.fromMap(keyOf(record), recordMap(record), this._clock);
    podcast.episodes = await this.findEpisodesByPodcastGuid(podcast.guid, {
      filter: podcast.filter,
      sort: podcast.sort,
    });
    return podcast;
  }

  override async findPodcastByGuid(guid: string): Promise<Podcast | null> {
    const db = await this._db;
    const record = await this._podcastStore.findFirstRecord(db, {
      filter: Filter.equals('guid', guid),
    });
    if (!record) return null;
    const podcast = Podcast.fromMap(keyOf(record), recordMap(record), this._clock);
    podcast.episodes = await this.findEpisodesByPodcastGuid(guid);
    return podcast;
  }

  override async subscriptions(): Promise<Podcast[]> {
    const db = await this._db;
    const records = await this._podcastStore.findRecords(db, {
      sortOrders: [SortOrder.custom('title', lowerTitleOrder)],
    });
    return records.map((r) => Podcast.fromMap(keyOf(r), recordMap(r), this._clock));
  }

  override async findEpisodesByPodcastGuid(
    pguid: string,
    {
      filter = PodcastEpisodeFilter.none,
      sort = PodcastEpisodeSort.none,
    }: { filter?: PodcastEpisodeFilter; sort?: PodcastEpisodeSort } = {},
  ): Promise<Episode[]> {
    const db = await this._db;
    const conditions: Filter[] = [Filter.equals('pguid', pguid)];
    if (filter === PodcastEpisodeFilter.started) conditions.push(Filter.notEquals('position', '0'));
    else if (filter === PodcastEpisodeFilter.played)
      conditions.push(Filter.equals('played', 'true'));
    else if (filter === PodcastEpisodeFilter.notPlayed) {
      conditions.push(Filter.equals('played', 'false'));
    }
    const records = await this._episodeStore.findRecords(db, {
      filter: Filter.and(conditions),
      sortOrders: [episodeSortOrder(sort)],
    });
    return Promise.all(records.map((r) => this._loadEpisodeSnapshot(r)));
  }

  override async findEpisodeById(id: number): Promise<Episode | null> {
    const db = await this._db;
    const record = await this._episodeStore.getRecord(id, db);
    return record ? this._loadEpisodeSnapshot(record) : null;
  }

  override async findEpisodeByGuid(guid: string): Promise<Episode | null> {
    return this._findEpisode(Filter.equals('guid', guid));
  }

  override async findEpisodeByTaskId(taskId: string): Promise<Episode | null> {
    return this._findEpisode(Filter.equals('downloadTaskId', taskId));
  }

  override async findAllEpisodes(): Promise<Episode[]> {
    return this._findEpisodesWithoutTranscript(undefined);
  }

  override async findDownloads(): Promise<Episode[]> {
    return this._findEpisodesWithoutTranscript(Filter.equals('downloadPercentage', '100'));
  }

  private async _findEpisode(filter: Filter): Promise<Episode | null> {
    const db = await this._db;
    const record = await this._episodeStore.findFirstRecord(db, { filter });
    return record ? this._loadEpisodeSnapshot(record) : null;
  }

  private async _findEpisodesWithoutTranscript(filter: Filter | undefined): Promise<Episode[]> {
    const db = await this._db;
    const records = await this._episodeStore.findRecords(db, {
      ...(filter ? { filter } : {}),
      sortOrders: [SortOrder.field('publicationDate', false)],
    });
    return records.map((r) => Episode.fromMap(keyOf(r), recordMap(r), this._clock));
  }

  /** An episode built from its record, with its transcript when one is stored. */
  private async _loadEpisodeSnapshot(record: DocRecord): Promise<Episode> {
    const episode = Episode.fromMap(keyOf(record), recordMap(record), this._clock);
    if (episode.transcriptId !== null && episode.transcriptId > 0) {
      episode.transcript = await this.findTranscriptById(episode.transcriptId);
    }
    return episode;
  }

  // Upgrade and clean-up.

  /** Runs when the stored version differs from this build's. */
  async dbUpgrader(db: Database, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion === 1) await this._upgradeV2(db);
  }

  /**
   * Series guids that begin with "http:" become "https:" guids and their episodes follow. Only
   * the guid and the last-updated time of a series record change; the rest is kept as stored.
   */
  private async _upgradeV2(db: Database): Promise<void> {
    const records = await this._podcastStore.findRecords(db);
    this._log.info('Upgrading Docstore store to V2');
    for (const record of records) {
      const oldGuid = field(record, 'guid');
      if (typeof oldGuid !== 'string' || !oldGuid.startsWith('http:')) continue;
      const newGuid = oldGuid.replace('http:', 'https:');
      this._log.fine(`Upgrading GUID ${oldGuid} - to ${newGuid}`);
      const episodes = await this._episodeStore.findRecords(db, {
        filter: Filter.equals('pguid', oldGuid),
      });
      for (const episodeRecord of episodes) {
        const title = field(episodeRecord, 'titleEn');
        this._log.fine(
          `Updating episode guid for ${String(title ?? null)} from ${oldGuid} to ${newGuid}`,
        );
        await this._episodeStore.updateRecords(
          db,
          { pguid: newGuid },
          { filter: Filter.equals('_key', keyOf(episodeRecord)) },
        );
      }
      await this._podcastStore.updateRecords(
        db,
        { guid: newGuid, lastUpdated: this._clock.now() },
        { filter: Filter.equals('_key', keyOf(record)) },
      );
    }
  }

  /** Deletes stored episodes not downloaded, unchanged for 60 days and of no stored series. */
  private async _cleanupEpisodes(): Promise<void> {
    const cutOff = this._clock.now() - STALE_EPISODE_AGE_MS;
    const db = await this._db;
    const stale = await this._findStaleEpisodes(db, cutOff);
    if (stale.length === 0) return;
    for (const batch of chunk(stale, 100)) {
      await db.runTransaction(async (txn) => {
        // Checked again inside the transaction: an episode saved meanwhile stays.
        const current = new Set((await this._findStaleEpisodes(txn, cutOff)).map((r) => r.key));
        await Promise.all(
          batch
            .filter((r) => current.has(r.key))
            .map((r) =>
              this._episodeStore.deleteRecords(txn, { filter: Filter.equals('_key', r.key) }),
            ),
        );
      });
    }
  }

  private async _findStaleEpisodes(client: DatabaseClient, cutOff: number): Promise<DocRecord[]> {
    const series = new Set(
      (await this._podcastStore.findRecords(client)).map((r) => field(r, 'guid')),
    );
    return this._episodeStore.findRecords(client, {
      filter: new PredicateFilter((r) => {
        if (field(r, 'downloadState') !== DownloadState.none.index) return false;
        const lastUpdated = decimalMillis(field(r, 'lastUpdated'));
        if (!(lastUpdated < cutOff)) return false;
        return !series.has(field(r, 'pguid'));
      }),
    });
  }
}

/** The store order of a series' episodes for a sort choice. */
function episodeSortOrder(sort: PodcastEpisodeSort): SortOrder {
  switch (sort) {
    case PodcastEpisodeSort.earliestFirst:
      return SortOrder.field('publicationDate', true);
    case PodcastEpisodeSort.alphabeticalAscending:
      return SortOrder.custom('titleEn', lowerTitleOrder, true);
    case PodcastEpisodeSort.alphabeticalDescending:
      return SortOrder.custom('titleEn', lowerTitleOrder, false);
    default:
      return SortOrder.field('publicationDate', false);
  }
}
