import { SPEAKER } from '../../data/catalogue/catalogue-parts';
import type { Episode } from '../../entities/episode';

/** What the service hands the handler beside the address. */
export interface MediaItemExtras {
  /** Where to start, in milliseconds. */
  readonly position: number;
  /** True when `id` is a path in the private file system rather than a web address. */
  readonly downloaded: boolean;
  readonly speed: number;
  readonly trim: boolean;
  readonly boost: boolean;
  /** The episode's guid. */
  readonly eid: string;
}

/** One playable item, as the media session shows it. */
export interface MediaItem {
  /** The playable address: a local file path or the content URL. */
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  /** The series' title; absent when the episode does not name its series. */
  readonly album: string | undefined;
  /** Milliseconds; undefined or 0 when not known yet. */
  readonly duration: number | undefined;
  /** The artwork's address; absent when the episode has none. */
  readonly artUri: string | undefined;
  readonly playable: boolean;
  readonly extras: MediaItemExtras;
}

/** The settings a play reads afresh. */
export interface PlaybackSettings {
  readonly speed: number;
  readonly trim: boolean;
  readonly boost: boolean;
}

/** Builds the media item of an episode and its playable address. */
export function episodeToMediaItem(
  episode: Episode,
  address: string,
  settings: PlaybackSettings,
): MediaItem {
  return {
    id: address,
    title: episode.titleEn || 'Unknown Title',
    // Catalogue talks carry no author: the series (or the speaker) names them instead.
    artist: episode.author?.trim() || episode.podcast?.trim() || SPEAKER,
    album: episode.podcast?.trim() || undefined,
    duration: episode.duration * 1000,
    // A missing artwork only leaves the media controls without a picture.
    artUri: episode.imageUrlLight ? new URL(episode.imageUrlLight).href : undefined,
    playable: true,
    extras: {
      position: Math.trunc(episode.position),
      // The handler must open the same kind of source the address names.
      downloaded: !episode.streaming,
      speed: settings.speed,
      trim: settings.trim,
      boost: settings.boost,
      eid: episode.guid,
    },
  };
}
