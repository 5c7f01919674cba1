/** One first-run page. */
export interface OnboardingContents {
  readonly title: string;
  /** The picture's path under the app's base address. */
  readonly image: string;
  readonly description: string;
}

const image = (name: string) => `assets/images/${name}`;

/**
 * The four first-run pages; the last asks for the language. They are English whatever language
 * is stored: the listener has not chosen one yet when they show.
 */
export const ONBOARDING_CONTENTS: readonly OnboardingContents[] = [
  {
    title: 'Hare Krishna!',
    image: image('krishna.jpg'),
    description:
      'This app is offered with love to Kathā Vāchak. It brings you his kathas in Hindi and English, with transcripts, verses, notes and more to explore while you listen.',
  },
  {
    title: 'His Spiritual Master',
    image: image('onboarding_teacher.png'),
    description:
      'Every katha here flows from the teachings of his spiritual master, whose life of devotion and learning led many seekers to read the scriptures and live by them.',
  },
  {
    // The speaker's name as the English messages give it.
    title: 'His Holiness Kathā Vāchak Mahārāj',
    image: image('onboarding_speaker.jpg'),
    description:
      'For many years he has travelled from town to town reciting the Bhagavatam and other scriptures, explaining each verse with warmth, humour and clarity.',
  },
  { title: 'Select Language', image: image('onboarding_language.jpg'), description: '' },
];

/** The two language buttons: their literal labels and the code each one stores. */
export const LANGUAGE_CHOICES = [
  { label: 'English', code: 'en' },
  { label: 'हिंदी', code: 'hi' },
] as const;
export type LanguageLabel = (typeof LANGUAGE_CHOICES)[number]['label'];

/** The code START stores for the chosen label: "en" for English, "hi" otherwise. */
export function languageCodeFor(label: LanguageLabel): 'en' | 'hi' {
  return label === 'English' ? 'en' : 'hi';
}
