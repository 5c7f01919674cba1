import type { L } from '../../l10n';
import { pickByLanguage } from '../../l10n';

/** One first-run page. */
export interface OnboardingContents {
  readonly title: string;
  readonly image: string;
  readonly description: string;
}

const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** The four first-run pages in the interface language; the last asks for the language. */
export function onboardingContents(l: L): readonly OnboardingContents[] {
  const pick = (english: string, hindi: string) => pickByLanguage(l.localeName, english, hindi);
  return [
    {
      title: pick('Hare Krishna!', 'हरे कृष्ण!'),
      image: image('krishna.jpg'),
      description: pick(
        'This app is offered with love to Kathā Vāchak. It brings you his kathas in Hindi and English, with transcripts, verses, notes and more to explore while you listen.',
        'यह ऐप प्रेमपूर्वक कथा वाचक जी को समर्पित है। इसमें उनकी कथाएँ हिंदी और अंग्रेज़ी में हैं, और सुनते समय प्रतिलेख, श्लोक, नोट्स जैसी कई सुविधाएँ भी।',
      ),
    },
    {
      title: pick('His Spiritual Master', 'उनके गुरुदेव'),
      image: image('onboarding_teacher.png'),
      description: pick(
        'Every katha here flows from the teachings of his spiritual master, whose life of devotion and learning led many seekers to read the scriptures and live by them.',
        'यहाँ की हर कथा उनके गुरुदेव की शिक्षाओं से निकली है, जिनके भक्ति और ज्ञान से भरे जीवन ने अनेक साधकों को शास्त्र पढ़ने और उन्हें जीने की प्रेरणा दी।',
      ),
    },
    {
      title: l.maharaj_label,
      image: image('onboarding_speaker.jpg'),
      description: pick(
        'For many years he has travelled from town to town reciting the Bhagavatam and other scriptures, explaining each verse with warmth, humour and clarity.',
        'वर्षों से वे नगर-नगर जाकर भागवत और अन्य शास्त्रों की कथा करते आए हैं, और हर श्लोक को स्नेह, हास्य और सरलता से समझाते हैं।',
      ),
    },
    { title: 'Select Language', image: image('onboarding_language.jpg'), description: '' },
  ];
}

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
