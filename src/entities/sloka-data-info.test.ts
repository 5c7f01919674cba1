/*
 * Checks how a verse key becomes rows of labels and texts, how one verse is found among grouped
 * labels, and which lists a language code gives. Made-up texts are first installed for some
 * chapters of the verse store, and `fromSlokaData` then reads them back with their chapter and
 * label inside. Chapters left out of that setup serve the cases without texts, and a hand-made
 * record serves the case of uneven lists.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { type LogRecord, rootLogger } from '../core/logging';
import { cantos } from '../data/verses/cantos';
import { installChapterTexts } from '../data/verses/verse-store';
import { emptyVerseList, SlokaDataInfo } from './sloka-data-info';

/** Made-up texts that name their own chapter and label, so a misplaced row shows at once. */
function textsOf(canto: number, chapter: number): Parameters<typeof installChapterTexts>[2] {
  // Canto and chapter count from 1 while the store's arrays count from 0. An unknown chapter would
  // give four empty columns.
  const labels = cantos[canto - 1]?.[chapter - 1]?.numbers ?? [];
  const column = (kind: string) => labels.map((label) => `${kind} ${canto}.${chapter} ${label}`);
  return {
    devanagari: column('dev'),
    transliteration: column('tr'),
    word2Word: column('w2w'),
    translation: column('tl'),
  };
}

/**
 * A test that expects texts needs its chapter here. Chapters 1.6, 2.1 and 2.2 must stay out,
 * because later tests expect their labels to come with empty texts.
 */
const withTexts = [
  [1, 7],
  [1, 10],
  [1, 11],
  [4, 6],
  [4, 9],
  [4, 29],
  [8, 4],
  [8, 6],
  [10, 2],
  [10, 3],
  [10, 38],
] as const;

beforeAll(() => {
  for (const [canto, chapter] of withTexts) {
    expect(installChapterTexts(canto, chapter, textsOf(canto, chapter))).toBe(true);
  }
});

/**
 * The second argument is a count, not a last verse: `texts(15, 18)` gives 15 to 32.
 */
const texts = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i);
const labels = (verses: readonly (number | string)[]) =>
  verses.map((v) => (typeof v === 'number' ? `Text ${v}` : v));

/** The chapter each selected row came from, read back from the made-up texts. */
function chapterOfRows(selection: SlokaDataInfo): string[] {
  // "tr 1.7 Text 12" splits at blanks into "tr", "1.7" and so on, so piece 1 is the chapter. An
  // empty text has no piece 1 and gives ''.
  return selection.transliteration.map((text) => text.split(' ')[1] ?? '');
}

