import { PlaceholderLogo } from './placeholder-logo';
import { PodcastImage } from './PodcastImage';

/**
 * The small square artwork of list rows, grid cells and episode rows. `shownAt`, the largest
 * side it is drawn at in CSS pixels, is needed where `size` is not a number of pixels.
 */
export function TileImage({
  url,
  size,
  shownAt = typeof size === 'number' ? size : undefined,
  highlight = false,
}: {
  url: string;
  size: number | string;
  shownAt?: number;
  highlight?: boolean;
}) {
  return (
    <PodcastImage
      key={`tile${url}`}
      url={url}
      width={size}
      height={size}
      fit="contain"
      highlight={highlight}
      borderRadius={4}
      placeholder={<PlaceholderLogo fill shownAt={shownAt} />}
      errorPlaceholder={<PlaceholderLogo fill shownAt={shownAt} />}
    />
  );
}
