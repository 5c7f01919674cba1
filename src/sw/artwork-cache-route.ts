import { registerRoute } from 'workbox-routing';

import { STALE_AFTER_MS } from '../platform/artwork-cache/cached-file-store';
import {
  ARTWORK_CACHE,
  ARTWORK_CACHE_LIMIT,
  isArtworkRequest,
  serveArtwork,
} from './artwork-cache-policy';

/**
 * Serves artwork and banners from the runtime cache once fetched, so a picture seen once shows
 * again offline; one older than the image cache's stale period is fetched again. Only complete
 * answers are kept (the pages ask for them with CORS).
 */
export function registerArtworkRoute(scope: {
  location: { origin: string };
  caches: CacheStorage;
  fetch: (request: Request) => Promise<Response>;
}): void {
  registerRoute(
    ({ url, request }) => isArtworkRequest(url, request.destination, scope.location.origin),
    async ({ request }) =>
      serveArtwork(request, {
        cache: await scope.caches.open(ARTWORK_CACHE),
        fetch: (r) => scope.fetch(r),
        now: Date.now(),
        maxAgeMs: STALE_AFTER_MS,
        limit: ARTWORK_CACHE_LIMIT,
      }),
  );
}
