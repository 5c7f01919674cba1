import { describe, expect, it } from 'vitest';

import { onboardingLayout } from './onboarding-layout';

describe('onboardingLayout', () => {
  it.each([
    // width, height, tablet, title, description, gap under the picture
    [412, 915, false, 30, 14, 60],
    [550, 839, false, 30, 14, 30],
    [551, 840, false, 35, 21, 60],
    [600, 800, false, 35, 21, 30],
    [601, 800, true, 35, 21, 30],
  ])('%i×%i: tablet %s, title %i, description %i, gap %i', (w, h, tablet, title, text, gap) => {
    const layout = onboardingLayout(w, h);
    expect([layout.tablet, layout.titleSize, layout.descriptionSize, layout.imageGap]).toEqual([
      tablet,
      title,
      text,
      gap,
    ]);
  });

  it.each([
    ['phone', 412, 915, 35, 40, 13, 20, 100],
    ['tablet', 1000, 800, 25, 60, 20, 30, 200],
  ])('%s: picture and controls', (_, w, h, share, marginY, label, padY, startX) => {
    const layout = onboardingLayout(w, h);
    expect(layout.imageHeight).toBeCloseTo((h / 100) * share);
    expect([layout.marginY, layout.buttonLabelSize, layout.buttonPaddingY]).toEqual([
      marginY,
      label,
      padY,
    ]);
    expect(layout.startPaddingX).toBeCloseTo(startX);
  });

  it.each([
    // A tall phone: the language picture is as tall as the others.
    [412, 915, undefined, 320.25],
    // A shorter window: the picture gives way so 215 stay for the title and buttons.
    [412, 600, undefined, 450 - 80 - 215],
    // The paged area got less than three quarters: its real height counts.
    [412, 915, 500, 500 - 80 - 215],
    // A phone turned sideways: no room at all, so no picture rather than a negative height.
    [915, 412, undefined, 0],
    [412, 300, undefined, 0],
  ])('%i×%i (page %s): language picture %d high', (w, h, page, expected) => {
    expect(onboardingLayout(w, h, page).languageImageHeight).toBeCloseTo(expected);
  });
});
