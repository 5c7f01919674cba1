/** How the generator turns one row of series.json into the texts of the catalogue. */

/** The scripture code that begins each verse key of a category ("Other" has none). */
export type CategoryCode = 'SB' | 'CC' | 'Ram' | 'BG' | 'Fest' | 'Asta' | 'Other';

/** One episode row of series.json. */
export interface CatalogueEpisodeInput {
  readonly guid: string;
  /** The verse key. */
  readonly key: string;
  /** The talk's own title, English and Hindi, where it has one. */
  readonly talk?: readonly [string, string];
  /** Date of the talk, dd/mm/yyyy. */
  readonly date?: string;
}

/** One series row of series.json. */
export interface CatalogueSeriesInput {
  readonly title: string;
  readonly titleHi: string;
  readonly guid: string;
  readonly category: CategoryCode;
  readonly place: readonly [string, string];
  readonly year: string;
  readonly type: 'katha' | 'single';
  /** For a single Shrimad Bhagavatam talk: keep "EP 1 - " in front, or the series title. */
  readonly titleStyle?: 'ep' | 'prefix';
  readonly episodes: readonly CatalogueEpisodeInput[];
}

const DEVANAGARI_DIGITS = '०१२३४५६७८९';

/** Writes a number in Devanagari digits. */
export function devanagariNumber(text: string): string {
  return text.replace(/[0-9]/g, (d) => DEVANAGARI_DIGITS[Number(d)] ?? d);
}

const LILAS: Record<string, readonly [string, string]> = {
  '1': ['Adi Lila', 'आदि लीला'],
  '2': ['Madhya Lila', 'मध्य लीला'],
  '3': ['Antya Lila', 'अंत्य लीला'],
};

const KANDAS: Record<string, readonly [string, string]> = {
  '1': ['Bala Kanda', 'बालकाण्ड'],
  '2': ['Ayodhya Kanda', 'अयोध्यकाण्ड'],
  '3': ['Aranya Kanda', 'अरण्यकाण्ड'],
};

const CATEGORY_TEXT: Record<CategoryCode, readonly [string, string]> = {
  SB: ['Shrimad Bhagavatam', 'श्रीमद्भागवतम्'],
  CC: ['Chaitanya Charitamrita', 'चैतन्य चरितामृत'],
  Ram: ['Ramayan', 'रामायण'],
  BG: ['Bhagvat Gita', 'भगवत गीता'],
  Fest: ['Festival Lecture', 'उत्सव प्रवचन'],
  Asta: ['Astakam', 'अष्टकम्'],
  Other: ['Other', 'अन्य'],
};

/** The name of a series constant: lower case, letters, digits and "_" for each blank. */
export function seriesConstantName(title: string): string {
  const name = title
    .toLowerCase()
    .replace(/[^a-z0-9 ]/g, '')
    .replace(/ /g, '_');
  return /^[0-9]/.test(name) ? `_${name}` : name;
}

interface KeyParts {
  readonly code: string;
  readonly book: string;
  readonly chapters: string;
  readonly ranges: string;
}

function parts(key: string): KeyParts {
  const [code = '', book = '', chapters = '', ranges = ''] = key.split('|');
  return { code, book, chapters, ranges };
}

/** The sub-category pair of a series, read from its first verse key. */
export function subCategoryOf(series: CatalogueSeriesInput): readonly [string, string] {
  const first = series.episodes[0];
  if (!first) throw new Error(`${series.title}: no episodes`);
  const { book } = parts(first.key);
  switch (series.category) {
    case 'SB':
      return [`Canto ${book}`, `स्कन्ध ${devanagariNumber(book)}`];
    case 'CC':
      return LILAS[book] ?? ['', ''];
    case 'Ram':
      return KANDAS[book] ?? ['', ''];
    default:
      return ['', ''];
  }
}

