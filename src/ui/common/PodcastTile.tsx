import './PodcastTile.css';

import type { Podcast } from '../../entities/podcast';
import { artworkUrl, seriesCategory, seriesTitle } from './podcast-list-model';
import { TileImage } from './TileImage';

/**
 * What every tile of a list shares, read once by the list rather than by each of its tiles:
 * the theme (which artwork), the language (which title) and what a tap does.
 */
export interface TileContext {
  readonly dark: boolean;
  readonly language: string;
  /** Opens the series' page; `artwork`, the tapped tile's picture, flies into its header. */
  readonly open: (podcast: Podcast, artwork?: HTMLElement | null) => void;
}

/**
 * One series as a list row: artwork, title and category; a tap opens its details page. A row is
 * drawn as few elements as it can be, as lists mount rows all through a scroll: the artwork
 * (its picture has no text, so it says nothing to a screen reader) and the two lines of text.
 */
export function PodcastTile({ podcast, context }: { podcast: Podcast; context: TileContext }) {
  const { dark, language, open } = context;
  return (
    <button
      type="button"
      className="v-podcast-tile"
      onClick={(event) =>
        open(podcast, event.currentTarget.querySelector<HTMLElement>('.v-podcast-tile-art'))
      }
    >
      <TileImage url={artworkUrl(podcast, dark)} size={60} className="v-podcast-tile-art" />
      <span className="v-text-title-medium v-podcast-tile-title">
        {seriesTitle(podcast, language)}
      </span>
      <span className="v-text-body-small v-podcast-tile-category">
        {seriesCategory(podcast, language)}
      </span>
    </button>
  );
}
