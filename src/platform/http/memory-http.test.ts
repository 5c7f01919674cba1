/*
 * Runs the shared HTTP contract on the in-memory client, then tests the redirect rules through it
 * in detail. Each case fills a table of answers with `route` and asks for the final address; the
 * stepping itself happens in `followRedirects`, to which the client supplies one answer per step.
 * Table keys are exact addresses, so an address without a route fails as unreachable and does not
 * answer 404. The counters `opened` and `discarded` show whether a body was left open.
 */
import { describe, expect, it } from 'vitest';

import { httpContract } from './http.contract';
import { MemoryHttpClient } from './memory-http';

httpContract('memory', () => ({
  client: new MemoryHttpClient()
    .route('https://content.test/ok.mp3', 200)
    .route('https://content.test/missing.mp3', 404),
  ok: 'https://content.test/ok.mp3',
  missing: 'https://content.test/missing.mp3',
  unreachable: 'https://nobody.test/',
}));

describe('following redirects step by step', () => {
  it.each([301, 302, 303, 307, 308])('follows %i', async (status) => {
    const http = new MemoryHttpClient()
      .route('http://a.test/x.mp3', status, 'https://b.test/y.mp3')
      .route('https://b.test/y.mp3', 200);
    expect(await http.finalUrl('http://a.test/x.mp3')).toBe('https://b.test/y.mp3');
  });

  // A location is supplied on purpose, to show that the status alone decides. The target has no
  // route, so following it would reject with 'network'.
  it.each([300, 304, 305, 306])('stops at %i, which is not a redirect', async (status) => {
    const http = new MemoryHttpClient().route('https://a.test/x', status, 'https://b.test/');
    expect(await http.finalUrl('https://a.test/x')).toBe('https://a.test/x');
  });

  it.each([
    ['/audio/b.mp3', 'https://a.test/audio/b.mp3'],
    ['b.mp3', 'https://a.test/audio/katha/b.mp3'],
    ['../b.mp3', 'https://a.test/audio/b.mp3'],
    ['?v=2', 'https://a.test/audio/katha/x.mp3?v=2'],
    ['//cdn.test/b.mp3', 'https://cdn.test/b.mp3'],
    ['http://cdn.test/b.mp3', 'http://cdn.test/b.mp3'],
  ])('resolves the relative location %j against the answering address', async (location, end) => {
    const http = new MemoryHttpClient()
      .route('https://a.test/audio/katha/x.mp3', 302, location)
      .route(end, 200);
    expect(await http.finalUrl('https://a.test/audio/katha/x.mp3')).toBe(end);
  });

  it('resolves each step against the address before it', async () => {
    const http = new MemoryHttpClient()
      .route('https://a.test/1/x', 301, '/2/y')
      .route('https://a.test/2/y', 307, 'z')
      .route('https://a.test/2/z', 200);
    expect(await http.finalUrl('https://a.test/1/x')).toBe('https://a.test/2/z');
  });

  it('follows ten redirects and refuses the eleventh', async () => {
    const chain = (n: number) => {
      const http = new MemoryHttpClient();
      // Addresses 0 to n-1 redirect and n answers 200, so the chain holds exactly n redirects.
      for (let i = 0; i < n; i++) http.route(`https://a.test/${i}`, 302, `/${i + 1}`);
      return http.route(`https://a.test/${n}`, 200);
    };
    expect(await chain(10).finalUrl('https://a.test/0')).toBe('https://a.test/10');
    // The eleventh redirect is seen when the loop counter is 10: 10 + 1 exceeds the limit of 10,
    // so it throws before '/11' is requested.
    await expect(chain(11).finalUrl('https://a.test/0')).rejects.toMatchObject({
      failure: 'tooMany',
    });
  });

  // Each location is sent by the second address. The first row is a loop because the start address
  // counts as seen before any request is sent.
  it.each([
    ['a loop', 'https://a.test/1', 'loop'],
    ['a location to another scheme', 'ftp://a.test/x', 'scheme'],
    ['a javascript location', 'javascript:alert(1)', 'scheme'],
    ['a malformed location', 'https://[bad', 'badLocation'],
  ])('fails on %s', async (_label, location, failure) => {
    const http = new MemoryHttpClient()
      .route('https://a.test/1', 302, 'https://a.test/2')
      .route('https://a.test/2', 302, location);
    await expect(http.finalUrl('https://a.test/1')).rejects.toMatchObject({
      name: 'RedirectError',
      failure,
    });
    // An answer's body is dropped before its location is judged, so failing at the second answer
    // still leaves two opened and two discarded.
    expect(http.discarded).toBe(http.opened);
  });

  it('fails on a redirect without a location', async () => {
    const http = new MemoryHttpClient().route('https://a.test/1', 301);
    await expect(http.finalUrl('https://a.test/1')).rejects.toMatchObject({
      failure: 'noLocation',
    });
  });

  it('discards every body it opened', async () => {
    const http = new MemoryHttpClient()
      .route('https://a.test/1', 302, '/2')
      .route('https://a.test/2', 302, '/3')
      .route('https://a.test/3', 200);
    await http.finalUrl('https://a.test/1');
    expect(http.opened).toBe(3);
    expect(http.discarded).toBe(3);
  });

  it('stops when aborted', async () => {
    const http = new MemoryHttpClient().route('https://a.test/1', 200);
    // The signal is checked before the request is recorded, and its reason is thrown as it is, not
    // wrapped in a `RedirectError`; hence the plain `toThrow`.
    await expect(http.finalUrl('https://a.test/1', AbortSignal.abort())).rejects.toThrow();
  });
});
