import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { Duration } from '../../core/duration';
import type { Episode } from '../../entities/episode';
import { AudioState, PositionState } from './audio-state';
import type { DefaultAudioPlayerHandler } from './default-audio-player-handler';
import type { AncillaryHost } from './episode-ancillary-items';

/** The current episode and what the audio player service publishes, shared by its parts. */
export class PlayerState implements AncillaryHost {
  /** The episode playing, loading or restored; none after a stop or the end of the queue. */
  episode: Episode | null = null;
  readonly playing = new BehaviorSubject<AudioState>(AudioState.none);
  readonly position = new ReplaySubject<PositionState>(1);
  readonly episodes = new ReplaySubject<Episode | null>(1);
  readonly errors = new Subject<number>();

  constructor(private readonly _handler: () => DefaultAudioPlayerHandler | undefined) {}

  publishEpisode(episode: Episode | null): void {
    this.episodes.next(episode);
  }

  /** Publishes an episode's stored position. */
  showStored(episode: Episode): void {
    this.position.next(
      new PositionState(
        Duration.fromMilliseconds(episode.position),
        Duration.fromSeconds(episode.duration),
        episode,
        false,
      ),
    );
  }

  /** Publishes where the loaded talk is. */
  showLoaded(): void {
    const handler = this._handler();
    if (!handler) return;
    const duration = handler.currentMediaItem?.duration;
    this.position.next(
      new PositionState(
        Duration.fromMilliseconds(handler.position),
        duration ? Duration.fromMilliseconds(duration) : Duration.fromSeconds(1),
        this.episode,
        handler.currentPlaybackState.processingState === 'buffering',
      ),
    );
  }

  async updatePosition(): Promise<void> {
    this.showLoaded();
  }
}
