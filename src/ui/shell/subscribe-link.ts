import type { Podcast } from '../../entities/podcast';

/** The scheme of the subscribe link a phone registers. */
export const SUBSCRIBE_SCHEME = 'vendalo-subscribe:';

/** What a catalogue guid may look like; nothing else is taken as one. */
const GUID = /^[A-Za-z0-9_-]{1,64}$/;

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The text after "uri=": from the subscribe scheme's query, or the app's subscribe page. */
function uriValue(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  if (url.protocol === SUBSCRIBE_SCHEME) {
    const query = url.search.slice(1);
    if (!query.startsWith('uri=')) return undefined;
    return decoded(query.slice('uri='.length));
  }
  if (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    /\/subscribe\/?$/.test(url.pathname)
  ) {
    const nested = url.searchParams.get('link');
    // The full link inside the app's address: only the subscribe scheme, never a page again.
    if (nested !== null) return nested.startsWith(SUBSCRIBE_SCHEME) ? uriValue(nested) : undefined;
    return url.searchParams.get('uri') ?? undefined;
  }
  return undefined;
}

/**
 * The guid a subscribe link names: the value after "uri=", URL-decoded, when it is a guid, or
 * the last path segment of an address on the content server. Undefined for anything else.
 */
export function subscribeLinkGuid(link: string, contentServer: string): string | undefined {
  const value = uriValue(link)?.trim();
  if (!value) return undefined;
  if (GUID.test(value)) return value;
  let address: URL;
  let server: URL;
  try {
    address = new URL(value);
    server = new URL(contentServer);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'https:' || address.origin !== server.origin) return undefined;
  const last = address.pathname.split('/').filter(Boolean).pop();
  const segment = last === undefined ? undefined : decoded(last);
  return segment !== undefined && GUID.test(segment) ? segment : undefined;
}

/** The catalogue series a subscribe link names, or undefined when it names none. */
export function seriesOfLink(
  link: string,
  catalogue: readonly Podcast[],
  contentServer: string,
): Podcast | undefined {
  const guid = subscribeLinkGuid(link, contentServer);
  return guid === undefined ? undefined : catalogue.find((p) => p.guid === guid);
}
