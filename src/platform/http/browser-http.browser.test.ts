/*
 * Runs the HTTP contract on the browser client, with the server of the test page as the reachable
 * host. A further case replaces fetch with a stub to observe the response's address and body.
 */
import { expect, it } from 'vitest';

import { BrowserHttpClient } from './browser-http';
import { httpContract } from './http.contract';

httpContract('fetch in Chromium', () => ({
  client: new BrowserHttpClient(),
  ok: new URL('/', location.href).href,
  missing: new URL('/__vendalo_missing__.mp3', location.href).href,
  unreachable: 'http://127.0.0.1:9/',
}));

it('takes the final address of a followed request and cancels the body', async () => {
  let cancelled = false;
  const body = new ReadableStream({ cancel: () => void (cancelled = true) });
  const response = new Response(body);
  // A `Response` built by script has an empty `url`, and the property is a read-only getter, so an
  // own property has to shadow it.
  Object.defineProperty(response, 'url', { value: 'http://cdn.test/end.mp3' });
  const client = new BrowserHttpClient(async (_url, init) => {
    expect(init.redirect).toBe('follow');
    return response;
  });
  expect(await client.finalUrl('https://content.test/start.mp3')).toBe('http://cdn.test/end.mp3');
  expect(cancelled).toBe(true);
});
