import { PLACEHOLDER_PICTURE_WIDTHS, webpSrcSet } from './app-pictures';

/** The app's logo, shown while artwork loads and in place of artwork that cannot be had. */
export const PLACEHOLDER_LOGO_URL = `${import.meta.env.BASE_URL}assets/images/placeholder_logo.png`;

const PLACEHOLDER_SRCSET = webpSrcSet(PLACEHOLDER_LOGO_URL, PLACEHOLDER_PICTURE_WIDTHS);

/**
 * The logo at its own proportions (no fit) or stretched over its box (fit fill). `shownAt`, the
 * box's side in CSS pixels where it is known, lets the browser take a WebP of about that size
 * rather than scaling the full picture down in every tile of a list.
 */
export function PlaceholderLogo({ fill = false, shownAt }: { fill?: boolean; shownAt?: number }) {
  return (
    <img
      className={fill ? 'v-placeholder-logo v-placeholder-logo-fill' : 'v-placeholder-logo'}
      src={PLACEHOLDER_LOGO_URL}
      {...(shownAt ? { srcSet: PLACEHOLDER_SRCSET, sizes: `${shownAt}px` } : {})}
      alt=""
      draggable={false}
    />
  );
}
