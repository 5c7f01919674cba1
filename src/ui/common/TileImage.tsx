import { PlaceholderLogo } from './placeholder-logo';
import { PodcastImage } from './PodcastImage';

/** The small square artwork of list rows, grid cells and episode rows. */
export function TileImage({
  url,
  size,
  highlight = false,
}: {
  url: string;
  size: number | string;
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
      placeholder={<PlaceholderLogo fill />}
      errorPlaceholder={<PlaceholderLogo fill />}
    />
  );
}