describe('fromSlokaData', () => {
  // Both ends of a range resolve to row indexes, and a grouped row is taken whole. For "14-19" of
  // 8.4, verse 19 lies within "Texts 17-24", so the selection ends with that row and also brings
  // verses 20 to 24. The third column only feeds the test title.
  it.each([
    [
      'SB|1|7|12-32',
      labels([12, 'Texts 13-14', ...texts(15, 18)]),
      '20 rows of 1.7 with the grouped row among them',
    ],
    [
      'SB|1|10-11|31-36,1-10',
      labels([31, 32, 33, 'Texts 34-35', 36, 1, 2, 3, 'Texts 4-5', 6, 7, 8, 9, 10]),
      '5 rows of 1.10 then 9 of 1.11',
    ],
    ['SB|8|4|17-24', ['Texts 17-24'], 'a range equal to one grouped row'],
    ['SB|8|4|19', ['Texts 17-24'], 'a verse inside a grouped row'],
    ['SB|8|4|14-19', labels([14, 15, 16, 'Texts 17-24']), 'a range ending inside a group'],
    ['SB|10|3|3', ['Texts 1-5'], 'verse 3, not "Text 13"'],
    ['SB|10|38|', ['Text 1'], 'the empty range: the first row'],
    [
      'SB|4|9|12-43',
      [...labels(texts(12, 8)), 'Texts 20-21', ...labels(texts(22, 17))].concat([
        'Texts 39-40',
        'Text 41',
        'Texts 42-43',
      ]),
      'rows 12 to 40 of 4.9',
    ],
    ['SB|4|6|2', ['Texts 1-2'], 'the last verse of a first grouped row'],
    ['SB|4|29|29.1b', ['Text 29.1b'], 'a sub-verse by its name'],
    [
      'SB|4|29|85-29.2b',
      labels([85, 'Texts 29.1a-2a', 'Text 29.1b', 'Text 29.2b']),
      'into the sub-verses',
    ],
    ['SB|1|7|12-13|more|parts', labels([12, 'Texts 13-14']), 'parts beyond the fourth'],
    ['SB|1|7|12-13,40', labels([12, 'Texts 13-14']), 'ranges beyond the chapters'],
    ['SB|1|7| 12 - 13 ', labels([12, 'Texts 13-14']), 'blanks around the numbers'],
  ])('%s selects %j (%s)', (key, expected) => {
    const selection = SlokaDataInfo.fromSlokaData(key);
    expect(selection.numbers).toEqual(expected);
    // Every text belongs to the label beside it.
    expect(selection.transliteration).toEqual(
      selection.numbers.map((label, i) => `tr ${chapterOfRows(selection)[i]} ${label}`),
    );
    for (const list of [selection.devanagari, selection.word2Word, selection.translation]) {
      expect(list).toHaveLength(expected.length);
    }
    expect(selection.spare1).toBe(emptyVerseList);
    expect(selection.spare2).toBe(emptyVerseList);
  });

  // Only two chapters are named, so "1-46" has no chapter to go with. The 44 rows are 2 from 10.2
  // and 42 from 10.3, where grouped labels make the rows fewer than the verses.
  it('selects two rows of 10.2 then every row of 10.3 and ignores the third range', () => {
    const selection = SlokaDataInfo.fromSlokaData('SB|10|2-3|41-42,1-53,1-46');
    expect(selection.numbers.slice(0, 2)).toEqual(['Text 41', 'Text 42']);
    expect(selection.numbers.slice(2)).toEqual(cantos[9]?.[2]?.numbers);
    expect(selection.numbers).toHaveLength(44);
    expect(chapterOfRows(selection)).toEqual([...Array(2).fill('10.2'), ...Array(42).fill('10.3')]);
  });

  it('takes all five lists of 8.6 alike', () => {
    const selection = SlokaDataInfo.fromSlokaData('SB|8|6|14-39');
    const lists = [selection.numbers, selection.transliteration, selection.devanagari];
    for (const list of [...lists, selection.word2Word, selection.translation]) {
      expect(list).toHaveLength(25);
    }
    expect(selection.devanagari[24]).toBe('dev 8.6 Text 39');
  });

  // The keys drop out at different steps. The first part must be exactly "SB", so "sb" and " SB"
  // fail. Canto or chapter 0 looks up index -1 and finds nothing. "SB|1|7" names a chapter but
  // lacks the fourth part, and "7-8-9-10" exceeds the limit of three chapters.
  it.each([
    'SB|5||',
    'CC|1|4|83',
    'BG||1|46',
    'Ram|1||',
    'Fest|||',
    'Asta|||',
    '|||',
    '',
    'SB',
    'SB|1|7',
    'sb|1|7|12',
    ' SB|1|7|12',
    'SB|0|1|1',
    'SB|12|1|1',
    'SB|x|1|1',
    'SB|1|0|1',
    'SB|1|20|1',
    'SB|1|7.5|1',
    'SB|1|7-|1',
    'SB|1|7-8-9-10|1,1,1,1',
  ])('%j gives the empty selection', (key) => {
    const selection = SlokaDataInfo.fromSlokaData(key);
    const fields = [selection.numbers, selection.transliteration, selection.devanagari];
    fields.push(selection.word2Word, selection.spare1, selection.translation, selection.spare2);
    for (const field of fields) expect(field).toBe(emptyVerseList);
  });

  // In these keys the chapters exist and a range selects nothing. "-12" needs its own guard in
  // `_addVerses`: the empty piece would otherwise find the first label and select every row from
  // there to verse 12.
  it.each([
    ['SB|1|7|99', 'a verse past the chapter'],
    ['SB|1|7|32-12', 'a range running backwards'],
    ['SB|1|7|12-99', 'a range ending past the chapter'],
    ['SB|1|7|-12', 'a range without its first verse'],
    ['SB|1|7|abc', 'a range that is no verse'],
    ['SB|1|10-11|31-36', 'a chapter without a range'],
  ])('%s adds no rows for %s', (key) => {
    const selection = SlokaDataInfo.fromSlokaData(key);
    const expected = key === 'SB|1|10-11|31-36' ? 5 : 0;
    expect(selection.numbers).toHaveLength(expected);
    expect(selection.translation).toHaveLength(expected);
  });

  it('makes new lists on every call and leaves the chapter record as it was', () => {
    const record = cantos[0]?.[6];
    // Copied by spreading, because a mere reference to the record's lists would change along with
    // them and hide the damage.
    const before = record && [...record.numbers, ...record.transliteration];
    const first = SlokaDataInfo.fromSlokaData('SB|1|7|1-58');
    const second = SlokaDataInfo.fromSlokaData('SB|1|7|1-58');
    expect(first).not.toBe(second);
    expect(first.numbers).not.toBe(second.numbers);
    expect(first.numbers).not.toBe(record?.numbers);
    expect(first.numbers).toEqual(record?.numbers);
    (first.numbers as string[]).length = 0;
    expect(record && [...record.numbers, ...record.transliteration]).toEqual(before);
  });

  it('gives labels with empty texts for a chapter whose texts are not there', () => {
    const selection = SlokaDataInfo.fromSlokaData('SB|2|1-2|1-2,1');
    expect(selection.numbers).toEqual(['Text 1', 'Text 2', 'Text 1']);
    for (const list of [selection.transliteration, selection.devanagari, selection.translation]) {
      expect(list).toEqual(['', '', '']);
    }
  });

  // The '' for 1.6 holds a place. Without it "tr 1.7 Text 1" would move to index 0, beside "Text
  // 38".
  it('keeps later chapters aligned when an earlier one has no texts', () => {
    const selection = SlokaDataInfo.fromSlokaData('SB|1|6-7|38,1');
    expect(selection.numbers).toEqual(['Text 38', 'Text 1']);
    expect(selection.transliteration).toEqual(['', 'tr 1.7 Text 1']);
  });
});

