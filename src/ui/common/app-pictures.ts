/**
 * The app's own pictures (drawn in tools/artwork/): each keeps its named JPEG or PNG, and is
 * also written as WebP at the widths it is shown at, which is what browsers load.
 */

/** Side of the first-run pictures (square), in pixels. */
export const ONBOARDING_PICTURE_SIZE = 720;

/**
 * WebP widths of the first-run pictures: they are shown 35 % of the window high on phones and
 * 25 % on tablets (square), from about 220 CSS pixels on a small phone to the full size.
 */
export const ONBOARDING_PICTURE_WIDTHS: readonly number[] = [360, 540, 720];

/** How wide a first-run picture is shown, for the browser's choice among the widths. */
export const ONBOARDING_PICTURE_SIZES = '(min-width: 601px) 25vh, 35vh';

/** WebP widths of the home page's logo, shown 40 CSS pixels wide: 1×, 2× and 3× screens. */
export const LOGO_PICTURE_WIDTHS: readonly number[] = [40, 80, 120];

/**
 * WebP widths of the artwork placeholder, drawn in every list tile while its picture loads:
 * 60 CSS pixels in rows (1×, 2×, 3×) and up to 128 in the grid.
 */
export const PLACEHOLDER_PICTURE_WIDTHS: readonly number[] = [60, 120, 180, 256];

/** "…/krishna.jpg" at 540 pixels: "…/krishna-540.webp". */
export function webpVariant(path: string, width: number): string {
  return `${path.replace(/\.(jpe?g|png)$/i, '')}-${width}.webp`;
}

/** A `srcset` of the WebP variants of `path`, one per width. */
export function webpSrcSet(path: string, widths: readonly number[]): string {
  return widths.map((width) => `${webpVariant(path, width)} ${width}w`).join(', ');
}
