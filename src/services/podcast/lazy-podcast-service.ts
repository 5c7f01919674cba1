import type { Observable } from 'rxjs';

import type { Lazy } from '../../core/lazy-module';
import type { Episode, EpisodeField } from '../../entities/episode';
import type { Podcast } from '../../entities/podcast';
import type { Transcript, TranscriptUrl } from '../../entities/transcript';
import type { EpisodeState } from '../../repository/episode-state';
import type { Repository } from '../../repository/repository';
import type { SettingsService } from '../settings/settings-service';
import { PodcastService } from './podcast-service';

/**
 * The series service while its code is still on its way: every request waits for it and runs,
 * in the order made, once it is here.
 */
export class LazyPodcastService extends PodcastService {
  private readonly _episodeListener: Observable<EpisodeState>;

  constructor(
    repository: Repository,
    settingsService: SettingsService,
    private readonly _lazy: Lazy<PodcastService>,
  ) {
    super(repository, settingsService);
    this._episodeListener = _lazy.stream((s) => s.episodeListener);
  }

  override get episodeListener(): Observable<EpisodeState> {
    return this._episodeListener;
  }

  loadPodcast(podcast: Podcast): Promise<Podcast | null> {
    return this._lazy.call((s) => s.loadPodcast(podcast));
  }

  loadPodcastById(id: number): Promise<Podcast | null> {
    return this._lazy.call((s) => s.loadPodcastById(id));
  }

  subscribe(podcast: Podcast): Promise<Podcast | null> {
    return this._lazy.call((s) => s.subscribe(podcast));
  }

  unsubscribe(podcast: Podcast): Promise<void> {
    return this._lazy.call((s) => s.unsubscribe(podcast));
  }

  save(podcast: Podcast): Promise<Podcast | null> {
    return this._lazy.call((s) => s.save(podcast));
  }

  saveEpisodes(episodes: Episode[], fields?: readonly EpisodeField[]): Promise<Episode[]> {
    return this._lazy.call((s) => s.saveEpisodes(episodes, fields));
  }

  saveEpisode(episode: Episode, fields?: readonly EpisodeField[]): Promise<Episode> {
    return this._lazy.call((s) => s.saveEpisode(episode, fields));
  }

  saveTranscript(transcript: Transcript): Promise<Transcript> {
    return this._lazy.call((s) => s.saveTranscript(transcript));
  }

  loadTranscriptByUrl(transcriptUrl: TranscriptUrl): Promise<Transcript> {
    return this._lazy.call((s) => s.loadTranscriptByUrl(transcriptUrl));
  }

  toggleEpisodePlayed(episode: Episode): Promise<void> {
    return this._lazy.call((s) => s.toggleEpisodePlayed(episode));
  }

  deleteDownload(episode: Episode): Promise<void> {
    return this._lazy.call((s) => s.deleteDownload(episode));
  }

  loadEpisodes(): Promise<Episode[]> {
    return this._lazy.call((s) => s.loadEpisodes());
  }

  loadDownloads(): Promise<Episode[]> {
    return this._lazy.call((s) => s.loadDownloads());
  }

  subscriptions(): Promise<Podcast[]> {
    return this._lazy.call((s) => s.subscriptions());
  }

  saveQueue(episodes: Episode[]): Promise<void> {
    return this._lazy.call((s) => s.saveQueue(episodes));
  }

  loadQueue(): Promise<Episode[]> {
    return this._lazy.call((s) => s.loadQueue());
  }
}
