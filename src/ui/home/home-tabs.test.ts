/*
 * Pins how pager pages map to tab bodies and bar items, and how keys move along the bar. Both page
 * mappings must agree, fractions and negatives included, or the bar would mark a tab other than
 * the one shown.
 */
import { describe, expect, it } from 'vitest';

import { barItemForKey, selectedItem, tabOf } from './home-tabs';

describe('home tabs', () => {
  it.each([
    [0, 'home', 0],
    [1, 'discover', 1],
    [2, 'library', 2],
    [3, 'downloads', 3],
    [4, 'downloads', 3],
    [-1, 'downloads', 3],
    [99, 'downloads', 3],
    [1.5, 'downloads', 3],
  ] as const)('page %d shows %s with bar item %d selected', (page, tab, item) => {
    expect(tabOf(page)).toBe(tab);
    expect(selectedItem(page)).toBe(item);
  });

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['ArrowDown', 1, undefined],
    ['Enter', 1, undefined],
    ['a', 1, undefined],
  ] as const)('%s from bar item %d moves to %s', (key, from, to) => {
    // Of four items, (3 + 1) % 4 wraps to 0 and (0 - 1 + 4) % 4 to 3.
    expect(barItemForKey(key, from, 4)).toBe(to);
  });
});