describe('a chapter whose lists differ in length', () => {
  const records: LogRecord[] = [];
  let detach: (() => void) | undefined;
  afterEach(() => {
    detach?.();
    records.length = 0;
  });

  // The shortest list, `devanagari`, has 2 entries, so only rows 0 and 1 are usable. "Text 4" at
  // index 2 has no Devanagari and is left out, and the surplus "r5" is not reached.
  const uneven = new SlokaDataInfo(
    ['Text 1', 'Texts 2-3', 'Text 4'],
    ['t1', 't2', 't4'],
    ['d1', 'd2'],
    ['w1', 'w2', 'w4'],
    emptyVerseList,
    ['r1', 'r2', 'r4', 'r5'],
    emptyVerseList,
  );

  it('selects only rows with all their texts and logs the mismatch once', () => {
    detach = rootLogger.onRecord((record) => records.push(record));
    const all = SlokaDataInfo._extractVerses(uneven, '1-4');
    expect(all.numbers).toEqual(['Text 1', 'Texts 2-3']);
    expect(all.devanagari).toEqual(['d1', 'd2']);
    expect(all.translation).toEqual(['r1', 'r2']);
    expect(SlokaDataInfo._extractVerses(uneven, '4').numbers).toEqual([]);
    expect(SlokaDataInfo._extractVerses(uneven, '3').numbers).toEqual(['Texts 2-3']);
    // Three extractions meet the mismatch, but a record is reported once. That memory is tied to
    // the record object, so another test reusing `uneven` would see no warning.
    expect(records.filter((r) => r.level.name === 'WARNING')).toHaveLength(1);
    expect(records[0]?.message).toContain('differ in length');
  });
});

