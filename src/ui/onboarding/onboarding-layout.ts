/** Space kept below the language page's picture for its title and the two language buttons. */
export const LANGUAGE_PAGE_RESERVE = 215;

/**
 * Where the layout's classes change, in CSS pixels of the window: tablet above `tabletAbove` wide,
 * narrow text up to `narrowTextUpTo` wide, tall from `tallFrom` high. The page's own first copy
 * (drawn before the scripts run) turns them into media queries.
 */
export const ONBOARDING_BREAKPOINTS = { tabletAbove: 600, narrowTextUpTo: 550, tallFrom: 840 };

/** Sizes of the first-run pages for one window, in CSS pixels. */
export interface OnboardingLayout {
  readonly tablet: boolean;
  readonly narrowText: boolean;
  readonly tall: boolean;
  readonly marginX: number;
  readonly marginY: number;
  readonly imageHeight: number;
  /** The language page's picture: the same height, but never more than its page can spare. */
  readonly languageImageHeight: number;
  readonly imageGap: number;
  readonly titleSize: number;
  readonly descriptionSize: number;
  readonly buttonLabelSize: number;
  readonly buttonPaddingY: number;
  readonly startPaddingX: number;
}

/**
 * The first-run layout for a window of `width` × `height`. `pageHeight` is the height the paged
 * area really got (three quarters of the window unless the controls needed more).
 */
export function onboardingLayout(
  width: number,
  height: number,
  pageHeight: number = height * 0.75,
): OnboardingLayout {
  const tablet = width > ONBOARDING_BREAKPOINTS.tabletAbove;
  const narrowText = width <= ONBOARDING_BREAKPOINTS.narrowTextUpTo;
  const tall = height >= ONBOARDING_BREAKPOINTS.tallFrom;
  const blockSizeVertical = height / 100;
  const marginX = tablet ? 80 : 40;
  const marginY = tablet ? 60 : 40;
  const imageHeight = blockSizeVertical * (tablet ? 25 : 35);
  const available = pageHeight - 2 * marginY;
  return {
    tablet,
    narrowText,
    tall,
    marginX,
    marginY,
    imageHeight,
    // On a short window (a phone turned sideways) the room can be less than the reserve.
    languageImageHeight: Math.max(0, Math.min(imageHeight, available - LANGUAGE_PAGE_RESERVE)),
    imageGap: tall ? 60 : 30,
    titleSize: narrowText ? 30 : 35,
    descriptionSize: narrowText ? 14 : 21,
    buttonLabelSize: tablet ? 20 : 13,
    buttonPaddingY: tablet ? 30 : 20,
    startPaddingX: tablet ? width / 5 : 100,
  };
}

/**
 * The style variables the first-run pages are drawn with, for one layout; all but the START
 * button's inner space, which on a tablet follows the exact width.
 */
export function onboardingStyleVariables(
  layout: OnboardingLayout,
): Record<`--ob-${string}`, string> {
  return {
    '--ob-margin-x': `${layout.marginX}px`,
    '--ob-margin-y': `${layout.marginY}px`,
    '--ob-image-gap': `${layout.imageGap}px`,
    '--ob-title-size': `${layout.titleSize}px`,
    '--ob-description-size': `${layout.descriptionSize}px`,
    '--ob-button-size': `${layout.buttonLabelSize}px`,
    '--ob-button-pad-y': `${layout.buttonPaddingY}px`,
  };
}
