/** The statuses that redirect a request. */
export const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** The most redirects followed for one address. */
export const maxRedirects = 10;

/** Why an address could not be resolved. */
export type RedirectFailure =
  'scheme' | 'noLocation' | 'badLocation' | 'loop' | 'tooMany' | 'network';

/** An address that cannot be resolved to a final one. */
export class RedirectError extends Error {
  override readonly name = 'RedirectError';

  constructor(
    readonly failure: RedirectFailure,
    message: string,
  ) {
    super(message);
  }
}

/** An HTTP client for the content server. */
export interface HttpClient {
  /**
   * The address a GET request for `url` ends at after its redirects (301, 302, 303, 307, 308,
   * relative locations allowed, http and https only, at most `maxRedirects`). No body is read:
   * each is cancelled. The status of the last answer is not examined. Rejects with a
   * `RedirectError`.
   */
  finalUrl(url: string, signal?: AbortSignal): Promise<string>;
}

/** Whether a URL is an http or https address. */
export function isHttpUrl(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}
