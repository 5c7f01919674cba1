/*
 * Runs resolveUrl against an in-memory HTTP client whose routes are declared in each test, once
 * for a chain that ends and once for a chain that never does.
 */
import { describe, expect, it } from 'vitest';

import { MemoryHttpClient } from '../../platform/http/memory-http';
import { resolveUrl } from './resolve-url';

describe('resolveUrl', () => {
  it('turns a final http address into https after two redirects', async () => {
    // The second redirect is relative, so it resolves against b.test, and only the scheme of that
    // last address changes.
    const http = new MemoryHttpClient()
      .route('http://a.test/audio/katha/abcdef.mp3', 301, 'http://b.test/x.mp3')
      .route('http://b.test/x.mp3', 302, '/y.mp3')
      .route('http://b.test/y.mp3', 200);
    expect(await resolveUrl(http, 'http://a.test/audio/katha/abcdef.mp3')).toBe(
      'https://b.test/y.mp3',
    );
  });

  it('passes on a failure, so the download fails instead of waiting', async () => {
    const http = new MemoryHttpClient()
      .route('https://a.test/1', 302, '/2')
      .route('https://a.test/2', 302, '/1');
    await expect(resolveUrl(http, 'https://a.test/1')).rejects.toThrow('Redirect loop');
  });
});
