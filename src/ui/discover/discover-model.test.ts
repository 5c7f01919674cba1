/*
 * Checks the functions behind the Discover tab's filtering, from the home category label to the
 * chips offered, tapped and applied. Options are computed from a catalogue of four series and the
 * current filters, and the chip tests feed them to `visibleSections` and `selectedIndex`. A
 * dimension's own choice does not narrow its own values, which several expected lists depend on.
 */
import { describe, expect, it } from 'vitest';

import { Podcast } from '../../entities/podcast';
import { DiscoveryFilters } from '../../state/discovery-state';
import {
  appliedSelections,
  computeAvailableOptions,
  getActualCategoryFromHome,
  initialSelections,
  selectedIndex,
  tapChip,
  visibleSections,
} from './discover-model';

describe('getActualCategoryFromHome', () => {
  // The label may be in either language and comes out in the one asked for. Matching is exact, so
  // `ramayan` in small letters finds nothing, and a label outside the known names gives undefined.
  it.each([
    ['Shrimad Bhagavatam', 'en', 'Shrimad Bhagavatam'],
    ['Shrimad Bhagavatam', 'hi', 'श्रीमद्भागवतम्'],
    ['श्रीमद्भागवतम्', 'en', 'Shrimad Bhagavatam'],
    ['चैतन्य चरितामृत', 'hi', 'चैतन्य चरितामृत'],
    ['Chaitanya Charitamrita', 'hi', 'चैतन्य चरितामृत'],
    ['रामायण', 'en', 'Ramayan'],
    ['Ramayan', 'xx', 'Ramayan'],
    ['Bhagvat Gita', 'hi', 'भगवत गीता'],
    ['भगवत गीता', 'en', 'Bhagvat Gita'],
    ['Festival Lecture', 'en', undefined],
    ['ramayan', 'en', undefined],
    [undefined, 'hi', undefined],
  ])('maps %s in %s to %s', (label, language, expected) => {
    expect(getActualCategoryFromHome(label, language)).toBe(expected);
  });

  it('gives a result that maps to itself', () => {
    const once = getActualCategoryFromHome('Bhagvat Gita', 'hi');
    // Converting an already converted label must change nothing, so a caller need not know whether
    // it was done.
    expect(getActualCategoryFromHome(once, 'hi')).toBe(once);
  });
});

/**
 * Each pair is English first, Hindi second. A null `sub` becomes an empty string in both fields,
 * while a null `place` stays null, so both kinds of missing value reach the model.
 */
const series = (
  guid: string,
  category: [string, string],
  sub: [string, string] | null,
  year: string,
  place: [string, string] | null,
  type: [string, string],
) =>
  new Podcast({
    guid,
    title: guid,
    titleHi: guid,
    description: null,
    imageUrlLight: null,
    imageUrlDark: null,
    categoryEn: category[0],
    categoryHi: category[1],
    subCategoryEn: sub?.[0] ?? '',
    subCategoryHi: sub?.[1] ?? '',
    year,
    placeEn: place?.[0] ?? null,
    placeHi: place?.[1] ?? null,
    kathaTypeEn: type[0],
    kathaTypeHi: type[1],
  });

const SB: [string, string] = ['Shrimad Bhagavatam', 'श्रीमद्भागवतम्'];
const BG: [string, string] = ['Bhagvat Gita', 'भगवत गीता'];
const KATHA: [string, string] = ['Katha/Saptaah', 'कथा/सप्ताह'];
const SINGLE: [string, string] = ['Single/Lecture', 'एकल/प्रवचन'];
/**
 * a and d share Canto 1, a and c share 2012; c has no sub-category or place, and d has an empty
 * year.
 */
const catalogue = [
  series('a', SB, ['Canto 1', 'स्कन्ध १'], '2012', ['Mumbai', 'मुंबई'], KATHA),
  series('b', SB, ['Canto 10', 'स्कन्ध १०'], '2006', ['Kanpur', 'कानपुर'], KATHA),
  series('c', BG, null, '2012', null, SINGLE),
  series('d', SB, ['Canto 1', 'स्कन्ध १'], '', ['London', 'लंदन'], SINGLE),
];

