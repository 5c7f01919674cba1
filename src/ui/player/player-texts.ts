/**
 * Texts of the verse view's load states, which the message catalogue has no keys for: the verse
 * texts are supplied content that may be loading or absent.
 */
export interface VerseStateTexts {
  readonly loading: string;
  readonly notInstalled: string;
  readonly failed: string;
}

const english: VerseStateTexts = {
  loading: 'Loading the verse texts…',
  notInstalled: 'The verse texts are not installed on this device.',
  failed: 'The verse texts could not be loaded. They will be tried again.',
};

const hindi: VerseStateTexts = {
  loading: 'श्लोक पाठ लोड हो रहे हैं…',
  notInstalled: 'श्लोक पाठ इस डिवाइस पर इंस्टॉल नहीं हैं।',
  failed: 'श्लोक पाठ लोड नहीं हो सके। फिर से प्रयास किया जाएगा।',
};

/** The texts for the interface language ("hi" Hindi, anything else English). */
export function verseStateTexts(localeName: string): VerseStateTexts {
  return localeName === 'hi' ? hindi : english;
}

/** The position slider's accessible name, which the message catalogue has no key for. */
export function positionSliderLabel(localeName: string): string {
  return localeName === 'hi' ? 'स्थिति' : 'Position';
}
