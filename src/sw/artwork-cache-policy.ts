/** The runtime cache that keeps artwork and banners for use without a network. */
export const ARTWORK_CACHE = 'vendalo-artwork';
/** Room for every series' artwork in both themes, the banners, and some to spare. */
export const ARTWORK_CACHE_LIMIT = 700;

/** The part of the Cache API the trimming needs. */
export interface TrimmableCache {
  keys(): Promise<readonly Request[]>;
  delete(request: Request): Promise<boolean>;
}

/** Deletes the oldest entries until at most `limit` remain; answers how many went. */
export async function trimCache(cache: TrimmableCache, limit: number): Promise<number> {
  const keys = await cache.keys();
  const excess = keys.slice(0, Math.max(0, keys.length - limit));
  for (const request of excess) await cache.delete(request);
  return excess.length;
}

/** True for a picture of the content server: artwork and banners live under /images/. */
export function isArtworkRequest(url: URL, destination: string, ownOrigin: string): boolean {
  return destination === 'image' && url.origin !== ownOrigin && url.pathname.startsWith('/images/');
}
