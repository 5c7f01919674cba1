/*
 * Checks the pure functions behind the series lists: grid measurements, the choice of layout and
 * section, and the texts and artwork of a tile. The grid cases feed the column count into the cell
 * size, as the grid component does. One series with some fields left null serves the section and
 * tile tests, so present and missing values are both covered.
 */
import { describe, expect, it } from 'vitest';

import { AppSettings } from '../../entities/app-settings';
import { Podcast } from '../../entities/podcast';
import {
  artworkUrl,
  chunkRows,
  gridCellExtent,
  gridColumns,
  listLayout,
  podcastListSection,
  seriesCategory,
  seriesTitle,
  transitionTag,
} from './podcast-list-model';

describe('gridColumns', () => {
  // Widths of 350 and 180 sit on the boundary: less 20 of insets and the 10 between columns, 350
  // gives two cells of exactly 160. At 360 two cells would be 165, so a third column is needed.
  it.each([
    // width, max extent, columns: the fewest columns whose cells stay within the extent
    [412, 160, 3],
    [360, 160, 3],
    [350, 160, 2],
    [190, 160, 2],
    [180, 160, 1],
    [20, 160, 1],
    [1280, 160, 8],
    [412, 100, 4],
    [1280, 100, 12],
  ])('at %s wide with cells up to %s: %s', (width, extent, columns) => {
    const n = gridColumns(width, extent);
    expect(n).toBe(columns);
    expect(gridCellExtent(width, n)).toBeLessThanOrEqual(extent);
  });

  // Two insets and two gaps of 10 leave 372 of the 412, so each of three cells is 124.
  it('fills the width with cells and spacing', () => {
    expect(gridCellExtent(412, 3) * 3 + 2 * 10 + 2 * 10).toBeCloseTo(412, 6);
  });
});

describe('listLayout', () => {
  // 0 means rows and 1 the small grid; the other values tried, even -1, give the 160 grid.
  it.each([
    [0, { kind: 'rows' }],
    [1, { kind: 'grid', maxExtent: 100 }],
    [2, { kind: 'grid', maxExtent: 160 }],
    [3, { kind: 'grid', maxExtent: 160 }],
    [-1, { kind: 'grid', maxExtent: 160 }],
  ])('layout %s', (layout, expected) => {
    expect(listLayout(layout)).toEqual(expected);
  });
});

const settings = (layout: number) => AppSettings.defaults().copyWith({ layout });
/**
 * The dark artwork and Hindi category are null: the tile tests expect "" for these, not the other
 * theme's or language's value.
 */
const podcast = new Podcast({
  guid: 'abcdef',
  title: 'Kunti Stuti',
  titleHi: 'कुंती स्तुति',
  description: null,
  imageUrlLight: 'https://x/images/light/abcdef.png',
  imageUrlDark: null,
  categoryEn: 'Ramayan',
  categoryHi: null,
});

describe('podcastListSection', () => {
  // Emptiness is decided before the settings are looked at; only a list with series in it waits
  // for them as blank.
  it.each([
    ['an empty list, whatever the settings', [], settings(0), { kind: 'empty' }],
    ['an empty list before the settings', [], undefined, { kind: 'empty' }],
    ['series before the settings', [podcast], undefined, { kind: 'blank' }],
    ['series as rows', [podcast], settings(0), { kind: 'series', layout: { kind: 'rows' } }],
  ])('for %s', (_name, list, s, expected) => {
    expect(podcastListSection(list, s)).toEqual(expected);
  });
});

describe('the tiles', () => {
  it('choose the artwork of the theme and "" when it is missing', () => {
    expect(artworkUrl(podcast, false)).toBe('https://x/images/light/abcdef.png');
    expect(artworkUrl(podcast, true)).toBe('');
  });

  it('keep the light address in the transition tag whatever the theme', () => {
    expect(transitionTag(podcast)).toBe('https://x/images/light/abcdef.png:abcdef');
  });

  it.each([
    ['en', 'Kunti Stuti', 'Ramayan'],
    ['hi', 'कुंती स्तुति', ''],
  ])('in %s show the title and category of that language', (language, title, category) => {
    expect(seriesTitle(podcast, language)).toBe(title);
    expect(seriesCategory(podcast, language)).toBe(category);
  });

  // The last row keeps its single item and is not padded to the column count.
  it('split a grid into rows of the column count', () => {
    expect(chunkRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  });
});
