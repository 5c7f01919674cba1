import type { Observable } from 'rxjs';

import type { Episode, EpisodeField } from '../entities/episode';
import type { Podcast, PodcastEpisodeFilter, PodcastEpisodeSort } from '../entities/podcast';
import type { Transcript } from '../entities/transcript';
import type { EpisodeState } from './episode-state';

/** Reads and writes the listener's stored state: followed series, episodes, queue, transcripts. */
export abstract class Repository {
  /** Saves a series and, unless told otherwise, its episodes; sets its key when it was added. */
  abstract savePodcast(podcast: Podcast, options?: { withEpisodes?: boolean }): Promise<Podcast>;
  abstract deletePodcast(podcast: Podcast): Promise<void>;
  /**
   * Saves one episode and announces it on `episodeListener`. With `fields`, only those are
   * written, onto the record as it stands when the write runs, and the episode then holds the
   * rest of that record: a stale copy never puts back what another save changed. An episode
   * without a key (or whose record is gone) is matched by guid, so one guid keeps one record;
   * when nothing is stored it is added whole.
   */
  abstract saveEpisode(episode: Episode, fields?: readonly EpisodeField[]): Promise<Episode>;
  /** Saves each episode in order as `saveEpisode` does, announcing each. */
  abstract saveEpisodes(episodes: Episode[], fields?: readonly EpisodeField[]): Promise<Episode[]>;
  abstract deleteEpisodes(episodes: Episode[]): Promise<void>;
  /** Stores the up-next queue (its episodes' guids, in order) and every queued episode not stored. */
  abstract saveQueue(episodes: Episode[]): Promise<void>;
  /** The stored up-next queue, in its saved order. */
  abstract loadQueue(): Promise<Episode[]>;
  abstract saveTranscript(transcript: Transcript): Promise<Transcript>;
  abstract findTranscriptById(id: number): Promise<Transcript | null>;
  abstract deleteTranscriptById(id: number): Promise<void>;
  /** Every saved episode, the latest first to a new listener. */
  abstract get episodeListener(): Observable<EpisodeState>;

  /** A followed series with its episodes filtered and sorted by its own filter and sort. */
  abstract findPodcastById(id: number): Promise<Podcast | null>;
  /** A stored series with all its stored episodes. */
  abstract findPodcastByGuid(guid: string): Promise<Podcast | null>;
  /** Every stored series by title, ignoring case, without episodes. */
  abstract subscriptions(): Promise<Podcast[]>;
  abstract findEpisodesByPodcastGuid(
    pguid: string,
    options?: { filter?: PodcastEpisodeFilter; sort?: PodcastEpisodeSort },
  ): Promise<Episode[]>;
  abstract findEpisodeById(id: number): Promise<Episode | null>;
  abstract findEpisodeByGuid(guid: string): Promise<Episode | null>;
  abstract findEpisodeByTaskId(taskId: string): Promise<Episode | null>;
  /** Every stored episode, latest publication first. */
  abstract findAllEpisodes(): Promise<Episode[]>;
  /** Every episode stored as fully downloaded, latest publication first. */
  abstract findDownloads(): Promise<Episode[]>;
}
