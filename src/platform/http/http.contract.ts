/*
 * Registers the cases an `HttpClient` has to pass, whether it uses a real network or a table of
 * answers. The addresses come from a fixture built anew by `fresh`, since each client can reach
 * different hosts. The fixture offers no redirecting address, so following redirects is not
 * exercised here.
 */
import { describe, expect, it } from 'vitest';

import { type HttpClient, RedirectError } from './contract';

/** What the suite needs: a client and three addresses of its world. */
export interface HttpFixture {
  readonly client: HttpClient;
  /** Answers 200 without redirecting. */
  readonly ok: string;
  /** Answers 404. */
  readonly missing: string;
  /** Nothing listens there. */
  readonly unreachable: string;
}

/** The behaviour every HTTP client must have. */
export function httpContract(name: string, fresh: () => HttpFixture): void {
  describe(`http contract: ${name}`, () => {
    it('answers an address that does not redirect as it is', async () => {
      const fx = fresh();
      expect(await fx.client.finalUrl(fx.ok)).toBe(new URL(fx.ok).href);
    });

    it('does not examine the status of the last answer', async () => {
      const fx = fresh();
      expect(await fx.client.finalUrl(fx.missing)).toBe(new URL(fx.missing).href);
    });

    // The first three parse but have another scheme, while the last does not parse at all; both
    // kinds must report the failure 'scheme'.
    it.each(['ftp://content.test/a.mp3', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url'])(
      'refuses %j with a clear error',
      async (url) => {
        await expect(fresh().client.finalUrl(url)).rejects.toMatchObject({
          name: 'RedirectError',
          failure: 'scheme',
        });
      },
    );

    it('fails on an address nobody answers', async () => {
      const fx = fresh();
      await expect(fx.client.finalUrl(fx.unreachable)).rejects.toBeInstanceOf(RedirectError);
    });
  });
}
