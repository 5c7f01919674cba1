/*
 * Pins the content of the built-in catalogue: totals, order, identifiers, addresses, facets, verse
 * keys and the texts written from them. The tests read one shared list, loaded once below, and
 * check it from three sides: rules over many rows, tables of counts, and a few rows spelled out in
 * full. Many checks go by position in the list, so inserting, removing or moving a series shifts
 * the expected positions and episode numbers after it. A change to the data therefore usually
 * needs several of these numbers changed together.
 */
import { describe, expect, it } from 'vitest';

import type { Episode } from '../../entities/episode';
import type { Podcast } from '../../entities/podcast';
import { contentServer } from '../content-server';
import { allAppData } from './index';

/**
 * Loaded while the tests are being collected, so an exception here stops the whole file before any
 * test runs. The list is shared by the tests and must not be changed by them.
 */
const series = allAppData();
const episodes: Episode[] = series.flatMap((s) => s.episodes);

/** Counts of each value of `key` over `items`. */
function tally<T>(items: readonly T[], key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  // A value seen for the first time starts from 0. Callers compare the whole record, so a value
  // missing from the expected table fails as surely as a wrong count.
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

const at = (position: number): Podcast => {
  // Positions count from 1, so at(1) reads index 0. A position past the end throws with its
  // number, which is clearer than a later failure on undefined.
  const found = series[position - 1];
  if (!found) throw new Error(`no series at ${position}`);
  return found;
};

describe('allAppData', () => {
  it('holds 267 series and 1,078 episodes, every series with at least one', () => {
    expect(series).toHaveLength(267);
    expect(episodes).toHaveLength(1078);
    expect(series.every((s) => s.episodes.length >= 1)).toBe(true);
  });

  it('returns the identical list and objects on every read', () => {
    const again = allAppData();
    // toBe compares identity, not content: a second read that built an equal copy would fail here.
    // The next two lines ask the same of a series and of an episode inside it.
    expect(again).toBe(series);
    expect(again[0]).toBe(series[0]);
    expect(again[0]?.episodes[0]).toBe(series[0]?.episodes[0]);
  });

  it('numbers the episodes "1" to "1078" rising through the list', () => {
    // The number is the index in the flattened list plus one, kept as text: the first episode is
    // "1" and the last "1078". Adding an episode in the middle renumbers those after it.
    expect(episodes.map((e) => e.uuid)).toEqual(episodes.map((_, i) => String(i + 1)));
    for (const s of series) {
      // Sorts a copy, because sort works in place and would reorder the shared catalogue. Number
      // is needed since "10" comes before "9" when compared as text.
      const sorted = [...s.episodes].sort((a, b) => Number(a.uuid) - Number(b.uuid));
      expect(sorted).toEqual(s.episodes);
    }
  });

  it('has unique six-letter guids, no series guid also an episode guid', () => {
    const seriesGuids = series.map((s) => s.guid);
    const episodeGuids = episodes.map((e) => e.guid);
    for (const guid of [...seriesGuids, ...episodeGuids]) expect(guid).toMatch(/^[a-z]{6}$/);
    expect(new Set(seriesGuids).size).toBe(267);
    expect(new Set(episodeGuids).size).toBe(1078);
    // The two set sizes prove each kind unique by itself; this line rules out a guid used by both
    // kinds, so the 267 and 1,078 guids are 1,345 different values.
    expect(seriesGuids.filter((g) => episodeGuids.includes(g))).toEqual([]);
  });

  it('has unique titles in both languages and a constant speaker description', () => {
    expect(new Set(series.map((s) => s.title)).size).toBe(267);
    expect(new Set(series.map((s) => s.titleHi)).size).toBe(267);
    expect(new Set(series.map((s) => s.description)).size).toBe(1);
    // Three Hindi titles end in a space, and that space is part of the expected data: trimming the
    // titles would make this count 0.
    expect(series.filter((s) => s.titleHi.endsWith(' '))).toHaveLength(3);
    expect(series.every((s) => /[\u0900-\u097f]/.test(s.titleHi))).toBe(true);
  });

  it('marks the ten English-language talks in both titles', () => {
    const english = series.filter((s) => s.title.endsWith('(English)'));
    expect(english).toHaveLength(10);
    for (const s of english) expect(s.titleHi).toMatch(/^[\u0900-\u097f ]+ \(English\)$/);
    // Ten English titles carry the mark and each of their Hindi titles was just matched, so a
    // total of ten here means that no other Hindi title has it.
    expect(series.filter((s) => s.titleHi.includes('(English)'))).toHaveLength(10);
  });

  it('points every address at the content server with the fixed paths', () => {
    expect(contentServer).toMatch(/^https:\/\/[^/]+/);
    for (const s of series) {
      expect(s.imageUrlLight).toBe(`${contentServer}/images/light/${s.guid}.png`);
      // There is no separate dark picture: both fields hold the address under images/light.
      expect(s.imageUrlDark).toBe(s.imageUrlLight);
    }
    for (const e of episodes)
      expect(e.contentUrl).toBe(`${contentServer}/audio/katha/${e.guid}.mp3`);
  });

  it('links each episode to its series by title only and sets no other field', () => {
    for (const s of series) {
      expect(s.id).toBeNull();
      expect(s.thumbImageUrl).toBeNull();
      expect(s.copyright).toBeNull();
      expect(s.persons).toBeNull();
      expect(s.subscribedDate).toBeNull();
      for (const e of s.episodes) {
        // The title is the only link from an episode to its series, as pguid stays null. That
        // works only while titles are unique, which an earlier test checks.
        expect(e.podcast).toBe(s.title);
        expect(e.pguid).toBeNull();
        expect([e.imageUrlLight, e.publicationDate, e.author]).toEqual([null, null, null]);
        expect([e.season, e.episode, e.duration]).toEqual([0, 0, 0]);
      }
    }
  });

  it('never leaves a facet missing: absent sub-category, place or year is the empty text', () => {
    for (const s of series) {
      for (const value of [s.subCategoryEn, s.subCategoryHi, s.placeEn, s.placeHi, s.year]) {
        // The empty text passes but null and undefined do not, so code reading these five facets
        // can tell "none" by comparing with ''. Category and talk type must hold real text.
        expect(typeof value).toBe('string');
      }
      expect(s.categoryEn).toBeTruthy();
      expect(s.kathaTypeEn).toBeTruthy();
    }
  });
});

describe('tables', () => {
  it.each([
    ['Shrimad Bhagavatam', 'श्रीमद्भागवतम्', 218, 964, 1, 218, 'SB'],
    ['Chaitanya Charitamrita', 'चैतन्य चरितामृत', 14, 40, 219, 232, 'CC'],
    ['Ramayan', 'रामायण', 8, 31, 233, 240, 'Ram'],
    ['Bhagvat Gita', 'भगवत गीता', 9, 9, 241, 249, 'BG'],
    ['Festival Lecture', 'उत्सव प्रवचन', 8, 17, 250, 257, 'Fest'],
    ['Astakam', 'अष्टकम्', 2, 8, 258, 259, 'Asta'],
    ['Other', 'अन्य', 8, 9, 260, 267, ''],
  ])(
    'category %s (%s): %i series, %i episodes, positions %i–%i, code "%s"',
    (en, hi, n, eps, from, to, code) => {
      const members = series.filter((s) => s.categoryEn === en);
      expect(members).toHaveLength(n);
      expect(members.every((s) => s.categoryHi === hi)).toBe(true);
      expect(members.flatMap((s) => s.episodes)).toHaveLength(eps);
      // Equality with the slice proves that the category is one unbroken block in list order.
      // Positions are 1-based and inclusive: 219 to 232 becomes slice(218, 232), which is 14
      // series. The seven rows add up to 267 series and 1,078 episodes, so together they cover the
      // list.
      expect(members).toEqual(series.slice(from - 1, to));
      for (const e of members.flatMap((s) => s.episodes))
        expect(e.slokaDataInfo.split('|')[0]).toBe(code);
    },
  );

  it.each([
    ['Canto 1', 'स्कन्ध १', 'Shrimad Bhagavatam', 10, 62],
    ['Canto 2', 'स्कन्ध २', 'Shrimad Bhagavatam', 7, 8],
    ['Canto 3', 'स्कन्ध ३', 'Shrimad Bhagavatam', 13, 25],
    ['Canto 4', 'स्कन्ध ४', 'Shrimad Bhagavatam', 14, 20],
    ['Canto 5', 'स्कन्ध ५', 'Shrimad Bhagavatam', 22, 47],
    ['Canto 6', 'स्कन्ध ६', 'Shrimad Bhagavatam', 25, 103],
    ['Canto 7', 'स्कन्ध ७', 'Shrimad Bhagavatam', 17, 65],
    ['Canto 8', 'स्कन्ध ८', 'Shrimad Bhagavatam', 14, 111],
    ['Canto 9', 'स्कन्ध ९', 'Shrimad Bhagavatam', 9, 50],
    ['Canto 10', 'स्कन्ध १०', 'Shrimad Bhagavatam', 77, 423],
    ['Canto 11', 'स्कन्ध ११', 'Shrimad Bhagavatam', 10, 50],
    ['Adi Lila', 'आदि लीला', 'Chaitanya Charitamrita', 3, 3],
    ['Madhya Lila', 'मध्य लीला', 'Chaitanya Charitamrita', 10, 36],
    ['Antya Lila', 'अंत्य लीला', 'Chaitanya Charitamrita', 1, 1],
    ['Bala Kanda', 'बालकाण्ड', 'Ramayan', 3, 14],
    ['Ayodhya Kanda', 'अयोध्यकाण्ड', 'Ramayan', 3, 10],
    ['Aranya Kanda', 'अरण्यकाण्ड', 'Ramayan', 1, 3],
    ['', '', null, 28, 47],
  ])('sub-category "%s": %s, %s, %i series, %i episodes', (en, hi, category, n, eps) => {
    const members = series.filter((s) => s.subCategoryEn === en);
    expect(members).toHaveLength(n);
    expect(members.every((s) => s.subCategoryHi === hi)).toBe(true);
    // The row with the empty name passes null and skips this check, because its 28 series spread
    // over several categories: 9 Bhagvat Gita, 8 Festival Lecture, 2 Astakam, 8 Other and one
    // Ramayan.
    if (category) expect(members.every((s) => s.categoryEn === category)).toBe(true);
    expect(members.flatMap((s) => s.episodes)).toHaveLength(eps);
  });

  it('runs Shrimad Bhagavatam by canto, and within a canto by first chapter', () => {
    const sb = series.slice(0, 218);
    // Compared as numbers, so Canto 10 follows Canto 9; as text it would come right after Canto 1.
    const cantos = sb.map((s) => Number(s.subCategoryEn?.replace('Canto ', '')));
    expect(cantos).toEqual([...cantos].sort((a, b) => a - b));
    for (let canto = 1; canto <= 11; canto++) {
      // Takes the chapter from the first episode of each series. A series whose first key has no
      // chapter is left out, and a span such as "10-11" counts as 10.
      const chapters = sb
        .filter((s) => s.subCategoryEn === `Canto ${canto}`)
        .map((s) => s.episodes[0]?.slokaDataInfo.split('|')[2] ?? '')
        .filter((chapter) => chapter !== '')
        .map((chapter) => Number(chapter.split('-')[0]));
      // Equal neighbours pass, so several series may start in the same chapter.
      expect(chapters).toEqual([...chapters].sort((a, b) => a - b));
    }
  });

  it('keeps the Chaitanya Charitamrita and Ramayan sub-category order', () => {
    // Indexes 218 to 239 are positions 219 to 240: the 14 Chaitanya Charitamrita series followed
    // by the 8 of Ramayan. The last Ramayan series has no sub-category, hence the empty text at
    // the end.
    expect(series.slice(218, 240).map((s) => s.subCategoryEn)).toEqual([
      ...Array<string>(3).fill('Adi Lila'),
      ...Array<string>(10).fill('Madhya Lila'),
      'Antya Lila',
      ...Array<string>(3).fill('Bala Kanda'),
      ...Array<string>(3).fill('Ayodhya Kanda'),
      'Aranya Kanda',
      '',
    ]);
  });

  it.each([
    ['Katha/Saptaah', 'कथा/सप्ताह', 115, 926],
    ['Single/Lecture', 'सिंगल/प्रवचन', 152, 152],
  ])('talk type %s (%s): %i series, %i episodes', (en, hi, n, eps) => {
    const members = series.filter((s) => s.kathaTypeEn === en);
    expect(members).toHaveLength(n);
    expect(members.every((s) => s.kathaTypeHi === hi)).toBe(true);
    expect(members.flatMap((s) => s.episodes)).toHaveLength(eps);
  });

  it('gives every single lecture one episode and all but one katha two or more', () => {
    expect(
      series.filter((s) => s.kathaTypeEn === 'Single/Lecture' && s.episodes.length !== 1),
    ).toEqual([]);
    // This one katha and the 152 lectures make up the 153 series with a single episode in the
    // distribution further down.
    expect(
      series.filter((s) => s.kathaTypeEn === 'Katha/Saptaah' && s.episodes.length === 1),
    ).toHaveLength(1);
  });

  it('has the years of the list', () => {
    // An absent year would be counted under "missing", a key the expected record lacks, and so
    // could not hide among the 86 series whose year is the empty text.
    expect(tally(series, (s) => s.year ?? 'missing')).toEqual({
      '': 86,
      '1996': 2,
      '1998': 1,
      '1999': 3,
      '2000': 1,
      '2001': 1,
      '2002': 3,
      '2003': 3,
      '2004': 5,
      '2005': 6,
      '2006': 15,
      '2007': 17,
      '2008': 15,
      '2009': 2,
      '2010': 1,
      '2011': 3,
      '2012': 31,
      '2013': 22,
      '2014': 14,
      '2015': 13,
      '2016': 19,
      '2017': 1,
      '2018': 2,
      '2019': 1,
    });
  });

  it('has the place pairs in order of first appearance, with their counts', () => {
    // A Map keeps the order in which keys are first set, and spreading it gives an array, so the
    // comparison below checks the order of the pairs as well as their counts. A plain tally record
    // would ignore the order.
    const pairs = new Map<string, number>();
    for (const s of series) {
      const pair = `${s.placeEn}|${s.placeHi}`;
      pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
    }
    expect([...pairs]).toEqual([
      ['Kanpur|कानपुर', 1],
      ['London|लंदन', 1],
      ['Mumbai|मुंबई', 4],
      ['Kurukshetra|कुरुक्षेत्र', 3],
      ['New Jersey|न्यू जर्सी', 6],
      ['|', 56],
      ['Bhuvaneshwar|भुवनेश्वर', 8],
      ['Vrindavan|वृंदावन', 68],
      ['Chicago|शिकागो', 2],
      ['USA|यू एस ए', 10],
      ['Delhi|दिल्ली', 3],
      ['Hyderabad|हैदराबाद', 1],
      ['Juhu|जुहू', 46],
      ['Mira road|मीरा रोड', 16],
      ['Housten|हुस्न', 1],
      ['Haridwar|हरिद्वार', 9],
      ['Punjabi Bagh|पंजाबी बाग', 2],
      ['sikandarabad|सिकंदराबाद', 1],
      ['Khadia|खड़िया', 8],
      ['Kandivali|कांदिवली', 3],
      ['Yamunanagar|यमुनानगर', 1],
      ['Noida|नोएडा', 2],
      ['Charkop|चारकोप', 1],
      ['Surat|सूरत', 1],
      ['Washington|वॉशिंगटन', 1],
      ['Holland|हॉलैंड', 1],
      ['Maroda|मरोड़ा', 1],
      ['Ajmer|अजमेर', 1],
      ['New york |न्यू यॉर्क', 1],
      ['Mayapur|मायापुर', 1],
      ['Mauritius|मॉरीशस', 1],
      ['Chowpatty|चौपाटी', 3],
      ['Pune|पुणे', 1],
      ['Mauritius|माॅरिशस', 1],
      ['Patna|पटना', 1],
    ]);
    // The 35 pairs hold only 34 English names because Mauritius occurs with two Hindi spellings.
    // Unifying them would change the pair list and the Hindi count.
    expect(new Set(series.map((s) => s.placeEn)).size).toBe(34);
    expect(new Set(series.map((s) => s.placeHi)).size).toBe(35);
    // The trailing space belongs to the stored value, so a filter comparing with "New york" would
    // miss this series.
    expect(series.filter((s) => s.placeEn === 'New york ')).toHaveLength(1);
  });

  it('has the episodes-per-series distribution', () => {
    // The counts add up to 267 series, and each length times its count adds up to 1,078 episodes,
    // so a series that gains or loses an episode changes two entries here and the totals above.
    expect(tally(series, (s) => String(s.episodes.length))).toEqual({
      '1': 153,
      '2': 9,
      '3': 8,
      '4': 10,
      '5': 10,
      '6': 11,
      '7': 28,
      '8': 3,
      '9': 2,
      '10': 2,
      '11': 3,
      '12': 5,
      '13': 9,
      '14': 6,
      '15': 2,
      '16': 1,
      '18': 1,
      '24': 1,
      '26': 2,
      '35': 1,
    });
  });
});

/** The shape of a verse key, in the notation of the list of shapes. */
function shape(key: string): string {
  // A key has four fields: code, book, chapters and verse ranges. For example,
  // "SB|1|10-11|31-36,1-10" becomes "SB|c|ch-ch|a-b,a-b", with one range for each chapter.
  const [code = '', book = '', chapters = '', ranges = ''] = key.split('|');
  const range = (s: string): string => (s.includes('-') ? 'a-b' : s === '' ? '' : 'v');
  // The empty case needs its own branch: splitting '' gives one empty piece, which would be mapped
  // to "ch" as if a chapter were there.
  const chapterShape =
    chapters === ''
      ? ''
      : chapters
          .split('-')
          .map(() => 'ch')
          .join('-');
  const rangeShape = ranges === '' ? '' : ranges.split(',').map(range).join(',');
  return [code, book === '' ? '' : 'c', chapterShape, rangeShape].join('|');
}

describe('verse keys', () => {
  it('occur in the listed shapes and counts', () => {
    expect(tally(episodes, (e) => shape(e.slokaDataInfo))).toEqual({
      'SB|c|ch|a-b': 703,
      'SB|c|ch|v': 155,
      'SB|c|ch-ch|a-b,a-b': 66,
      'SB|c|ch-ch|v,a-b': 4,
      'SB|c|ch-ch|v,v': 2,
      'SB|c|ch-ch|a-b,v': 1,
      'SB|c|ch-ch|a-b,a-b,a-b': 1,
      'SB|c|ch-ch-ch|a-b,a-b,a-b': 2,
      'SB|c||': 28,
      'SB|c|ch|': 2,
      'CC|c|ch|a-b': 34,
      'CC|c|ch|v': 3,
      'CC|c|ch-ch|a-b,a-b': 3,
      'BG||ch|v': 8,
      'BG||ch|a-b': 1,
      'Ram|c||': 27,
      'Ram|||': 4,
      'Fest|||': 17,
      'Asta|||': 8,
      '|||': 9,
    });
  });

  it('name the canto of the series and a rising verse range', () => {
    for (const s of series.slice(0, 218)) {
      for (const e of s.episodes) {
        const [, canto, , ranges = ''] = e.slokaDataInfo.split('|');
        expect(`Canto ${canto}`).toBe(s.subCategoryEn);
        // Single verses are skipped, having nothing to compare. Each range must rise by itself but
        // need not follow the one before: in "31-36,1-10" the count starts again with the next
        // chapter.
        for (const range of ranges.split(',').filter((r) => r.includes('-'))) {
          const [first = 0, last = 0] = range.split('-').map(Number);
          expect(last).toBeGreaterThan(first);
        }
      }
    }
  });

  it.each([
    ['Ram', 233, 240, ['', 'Bala Kanda', 'Ayodhya Kanda', 'Aranya Kanda']],
    ['CC', 219, 232, ['', 'Adi Lila', 'Madhya Lila', 'Antya Lila']],
  ])('give %s the book number of the sub-category', (_code, from, to, books) => {
    for (const s of series.slice(from - 1, to)) {
      for (const e of s.episodes) {
        // The book number is the index into the list of names. An empty book becomes 0 and so
        // finds the empty sub-category: "Ram|||" gives '' and "Ram|1||" gives Bala Kanda.
        expect(books[Number(e.slokaDataInfo.split('|')[1] || 0)]).toBe(s.subCategoryEn);
      }
    }
  });
});

const LOCATOR_EN = /(SB|CC) \d+\.\d+(-\d+){0,2}(\| verse [\d,-]+)?|BG\.\d+\| verse [\d-]+/;

describe('episode titles and descriptions', () => {
  it('title the episodes of several-episode series and all non-scripture talks with "EP n"', () => {
    for (const s of series) {
      // Single Shrimad Bhagavatam talks follow another title pattern, which the next test covers.
      if (s.episodes.length === 1 && s.categoryEn === 'Shrimad Bhagavatam') continue;
      s.episodes.forEach((e, i) => {
        expect(e.titleEn?.startsWith(`EP ${i + 1}`)).toBe(true);
        expect(e.titleHi?.startsWith(`भाग ${i + 1}`)).toBe(true);
        const [, , chapters = ''] = e.slokaDataInfo.split('|');
        if (
          chapters === '' &&
          !['Festival Lecture', 'Astakam', 'Other'].includes(s.categoryEn ?? '')
        ) {
          // With no chapter there is no locator to add, so outside the three excepted categories
          // the title is the number alone, as "EP 1" for the key "Ram|1||".
          expect(e.titleEn).toBe(`EP ${i + 1}`);
        }
      });
    }
  });

  it('gives single Shrimad Bhagavatam talks the bare locator, one with "EP 1 - ", five with a title', () => {
    const singles = series.filter(
      (s) => s.categoryEn === 'Shrimad Bhagavatam' && s.episodes.length === 1,
    );
    expect(singles).toHaveLength(124);
    const titles = singles.map((s) => s.episodes[0]?.titleEn ?? '');
    const bare = titles.filter((t) => /^SB \d+\.[\d-]+\| verse [\d,-]+$/.test(t));
    const withEp = titles.filter((t) => t.startsWith('EP 1 - SB '));
    // The series title and "SB " join with no space between them, and the test expects exactly
    // that. The three groups, 118, 1 and 5, add up to the 124 single talks.
    const withTitle = singles.filter((s) => s.episodes[0]?.titleEn?.startsWith(`${s.title}SB `));
    expect([bare.length, withEp.length, withTitle.length]).toEqual([118, 1, 5]);
  });

  it('write each locator the way the verse key reads, in English and Hindi', () => {
    for (const e of episodes) {
      const [code, book, chapters = '', ranges = ''] = e.slokaDataInfo.split('|');
      if (chapters === '' || !['SB', 'CC', 'BG'].includes(code ?? '')) continue;
      const en = code === 'BG' ? `BG.${chapters}` : `${code} ${book}.${chapters}`;
      // The Hindi locator changes only the abbreviation and the word for verse; its numbers stay
      // in ASCII digits. The cast on the index is for the type checker, since the guard above lets
      // through only SB, CC and BG.
      const hi = {
        SB: `भा. ${book}.${chapters}`,
        CC: `चै.च ${book}.${chapters}`,
        BG: `गीता.${chapters}`,
      }[code as 'SB'];
      // A key with a chapter but no verses, the shape "SB|c|ch|", gets no verse part at all, not
      // an empty one after the bar.
      const tail = ranges === '' ? ['', ''] : [`| verse ${ranges}`, `| श्लोक ${ranges}`];
      // Compares the end only, because "EP n - " or a series title may stand before the locator.
      expect(e.titleEn?.endsWith(en + tail[0])).toBe(true);
      expect(e.titleHi?.endsWith(hi + tail[1])).toBe(true);
      expect(e.titleEn).toMatch(LOCATOR_EN);
    }
  });

  it('join up to five description parts with " | ", the category second', () => {
    for (const s of series) {
      for (const e of s.episodes) {
        const en = (e.descriptionEn ?? '').split(' | ');
        const hi = (e.descriptionHi ?? '').split(' | ');
        expect(en.length).toBeLessThanOrEqual(5);
        // Both languages must have the same number of parts, so a part that is left out is left
        // out of both.
        expect(en.length).toBe(hi.length);
        // Bhagvat Gita puts category, chapter and verse into one part with colons, so its second
        // part is matched by pattern. For the others the second part is exactly the category name.
        if (s.categoryEn === 'Bhagvat Gita') {
          expect(en[1]).toMatch(/^Bhagvat Gita : Chapter \d+ : Verse [\d-]+$/);
          expect(hi[1]).toMatch(/^भगवत गीता : अध्याय \d+ : श्लोक [\d-]+$/);
        } else {
          expect([en[1], hi[1]]).toEqual([s.categoryEn, s.categoryHi]);
        }
        if (s.placeEn) expect(en).toContain(s.placeEn);
        if (s.placeHi) expect(hi).toContain(s.placeHi);
        const last = en[en.length - 1] ?? '';
        // A date is optional; when the English text ends with one, the Hindi text must end with
        // the same characters, digits included.
        if (/\d\d\/\d\d\/\d{4}/.test(last)) expect(hi[hi.length - 1]).toBe(last);
      }
    }
  });

  it('write the Shrimad Bhagavatam locator part with the canto in Devanagari digits in Hindi', () => {
    // Each ASCII digit is the index of its Devanagari form in the string, so "10" becomes "१०".
    // Only the canto goes through this; chapter and verse numbers stay as they are in Hindi as
    // well.
    const digits = (n: string): string => n.replace(/\d/g, (d) => '०१२३४५६७८९'[Number(d)] ?? d);
    for (const e of episodes.filter((x) => x.slokaDataInfo.startsWith('SB|'))) {
      const [, canto = '', chapters, ranges] = e.slokaDataInfo.split('|');
      let en = `Canto ${canto}`;
      let hi = `स्कन्ध ${digits(canto)}`;
      // The text grows only as far as the key goes: "SB|1||" would give just "Canto 1", and verses
      // are added only after a chapter.
      if (chapters) {
        en += ` : Chapter ${chapters}`;
        hi += ` : अध्याय ${chapters}`;
        if (ranges) {
          en += ` : Verse ${ranges}`;
          hi += ` : श्लोक ${ranges}`;
        }
      }
      expect(e.descriptionEn?.split(' | ')[2]).toBe(en);
      expect(e.descriptionHi?.split(' | ')[2]).toBe(hi);
    }
  });
});

describe('series constants and titles', () => {
  it('hold "24 Guru" as the only title beginning with a digit', () => {
    expect(series.filter((s) => /^\d/.test(s.title)).map((s) => s.title)).toEqual(['24 Guru']);
  });

  it('keep other characters to the titles that hold them in the list', () => {
    const odd = series.filter((s) => /[^A-Za-z0-9 ()-]/.test(s.title)).map((s) => s.title);
    expect(odd).toEqual(
      [
        'Prajapati ne kyu kiya Shivji se droha?',
        'Bhagvan kyu sristi kiye?',
        'Bhagvan kyu aye Braj me?',
        'Q&A',
        'Khir Chor Gopinath & Sakshi Gopal Katha',
        'Madhvendra Puri & Sakshi Gopal Katha',
      ].sort(
        (a, b) => series.findIndex((s) => s.title === a) - series.findIndex((s) => s.title === b),
      ),
    );
  });
});

describe('telling rows', () => {
  it('position 1', () => {
    const s = at(1);
    expect([s.guid, s.title, s.titleHi, s.categoryEn, s.subCategoryEn]).toEqual([
      'ggatrq',
      'Shaunak adi rishiyon ke prashna',
      'शौनक आदि ऋषियों के प्रश्न',
      'Shrimad Bhagavatam',
      'Canto 1',
    ]);
    expect([s.placeEn, s.placeHi, s.year, s.kathaTypeEn]).toEqual([
      'Kanpur',
      'कानपुर',
      '2006',
      'Katha/Saptaah',
    ]);
    expect(s.imageUrlLight).toBe(`${contentServer}/images/light/ggatrq.png`);
    // Six episodes in a row show the numbering from "1" and the move from chapter 1 to chapter 2
    // at the sixth.
    expect(s.episodes.map((e) => [e.uuid, e.guid, e.slokaDataInfo])).toEqual([
      ['1', 'acjesq', 'SB|1|1|1-3'],
      ['2', 'ghvmaz', 'SB|1|1|4-11'],
      ['3', 'mwlzaf', 'SB|1|1|12-13'],
      ['4', 'ojqffn', 'SB|1|1|14-19'],
      ['5', 'mpvdjh', 'SB|1|1|20-23'],
      ['6', 'ymtwgh', 'SB|1|2|9-22'],
    ]);
    expect(s.episodes[0]?.titleEn).toBe('EP 1 - SB 1.1| verse 1-3');
    expect(s.episodes[0]?.titleHi).toBe('भाग 1 - भा. 1.1| श्लोक 1-3');
    expect(s.episodes[5]?.titleEn).toBe('EP 6 - SB 1.2| verse 9-22');
    expect(s.episodes[0]?.contentUrl).toBe(`${contentServer}/audio/katha/acjesq.mp3`);
    expect(s.episodes[0]?.descriptionEn).toBe(
      'Shaunak adi rishiyon ke prashna | Shrimad Bhagavatam | Canto 1 : Chapter 1 : Verse 1-3 | Kanpur | 27/02/2006',
    );
    expect(s.episodes[0]?.descriptionHi).toBe(
      'शौनक आदि ऋषियों के प्रश्न | श्रीमद्भागवतम् | स्कन्ध १ : अध्याय 1 : श्लोक 1-3 | कानपुर | 27/02/2006',
    );
  });

  it('position 7', () => {
    // A lecture over two chapters with no place and no year: the title is the bare locator, and
    // the description stops after its third part without leaving empty ones.
    const s = at(7);
    expect([s.guid, s.title, s.titleHi, s.subCategoryEn, s.placeEn, s.year, s.kathaTypeEn]).toEqual(
      [
        'wdgthv',
        'Bhagavan ka Dwarka me Swagat',
        'भगवान का द्वारका मे स्वागत',
        'Canto 1',
        '',
        '',
        'Single/Lecture',
      ],
    );
    const [e] = s.episodes;
    expect(s.episodes).toHaveLength(1);
    expect([e?.uuid, e?.guid, e?.slokaDataInfo, e?.titleEn]).toEqual([
      '49',
      'httzag',
      'SB|1|10-11|31-36,1-10',
      'SB 1.10-11| verse 31-36,1-10',
    ]);
    expect(e?.descriptionEn).toBe(
      'Bhagavan ka Dwarka me Swagat | Shrimad Bhagavatam | Canto 1 : Chapter 10-11 : Verse 31-36,1-10',
    );
  });

  it('position 205', () => {
    // The longest series, with 35 episodes: numbers 867 to 901 are 35 values, and the talks pass
    // from chapter 46 to chapter 47.
    const s = at(205);
    expect([
      s.guid,
      s.title,
      s.titleHi,
      s.subCategoryEn,
      s.placeEn,
      s.placeHi,
      s.year,
      s.kathaTypeEn,
    ]).toEqual([
      'zevfsn',
      'Uddhav Sandesh',
      'उद्धव संदेश',
      'Canto 10',
      'Khadia',
      'खड़िया',
      '1998',
      'Katha/Saptaah',
    ]);
    expect(s.episodes).toHaveLength(35);
    expect(Math.max(...series.map((x) => x.episodes.length))).toBe(35);
    const first = s.episodes[0];
    const last = s.episodes[34];
    expect([first?.uuid, first?.slokaDataInfo, first?.titleEn]).toEqual([
      '867',
      'SB|10|46|1-3',
      'EP 1 - SB 10.46| verse 1-3',
    ]);
    expect([last?.uuid, last?.slokaDataInfo, last?.titleEn]).toEqual([
      '901',
      'SB|10|47|65-69',
      'EP 35 - SB 10.47| verse 65-69',
    ]);
  });

  it('position 222', () => {
    const s = at(222);
    expect([
      s.guid,
      s.title,
      s.titleHi,
      s.categoryEn,
      s.subCategoryEn,
      s.placeEn,
      s.placeHi,
      s.year,
    ]).toEqual([
      'woafrm',
      'Khir Chor Gopinath & Sakshi Gopal Katha',
      'खीर चोर गोपीनाथ और साक्षी गोपाल कथा',
      'Chaitanya Charitamrita',
      'Madhya Lila',
      'Mauritius',
      'माॅरिशस',
      '2008',
    ]);
    expect(s.kathaTypeEn).toBe('Katha/Saptaah');
    // The 964 Shrimad Bhagavatam episodes and the three Adi Lila ones come first, so this series
    // starts at 968.
    expect(s.episodes.map((e) => e.uuid)).toEqual(['968', '969', '970', '971', '972']);
    expect([s.episodes[0]?.slokaDataInfo, s.episodes[0]?.titleEn]).toEqual([
      'CC|2|4|1-87',
      'EP 1 - CC 2.4| verse 1-87',
    ]);
  });

  it('position 233', () => {
    const s = at(233);
    expect([
      s.guid,
      s.title,
      s.titleHi,
      s.categoryEn,
      s.subCategoryEn,
      s.placeEn,
      s.year,
      s.kathaTypeEn,
    ]).toEqual([
      'qjinkf',
      'Bhagavan Ram ka Janma',
      'भगवान राम का जन्म',
      'Ramayan',
      'Bala Kanda',
      'Juhu',
      '2007',
      'Katha/Saptaah',
    ]);
    // The first Ramayan series follows 964 + 40 = 1,004 episodes, so n = 1 gives "1005" and n = 6
    // gives "1010".
    expect(s.episodes.map((e) => [e.uuid, e.slokaDataInfo, e.titleEn])).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => [String(1004 + n), 'Ram|1||', `EP ${n}`]),
    );
    // A set with one member means that the six episodes share the same description, which has
    // neither an episode number nor a date.
    expect(new Set(s.episodes.map((e) => e.descriptionEn))).toEqual(
      new Set(['Bhagavan Ram ka Janma | Ramayan | Bala Kanda | Juhu']),
    );
  });

  it('position 267', () => {
    // The last row shows the facets staying empty even though the episode title names Mayapur and
    // a date in 2014: place and year hold '' all the same. Its key is three bars with nothing
    // between them, and the description keeps the date as its own last part.
    const s = at(267);
    expect([
      s.guid,
      s.title,
      s.titleHi,
      s.categoryEn,
      s.subCategoryEn,
      s.placeEn,
      s.year,
      s.kathaTypeEn,
    ]).toEqual([
      'eyqmyk',
      'Shravan utsav (English)',
      'श्रवण उत्सव (English)',
      'Other',
      '',
      '',
      '',
      'Single/Lecture',
    ]);
    const [e] = s.episodes;
    expect(s.episodes).toHaveLength(1);
    expect([e?.uuid, e?.guid, e?.slokaDataInfo, e?.titleEn, e?.descriptionEn]).toEqual([
      '1078',
      'zrmwhn',
      '|||',
      'EP 1 Shravan Utsav (Mayapur 24/02/2014)',
      'Shravan Utsav (Mayapur 24/02/2014) | Other | 24/02/2014',
    ]);
  });
});
