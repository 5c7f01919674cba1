import { Logger } from '../../core/logging';

const log = Logger.get('LinkOpener');

const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address to open, or undefined when it is malformed or of a scheme we never open. */
export function openableUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (!ALLOWED.has(parsed.protocol)) return undefined;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && !parsed.hostname) {
    return undefined;
  }
  return parsed.href;
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens an address in a new browsing context that cannot reach back into the app. Call it inside
 * the tap handler, or the browser blocks it. A malformed or refused address does nothing.
 */
export function openLink(
  url: string,
  open: OpenWindow = (u, t, f) => window.open(u, t, f),
): boolean {
  const href = openableUrl(url);
  if (href === undefined) {
    log.warning(`Not opening the address "${url}": malformed or of a scheme the app does not open`);
    return false;
  }
  try {
    open(href, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    log.warning(`Could not open the address "${href}"`, error);
    return false;
  }
}
