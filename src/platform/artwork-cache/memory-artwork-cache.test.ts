import { resolveObjectURL } from 'node:buffer';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  type ContentServer,
  type RequestRecord,
  startContentServer,
} from '../../../tools/content-server/server';
import { artworkCacheContract } from './artwork-cache.contract';
import { CacheIndex } from './cache-index';
import { validTill } from './cached-file-store';
import type { Fetcher } from './contract';
import { MemoryBlobStore, openMemoryArtworkCache, openMemorySql } from './memory-artwork-cache';

let server: ContentServer;
beforeAll(async () => {
  server = await startContentServer();
});
afterAll(() => server.close());

const DAY_MS = 24 * 3600 * 1000;

async function requests(url: string): Promise<RequestRecord[]> {
  const log = (await (await fetch(`${server.url}/__control/log`)).json()) as RequestRecord[];
  const { pathname, search } = new URL(url);
  return log.filter((r) => r.path === pathname && r.query === search);
}

async function read(address: string): Promise<Uint8Array> {
  const blob = resolveObjectURL(address);
  if (!blob) throw new Error(`no object behind ${address}`);
  return new Uint8Array(await blob.arrayBuffer());
}

const realFetch: Fetcher = (url, init) => fetch(url, init);

artworkCacheContract('SQLite in memory under Node', async () => {
  await fetch(`${server.url}/__control/log`, { method: 'DELETE' });
  return {
    cache: await openMemoryArtworkCache({ fetcher: realFetch }),
    artwork: (guid, query = '') => `${server.url}/images/light/${guid}.png${query}`,
    fetches: async (url) => (await requests(url)).length,
    read,
  };
});

describe('artwork cache expiry and failures', () => {
  const url = () => `${server.url}/images/light/qqqqqq.png`;

  async function setup() {
    await fetch(`${server.url}/__control/log`, { method: 'DELETE' });
    let now = 1_000_000;
    let offline = false;
    const fetcher: Fetcher = (target, init) =>
      offline ? Promise.reject(new TypeError('network down')) : fetch(target, init);
    const blobs = new MemoryBlobStore();
    const index = await CacheIndex.open(await openMemorySql());
    const cache = await openMemoryArtworkCache({ fetcher, now: () => now, blobs, index });
    return {
      cache,
      blobs,
      index,
      fetcher,
      advance: (ms: number) => (now += ms),
      goOffline: () => (offline = true),
      now: () => now,
    };
  }

  it('revalidates an expired copy with its tag and keeps the bytes on 304', async () => {
    const s = await setup();
    const first = await s.cache.artworkUrl(url());
    // The server allows an hour.
    s.advance(3601 * 1000);
    const again = await s.cache.artworkUrl(url());
    expect(again).toBe(first);
    const seen = await requests(url());
    expect(seen.map((r) => r.status)).toEqual([200, 304]);
    expect((await s.cache.lookup(url()))?.validTill).toBe(s.now() + 3600 * 1000);
    await s.cache.close();
  });

  it('uses an expired copy when the server cannot be reached', async () => {
    const s = await setup();
    const first = await s.cache.artworkUrl(url());
    s.advance(2 * 3600 * 1000);
    s.goOffline();
    expect(await s.cache.artworkUrl(url())).toBe(first);
    await s.cache.close();
  });

  it('fetches again when the bytes of a row have gone', async () => {
    const s = await setup();
    await s.cache.artworkUrl(url());
    s.blobs.files.clear();
    const address = await s.cache.artworkUrl(url());
    expect((await read(address)).length).toBeGreaterThan(0);
    expect(s.blobs.files.size).toBe(1);
    expect(await requests(url())).toHaveLength(2);
    await s.cache.close();
  });

  it.each([
    [30 * DAY_MS + 1, false],
    [30 * DAY_MS - 1, true],
  ])('after %i ms untouched, a copy is kept at the next opening: %j', async (idle, kept) => {
    const s = await setup();
    await s.cache.artworkUrl(url());
    s.advance(idle);
    const reopened = await openMemoryArtworkCache({
      fetcher: s.fetcher,
      now: s.now,
      blobs: s.blobs,
      index: s.index,
    });
    // Rows and bytes go together.
    expect((await reopened.lookup(url())) !== undefined).toBe(kept);
    expect(s.blobs.files.size).toBe(kept ? 1 : 0);
    await reopened.close();
  });

  it.each([
    ['public, max-age=60', 60_000],
    ['no-cache', 0],
    ['', 7 * DAY_MS],
  ])('Cache-Control %j is valid for %i ms', (control, ms) => {
    const response = new Response(null, { headers: control ? { 'Cache-Control': control } : {} });
    expect(validTill(response, 5)).toBe(5 + ms);
  });
});
