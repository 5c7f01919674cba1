/** The two rows of the language dialog: literal labels, the same in both interface languages. */
export const LANGUAGE_ROWS = [
  { value: 0, label: 'English', code: 'en' },
  { value: 1, label: 'हिंदी', code: 'hi' },
] as const;

/** The selected row for a stored language: 1 for "hi", else 0 (English). */
export function selectedLanguageRow(appLanguage: string): 0 | 1 {
  return appLanguage === 'hi' ? 1 : 0;
}

/**
 * The code to store when a row is chosen, or undefined when it is the row already selected
 * (choosing it again changes nothing).
 */
export function languageToStore(appLanguage: string, chosen: number): 'en' | 'hi' | undefined {
  if (chosen === selectedLanguageRow(appLanguage)) return undefined;
  return chosen === 1 ? 'hi' : 'en';
}