describe('computeAvailableOptions', () => {
  it('offers each present value once, in catalogue order, years sorted, never ""', () => {
    const o = computeAvailableOptions(catalogue, new DiscoveryFilters(), 'en');
    expect(o.categories).toEqual(['Shrimad Bhagavatam', 'Bhagvat Gita']);
    expect(o.subCategories).toEqual(['Canto 1', 'Canto 10']);
    // Catalogue order would be 2012, 2006; the empty year of d is left out.
    expect(o.years).toEqual(['2006', '2012']);
    expect(o.places).toEqual(['Mumbai', 'Kanpur', 'London']);
    expect(o.types).toEqual(['Katha/Saptaah', 'Single/Lecture']);
  });

  it('narrows every other dimension to a chosen year, and the years to the other choices', () => {
    // 2012 keeps a and c. Only a has a sub-category and a place, so each of those lists has one
    // entry.
    const o = computeAvailableOptions(catalogue, new DiscoveryFilters({ year: '2012' }), 'en');
    expect(o.categories).toEqual(['Shrimad Bhagavatam', 'Bhagvat Gita']);
    expect(o.subCategories).toEqual(['Canto 1']);
    expect(o.places).toEqual(['Mumbai']);
    expect(o.types).toEqual(['Katha/Saptaah', 'Single/Lecture']);
    // The year's own chips still offer every year that fits the rest.
    expect(o.years).toEqual(['2006', '2012']);
  });

  it('combines choices and reads the Hindi fields for any language but "en"', () => {
    // Both choices together fit d alone: its Canto 1 and London remain, and its empty year leaves
    // no years to offer.
    const chosen = new DiscoveryFilters({ category: 'श्रीमद्भागवतम्', kathaType: 'एकल/प्रवचन' });
    const o = computeAvailableOptions(catalogue, chosen, 'hi');
    expect(o.subCategories).toEqual(['स्कन्ध १']);
    expect(o.places).toEqual(['लंदन']);
    expect(o.years).toEqual([]);
    // Narrowed by the type only: the Gita series comes first among the single talks.
    expect(o.categories).toEqual(['भगवत गीता', 'श्रीमद्भागवतम्']);
  });
});

describe('the filter sheet chips', () => {
  const options = (f: DiscoveryFilters) => computeAvailableOptions(catalogue, f, 'en');

  it('selects, deselects on a second tap, and clears the sub-category with its category', () => {
    let f = tapChip(new DiscoveryFilters(), 'category', 'Shrimad Bhagavatam');
    f = tapChip(f, 'subCategory', 'Canto 1');
    expect(f).toMatchObject({ category: 'Shrimad Bhagavatam', subCategory: 'Canto 1' });
    f = tapChip(f, 'category', 'Shrimad Bhagavatam');
    expect(f.category).toBeUndefined();
    expect(f.subCategory).toBeUndefined();
  });

  it('never edits the selections it was given', () => {
    const given = new DiscoveryFilters({ year: '2012' });
    // The result is thrown away: the tap deselects 2012 in what it returns, and the object passed
    // in must keep it.
    tapChip(given, 'year', '2012');
    expect(given.year).toBe('2012');
  });

  it.each([
    ['nothing chosen', new DiscoveryFilters(), ['category', 'kathaType', 'year', 'place']],
    [
      'a category with sub-categories',
      new DiscoveryFilters({ category: 'Shrimad Bhagavatam' }),
      ['category', 'subCategory', 'kathaType', 'year', 'place'],
    ],
    // The Gita series of the fixture have no sub-category, year or place.
    [
      'a category without them',
      new DiscoveryFilters({ category: 'Bhagvat Gita' }),
      ['category', 'kathaType', 'year'],
    ],
    ['a category of ""', new DiscoveryFilters({ category: '' }), ['category']],
  ])('shows the sections for %s', (_name, f, sections) => {
    // Bhagvat Gita keeps the year row because c is of 2012, and loses the place row because c has
    // none. A category of "" leaves no value elsewhere, while the category row stays, not being
    // narrowed by its own choice.
    expect(visibleSections(options(f), f)).toEqual(sections);
  });

  it('marks the chosen value by its place among the offered ones, or none when not offered', () => {
    const f = new DiscoveryFilters({ year: '2012' });
    expect(selectedIndex(options(f), f, 'year')).toBe(1);
    expect(selectedIndex(options(f), f, 'category')).toBeUndefined();
    // The year row still offers 2006 and 2012, but 1999 has no place there; undefined is how
    // `ChipList` is told that no chip is selected.
    const missing = new DiscoveryFilters({ year: '1999' });
    expect(selectedIndex(options(missing), missing, 'year')).toBeUndefined();
  });
});

describe('the Discover bar selections', () => {
  it('treats filters with every dimension clear as no filter at all', () => {
    // A language alone is not a choice. With one dimension set, the very same object comes back,
    // not a copy.
    expect(appliedSelections(new DiscoveryFilters({ language: 'en' }))).toBeUndefined();
    const f = new DiscoveryFilters({ language: 'en', year: '2012' });
    expect(appliedSelections(f)).toBe(f);
  });

  // Selections kept from before count only in the language they were made in, since their values
  // are texts of that language. A home label is translated: Ramayan becomes रामायण for `hi`.
  it.each([
    ['a home category', 'Ramayan', 'hi', undefined, { language: 'hi', category: 'रामायण' }],
    ['no category', undefined, 'en', undefined, undefined],
    ['an unknown label', 'Festival Lecture', 'en', undefined, undefined],
    [
      'kept selections of the same language',
      undefined,
      'en',
      new DiscoveryFilters({ language: 'en', year: '2012' }),
      { language: 'en', year: '2012' },
    ],
    [
      'selections of the other language',
      undefined,
      'hi',
      new DiscoveryFilters({ language: 'en', year: '2012' }),
      undefined,
    ],
  ])('starts from %s', (_name, category, language, previous, expected) => {
    const result = initialSelections(category, language, previous);
    // Spreading undefined would give an empty object, so a missing result is checked apart from an
    // empty one.
    if (expected === undefined) expect(result).toBeUndefined();
    else expect({ ...result }).toEqual(expected);
  });
});
