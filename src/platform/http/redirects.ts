import { isHttpUrl, maxRedirects, RedirectError, redirectStatuses } from './contract';

/** The head of one answer to a GET request sent without following redirects. */
export interface ResponseHead {
  readonly status: number;
  /** The "location" header, or null. */
  readonly location: string | null;
  /** Drops the body without reading it; never waited for. */
  discard(): void;
}

function parse(url: string, base?: URL): URL | undefined {
  try {
    return new URL(url, base);
  } catch {
    return undefined;
  }
}

/**
 * Follows redirects one by one: each location is resolved against the address that answered
 * it, must be http or https and not seen before; at most `limit` are followed.
 */
export async function followRedirects(
  send: (url: URL) => Promise<ResponseHead>,
  start: string,
  limit: number = maxRedirects,
): Promise<string> {
  let current = parse(start);
  if (!current || !isHttpUrl(current)) {
    throw new RedirectError('scheme', `Not an http or https address: ${start}`);
  }
  const seen = new Set([current.href]);
  for (let redirects = 0; ; redirects++) {
    const head = await send(current);
    head.discard();
    if (!redirectStatuses.has(head.status)) return current.href;
    if (head.location === null) {
      throw new RedirectError(
        'noLocation',
        `Redirect ${head.status} without a location from ${current.href}`,
      );
    }
    const next = parse(head.location, current);
    if (!next) {
      throw new RedirectError(
        'badLocation',
        `Bad redirect location "${head.location}" from ${current.href}`,
      );
    }
    if (!isHttpUrl(next)) {
      throw new RedirectError(
        'scheme',
        `Redirect to a scheme other than http and https: ${next.protocol}`,
      );
    }
    if (seen.has(next.href)) throw new RedirectError('loop', `Redirect loop at ${next.href}`);
    if (redirects + 1 > limit) {
      throw new RedirectError('tooMany', `More than ${limit} redirects from ${start}`);
    }
    seen.add(next.href);
    current = next;
  }
}
