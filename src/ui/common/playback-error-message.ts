import { PlaybackError } from '../../state/audio-state';

/** The message of a playback error code; null for any code that has none. */
export function playbackErrorMessage(
  code: number,
  l: { readonly error_no_connection: string; readonly error_playback_fail: string },
): string | null {
  switch (code) {
    case PlaybackError.noConnection:
      return l.error_no_connection;
    case PlaybackError.failed:
      return l.error_playback_fail;
    default:
      return null;
  }
}
