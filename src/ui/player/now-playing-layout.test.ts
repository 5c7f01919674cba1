/*
 * Pins the now-playing page's size rules at their boundaries: which arrangement a window gets,
 * when there is an options sheet, and how a dragged extent is clamped and reported.
 */
import { describe, expect, it } from 'vitest';

import {
  clampExtent,
  nowPlayingLayout,
  sheetMinimumExtent,
  sheetReport,
} from './now-playing-layout';

describe('nowPlayingLayout', () => {
  // The width 1000 separates two rules: the page must exceed it to be wide, while the episode tab
  // already stacks at exactly 1000.
  it.each([
    [1200, 700, 'wide', 'column'],
    [1001, 700, 'wide', 'column'],
    [1000, 600, 'landscape', 'column'],
    [900, 500, 'landscape', 'row'],
    [412, 915, 'portrait', 'column'],
    [800, 800, 'portrait', 'column'],
    [1400, 1600, 'portrait', 'column'],
  ])('%s×%s is %s with the episode in a %s', (width, height, kind, episodeForm) => {
    expect(nowPlayingLayout(width, height)).toEqual({ kind, episodeForm });
  });
});

describe('the options sheet limits', () => {
  it('takes 68 px of the area below it as its minimum', () => {
    expect(sheetMinimumExtent(800)).toBeCloseTo(68 / 732);
  });

  // At 136 the area left is 68, so the fraction would be exactly 1, which is already refused.
  it.each([136, 100, 68, 0, -5, Number.NaN])('gives no sheet on a window %s high', (height) => {
    expect(sheetMinimumExtent(height)).toBeNull();
  });

  it('keeps a minimum below one just above the cut-off', () => {
    // 137 leaves an area of 69, so the minimum is 68/69, about 0.986.
    const m = sheetMinimumExtent(137);
    expect(m).not.toBeNull();
    expect(m!).toBeLessThan(1);
  });

  it.each([
    [0.5, 0.1, 0.5],
    [0.01, 0.1, 0.1],
    [1.5, 0.1, 1],
    [Number.NaN, 0.1, 0.1],
  ])('clamps %s with minimum %s to %s', (extent, minimum, clamped) => {
    expect(clampExtent(extent, minimum)).toBe(clamped);
  });

  it.each([
    [0.6, 0.1, { extent: 0.6, raised: true }],
    [0.1, 0.1, { extent: 0, raised: false }],
    [0.05, 0.1, { extent: 0, raised: false }],
  ])('reports extent %s over minimum %s as %o', (extent, minimum, report) => {
    expect(sheetReport(extent, minimum)).toEqual(report);
  });
});
