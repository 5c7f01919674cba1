/** Runs of characters that are not ASCII letters, digits, underscore or white space. */
const NOT_PATH_SAFE = /[^A-Za-z0-9_\s]+/gu;
/** The same, with dots allowed. */
const NOT_FILE_SAFE = /[^A-Za-z0-9_.\s]+/gu;

/**
 * A folder name made from any text: every run of characters other than ASCII letters, digits,
 * underscore and white space removed, then trimmed. Never contains a dot or a separator.
 */
export function safePath(text: string): string {
  return text.replace(NOT_PATH_SAFE, '').trim();
}

/** As `safePath`, except that dots stay; none gives none. */
export function safeFile(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined) return text;
  return text.replace(NOT_FILE_SAFE, '').trim();
}

/** Whether a cleaned name can name an entry of its own: not empty, "." or "..". */
export function isUsableName(name: string | null | undefined): name is string {
  return name !== null && name !== undefined && name !== '' && name !== '.' && name !== '..';
}
