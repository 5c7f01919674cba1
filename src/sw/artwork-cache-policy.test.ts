/*
 * Runs the artwork cache rules against small in-memory caches, with the time and the network
 * passed in, so no worker has to run. The first group covers trimming and the choice of requests.
 * The second sends requests through `serveArtwork` and looks at both the answer and what the cache
 * holds afterwards.
 */
import { describe, expect, it } from 'vitest';

import {
  type ArtworkStore,
  FETCHED_AT_HEADER,
  isArtworkRequest,
  serveArtwork,
  trimCache,
} from './artwork-cache-policy';

describe('the artwork cache', () => {
  it('drops the oldest entries beyond its limit', async () => {
    const keys = ['a', 'b', 'c', 'd'].map((n) => new Request(`https://c.example/images/${n}.png`));
    const deleted: string[] = [];
    const cache = {
      // Leaves out what was deleted, so the second trim sees two keys and finds no excess: max(0,
      // 2 - 2) = 0.
      keys: () => Promise.resolve(keys.filter((k) => !deleted.includes(k.url))),
      delete: (r: Request) => {
        deleted.push(r.url);
        return Promise.resolve(true);
      },
    };
    expect(await trimCache(cache, 2)).toBe(2);
    expect(deleted).toEqual(['https://c.example/images/a.png', 'https://c.example/images/b.png']);
    expect(await trimCache(cache, 2)).toBe(0);
  });

  // The audio row fails on destination and path alike; the last row looks like artwork but comes
  // from the app's own origin.
  it.each([
    ['https://c.example/images/light/abcdef.png', 'image', true],
    ['https://c.example/images/banner/en_1.jpg', 'image', true],
    ['https://c.example/audio/katha/abcdef.mp3', 'audio', false],
    ['https://c.example/images/light/abcdef.png', '', false],
    ['https://app.example/images/x.png', 'image', false],
  ])('takes %s (%s): %s', (address, destination, taken) => {
    expect(isArtworkRequest(new URL(address), destination, 'https://app.example')).toBe(taken);
  });
});

describe('the artwork route', () => {
  const DAY_MS = 24 * 3600 * 1000;
  const NOW = Date.UTC(2026, 0, 1);
  const address = 'https://c.example/images/light/abcdef.png';

  /** A cache as the Cache API keeps it: by URL, oldest first. */
  function memoryCache(): ArtworkStore & { entries: Map<string, Response> } {
    const entries = new Map<string, Response>();
    return {
      entries,
      // A body can be read only once, so a clone goes out and the kept entry stays readable for
      // the checks.
      match: async (r) => entries.get(r.url)?.clone(),
      put: async (r, response) => {
        // Setting a key that a Map already holds keeps its old place; deleting it first moves a
        // refreshed picture to the newest end, and trimming cuts from the front.
        entries.delete(r.url);
        entries.set(r.url, response);
      },
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      delete: async (r) => entries.delete(r.url),
    };
  }
  const picture = (text: string, fetchedAt?: number) =>
    new Response(text, {
      headers: {
        'Content-Type': 'image/png',
        ...(fetchedAt === undefined ? {} : { [FETCHED_AT_HEADER]: String(fetchedAt) }),
      },
    });

  type Network = 'new' | 'down' | 'error';
  // A null time means an empty cache; undefined means a picture without the time header, which
  // counts as stale. With a limit of 30 days, 29 is served without a fetch and 31 is not.
  it.each<[string, number | null | undefined, Network, string, boolean]>([
    ['nothing kept', null, 'new', 'new', true],
    ['kept 29 days ago', NOW - 29 * DAY_MS, 'new', 'old', false],
    ['kept 31 days ago', NOW - 31 * DAY_MS, 'new', 'new', true],
    ['kept 31 days ago, network down', NOW - 31 * DAY_MS, 'down', 'old', true],
    ['kept 31 days ago, server failing', NOW - 31 * DAY_MS, 'error', 'old', true],
    ['kept by an earlier worker without a time', undefined, 'new', 'new', true],
  ])('%s: serves the %s picture', async (_label, keptAt, network, served, fetched) => {
    const cache = memoryCache();
    if (keptAt !== null) cache.entries.set(address, picture('old', keptAt));
    const asked: string[] = [];
    const response = await serveArtwork(new Request(address), {
      cache,
      now: NOW,
      maxAgeMs: 30 * DAY_MS,
      limit: 10,
      fetch: async (r) => {
        asked.push(r.url);
        if (network === 'down') throw new TypeError('Failed to fetch');
        // A 503 resolves instead of throwing, so it tests the status check, while 'down' tests the
        // catch.
        return network === 'error' ? new Response('busy', { status: 503 }) : picture('new');
      },
    });
    expect(await response.text()).toBe(served);
    expect(asked.length > 0).toBe(fetched);
    // What is kept afterwards is what a later visit gets, and since when.
    const kept = cache.entries.get(address);
    // After a failed refresh the old picture must still be in the cache.
    expect(await kept?.clone().text()).toBe(served);
    if (served === 'new') expect(kept?.headers.get(FETCHED_AT_HEADER)).toBe(String(NOW));
  });

  it('keeps no more pictures than its limit, letting the oldest go', async () => {
    const cache = memoryCache();
    // One request at a time fixes the order of age: the third put makes three entries, and the
    // trim to 2 drops a.png.
    for (const name of ['a', 'b', 'c']) {
      await serveArtwork(new Request(`https://c.example/images/${name}.png`), {
        cache,
        now: NOW,
        maxAgeMs: 30 * DAY_MS,
        limit: 2,
        fetch: async () => picture(name),
      });
    }
    expect([...cache.entries.keys()]).toEqual([
      'https://c.example/images/b.png',
      'https://c.example/images/c.png',
    ]);
  });
});