/** The verse locator of a title ("SB 1.1| verse 1-3"), or none when the key names no chapter. */
function locator(key: string): readonly [string, string] | undefined {
  const { code, book, chapters, ranges } = parts(key);
  if (chapters === '') return undefined;
  const verse = (en: string, hi: string): readonly [string, string] =>
    ranges === '' ? [en, hi] : [`${en}| verse ${ranges}`, `${hi}| श्लोक ${ranges}`];
  switch (code) {
    case 'SB':
      return verse(`SB ${book}.${chapters}`, `भा. ${book}.${chapters}`);
    case 'CC':
      return verse(`CC ${book}.${chapters}`, `चै.च ${book}.${chapters}`);
    case 'BG':
      return verse(`BG.${chapters}`, `गीता.${chapters}`);
    default:
      return undefined;
  }
}

/** English and Hindi title of episode `index` of a series. */
export function titleEpisode(
  series: CatalogueSeriesInput,
  index: number,
): readonly [string, string] {
  const episode = series.episodes[index];
  if (!episode) throw new Error(`${series.title}: no episode ${index}`);
  const where = locator(episode.key);
  const n = index + 1;
  if (series.category === 'SB' && series.episodes.length === 1) {
    if (!where) throw new Error(`${series.title}: a single talk needs a chapter`);
    if (series.titleStyle === 'prefix') return [series.title + where[0], series.titleHi + where[1]];
    if (series.titleStyle !== 'ep') return where;
  }
  if (episode.talk) return [`EP ${n} ${episode.talk[0]}`, `भाग ${n} ${episode.talk[1]}`];
  if (where) return [`EP ${n} - ${where[0]}`, `भाग ${n} - ${where[1]}`];
  return [`EP ${n}`, `भाग ${n}`];
}

/** English and Hindi description of episode `index`: up to five parts joined by " | ". */
export function describeEpisode(
  series: CatalogueSeriesInput,
  index: number,
): readonly [string, string] {
  const episode = series.episodes[index];
  if (!episode) throw new Error(`${series.title}: no episode ${index}`);
  const { book, chapters, ranges } = parts(episode.key);
  const [categoryEn, categoryHi] = CATEGORY_TEXT[series.category];
  const en: string[] = [episode.talk?.[0] ?? series.title];
  const hi: string[] = [episode.talk?.[1] ?? series.titleHi];
  if (series.category === 'BG') {
    en.push(`${categoryEn} : Chapter ${chapters} : Verse ${ranges}`);
    hi.push(`${categoryHi} : अध्याय ${chapters} : श्लोक ${ranges}`);
  } else {
    en.push(categoryEn);
    hi.push(categoryHi);
  }
  if (series.category === 'SB') {
    let [partEn, partHi] = [`Canto ${book}`, `स्कन्ध ${devanagariNumber(book)}`];
    if (chapters !== '') {
      partEn += ` : Chapter ${chapters}`;
      partHi += ` : अध्याय ${chapters}`;
      if (ranges !== '') {
        partEn += ` : Verse ${ranges}`;
        partHi += ` : श्लोक ${ranges}`;
      }
    }
    en.push(partEn);
    hi.push(partHi);
  } else if (series.category === 'CC') {
    const [lilaEn, lilaHi] = LILAS[book] ?? ['', ''];
    en.push(`${lilaEn} : Chapter ${chapters} : Verse ${ranges}`);
    hi.push(`${lilaHi} : अध्याय ${chapters} : श्लोक ${ranges}`);
  } else if (series.category === 'Ram') {
    const kanda = KANDAS[book];
    if (kanda) {
      en.push(kanda[0]);
      hi.push(kanda[1]);
    }
  }
  if (series.place[0] !== '') en.push(series.place[0]);
  if (series.place[1] !== '') hi.push(series.place[1]);
  if (episode.date) {
    en.push(episode.date);
    hi.push(episode.date);
  }
  return [en.join(' | '), hi.join(' | ')];
}
