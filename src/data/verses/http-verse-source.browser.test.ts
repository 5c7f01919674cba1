import { afterEach, describe, expect, it } from 'vitest';

import { httpVerseSource, verseTextCacheName } from './http-verse-source';
import { VerseTextsNotInstalled } from './verse-texts';

/** A server stand-in that answers from a table and records what it was asked. */
function fakeServer(files: Record<string, string>, status = 404) {
  const asked: string[] = [];
  const fetcher: typeof fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    // The cache mode is logged when the request names one: a plain read leaves just the path, a
    // fresh read the path plus ' no-cache'.
    asked.push(`${new URL(url).pathname}${init?.cache ? ` ${init.cache}` : ''}`);
    const body = files[new URL(url).pathname];
    return Promise.resolve(
      body === undefined ? new Response('not here', { status }) : new Response(body),
    );
  };
  return { asked, fetcher };
}

afterEach(async () => {
  await caches.delete(verseTextCacheName);
});

describe('httpVerseSource', () => {
  it('reads from the server until a checked file is kept, then from Cache Storage', async () => {
    const server = fakeServer({ '/app/verses/canto-02.json': '[1]' });
    const source = httpVerseSource('/app/', server.fetcher);

    await expect(source.read('canto-02.json', false)).resolves.toEqual({
      text: '[1]',
      cached: false,
    });
    await source.keep?.('canto-02.json', '[1]');
    await expect(source.read('canto-02.json', false)).resolves.toEqual({
      text: '[1]',
      cached: true,
    });
    // A fresh read skips the offline copy and asks the server to revalidate.
    await expect(source.read('canto-02.json', true)).resolves.toEqual({
      text: '[1]',
      cached: false,
    });
    // Three reads but two requests, because the second read was answered from the cache.
    expect(server.asked).toEqual([
      '/app/verses/canto-02.json',
      '/app/verses/canto-02.json no-cache',
    ]);
  });

  it.each([
    [404, VerseTextsNotInstalled],
    [503, Error],
  ])('rejects an answer %i as its own kind of failure and keeps nothing', async (status, kind) => {
    const server = fakeServer({}, status);
    const source = httpVerseSource('/', server.fetcher);
    const read = source.read('canto-03.json', false);
    await expect(read).rejects.toBeInstanceOf(kind);
    // The Error check above would also accept a subclass, so a 503 has to be told apart from
    // missing texts explicitly.
    if (status !== 404) await expect(read).rejects.not.toBeInstanceOf(VerseTextsNotInstalled);
    const cache = await caches.open(verseTextCacheName);
    expect(await cache.keys()).toEqual([]);
  });

  it('still reads when Cache Storage is not there', async () => {
    const server = fakeServer({ '/verses/canto-04.json': '[]' });
    // The null must be explicit: undefined would select the parameter's default, the global Cache
    // Storage.
    const source = httpVerseSource('/', server.fetcher, null);
    await source.keep?.('canto-04.json', '[]');
    await expect(source.read('canto-04.json', false)).resolves.toEqual({
      text: '[]',
      cached: false,
    });
  });
});