describe('findIndexContainingValue', () => {
  // Whole numbers are compared by value, so "013" finds "Text 13", "3" falls within 1 to 5, and
  // "9" hits the gap after 8. Sub-verses match by exact name: "Texts 29.1a-2a" carries "29.1a" and
  // "2a", so "29.2a" finds nothing.
  const chapter = ['Texts 1-5', 'Text 6', 'Texts 7-8', 'Text 13', 'Texts 29.1a-2a', 'Text 29.1b'];
  it.each([
    ['1', 0],
    ['3', 0],
    ['5', 0],
    ['6', 1],
    ['8', 2],
    ['13', 3],
    ['013', 3],
    ['', 0],
    ['9', undefined],
    ['29.1a', 4],
    ['2a', 4],
    ['29.1b', 5],
    ['29.2a', undefined],
    ['x', undefined],
  ])('finds %j at %s', (text, index) => {
    expect(SlokaDataInfo.findIndexContainingValue(chapter, text)).toBe(index);
  });

  it('finds nothing in an empty list, not even for the empty text', () => {
    expect(SlokaDataInfo.findIndexContainingValue([], '')).toBeUndefined();
  });
});

describe('the forms by language', () => {
  const selection = () => SlokaDataInfo.fromSlokaData('SB|1|7|12-14');

  it('gives Hindi labels and the Devanagari only for "hi"', () => {
    const s = selection();
    expect(s.getNumbers('hi')).toEqual(['श्लोक 12', 'श्लोक 13-14']);
    expect(s.getNumbers('hi')).not.toBe(s.getNumbers('hi'));
    expect(s.getSloka('hi')).toBe(s.devanagari);
    expect(s.getSloka('hi')[0]).toBe('dev 1.7 Text 12');
    expect(s.getWord2Word('hi')).toBe(emptyVerseList);
    expect(s.getTranslation('hi')).toBe(emptyVerseList);
  });

  // The code is compared exactly with "hi", so another letter case or a region suffix counts as a
  // different language.
  it.each(['en', 'HI', 'hi-IN', 'hi_IN', ''])(
    'gives the Latin and English lists for %j',
    (code) => {
      const s = selection();
      expect(s.getNumbers(code)).toBe(s.numbers);
      expect(s.getSloka(code)).toBe(s.transliteration);
      expect(s.getWord2Word(code)).toBe(s.word2Word);
      expect(s.getTranslation(code)).toBe(s.translation);
    },
  );

  it('gives a new empty list of Hindi labels for the empty selection', () => {
    const empty = SlokaDataInfo.fromSlokaData('CC|1|4|83');
    const hindi = empty.getNumbers('hi');
    expect(hindi).toEqual([]);
    expect(hindi).not.toBe(emptyVerseList);
  });

  // The pattern needs a capital T and a word end after "Text" or "Texts", so "Context", "text" and
  // "Textual" stay. In "Text Texts" both words are replaced.
  it.each([
    ['Texts 9-10', 'श्लोक 9-10'],
    ['Text 7', 'श्लोक 7'],
    ['Text 29.1b', 'श्लोक 29.1b'],
    ['Text Texts', 'श्लोक श्लोक'],
    ['Context 7', 'Context 7'],
    ['Textual 7', 'Textual 7'],
    ['text 7', 'text 7'],
  ])('replaceCharacterInList turns %j into %j', (label, hindi) => {
    expect(SlokaDataInfo.replaceCharacterInList([label, label])).toEqual([hindi, hindi]);
  });
});
