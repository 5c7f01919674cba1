/*
 * Holds an artwork cache to one set of behaviours, whatever stores its index and bytes. The caller
 * passes a factory, and each test calls it for a harness of its own, drives the cache through it,
 * then checks the outcome by the index entry, the server's request count or the bytes behind the
 * returned address. The current harness sits in a variable shared with the clean-up step, which
 * closes its cache after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { ArtworkCache } from './contract';

/** What the contract needs of one implementation. */
export interface ArtworkCacheHarness {
  readonly cache: ArtworkCache;
  /** The artwork address of a series on the content server. */
  artwork(guid: string, query?: string): string;
  /** How many requests the content server saw for `url`'s path since the harness was made. */
  fetches(url: string): Promise<number>;
  /** The bytes behind an address the cache handed out. */
  read(address: string): Promise<Uint8Array>;
}

const PNG = [0x89, 0x50, 0x4e, 0x47];

/** The behaviour every artwork cache must have; run against each implementation. */
export function artworkCacheContract(name: string, make: () => Promise<ArtworkCacheHarness>): void {
  describe(`artwork cache contract: ${name}`, () => {
    let harness: ArtworkCacheHarness | undefined;
    afterEach(async () => {
      await harness?.cache.close();
      harness = undefined;
    });
    // Storing the harness is what lets the clean-up close it; a second call within one test would
    // leave the first cache open.
    const fresh = async () => (harness = await make());

    it('fetches an artwork once and hands out its cached bytes', async () => {
      const h = await fresh();
      const url = h.artwork('abcdef');
      // Both asks start before either has finished, so the count of 1 below also requires
      // overlapping asks to share one request.
      const [first, second] = await Promise.all([h.cache.artworkUrl(url), h.cache.artworkUrl(url)]);
      const third = await h.cache.artworkUrl(url);
      expect(second).toBe(first);
      expect(third).toBe(first);
      expect(await h.fetches(url)).toBe(1);
      expect([...(await h.read(first)).subarray(0, 4)]).toEqual(PNG);
    });

    it('indexes the copy with its tag, expiry, length and a path of its own', async () => {
      const h = await fresh();
      const url = h.artwork('ghijkl');
      const before = Date.now();
      await h.cache.artworkUrl(url);
      const entry = await h.cache.lookup(url);
      // The tag must keep its double quotes: "abc" with them matches, a bare abc does not.
      expect(entry).toMatchObject({ key: url, url, eTag: expect.stringMatching(/^".+"$/) });
      expect(entry?.relativePath).toMatch(/^[0-9a-f-]+\.png$/);
      expect(entry?.length).toBeGreaterThan(50);
      expect(entry?.validTill).toBeGreaterThan(before);
      // The touch may fall in the same millisecond as the start, so equality passes.
      expect(entry?.touched).toBeGreaterThanOrEqual(before);
    });

    it('keeps addresses with quotes and SQL in them as plain data', async () => {
      const h = await fresh();
      // encodeURIComponent turns ; into %3B and a space into %20 but leaves ' and ) alone, so the
      // address holds a raw quote.
      const url = h.artwork('mnopqr', `?x=${encodeURIComponent("'); DROP TABLE cacheObject; --")}`);
      await h.cache.artworkUrl(url);
      await h.cache.artworkUrl(h.artwork('mnopqs'));
      expect((await h.cache.lookup(url))?.url).toBe(url);
      expect(await h.cache.lookup(h.artwork('mnopqs'))).toBeDefined();
    });

    it('rejects an artwork the server does not have, remembering nothing', async () => {
      const h = await fresh();
      const url = h.artwork('stuvwx', '?status=404');
      await expect(h.cache.artworkUrl(url)).rejects.toThrow(/404/);
      expect(await h.cache.lookup(url)).toBeUndefined();
    });

    it('fetches again after being cleared', async () => {
      const h = await fresh();
      const url = h.artwork('yzabcd');
      await h.cache.artworkUrl(url);
      await h.cache.clear();
      expect(await h.cache.lookup(url)).toBeUndefined();
      await h.cache.artworkUrl(url);
      expect(await h.fetches(url)).toBe(2);
    });
  });
}
