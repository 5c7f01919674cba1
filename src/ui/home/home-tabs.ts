/** The tab bodies of the home page. */
export type HomeTabName = 'home' | 'discover' | 'library' | 'downloads';

/** The tab a pager page shows: 0 Home, 1 Discover, 2 Favourites, any other value Downloads. */
export function tabOf(page: number): HomeTabName {
  switch (page) {
    case 0:
      return 'home';
    case 1:
      return 'discover';
    case 2:
      return 'library';
    default:
      return 'downloads';
  }
}

/** The bottom bar's items in order, with the message key of each label. */
export const BOTTOM_BAR_ITEMS = [
  { page: 0, labelKey: 'home_label' },
  { page: 1, labelKey: 'discover' },
  { page: 2, labelKey: 'library' },
  { page: 3, labelKey: 'downloads' },
] as const;

/** Which bottom-bar item is selected for a pager page (the bar marks Downloads for any other). */
export function selectedItem(page: number): number {
  return page >= 0 && page <= 2 && Number.isInteger(page) ? page : 3;
}

/**
 * The bar item a key moves the focus to from item `index` of `count`, as a tab list does: the
 * arrows step and wrap round, Home and End go to the ends; undefined for any other key.
 */
export function barItemForKey(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
