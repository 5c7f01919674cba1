import type { Duration } from '../../core/duration';
import type { Episode } from '../../entities/episode';

/** The player state that the screens switch on; compared by identity. */
export enum AudioState {
  none = 'none',
  buffering = 'buffering',
  playing = 'playing',
  pausing = 'pausing',
  stopped = 'stopped',
  error = 'error',
}

/** One position report of the player. */
export class PositionState {
  constructor(
    /** Where playback is. */
    readonly position: Duration,
    /** The length of the playing item. */
    readonly length: Duration,
    /** The episode the report is about. */
    readonly episode: Episode | null,
    /** True while the player buffers or a seek is under way. */
    readonly buffering: boolean,
  ) {}
}

/** The playback error codes the screens turn into messages. */
export const PlaybackError = {
  /** No connection. */
  noConnection: 401,
  /** Playback failed. */
  failed: 501,
} as const;
