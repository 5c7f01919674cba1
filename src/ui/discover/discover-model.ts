import type { Podcast } from '../../entities/podcast';
import { DiscoveryFilters, DiscoveryFiltersOptions } from '../../state/discovery-state';

/** The four categories the home tab offers, each as the catalogue spells it in both languages. */
const HOME_CATEGORIES: readonly (readonly [en: string, hi: string])[] = [
  ['Shrimad Bhagavatam', 'श्रीमद्भागवतम्'],
  ['Chaitanya Charitamrita', 'चैतन्य चरितामृत'],
  ['Ramayan', 'रामायण'],
  ['Bhagvat Gita', 'भगवत गीता'],
];

/**
 * The catalogue category, in the language `language`, of a home-tab label given in either
 * language; undefined for any other label. Only "hi" selects the Hindi value.
 */
export function getActualCategoryFromHome(
  label: string | undefined,
  language: string,
): string | undefined {
  if (label === undefined) return undefined;
  const pair = HOME_CATEGORIES.find(([en, hi]) => label === en || label === hi);
  if (!pair) return undefined;
  return language === 'hi' ? pair[1] : pair[0];
}

/** The five dimensions a series is filtered along, and the sheet's option list of each. */
export type Dimension = 'category' | 'subCategory' | 'kathaType' | 'year' | 'place';

export const DIMENSIONS: readonly Dimension[] = [
  'category',
  'subCategory',
  'kathaType',
  'year',
  'place',
];

/** A series' value in one dimension, by the language rule ("en" English, else Hindi). */
export function seriesValue(series: Podcast, dimension: Dimension, language: string): string {
  const en = language === 'en';
  switch (dimension) {
    case 'category':
      return (en ? series.categoryEn : series.categoryHi) ?? '';
    case 'subCategory':
      return (en ? series.subCategoryEn : series.subCategoryHi) ?? '';
    case 'kathaType':
      return (en ? series.kathaTypeEn : series.kathaTypeHi) ?? '';
    case 'year':
      return series.year ?? '';
    case 'place':
      return (en ? series.placeEn : series.placeHi) ?? '';
  }
}

function selected(filters: DiscoveryFilters, dimension: Dimension): string | undefined {
  const value = filters[dimension];
  return value === null ? undefined : value;
}

/**
 * The values each dimension offers: those of the series that match every other dimension's
 * selection, each once, in catalogue order (years sorted); "" and missing values never.
 */
export function computeAvailableOptions(
  podcasts: readonly Podcast[],
  filters: DiscoveryFilters,
  language: string,
): DiscoveryFiltersOptions {
  const lists = new Map<Dimension, string[]>(DIMENSIONS.map((d) => [d, []]));
  for (const series of podcasts) {
    const values = new Map(DIMENSIONS.map((d) => [d, seriesValue(series, d, language)]));
    const matches = new Map(
      DIMENSIONS.map((d) => {
        const wanted = selected(filters, d);
        return [d, wanted === undefined || wanted === values.get(d)];
      }),
    );
    for (const dimension of DIMENSIONS) {
      const others = DIMENSIONS.every((d) => d === dimension || matches.get(d));
      if (!others) continue;
      const value = values.get(dimension) ?? '';
      const list = lists.get(dimension) ?? [];
      if (value !== '' && !list.includes(value)) list.push(value);
    }
  }
  const list = (d: Dimension): string[] => lists.get(d) ?? [];
  return new DiscoveryFiltersOptions(
    list('category'),
    list('subCategory'),
    list('place'),
    [...list('year')].sort(),
    list('kathaType'),
  );
}

/** The offered values of one dimension. */
export function optionsOf(
  options: DiscoveryFiltersOptions,
  dimension: Dimension,
): readonly string[] {
  switch (dimension) {
    case 'category':
      return options.categories;
    case 'subCategory':
      return options.subCategories;
    case 'kathaType':
      return options.types;
    case 'year':
      return options.years;
    case 'place':
      return options.places;
  }
}

/** A copy of the filters, so the sheet never edits its caller's selections. */
export function copyFilters(filters: DiscoveryFilters | undefined): DiscoveryFilters {
  return new DiscoveryFilters(filters ? { ...filters } : {});
}

/**
 * The selections after a tap on the chip of `value`: a second tap deselects; a category
 * deselected takes its sub-category with it.
 */
export function tapChip(
  filters: DiscoveryFilters,
  dimension: Dimension,
  value: string,
): DiscoveryFilters {
  const next = copyFilters(filters);
  next[dimension] = selected(filters, dimension) === value ? undefined : value;
  if (dimension === 'category' && next.category === undefined) next.subCategory = undefined;
  return next;
}

/** Which sections the sheet shows, in order. */
export function visibleSections(
  options: DiscoveryFiltersOptions,
  filters: DiscoveryFilters,
): Dimension[] {
  const category = selected(filters, 'category');
  return DIMENSIONS.filter((d) => {
    if (d === 'category') return true;
    if (d === 'subCategory') {
      return options.subCategories.length > 0 && category !== undefined && category !== '';
    }
    return optionsOf(options, d).length > 0;
  });
}

/** The index of the dimension's selected value among its offered values, or undefined. */
export function selectedIndex(
  options: DiscoveryFiltersOptions,
  filters: DiscoveryFilters,
  dimension: Dimension,
): number | undefined {
  const value = selected(filters, dimension);
  if (value === undefined) return undefined;
  const index = optionsOf(options, dimension).indexOf(value);
  return index < 0 ? undefined : index;
}

/** True when no dimension holds a selection (the language does not count). */
export function hasNoSelection(filters: DiscoveryFilters | undefined): boolean {
  return !filters || DIMENSIONS.every((d) => selected(filters, d) === undefined);
}

/** The selections the bar keeps after Apply: none at all when every dimension is clear. */
export function appliedSelections(filters: DiscoveryFilters): DiscoveryFilters | undefined {
  return hasNoSelection(filters) ? undefined : filters;
}

/** The selections the Discover bar holds; undefined when no dimension is chosen. */
export type DiscoverySelections = DiscoveryFilters | undefined;

/**
 * The bar's selections when the tab opens (or the language changes): the home tab's category,
 * or nothing; selections written in another language are dropped.
 */
export function initialSelections(
  category: string | undefined,
  language: string,
  previous?: DiscoveryFilters,
): DiscoveryFilters | undefined {
  let selections = previous;
  if (category !== undefined) {
    // A label the catalogue does not know selects nothing, so the funnel stays plain.
    const mapped = getActualCategoryFromHome(category, language);
    selections =
      mapped === undefined ? undefined : new DiscoveryFilters({ language, category: mapped });
  }
  if (selections && selections.language !== language) selections = undefined;
  return selections;
}
