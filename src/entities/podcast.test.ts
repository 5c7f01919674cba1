/*
 * Checks how a series is turned into its record map and read back, and how the model behaves
 * outside storage: image URL rewriting, date defaults, equality and the enumeration text forms.
 * Two builders supply the series, one with almost every value set and one with only the required
 * ones, and both use the same guid and titles. A manual clock shared by the tests is set once, so
 * the "current time" that writing and reading fall back to can be compared exactly.
 */
import { describe, expect, it } from 'vitest';

import { ManualClock } from '../core/clock';
import { Person } from './person';
import { Podcast, PodcastEpisodeFilter, PodcastEpisodeSort } from './podcast';

/**
 * Set once and never moved afterwards; expectations against clock.now() depend on that.
 */
const clock = new ManualClock();
clock.setMillis(1_700_000_000_123);

/**
 * Guid and titles must stay the same as in full(), because the equality test expects the two to be
 * equal.
 */
function minimal(): Podcast {
  return new Podcast({
    description: null,
    guid: 'abcdef',
    imageUrlDark: null,
    imageUrlLight: null,
    title: 'Katha',
    titleHi: 'कथा',
  });
}

/**
 * The dark and thumbnail URLs start as http and the light one as https, so both paths of the https
 * rewrite are covered.
 */
function full(): Podcast {
  return new Podcast({
    description: 'Speaker',
    guid: 'abcdef',
    imageUrlDark: 'http://cdn.example/dark.png',
    imageUrlLight: 'https://cdn.example/light.png',
    title: 'Katha',
    titleHi: 'कथा',
    thumbImageUrl: 'http://cdn.example/t.png',
    copyright: '©',
    filter: PodcastEpisodeFilter.played,
    sort: PodcastEpisodeSort.alphabeticalDescending,
    subscribedDate: new Date(1_600_000_000_000),
    lastUpdated: new Date(1_650_000_000_000),
    persons: [new Person('A', 'host', 'g', 'http://p/a.png', ''), new Person('B', '', '', '', '')],
    categoryEn: 'Katha',
    categoryHi: 'कथा',
    subCategoryEn: 'Sub',
    subCategoryHi: 'उप',
    placeEn: 'Vrindavan',
    placeHi: 'वृन्दावन',
    year: '2019',
    kathaTypeEn: 'Type',
    kathaTypeHi: 'प्रकार',
    id: 4,
  });
}

describe('Podcast record', () => {
  // Object.keys makes the order part of the check, which comparing two maps with toEqual would
  // not. The id and the episodes are not among the keys.
  it('writes the 22 keys in their fixed order', () => {
    expect(Object.keys(full().toMap(clock))).toEqual([
      'guid',
      'title',
      'titleHi',
      'copyright',
      'description',
      'imageUrlLight',
      'imageUrlDark',
      'thumbImageUrl',
      'subscribedDate',
      'filter',
      'sort',
      'persons',
      'lastUpdated',
      'categoryEn',
      'categoryHi',
      'subCategoryEn',
      'subCategoryHi',
      'placeEn',
      'placeHi',
      'year',
      'kathaTypeEn',
      'kathaTypeHi',
    ]);
  });

  it('round-trips a full series', () => {
    const original = full();
    const map = original.toMap(clock);
    // The two dates are stored differently: subscribedDate as decimal text, lastUpdated as a
    // number. Filter and sort are stored as their codes.
    expect(map).toMatchObject({
      imageUrlDark: 'https://cdn.example/dark.png',
      subscribedDate: '1600000000000',
      filter: 2,
      sort: 4,
      lastUpdated: 1_650_000_000_000,
    });
    const read = Podcast.fromMap(9, map, clock);
    // The id comes from the key argument: the series was built with 4, but the map carries no id,
    // so reading under key 9 gives 9.
    expect(read.id).toBe(9);
    // Comparing the maps is what covers the remaining fields, since equals looks only at guid and
    // titles.
    expect(read.toMap(clock)).toEqual(map);
    expect(read.persons?.map((p) => p.name)).toEqual(['A', 'B']);
    expect(read.equals(original)).toBe(true);
  });

  it('writes empty texts and the current time for a minimal series and reads them back', () => {
    const map = minimal().toMap(clock);
    expect(map).toMatchObject({
      copyright: '',
      description: '',
      imageUrlLight: '',
      imageUrlDark: '',
      thumbImageUrl: '',
      subscribedDate: '',
      persons: [],
      lastUpdated: clock.now(),
      categoryEn: null,
    });
    // A later clock separates reading from writing: the empty subscribedDate becomes
    // 1,800,000,000,000, the reader's time, not the 1,700,000,000,123 of the writer.
    const readClock = new ManualClock();
    readClock.setMillis(1_800_000_000_000);
    const read = Podcast.fromMap(1, map, readClock);
    expect(read.description).toBe('');
    expect(read.copyright).toBe('');
    expect(read.imageUrlLight).toBe('');
    expect(read.subscribedDate?.getTime()).toBe(1_800_000_000_000);
    expect(read.categoryEn).toBeNull();
  });

  it('reads a record without optional keys with their defaults', () => {
    const read = Podcast.fromMap(2, { guid: 'g', title: 't', titleHi: 'h' }, clock);
    // A record without the key reads as 1971, whereas the getter of a series whose date was never
    // set answers 1970.
    expect(read.lastUpdated).toEqual(new Date(1971, 0, 1));
    expect(read.filter).toBe(PodcastEpisodeFilter.none);
    expect(read.sort).toBe(PodcastEpisodeSort.none);
    expect(read.persons).toEqual([]);
    expect(read.episodes).toEqual([]);
    expect(read.subscribedDate?.getTime()).toBe(clock.now());
  });

  // Codes without a member, such as 9 or -1, fall back to none instead of failing. The const
  // assertion keeps the field names literal, so read[field] type-checks.
  it.each([
    [{ filter: 0 }, 'filter', PodcastEpisodeFilter.none],
    [{ filter: 9 }, 'filter', PodcastEpisodeFilter.none],
    [{ filter: 3 }, 'filter', PodcastEpisodeFilter.notPlayed],
    [{ sort: 4 }, 'sort', PodcastEpisodeSort.alphabeticalDescending],
    [{ sort: -1 }, 'sort', PodcastEpisodeSort.none],
  ] as const)('maps %j back by value', (extra, field, expected) => {
    const read = Podcast.fromMap(1, { guid: 'g', title: 't', titleHi: 'h', ...extra });
    expect(read[field]).toBe(expected);
  });

  // Both plain objects and Map instances count as maps; 5 and 'x' are dropped without an error.
  it('skips person elements that are not maps', () => {
    const read = Podcast.fromMap(1, {
      guid: 'g',
      title: 't',
      titleHi: 'h',
      persons: [{ name: 'A' }, 5, 'x', new Map([['name', 'B']])],
    });
    expect(read.persons?.map((p) => p.name)).toEqual(['A', 'B']);
  });

  // Each bad value is spread last, so it replaces a valid one. 9e15 is still a safe integer but
  // exceeds the 8.64e15 milliseconds a Date can hold, hence RangeError rather than TypeError.
  it.each([
    [{ guid: 5 }, TypeError, /"guid"/],
    [{ title: undefined }, TypeError, /"title"/],
    [{ description: 3 }, TypeError, /"description"/],
    [{ subscribedDate: 1 }, TypeError, /"subscribedDate"/],
    [{ filter: '1' }, TypeError, /"filter"/],
    [{ sort: 1.5 }, TypeError, /"sort"/],
    [{ lastUpdated: '5' }, TypeError, /"lastUpdated"/],
    [{ lastUpdated: 9e15 }, RangeError, /"lastUpdated"/],
    [{ persons: {} }, TypeError, /"persons"/],
    [{ persons: [{ name: 1 }] }, TypeError, /Person: "name"/],
  ])('refuses %j', (bad, error, message) => {
    const map = { guid: 'g', title: 't', titleHi: 'h', ...bad };
    expect(() => Podcast.fromMap(1, map)).toThrow(error);
    expect(() => Podcast.fromMap(1, map)).toThrow(message);
  });

  // '12x' is there because the whole text must be digits with an optional sign; a leading number
  // is not picked out.
  it('reads an empty or non-numeric subscribed date as the time of reading', () => {
    for (const text of ['', 'soon', '12x']) {
      const read = Podcast.fromMap(
        1,
        { guid: 'g', title: 't', titleHi: 'h', subscribedDate: text },
        clock,
      );
      expect(read.subscribedDate?.getTime()).toBe(clock.now());
    }
  });
});

