/*
 * Checks the supplied verse texts themselves, not made-up ones. The whole folder is loaded once
 * into the shared verse store, and the tests then read it back through the canto records and
 * through selections made from keys. Without a folder the suite is skipped, unless the texts are
 * required, in which case it runs and fails.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { type LogRecord, rootLogger } from '../../core/logging';
import { emptyVerseList, SlokaDataInfo } from '../../entities/sloka-data-info';
import { cantos } from './cantos';
import { fileVerseSource, verseTextsDir, verseTextsRequired } from './node-verse-source';
import { VerseTextLoader } from './verse-texts';

const dir = verseTextsDir();
const devanagariDigits = '०१२३४५६७८९';

/** The verse-end mark of a row's last verse: " ॥ १२ ॥"; sub-verse rows carry the sub-verse digit. */
function closingMark(label: string): string {
  // Takes the end of a range and drops a "29." prefix: "Texts 13-14" gives "14" and so " ॥ १४ ॥",
  // while a verse part "29.3" gives "3".
  const last = (label.split(' ')[1] ?? '').split('-').at(-1) ?? '';
  const digits = /^(?:29\.)?(\d+)/.exec(last)?.[1] ?? '';
  const devanagari = [...digits].map((d) => devanagariDigits[Number(d)]).join('');
  return ` ॥ ${devanagari} ॥`;
}

/** The three rows whose word-for-word text ends with the quotation closing its last meaning. */
const quotedEnds = new Set(['10.18 Text 32', '10.30 Text 18', '10.44 Text 30']);

describe.skipIf(!dir && !verseTextsRequired)('the supplied verse texts', () => {
  const warnings: LogRecord[] = [];

  beforeAll(async () => {
    // The listener has to be in place before the load, since it collects warnings as they are
    // logged.
    rootLogger.onRecord((record) => {
      if (record.level.name === 'WARNING') warnings.push(record);
    });
    const loader = new VerseTextLoader();
    loader.useSource(fileVerseSource(dir ?? ''));
    await loader.loadAll();
  });

  it('load into every chapter without a warning', () => {
    expect(warnings).toEqual([]);
    for (const record of cantos.flat()) {
      for (const list of [record.transliteration, record.devanagari, record.word2Word]) {
        expect(list).toHaveLength(record.numbers.length);
      }
      expect(record.translation).toHaveLength(record.numbers.length);
    }
  });

  // The titles are built while tests are collected, before any text is loaded; that works because
  // the records and their labels do not depend on the files.
  it.each(cantos.map((_, i) => i + 1))('have the forms of their columns in canto %i', (canto) => {
    // Faults are gathered and compared once, so one run names every bad row of the canto instead
    // of stopping at the first.
    const faults: string[] = [];
    (cantos[canto - 1] ?? []).forEach((record, ch) => {
      record.numbers.forEach((label, i) => {
        const row = `${canto}.${ch + 1} ${label}`;
        const devanagari = record.devanagari[i] ?? '';
        const word2Word = record.word2Word[i] ?? '';
        const translation = record.translation[i] ?? '';
        const transliteration = record.transliteration[i] ?? '';
        if (!devanagari.endsWith(closingMark(label))) faults.push(`${row}: devanagari end`);
        const entries = word2Word.split('; ');
        // An entry is a word and its meaning around one ' — '; a missing or a second separator
        // both change the count from 2.
        if (entries.some((entry) => entry.split(' — ').length !== 2)) faults.push(`${row}: w2w`);
        if (!word2Word.endsWith(quotedEnds.has(row) ? '”' : '.')) faults.push(`${row}: w2w end`);
        if (/[\n\r]/.test(translation) || /\n/.test(word2Word)) faults.push(`${row}: line feed`);
        if (!transliteration || !translation) faults.push(`${row}: empty`);
      });
    });
    expect(faults).toEqual([]);
  });

  it('gives the rows of "SB|1|7|12-32" in both languages', () => {
    const selection = SlokaDataInfo.fromSlokaData('SB|1|7|12-32');
    const record = cantos[0]?.[6];
    // Verses 12 to 32 are 21 verses, but 13-14 share a row, which leaves 20: the slice from index
    // 11 up to 31.
    expect(selection.getNumbers('hi')).toHaveLength(20);
    expect(selection.getNumbers('hi')[0]).toBe('श्लोक 12');
    expect(selection.getNumbers('hi')[1]).toBe('श्लोक 13-14');
    expect(selection.getSloka('hi')).toEqual(record?.devanagari.slice(11, 31));
    // A grouped row keeps the mark of each verse; `[^]` is used because `.` does not match line
    // feeds.
    expect(selection.getSloka('hi')[1]).toMatch(/ ॥ १३ ॥\n[^]* ॥ १४ ॥$/);
    expect(selection.getSloka('en')).toEqual(record?.transliteration.slice(11, 31));
    expect(selection.getWord2Word('hi')).toBe(emptyVerseList);
    expect(selection.getTranslation('en')).toEqual(record?.translation.slice(11, 31));
  });

  // A range that touches a grouped row takes the whole row: 14-19 in 8.4 gives 14, 15, 16 and the
  // row 17-24, so 4 rows ending in २४.
  it.each([
    ['SB|1|10-11|31-36,1-10', 14, ' ॥ ३१ ॥', ' ॥ १० ॥'],
    ['SB|10|2-3|41-42,1-53,1-46', 44, ' ॥ ४१ ॥', ' ॥ ५३ ॥'],
    ['SB|8|4|17-24', 1, ' ॥ २४ ॥', ' ॥ २४ ॥'],
    ['SB|8|4|14-19', 4, ' ॥ १४ ॥', ' ॥ २४ ॥'],
    ['SB|10|3|3', 1, ' ॥ ५ ॥', ' ॥ ५ ॥'],
    ['SB|10|38|', 1, ' ॥ १ ॥', ' ॥ १ ॥'],
    ['SB|8|6|14-39', 25, ' ॥ १४ ॥', ' ॥ ३९ ॥'],
    ['SB|4|9|12-43', 29, ' ॥ १२ ॥', ' ॥ ४३ ॥'],
  ])('selects real rows for %s: %i rows, first and last verse marks', (key, rows, first, last) => {
    const selection = SlokaDataInfo.fromSlokaData(key);
    for (const list of [selection.numbers, selection.devanagari, selection.translation]) {
      expect(list).toHaveLength(rows);
    }
    expect(selection.devanagari[0]).toContain(first);
    expect(selection.devanagari.at(-1)?.endsWith(last)).toBe(true);
    selection.numbers.forEach((label, i) => {
      expect(selection.devanagari[i]?.endsWith(closingMark(label))).toBe(true);
    });
  });
});

// The skipped test puts the reason into the test report, where a silently skipped suite would not
// explain itself.
if (!dir) {
  it.skip('supplied verse texts: set VERSE_TEXTS_DIR (or supply ../shared/verses) to check them', () => {});
}
