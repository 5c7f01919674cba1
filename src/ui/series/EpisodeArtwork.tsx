/*
 * Draws an episode's image for the current theme and lays the listening bar over it, outside the
 * faded layer, so that `opacity` dims the image but not the bar.
 */
import type { Episode } from '../../entities/episode';
import { TileImage } from '../common/TileImage';
import { useDarkTheme } from '../common/use-dark-theme';

/** The row's artwork with its listening-progress bar over the bottom-left corner. */
export function EpisodeArtwork({
  episode,
  progress,
  opacity = 1,
  size = 56,
}: {
  episode: Episode;
  /**
   * In per cent: 25 on a 56-pixel image gives a bar 14 pixels wide, and 0 draws no bar.
   */
  progress: number;
  opacity?: number;
  size?: number;
}) {
  const dark = useDarkTheme();
  const url = (dark ? episode.imageUrlDark : episode.imageUrlLight) ?? '';
  return (
    <span className="v-episode-artwork" style={{ width: size, height: size }} aria-hidden="true">
      <span style={{ opacity, display: 'block' }}>
        <TileImage url={url} size={size} highlight={episode.highlight} />
      </span>
      {progress > 0 && (
        <span className="v-episode-progress" style={{ width: (progress / 100) * size }} />
      )}
    </span>
  );
}
