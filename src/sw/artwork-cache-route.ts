import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

import {
  ARTWORK_CACHE,
  ARTWORK_CACHE_LIMIT,
  isArtworkRequest,
  trimCache,
} from './artwork-cache-policy';

/**
 * Serves artwork and banners from the runtime cache once fetched, so a picture seen once shows
 * again offline. Only complete answers are kept (the pages ask for them with CORS).
 */
export function registerArtworkRoute(scope: {
  location: { origin: string };
  caches: CacheStorage;
}): void {
  registerRoute(
    ({ url, request }) => isArtworkRequest(url, request.destination, scope.location.origin),
    new CacheFirst({
      cacheName: ARTWORK_CACHE,
      plugins: [
        {
          cacheDidUpdate: async ({ cacheName }) => {
            await trimCache(await scope.caches.open(cacheName), ARTWORK_CACHE_LIMIT);
          },
        },
      ],
    }),
  );
}
