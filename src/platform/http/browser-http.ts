import { type HttpClient, isHttpUrl, RedirectError } from './contract';

/**
 * The browser's client. A page cannot read a redirect's location, so the request follows its
 * redirects and the answer's final address is taken; the browser limits and checks the chain
 * itself (a loop or too many fail the request). The body is cancelled unread.
 */
export class BrowserHttpClient implements HttpClient {
  constructor(
    private readonly _fetch: (url: string, init: RequestInit) => Promise<Response> = (u, i) =>
      fetch(u, i),
  ) {}

  async finalUrl(url: string, signal?: AbortSignal): Promise<string> {
    let start: URL;
    try {
      start = new URL(url);
    } catch {
      throw new RedirectError('scheme', `Not an http or https address: ${url}`);
    }
    if (!isHttpUrl(start))
      throw new RedirectError('scheme', `Not an http or https address: ${url}`);
    const controller = new AbortController();
    const stop = () => controller.abort(signal?.reason);
    signal?.addEventListener('abort', stop, { once: true });
    try {
      let response: Response;
      try {
        response = await this._fetch(start.href, {
          method: 'GET',
          redirect: 'follow',
          cache: 'no-store',
          signal: controller.signal,
        });
      } catch (error) {
        throw new RedirectError(
          'network',
          `Cannot resolve ${start.href}: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      void response.body?.cancel().catch(() => undefined);
      const final = new URL(response.url || start.href);
      if (!isHttpUrl(final)) {
        throw new RedirectError(
          'scheme',
          `Redirect to a scheme other than http and https: ${final.protocol}`,
        );
      }
      return final.href;
    } finally {
      signal?.removeEventListener('abort', stop);
      // Whatever is still open of the request goes.
      controller.abort();
    }
  }
}
