import './PodcastTitledGridTile.css';

import type { Podcast } from '../../entities/podcast';
import { useL } from '../shell/use-l';
import { artworkUrl, seriesTitle } from './podcast-list-model';
import { TileImage } from './TileImage';
import { useDarkTheme } from './use-dark-theme';
import { useOpenSeries } from './use-open-series';

/**
 * One series as a square grid cell, its title on a band over the artwork's foot. The cell's
 * own size comes from the grid; the artwork is `size` square, or smaller when the cell is.
 */
export function PodcastTitledGridTile({ podcast, size }: { podcast: Podcast; size: number }) {
  const language = useL().localeName;
  const dark = useDarkTheme();
  const open = useOpenSeries();
  return (
    <button
      type="button"
      className="v-grid-tile"
      onClick={(event) => open(podcast, event.currentTarget)}
    >
      <span className="v-grid-tile-art" aria-hidden="true">
        <TileImage url={artworkUrl(podcast, dark)} size={`min(${size}px, 100%)`} />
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
