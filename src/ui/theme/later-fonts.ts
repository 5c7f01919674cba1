/** The weights that only later pages draw with (the now-playing page's titles and tabs). */
const LATER_WEIGHTS = [500, 700] as const;

/** A character of each script a weight is fetched for: the faces are split by script. */
const LATIN = 'A';
const DEVANAGARI = 'क';

/**
 * Fetches the font faces that only later pages draw with, once the first page is drawn: a page
 * opened before they have arrived lays its text out twice, once in the fallback font and again
 * when they come, inside the frames that show it.
 */
export function loadLaterFonts(
  hindi: boolean,
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
): void {
  if (!fonts) return;
  const text = hindi ? LATIN + DEVANAGARI : LATIN;
  for (const weight of LATER_WEIGHTS) {
    fonts.load(`${weight} 16px Eczar`, text).catch(() => {});
  }
}
