import { DomUtils, parseDocument } from 'htmlparser2';

/**
 * The text content of an HTML fragment: all its text with tags removed and character references
 * decoded. Runs in Node and in the browser alike (no DOM needed).
 */
export function htmlToText(html: string): string {
  return DomUtils.textContent(parseDocument(html, { decodeEntities: true }));
}
