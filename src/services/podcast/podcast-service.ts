import type { Observable } from 'rxjs';

import type { Episode, EpisodeField } from '../../entities/episode';
import type { Podcast } from '../../entities/podcast';
import type { Transcript, TranscriptUrl } from '../../entities/transcript';
import type { EpisodeState } from '../../repository/episode-state';
import type { Repository } from '../../repository/repository';
import type { SettingsService } from '../settings/settings-service';

/** Loads series with their stored state and changes that state. */
export abstract class PodcastService {
  constructor(
    readonly repository: Repository,
    readonly settingsService: SettingsService,
  ) {}

  /** A catalogue series merged with its stored state, or a followed series by its key. */
  abstract loadPodcast(podcast: Podcast): Promise<Podcast | null>;
  /** A followed series by its store key, its episodes filtered and sorted as it says. */
  abstract loadPodcastById(id: number): Promise<Podcast | null>;
  /** Follows a series: stores it with its episodes. */
  abstract subscribe(podcast: Podcast): Promise<Podcast | null>;
  /** Unfollows a series: removes its download folder and its record. */
  abstract unsubscribe(podcast: Podcast): Promise<void>;
  /** Stores the series record only (its episode filter and sort). */
  abstract save(podcast: Podcast): Promise<Podcast | null>;
  /** The repository's `saveEpisodes`; with `fields`, only those are written. */
  abstract saveEpisodes(episodes: Episode[], fields?: readonly EpisodeField[]): Promise<Episode[]>;
  /** The repository's `saveEpisode`; with `fields`, only those are written. */
  abstract saveEpisode(episode: Episode, fields?: readonly EpisodeField[]): Promise<Episode>;
  abstract saveTranscript(transcript: Transcript): Promise<Transcript>;
  /** The transcript behind a link; the catalogue has none, so it is always empty. */
  abstract loadTranscriptByUrl(transcriptUrl: TranscriptUrl): Promise<Transcript>;
  /** Flips the played flag and rewinds; the save is started, not awaited. */
  abstract toggleEpisodePlayed(episode: Episode): Promise<void>;
  /** Removes an episode's download: cancels or deletes it and resets the episode. */
  abstract deleteDownload(episode: Episode): Promise<void>;
  /** Every stored episode, latest publication first. */
  abstract loadEpisodes(): Promise<Episode[]>;
  /** The stored episodes at 100 per cent, latest publication first. */
  abstract loadDownloads(): Promise<Episode[]>;
  /** Every followed series by title. */
  abstract subscriptions(): Promise<Podcast[]>;
  abstract saveQueue(episodes: Episode[]): Promise<void>;
  abstract loadQueue(): Promise<Episode[]>;
  /** Saved episodes; a new listener first gets the latest one. */
  abstract get episodeListener(): Observable<EpisodeState>;
}
