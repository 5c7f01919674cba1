import { contentUrl } from '../content-server';

/** The speaker's display name: the description of every series. */
export const SPEAKER = 'Katha Vachak';

/** Address of a series' artwork on the content server. */
export function artworkUrl(guid: string): string {
  return contentUrl(`/images/light/${guid}.png`);
}

/** Address of an episode's audio file on the content server. */
export function audioUrl(guid: string): string {
  return contentUrl(`/audio/katha/${guid}.mp3`);
}

/** Category pairs, in catalogue order. */
export const SHRIMAD_BHAGAVATAM = {
  categoryEn: 'Shrimad Bhagavatam',
  categoryHi: 'श्रीमद्भागवतम्',
} as const;
export const CHAITANYA_CHARITAMRITA = {
  categoryEn: 'Chaitanya Charitamrita',
  categoryHi: 'चैतन्य चरितामृत',
} as const;
export const RAMAYAN = { categoryEn: 'Ramayan', categoryHi: 'रामायण' } as const;
export const BHAGVAT_GITA = { categoryEn: 'Bhagvat Gita', categoryHi: 'भगवत गीता' } as const;
export const FESTIVAL_LECTURE = {
  categoryEn: 'Festival Lecture',
  categoryHi: 'उत्सव प्रवचन',
} as const;
export const ASTAKAM = { categoryEn: 'Astakam', categoryHi: 'अष्टकम्' } as const;
export const OTHER = { categoryEn: 'Other', categoryHi: 'अन्य' } as const;

/** Talk-type pairs. */
export const KATHA_SAPTAAH = { kathaTypeEn: 'Katha/Saptaah', kathaTypeHi: 'कथा/सप्ताह' } as const;
export const SINGLE_LECTURE = {
  kathaTypeEn: 'Single/Lecture',
  kathaTypeHi: 'सिंगल/प्रवचन',
} as const;
