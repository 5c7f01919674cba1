/*
 * Checks the pure rules behind the home page: which banners a locale gets, how tall a banner card
 * is, how wide a category button is, and how series are drawn. Randomness is passed in, so the
 * draws are exact.
 */
import { describe, expect, it } from 'vitest';

import {
  bannerList,
  bannerSlideHeight,
  categoryButtonWidth,
  cubicBezier,
  drawRandom,
  imgListEn,
  imgListHi,
} from './home-model';

describe('the banner', () => {
  it.each([
    ['en', imgListEn, 'en_'],
    ['hi', imgListHi, 'hi_'],
    ['fr', imgListHi, 'hi_'],
  ])('shows for %s the four banners of its list', (locale, list, prefix) => {
    expect(bannerList(locale)).toBe(list);
    expect(list.map((u) => new URL(u).pathname)).toEqual(
      [1, 2, 3, 4].map((n) => `/images/banner/${prefix}${n}.jpg`),
    );
  });

  it.each([
    [0, 1],
    [1, cubicBezier(0, 0, 0.58, 1)(0.7)],
    [-1, cubicBezier(0, 0, 0.58, 1)(0.7)],
    [4, 0],
  ])('gives a card %s pages from the centre its share of the height', (distance, share) => {
    // 376 / 1.88 gives a full height of 200. One page away the curve is read at 1 - 0.3 = 0.7, on
    // either side; four pages away 1 - 1.2 is clamped to 0.
    expect(bannerSlideHeight(376, distance)).toBeCloseTo(200 * share, 6);
  });

  it('eases out: fast first, never past the end', () => {
    const easeOut = cubicBezier(0, 0, 0.58, 1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeOut(0.7)).toBeLessThan(1);
    expect(easeOut(1)).toBe(1);
  });
});

describe('categoryButtonWidth', () => {
  // The rows 600 and 601 sit on either side of the switch: (600 - 48) / 2 = 276, then (601 - 64) /
  // 4 = 134.25.
  it.each([
    [412, 182],
    [600, 276],
    [601, 134.25],
    [1024, 240],
  ])('at width %s is %s', (width, expected) => {
    expect(categoryButtonWidth(width)).toBeCloseTo(expected, 6);
  });
});

describe('drawRandom', () => {
  const list = ['a', 'b', 'c', 'd'];
  const source = (values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length] ?? 0;
  };

  it('draws each item independently, so repeats come through', () => {
    expect(drawRandom(list, 6, source([0, 0.999, 0.5, 0.5, 0.26, 0]))).toEqual([
      'a',
      'd',
      'c',
      'c',
      'b',
      'a',
    ]);
  });

  it('never reads past the list, even for a source that answers 1', () => {
    // An answer of 1 gives index 4 in a list of four, which is clamped to 3, the last item.
    expect(drawRandom(list, 2, () => 1)).toEqual(['d', 'd']);
    expect(drawRandom([], 6, Math.random)).toEqual([]);
  });
});
