import type { Podcast } from './podcast';

/** A request to load a series, sent to the podcast bloc. */
export class Feed {
  constructor(
    readonly podcast: Podcast,
    /** Set by pull-to-refresh; nothing reads it. */
    readonly refresh = false,
    /** After loading a followed series, refresh it in the background when a refresh is due. */
    readonly backgroundRefresh = false,
    /** A failure during that background refresh publishes no error state. */
    readonly silently = false,
  ) {}
}
