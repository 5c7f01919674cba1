/*
 * Draws one artwork picture twice, a covering copy and a contained copy, with the address chosen
 * by the current theme.
 */
import type { Podcast } from '../../entities/podcast';
import { DelayedCircularProgressIndicator } from '../common/DelayedCircularProgressIndicator';
import { PlaceholderLogo } from '../common/placeholder-logo';
import { PodcastBannerImage } from '../common/PodcastBannerImage';
import { useDarkTheme } from '../common/use-dark-theme';

/** The series artwork of the header: a blurred fill behind the whole picture. */
export function PodcastHeaderImage({ podcast }: { podcast: Podcast }) {
  const dark = useDarkTheme();
  // Both addresses are required, whichever theme is on: a series with a light picture but no dark
  // one gets the empty header even in the light theme. The theme hook stays above this return so
  // that hooks run in the same order on each render.
  if (!podcast.imageUrlLight || !podcast.imageUrlDark) {
    return <div className="v-details-header-empty" />;
  }
  const url = dark ? podcast.imageUrlDark : podcast.imageUrlLight;
  return (
    <div className="v-details-header-image">
      <PodcastBannerImage
        className="v-details-header-fill"
        url={url}
        fit="cover"
        placeholder={<DelayedCircularProgressIndicator />}
        errorPlaceholder={<PlaceholderLogo />}
      />
      <PodcastBannerImage
        className="v-details-header-front"
        url={url}
        fit="contain"
        placeholder={<DelayedCircularProgressIndicator />}
        errorPlaceholder={<PlaceholderLogo />}
      />
    </div>
  );
}
