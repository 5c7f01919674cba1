import { type HttpClient, RedirectError } from './contract';
import { followRedirects } from './redirects';

/** One answer of the fake server. */
export interface MemoryRoute {
  readonly status: number;
  readonly location?: string;
}

/**
 * An HTTP client over a table of answers, following redirects step by step. Counts the bodies
 * it opened and discarded, so that a test can see none is left open.
 */
export class MemoryHttpClient implements HttpClient {
  readonly routes = new Map<string, MemoryRoute>();
  /** The addresses requested, in order. */
  readonly requested: string[] = [];
  opened = 0;
  discarded = 0;

  route(url: string, status: number, location?: string): this {
    this.routes.set(new URL(url).href, { status, ...(location === undefined ? {} : { location }) });
    return this;
  }

  async finalUrl(url: string, signal?: AbortSignal): Promise<string> {
    return followRedirects(async (current) => {
      signal?.throwIfAborted();
      this.requested.push(current.href);
      const route = this.routes.get(current.href);
      if (!route) throw new RedirectError('network', `Cannot reach ${current.href}`);
      this.opened++;
      return {
        status: route.status,
        location: route.location ?? null,
        discard: () => {
          this.discarded++;
        },
      };
    }, url);
  }
}
