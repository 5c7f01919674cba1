import { Logger } from '../../core/logging';

const log = Logger.get('LinkOpener');
const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Opens an address in a new browsing context; only web, mail and phone addresses. */
export function openLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    log.fine(`Not opening a malformed address: ${url}`);
    return false;
  }
  if (!ALLOWED.has(parsed.protocol)) {
    log.fine(`Not opening an address of scheme ${parsed.protocol}`);
    return false;
  }
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}
