import './PodcastTitledGridTile.css';

import type { Podcast } from '../../entities/podcast';
import { artworkUrl, seriesTitle } from './podcast-list-model';
import type { TileContext } from './PodcastTile';
import { TileImage } from './TileImage';

/**
 * One series as a square grid cell, its title on a band over the artwork's foot. The cell's
 * own size comes from the grid; the artwork is `size` square, or smaller when the cell is.
 */
export function PodcastTitledGridTile({
  podcast,
  size,
  context,
}: {
  podcast: Podcast;
  size: number;
  context: TileContext;
}) {
  const { dark, language, open } = context;
  return (
    <button
      type="button"
      className="v-grid-tile"
      onClick={(event) => open(podcast, event.currentTarget)}
    >
      <span className="v-grid-tile-art" aria-hidden="true">
        <TileImage url={artworkUrl(podcast, dark)} size={`min(${size}px, 100%)`} shownAt={size} />
      </span>
      {/* No wider than the cell: a band past its edges would clip the title's ellipsis. */}
      <span className="v-grid-tile-band" style={{ width: `min(${size}px, 100%)` }}>
        <span className="v-text-body-small v-grid-tile-title">
          {seriesTitle(podcast, language)}
        </span>
      </span>
    </button>
  );
}
