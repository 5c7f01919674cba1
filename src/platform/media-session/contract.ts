/** Artwork of a media item: an address the system can load (an object URL of a cached copy). */
export interface MediaArtwork {
  readonly src: string;
  readonly sizes?: string;
  readonly type?: string;
}

/** What the system's media controls show of the playing item. */
export interface MediaItemInfo {
  readonly title: string;
  readonly artist: string;
  readonly album?: string;
  readonly artwork: readonly MediaArtwork[];
}

/** Where playback is, in milliseconds. */
export interface MediaPosition {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

export type MediaPlaybackState = 'none' | 'paused' | 'playing';

/** The system commands routed to the app. */
export type MediaSessionAction =
  'play' | 'pause' | 'stop' | 'seekto' | 'seekbackward' | 'seekforward';

/** Details of a command: the target of a seek, or the step of a skip, in milliseconds. */
export interface MediaActionDetails {
  readonly action: MediaSessionAction;
  readonly seekTime?: number;
  readonly seekOffset?: number;
}

export type MediaActionHandler = (details: MediaActionDetails) => void;

/** A control of the media notification. */
export interface MediaControl {
  readonly icon: string;
  readonly label: string;
  readonly action: MediaSessionAction;
}

/** The configuration given once, when the session starts. */
export interface MediaSessionConfig {
  readonly notificationChannelName: string;
  readonly smallIcon: string;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
}

/** The system's media session: what it shows, and the commands it sends back. */
export interface MediaSession {
  /** Takes the configuration; parts the platform has no place for are kept, not applied. */
  configure(config: MediaSessionConfig): void;
  readonly config: MediaSessionConfig | undefined;
  setMetadata(item: MediaItemInfo | undefined): void;
  readonly metadata: MediaItemInfo | undefined;
  setPlaybackState(state: MediaPlaybackState): void;
  readonly playbackState: MediaPlaybackState;
  /** Shows the position; a position past the duration shows the end, an unknown duration none. */
  setPositionState(position: MediaPosition | undefined): void;
  readonly positionState: MediaPosition | undefined;
  /** The notification's controls, rebuilt by the handler on every engine event. */
  setControls(controls: readonly MediaControl[]): void;
  readonly controls: readonly MediaControl[];
  /** Routes a command to `handler`, or stops routing it when undefined. */
  setActionHandler(action: MediaSessionAction, handler: MediaActionHandler | undefined): void;
}

/** Every command the app routes. */
export const MEDIA_SESSION_ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'seekto',
  'seekbackward',
  'seekforward',
];

/** A position the system accepts: finite, within the duration; undefined for none. */
export function validPosition(position: MediaPosition | undefined): MediaPosition | undefined {
  if (!position) return undefined;
  const { duration, playbackRate } = position;
  if (!(duration > 0) || !Number.isFinite(duration)) return undefined;
  const rate = playbackRate > 0 && Number.isFinite(playbackRate) ? playbackRate : 1;
  const at = Number.isFinite(position.position) ? position.position : 0;
  return { duration, position: Math.min(Math.max(0, at), duration), playbackRate: rate };
}

/** A command as the system sends it: times in seconds, the step of a skip optional. */
export interface SystemActionDetails {
  readonly seekTime?: number;
  readonly seekOffset?: number;
}

/** Turns a system command into the app's details: milliseconds, a skip's step from the config. */
export function actionDetails(
  action: MediaSessionAction,
  system: SystemActionDetails,
  config: MediaSessionConfig | undefined,
): MediaActionDetails {
  const step = (fallback: number | undefined) =>
    system.seekOffset !== undefined ? system.seekOffset * 1000 : fallback;
  return {
    action,
    seekTime: system.seekTime === undefined ? undefined : system.seekTime * 1000,
    seekOffset:
      action === 'seekbackward'
        ? step(config?.rewindInterval)
        : action === 'seekforward'
          ? step(config?.fastForwardInterval)
          : undefined,
  };
}
