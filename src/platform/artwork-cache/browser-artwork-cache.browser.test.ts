/*
 * Runs the shared contract against the SQLite and private file system cache in a real browser,
 * then checks that a closed cache can be reopened with its contents. Both parts empty the content
 * server's request log first and count fetches from it afterwards.
 */
import { expect, inject, it } from 'vitest';

import { artworkCacheContract } from './artwork-cache.contract';
import { openBrowserArtworkCache } from './browser-artwork-cache';

const server = inject('contentServer');

interface Seen {
  readonly path: string;
  readonly query: string;
}

async function requests(url: string): Promise<Seen[]> {
  const log = (await (await fetch(`${server}/__control/log`)).json()) as Seen[];
  const { pathname, search } = new URL(url);
  // The query must match too, so one image asked for with and without ?status=404 counts as two
  // addresses.
  return log.filter((r) => r.path === pathname && r.query === search);
}

const artwork = (guid: string, query = '') => `${server}/images/light/${guid}.png${query}`;

artworkCacheContract('SQLite in a worker over opfs-sahpool in Chromium', async () => {
  await fetch(`${server}/__control/log`, { method: 'DELETE' });
  const cache = await openBrowserArtworkCache({ folder: 'artwork-cache-test' });
  // Storage outlives a cache, so a copy left by an earlier test could make the expected fetch
  // count come out as 0.
  await cache.clear();
  return {
    cache,
    artwork,
    fetches: async (url) => (await requests(url)).length,
    read: async (address) => new Uint8Array(await (await fetch(address)).arrayBuffer()),
  };
});

it('keeps its index and bytes across a reopening: no second fetch', async () => {
  await fetch(`${server}/__control/log`, { method: 'DELETE' });
  const notes: string[] = [];
  const first = await openBrowserArtworkCache({
    folder: 'artwork-cache-reopen',
    log: (m) => notes.push(m),
  });
  await first.clear();
  const url = artwork('reopen');
  await first.artworkUrl(url);
  // Closing releases the pool's file handles; while they are held, the next worker falls back to
  // an index in memory and a note is logged.
  await first.close();
  const second = await openBrowserArtworkCache({
    folder: 'artwork-cache-reopen',
    log: (m) => notes.push(m),
  });
  try {
    const address = await second.artworkUrl(url);
    expect(notes).toEqual([]);
    expect(await requests(url)).toHaveLength(1);
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  } finally {
    await second.close();
  }
});
