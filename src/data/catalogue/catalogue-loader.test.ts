import { describe, expect, it, vi } from 'vitest';

describe('the catalogue loader', () => {
  it('loads the catalogue once, and hands out the same list afterwards', async () => {
    vi.resetModules();
    const loader = await import('./catalogue-loader');
    expect(loader.loadedCatalogue()).toBeUndefined();
    expect(() => loader.requireCatalogue()).toThrow('before it has loaded');
    const [first, second] = await Promise.all([loader.loadCatalogue(), loader.loadCatalogue()]);
    expect(first).toHaveLength(267);
    expect(second).toBe(first);
    expect(loader.requireCatalogue()).toBe(first);
    expect(loader.loadedCatalogue()).toBe(first);
    // A fresh import of the whole catalogue takes seconds when the full suite runs beside it.
  }, 30_000);
});
