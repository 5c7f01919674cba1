import {
  actionDetails,
  MEDIA_SESSION_ACTIONS,
  type MediaActionHandler,
  type MediaControl,
  type MediaItemInfo,
  type MediaPlaybackState,
  type MediaPosition,
  type MediaSession,
  type MediaSessionAction,
  type MediaSessionConfig,
  validPosition,
} from './contract';

/**
 * The browser's `navigator.mediaSession`. The system draws its own notification, so the channel,
 * icons and labels are kept but have nowhere to go; the two intervals become the step of a skip
 * when the system names none. Without a media session (old browsers) it only keeps the state.
 */
export class BrowserMediaSession implements MediaSession {
  config: MediaSessionConfig | undefined;
  metadata: MediaItemInfo | undefined;
  playbackState: MediaPlaybackState = 'none';
  positionState: MediaPosition | undefined;
  controls: readonly MediaControl[] = [];

  constructor(
    private readonly _session: globalThis.MediaSession | undefined = globalThis.navigator
      ?.mediaSession,
    private readonly _log: (message: string) => void = () => undefined,
  ) {}

  configure(config: MediaSessionConfig): void {
    this.config = config;
  }

  setMetadata(item: MediaItemInfo | undefined): void {
    this.metadata = item;
    if (!this._session) return;
    this._session.metadata = item
      ? new MediaMetadata({
          title: item.title,
          artist: item.artist,
          album: item.album ?? '',
          artwork: item.artwork.map((art) => ({ ...art })),
        })
      : null;
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this.playbackState = state;
    if (this._session) this._session.playbackState = state;
  }

  setPositionState(position: MediaPosition | undefined): void {
    const valid = validPosition(position);
    this.positionState = valid;
    if (!this._session?.setPositionState) return;
    try {
      if (valid) {
        this._session.setPositionState({
          duration: valid.duration / 1000,
          position: valid.position / 1000,
          playbackRate: valid.playbackRate,
        });
      } else {
        this._session.setPositionState();
      }
    } catch (error) {
      this._log(`The media session refused the position: ${String(error)}`);
    }
  }

  setControls(controls: readonly MediaControl[]): void {
    this.controls = [...controls];
  }

  setActionHandler(action: MediaSessionAction, handler: MediaActionHandler | undefined): void {
    if (!this._session || !MEDIA_SESSION_ACTIONS.includes(action)) return;
    try {
      this._session.setActionHandler(
        action,
        handler
          ? (details) =>
              handler(
                actionDetails(
                  action,
                  { seekTime: details.seekTime, seekOffset: details.seekOffset },
                  this.config,
                ),
              )
          : null,
      );
    } catch (error) {
      // A browser that does not know the action throws; the other controls still work.
      this._log(`The media session does not take "${action}": ${String(error)}`);
    }
  }
}