describe('Podcast', () => {
  it('forces https on image URLs only where the scheme is http', () => {
    const p = full();
    expect(p.imageUrlDark).toBe('https://cdn.example/dark.png');
    expect(p.imageUrlLight).toBe('https://cdn.example/light.png');
    expect(p.thumbImageUrl).toBe('https://cdn.example/t.png');
    expect(new Podcast({ ...initOf(p), imageUrlLight: '' }).imageUrlLight).toBe('');
  });

  // toMap reads the field rather than this getter, so an unset date is written as the clock's
  // time, not as 1970.
  it('answers the lastUpdated getter with 1 January 1970 local time when unset', () => {
    expect(minimal().lastUpdated).toEqual(new Date(1970, 0, 1));
    expect(minimal().lastUpdatedOrNull).toBeNull();
  });

  it('compares and hashes over guid and titles only', () => {
    const a = full();
    const b = minimal();
    b.id = 99;
    b.filter = PodcastEpisodeFilter.started;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    b.titleHi = 'other';
    expect(a.equals(b)).toBe(false);
  });

  it('fromUrl gives a blank series whatever it is given', () => {
    for (const url of [null, 'https://x/feed']) {
      const p = Podcast.fromUrl(url);
      expect([p.guid, p.title, p.titleHi, p.description, p.copyright]).toEqual([
        '',
        '',
        '',
        '',
        '',
      ]);
      expect([p.imageUrlLight, p.imageUrlDark]).toEqual([null, null]);
      expect(p.persons).toEqual([]);
    }
  });

  // The codes equal the positions in values, and they are what records store, so renumbering a
  // member would change the meaning of saved series.
  it('gives enumeration members their text form', () => {
    expect(String(PodcastEpisodeFilter.notPlayed)).toBe('PodcastEpisodeFilter.notPlayed');
    expect(String(PodcastEpisodeSort.latestFirst)).toBe('PodcastEpisodeSort.latestFirst');
    expect(PodcastEpisodeSort.values.map((s) => s.code)).toEqual([0, 1, 2, 3, 4]);
  });
});

/**
 * Copies just the six required values, so a test can spread them and override one; optional values
 * such as the thumbnail URL are left out.
 */
function initOf(p: Podcast) {
  return {
    description: p.description,
    guid: p.guid,
    imageUrlDark: p.imageUrlDark,
    imageUrlLight: p.imageUrlLight,
    title: p.title,
    titleHi: p.titleHi,
  };
}
