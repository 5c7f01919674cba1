import {
  actionDetails,
  type MediaActionHandler,
  type MediaControl,
  type MediaItemInfo,
  type MediaPlaybackState,
  type MediaPosition,
  type MediaSession,
  type MediaSessionAction,
  type MediaSessionConfig,
  type SystemActionDetails,
  validPosition,
} from './contract';

/** A media session for Node tests: keeps what it is shown; `trigger` plays the system's part. */
export class MemoryMediaSession implements MediaSession {
  config: MediaSessionConfig | undefined;
  metadata: MediaItemInfo | undefined;
  playbackState: MediaPlaybackState = 'none';
  positionState: MediaPosition | undefined;
  controls: readonly MediaControl[] = [];
  private readonly _handlers = new Map<MediaSessionAction, MediaActionHandler>();

  configure(config: MediaSessionConfig): void {
    this.config = config;
  }

  setMetadata(item: MediaItemInfo | undefined): void {
    this.metadata = item;
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this.playbackState = state;
  }

  setPositionState(position: MediaPosition | undefined): void {
    this.positionState = validPosition(position);
  }

  setControls(controls: readonly MediaControl[]): void {
    this.controls = [...controls];
  }

  setActionHandler(action: MediaSessionAction, handler: MediaActionHandler | undefined): void {
    if (handler) this._handlers.set(action, handler);
    else this._handlers.delete(action);
  }

  /** Sends a command as the system would (times in seconds); answers whether a handler took it. */
  trigger(action: MediaSessionAction, details: SystemActionDetails = {}): boolean {
    const handler = this._handlers.get(action);
    handler?.(actionDetails(action, details, this.config));
    return handler !== undefined;
  }
}
