import { type VerseTextFile, VerseTextsNotInstalled, type VerseTextSource } from './verse-texts';

/** The Cache Storage cache that keeps the verse texts for offline reading. */
export const verseTextCacheName = 'vendalo-verse-texts';

/** Resolves when the page is next idle (or soon, where idle callbacks are not offered). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else setTimeout(resolve, 0);
  });
}

/**
 * The supplied texts served beside the app under `verses/`, kept in Cache Storage after they
 * pass the loader's checks so the verse view works offline (`cacheStorage` null: no offline copy).
 */
export function httpVerseSource(
  baseUrl: string,
  fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
  cacheStorage: CacheStorage | null = globalThis.caches ?? null,
): VerseTextSource {
  const base = new URL(baseUrl, globalThis.location?.href);
  const urlOf = (fileName: string): string => new URL(`verses/${fileName}`, base).href;
  // Cache Storage is absent on insecure origins and may refuse to open; the texts still load.
  // It is opened once, as the source is made at start-up, not in the way of the first read.
  let opened: Promise<Cache | undefined> | undefined;
  const openCache = (): Promise<Cache | undefined> => {
    opened ??= (async () => {
      try {
        return (await cacheStorage?.open(verseTextCacheName)) ?? undefined;
      } catch {
        return undefined;
      }
    })();
    return opened;
  };
  void openCache();

  return {
    async read(fileName: string, fresh: boolean): Promise<VerseTextFile> {
      const url = urlOf(fileName);
      if (!fresh) {
        const hit = await (await openCache())?.match(url);
        if (hit) return { text: await hit.text(), cached: true };
      }
      const response = await fetcher(url, fresh ? { cache: 'no-cache' } : {});
      if (response.status === 404) throw new VerseTextsNotInstalled(fileName);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return { text: await response.text(), cached: false };
    },
    async keep(fileName: string, text: string): Promise<void> {
      const cache = await openCache();
      if (!cache) return;
      // The copy encodes the whole file on this thread: leave it until the texts are shown.
      await idle();
      await cache.put(
        urlOf(fileName),
        new Response(text, { headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
      );
    },
  };
}
