import { describe, expect, it } from 'vitest';

import { selectedItem, tabOf } from './home-tabs';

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
});
