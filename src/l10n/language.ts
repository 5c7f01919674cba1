/** The interface languages the app has texts for. */
export type InterfaceLanguage = 'en' | 'hi';

/**
 * The bilingual-field rule: the code "en" picks the English field, every other code the Hindi
 * one.
 */
export function pickByLanguage<T>(code: string, english: T, hindi: T): T {
  return code === 'en' ? english : hindi;
}

/** The two choices that test for Hindi itself (category mapping, verse selection). */
export function isHindi(code: string): boolean {
  return code === 'hi';
}

/**
 * The interface language for a stored "appLanguage": Hindi for "hi", English for every other
 * value (an unknown value is shown in English and left stored as it is).
 */
export function interfaceLanguage(stored: string): InterfaceLanguage {
  return stored === 'hi' ? 'hi' : 'en';
}
