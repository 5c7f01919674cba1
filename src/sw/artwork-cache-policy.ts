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

/** The header a kept picture carries: when it was fetched (ms since the epoch). */
export const FETCHED_AT_HEADER = 'X-Vendalo-Fetched';

/** The part of the Cache API the artwork route uses. */
export interface ArtworkStore extends TrimmableCache {
  match(request: Request): Promise<Response | undefined>;
  put(request: Request, response: Response): Promise<void>;
}

/** What the route is made of. */
export interface ArtworkRouteParts {
  readonly cache: ArtworkStore;
  readonly fetch: (request: Request) => Promise<Response>;
  readonly now: number;
  /** A kept picture older than this is fetched again. */
  readonly maxAgeMs: number;
  /** At most this many pictures are kept. */
  readonly limit: number;
}

/**
 * Whether a kept picture was fetched less than `maxAgeMs` ago. The answer's own Date header is
 * no help: a page may not read it across origins. One kept without a time is not.
 */
export function keptFresh(kept: Response, now: number, maxAgeMs: number): boolean {
  const at = Number(kept.headers.get(FETCHED_AT_HEADER) ?? NaN);
  return Number.isFinite(at) && now - at < maxAgeMs;
}

/**
 * Cache first: a picture kept less than `maxAgeMs` is served as it is; an older one is fetched
 * again, and still served while the network fails or the server answers an error. Only whole
 * answers are kept, stamped with the time they came.
 */
export async function serveArtwork(request: Request, parts: ArtworkRouteParts): Promise<Response> {
  const { cache, now } = parts;
  const kept = await cache.match(request);
  if (kept && keptFresh(kept, now, parts.maxAgeMs)) return kept;
  let response: Response;
  try {
    response = await parts.fetch(request);
  } catch (error) {
    if (kept) return kept;
    throw error;
  }
  if (response.status !== 200) return kept ?? response;
  const headers = new Headers(response.headers);
  headers.set(FETCHED_AT_HEADER, String(now));
  const copy = new Response(await response.clone().blob(), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
  await cache.put(request, copy);
  await trimCache(cache, parts.limit);
  return response;
}
