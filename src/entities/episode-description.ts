import { htmlToText } from '../core/html-text';
import type { Episode } from './episode';

// Apart from the episode itself, so the HTML parser loads only with the screens that show the
// text, not with every module that handles episodes.

const LINE_BREAKS = /(<br\/?>)+/g;

/** A description as plain text: runs of line breaks become one blank, then tags go. */
function plainText(html: string | null): string {
  if (html === null || html === '') return '';
  return htmlToText(html.replace(LINE_BREAKS, ' '));
}

/** The English description as plain text, worked out once and kept on the episode. */
export function descriptionTextEn(episode: Episode): string {
  if (episode._descriptionTextEn) return episode._descriptionTextEn;
  episode._descriptionTextEn = plainText(episode.descriptionEn);
  return episode._descriptionTextEn;
}

/** The Hindi description as plain text, worked out once and kept on the episode. */
export function descriptionTextHi(episode: Episode): string {
  if (episode._descriptionTextHi) return episode._descriptionTextHi;
  episode._descriptionTextHi = plainText(episode.descriptionHi);
  return episode._descriptionTextHi;
}
