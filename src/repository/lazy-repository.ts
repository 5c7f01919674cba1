/*
 * Stands in for the document store repository and hands each request on to it through one shared
 * `Lazy`. A method wraps its arguments in a closure for `_lazy.call`, and the promise it returns
 * carries the loaded repository's answer; nothing is cached or computed here. The three streams
 * take the other path: the constructor derives them once with `_lazy.stream`, and the getters
 * return those same objects. `DocstoreRepository` is imported as a type only, which is erased at
 * build time; a plain value import would pull its code in with this class.
 */
import { type Observable, of } from 'rxjs';

import type { Lazy } from '../core/lazy-module';
import type { Episode, EpisodeField } from '../entities/episode';
import type { Podcast, PodcastEpisodeFilter, PodcastEpisodeSort } from '../entities/podcast';
import type { Transcript } from '../entities/transcript';
import type { DatabaseStatus } from './docstore/docstore-database-service';
import type { DocstoreRepository } from './docstore/docstore-repository';
import type { EpisodeState } from './episode-state';
import { Repository } from './repository';

/**
 * The repository while its code is still on its way: every request waits for it and runs, in
 * the order made, once it is here. Until then the database is `idle` and nothing is announced.
 */
export class LazyRepository extends Repository {
  /**
   * Kept in fields so that repeated reads of a getter return the same observable, whether before
   * or after the code arrives.
   */
  private readonly _episodeListener: Observable<EpisodeState>;
  private readonly _storageFull: Observable<void>;
  private readonly _databaseStatus: Observable<DatabaseStatus>;

  constructor(private readonly _lazy: Lazy<DocstoreRepository>) {
    super();
    this._episodeListener = _lazy.stream((r) => r.episodeListener);
    this._storageFull = _lazy.stream((r) => r.storageFull);
    // Unlike the two streams above, this one has a second source, which supplies `idle` for the
    // time before the repository is there. Without it a subscriber would hear no status during
    // that wait.
    this._databaseStatus = _lazy.stream(
      (r) => r.databaseStatus,
      of<DatabaseStatus>({ kind: 'idle' }),
    );
  }

  /** Each write refused because the storage is full, as it fails. */
  get storageFull(): Observable<void> {
    return this._storageFull;
  }

  /** Where the database stands: opening, open, or why it could not be opened. */
  get databaseStatus(): Observable<DatabaseStatus> {
    return this._databaseStatus;
  }

  override get episodeListener(): Observable<EpisodeState> {
    return this._episodeListener;
  }

  savePodcast(podcast: Podcast, options?: { withEpisodes?: boolean }): Promise<Podcast> {
    return this._lazy.call((r) => r.savePodcast(podcast, options));
  }

  deletePodcast(podcast: Podcast): Promise<void> {
    return this._lazy.call((r) => r.deletePodcast(podcast));
  }

  /**
   * The closure keeps the episode itself, not a copy, so changes made to it while the call is
   * waiting are part of what the repository receives.
   */
  saveEpisode(episode: Episode, fields?: readonly EpisodeField[]): Promise<Episode> {
    return this._lazy.call((r) => r.saveEpisode(episode, fields));
  }

  saveEpisodes(episodes: Episode[], fields?: readonly EpisodeField[]): Promise<Episode[]> {
    return this._lazy.call((r) => r.saveEpisodes(episodes, fields));
  }

  deleteEpisodes(episodes: Episode[]): Promise<void> {
    return this._lazy.call((r) => r.deleteEpisodes(episodes));
  }

  /**
   * The array is held by reference too: if three episodes are passed and the caller removes one
   * before the call runs, the repository gets two. Pass a fresh array when the list may still
   * change.
   */
  saveQueue(episodes: Episode[]): Promise<void> {
    return this._lazy.call((r) => r.saveQueue(episodes));
  }

  /**
   * While the code is loading the promise stays pending instead of giving an empty list, so a
   * caller can't mistake "not loaded yet" for an empty queue.
   */
  loadQueue(): Promise<Episode[]> {
    return this._lazy.call((r) => r.loadQueue());
  }

  saveTranscript(transcript: Transcript): Promise<Transcript> {
    return this._lazy.call((r) => r.saveTranscript(transcript));
  }

  findTranscriptById(id: number): Promise<Transcript | null> {
    return this._lazy.call((r) => r.findTranscriptById(id));
  }

  deleteTranscriptById(id: number): Promise<void> {
    return this._lazy.call((r) => r.deleteTranscriptById(id));
  }

  findPodcastById(id: number): Promise<Podcast | null> {
    return this._lazy.call((r) => r.findPodcastById(id));
  }

  findPodcastByGuid(guid: string): Promise<Podcast | null> {
    return this._lazy.call((r) => r.findPodcastByGuid(guid));
  }

  subscriptions(): Promise<Podcast[]> {
    return this._lazy.call((r) => r.subscriptions());
  }

  /**
   * Filter and sort are passed on untouched; omitted options arrive as `undefined`, which leaves
   * any default to the loaded repository.
   */
  findEpisodesByPodcastGuid(
    pguid: string,
    options?: { filter?: PodcastEpisodeFilter; sort?: PodcastEpisodeSort },
  ): Promise<Episode[]> {
    return this._lazy.call((r) => r.findEpisodesByPodcastGuid(pguid, options));
  }

  findEpisodeById(id: number): Promise<Episode | null> {
    return this._lazy.call((r) => r.findEpisodeById(id));
  }

  findEpisodeByGuid(guid: string): Promise<Episode | null> {
    return this._lazy.call((r) => r.findEpisodeByGuid(guid));
  }

  findEpisodeByTaskId(taskId: string): Promise<Episode | null> {
    return this._lazy.call((r) => r.findEpisodeByTaskId(taskId));
  }

  findAllEpisodes(): Promise<Episode[]> {
    return this._lazy.call((r) => r.findAllEpisodes());
  }

  findDownloads(): Promise<Episode[]> {
    return this._lazy.call((r) => r.findDownloads());
  }
}
