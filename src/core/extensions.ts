/** The lenient URI check: the scheme, and an authority whose port and IPv6 brackets are sound. */
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function schemeOf(text: string): string | undefined {
  const match = SCHEME.exec(text);
  if (!match) return undefined;
  const rest = text.slice(match[0].length);
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?#]/);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
    const host = authority.slice(authority.lastIndexOf('@') + 1);
    const open = host.indexOf('[');
    const close = host.indexOf(']');
    if (open < 0 !== close < 0 || close < open) return undefined;
    const afterHost = close >= 0 ? host.slice(close + 1) : host;
    const colon = afterHost.lastIndexOf(':');
    if (colon >= 0 && !/^[0-9]*$/.test(afterHost.slice(colon + 1))) return undefined;
  }
  if (/[\s<>"{}|\\^`]/.test(text)) return undefined;
  return match[1];
}

/**
 * A URL with scheme http (any letter case) given with scheme https. Only the scheme text changes;
 * every other character stays as given. Texts that are not URIs, and other schemes, are unchanged.
 */
export function forceHttps(text: string): string {
  const scheme = schemeOf(text);
  if (scheme === undefined || scheme.toLowerCase() !== 'http') return text;
  return `https${text.slice(scheme.length)}`;
}

/** `forceHttps` of a text that may be none; none stays none. */
export function forceHttpsOrNull(text: string | null | undefined): string | null {
  return text === null || text === undefined ? null : forceHttps(text);
}

/**
 * Consecutive copies of `size` elements (the last one shorter), produced as the caller asks; an
 * empty list gives exactly one empty chunk.
 */
export function* chunk<T>(list: readonly T[], size = 100): Generator<T[], void, undefined> {
  if (list.length === 0) {
    yield [];
    return;
  }
  for (let start = 0; start < list.length; start += size) {
    const piece = list.slice(start, start + size);
    yield piece;
    if (piece.length < size) return;
  }
}

/** How much of an outside text (a link, say) a log line quotes. */
export const LOG_QUOTE_LIMIT = 300;

/**
 * A text as a log line may quote it: whole when short, else its start and its length, so a text
 * of any size from outside the app never floods the log.
 */
export function quoteForLog(text: string, limit = LOG_QUOTE_LIMIT): string {
  if (text.length <= limit) return text;
  // A cut between the two halves of a surrogate pair would leave half a character.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return `${text.slice(0, end)}… (${text.length} characters)`;
}
