import { describe, expect, it } from 'vitest';

import { loadCatalogue, loadedCatalogue, requireCatalogue } from './catalogue-loader';

describe('the catalogue loader', () => {
  it('loads the catalogue once, and hands out the same list afterwards', async () => {
    expect(loadedCatalogue()).toBeUndefined();
    expect(() => requireCatalogue()).toThrow('before it has loaded');
    const [first, second] = await Promise.all([loadCatalogue(), loadCatalogue()]);
    expect(first).toHaveLength(267);
    expect(second).toBe(first);
    expect(requireCatalogue()).toBe(first);
    expect(loadedCatalogue()).toBe(first);
    // Importing the catalogue's data takes seconds when the machine is busy.
  }, 30_000);
});
