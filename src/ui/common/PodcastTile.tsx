import './PodcastTile.css';

import type { Podcast } from '../../entities/podcast';
import { useL } from '../shell/use-l';
import { artworkUrl, seriesCategory, seriesTitle } from './podcast-list-model';
import { TileImage } from './TileImage';
import { useDarkTheme } from './use-dark-theme';
import { useOpenSeries } from './use-open-series';

/** One series as a list row: artwork, title and category; a tap opens its details page. */
export function PodcastTile({ podcast }: { podcast: Podcast }) {
  const language = useL().localeName;
  const dark = useDarkTheme();
  const open = useOpenSeries();
  return (
    <button
      type="button"
      className="v-podcast-tile"
      onClick={(event) =>
        open(podcast, event.currentTarget.querySelector<HTMLElement>('.v-podcast-tile-art'))
      }
    >
      <span className="v-podcast-tile-art" aria-hidden="true">
        <TileImage url={artworkUrl(podcast, dark)} size={60} />
      </span>
      <span className="v-podcast-tile-text">
        <span className="v-text-title-medium v-podcast-tile-title">
          {seriesTitle(podcast, language)}
        </span>
        <span className="v-text-body-small v-podcast-tile-category">
          {seriesCategory(podcast, language)}
        </span>
      </span>
    </button>
  );
}
