/*
 * Checks which section the Favourites tab shows for each mix of followed series and settings. No
 * list yet means loading, and an empty list gives the empty section under rows and grid alike.
 * Series without settings stay blank, as their layout is not yet known.
 */
import { describe, expect, it } from 'vitest';

import { AppSettings } from '../../entities/app-settings';
import { Podcast } from '../../entities/podcast';
import { librarySection } from './library-model';

const followed = [
  new Podcast({
    guid: 'abcdef',
    title: 't',
    titleHi: 't',
    description: null,
    imageUrlLight: null,
    imageUrlDark: null,
  }),
];
/**
 * Varies the layout number alone: 0 gives rows, 1 a grid with a maximum extent of 100, and other
 * values, such as -1, one of 160.
 */
const settings = (layout: number) => AppSettings.defaults().copyWith({ layout });

describe('librarySection', () => {
  it.each([
    ['nothing received', undefined, settings(0), { kind: 'loading' }],
    ['no followed series, rows', [], settings(0), { kind: 'empty' }],
    ['no followed series, grid', [], settings(2), { kind: 'empty' }],
    ['series before the settings', followed, undefined, { kind: 'blank' }],
    [
      'series as rows',
      followed,
      settings(0),
      { kind: 'series', podcasts: followed, layout: { kind: 'rows' } },
    ],
    [
      'series in the small grid',
      followed,
      settings(1),
      { kind: 'series', podcasts: followed, layout: { kind: 'grid', maxExtent: 100 } },
    ],
    [
      'series in the large grid for any other layout',
      followed,
      settings(-1),
      { kind: 'series', podcasts: followed, layout: { kind: 'grid', maxExtent: 160 } },
    ],
  ])('for %s', (_name, list, s, expected) => {
    expect(librarySection(list, s)).toEqual(expected);
  });
});
