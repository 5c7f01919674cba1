import type { Episode } from '../../entities/episode';
import { useTheme } from './use-theme';

/** The row's artwork with its listening-progress bar over the bottom-left corner. */
export function EpisodeArtwork({
  episode,
  progress,
  opacity = 1,
  size = 56,
}: {
  episode: Episode;
  progress: number;
  opacity?: number;
  size?: number;
}) {
  const dark = useTheme() === 'dark';
  const src = (dark ? episode.imageUrlDark : episode.imageUrlLight) ?? '';
  return (
    <span className="v-episode-artwork" style={{ width: size, height: size }} aria-hidden="true">
      {src ? (
        <img src={src} alt="" width={size} height={size} loading="lazy" style={{ opacity }} />
      ) : (
        <span className="v-episode-artwork-missing" style={{ opacity }} />
      )}
      {episode.highlight && <span className="v-episode-artwork-highlight" />}
      {progress > 0 && (
        <span className="v-episode-progress" style={{ width: (progress / 100) * size }} />
      )}
    </span>
  );
}
