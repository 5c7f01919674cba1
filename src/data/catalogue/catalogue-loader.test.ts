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

  it('hands out, built a slice at a time, the catalogue a synchronous read gives', async () => {
    const loaded = await loadCatalogue();
    const { allAppData, buildAllAppData } = await import('./index');
    // The very list and objects: a series opened from either is the same series.
    expect(allAppData()).toBe(loaded);
    const fresh = buildAllAppData();
    expect(loaded.map((s) => s.guid)).toEqual(fresh.map((s) => s.guid));
    expect(loaded.flatMap((s) => s.episodes.map((e) => e.uuid))).toEqual(
      fresh.flatMap((s) => s.episodes.map((e) => e.uuid)),
    );
    expect(Object.isFrozen(loaded)).toBe(true);
  }, 30_000);
});
