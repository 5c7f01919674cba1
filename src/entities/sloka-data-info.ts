import { Logger } from '../core/logging';

/** The one shared, unmodifiable empty list of the verse store and of every selection. */
export const emptyVerseList: readonly string[] = Object.freeze([]);

const log = Logger.get('SlokaDataInfo');

const hindiVerseWord = 'श्लोक';

/** The verse numbers one label stands for: a numeric run, or the sub-verse names it carries. */
interface LabelVerses {
  readonly first: number;
  readonly last: number;
  readonly names: readonly string[];
}

const labelPattern = /^Texts? (\S+?)(?:-(\S+))?$/;
const wholeNumber = /^[0-9]+$/;

/** Parsed labels per label list; chapter labels never change, so one parse serves every call. */
const parsedLabels = new WeakMap<readonly string[], readonly (LabelVerses | undefined)[]>();

/** The chapter records of each canto, in canto order. */
export type VerseCantos = readonly (readonly SlokaDataInfo[])[];

/** The verse store, once it has lent itself (it is built on this record, in data/). */
let verseStore: (() => VerseCantos) | undefined;

/** The store's cantos; none, and a warning, when no store has lent itself yet. */
function verseCantos(): VerseCantos {
  if (verseStore) return verseStore();
  log.warning('No verse store is loaded: the key selects no verses');
  return [];
}

/** Chapters whose lists disagree in length, so the mismatch is logged once per chapter. */
const reportedMismatches = new WeakSet<SlokaDataInfo>();

function parseLabel(label: string): LabelVerses | undefined {
  const match = labelPattern.exec(label);
  if (!match) return undefined;
  const firstText = match[1] ?? '';
  const lastText = match[2] ?? firstText;
  const names = lastText === firstText ? [firstText] : [firstText, lastText];
  if (wholeNumber.test(firstText) && wholeNumber.test(lastText)) {
    return { first: Number(firstText), last: Number(lastText), names };
  }
  return { first: Number.NaN, last: Number.NaN, names };
}

function labelsOf(numbers: readonly string[]): readonly (LabelVerses | undefined)[] {
  let parsed = parsedLabels.get(numbers);
  if (!parsed) {
    parsed = numbers.map(parseLabel);
    parsedLabels.set(numbers, parsed);
  }
  return parsed;
}

/** A whole number from a key part ("7", " 12"); anything else gives undefined. */
function wholeNumberOf(text: string): number | undefined {
  const trimmed = text.trim();
  return wholeNumber.test(trimmed) ? Number(trimmed) : undefined;
}

/** "canto.chapter" of a store record, or "(not in the store)" for any other record. */
function chapterNameOf(record: SlokaDataInfo): string {
  const found = verseCantos()
    .map((chapters, c) => [c + 1, chapters.indexOf(record) + 1] as const)
    .find(([, chapter]) => chapter > 0);
  return found ? `${found[0]}.${found[1]}` : '(not in the store)';
}

/** The five growable lists an extraction fills. */
interface Rows {
  readonly numbers: string[];
  readonly transliteration: string[];
  readonly devanagari: string[];
  readonly word2Word: string[];
  readonly translation: string[];
}

function newRows(): Rows {
  return { numbers: [], transliteration: [], devanagari: [], word2Word: [], translation: [] };
}

function selectionOf(rows: Rows): SlokaDataInfo {
  return new SlokaDataInfo(
    rows.numbers,
    rows.transliteration,
    rows.devanagari,
    rows.word2Word,
    emptyVerseList,
    rows.translation,
    emptyVerseList,
  );
}

/**
 * A selection of verse rows as parallel lists, and the record type of each chapter of the verse
 * store. Entry i of every text list belongs to label i of `numbers`.
 */
export class SlokaDataInfo {
  constructor(
    readonly numbers: readonly string[],
    readonly transliteration: readonly string[],
    readonly devanagari: readonly string[],
    readonly word2Word: readonly string[],
    readonly spare1: readonly string[],
    readonly translation: readonly string[],
    readonly spare2: readonly string[],
  ) {}

  /**
   * Where `fromSlokaData` finds its chapters. The verse store lends itself as it loads: it is
   * built on this record, so this record cannot import it.
   */
  static lendVerseStore(cantos: () => VerseCantos): void {
    verseStore = cantos;
  }

  /** Resolves an episode's verse key ("SB|10|3|1-5") to a new selection; never fails. */
  static fromSlokaData(key: string): SlokaDataInfo {
    const parts = key.split('|');
    if (parts.length < 3 || parts[0] !== 'SB') return SlokaDataInfo._empty();
    const cantoNumber = wholeNumberOf(parts[1] ?? '');
    const chapters = cantoNumber === undefined ? undefined : verseCantos()[cantoNumber - 1];
    if (!chapters) return SlokaDataInfo._empty();

    const chapterTexts = (parts[2] ?? '').split('-');
    if (chapterTexts.length > 3) return SlokaDataInfo._empty();
    const records: SlokaDataInfo[] = [];
    for (const text of chapterTexts) {
      const chapterNumber = wholeNumberOf(text);
      const record = chapterNumber === undefined ? undefined : chapters[chapterNumber - 1];
      if (!record) return SlokaDataInfo._empty();
      records.push(record);
    }
    if (parts.length < 4) return SlokaDataInfo._empty();
    const ranges = (parts[3] ?? '').split(',');
    const [single] = records;
    if (records.length === 1 && single)
      return SlokaDataInfo._extractVerses(single, ranges[0] ?? '');
    return SlokaDataInfo._extractVersesFromMultipleChapters(records, ranges);
  }

  /** A new empty selection: the shared empty list in every field. */
  private static _empty(): SlokaDataInfo {
    return new SlokaDataInfo(
      emptyVerseList,
      emptyVerseList,
      emptyVerseList,
      emptyVerseList,
      emptyVerseList,
      emptyVerseList,
      emptyVerseList,
    );
  }

  /** The labels in the interface language: "श्लोक" for "Text"/"Texts" under "hi". */
  getNumbers(languageCode: string): readonly string[] {
    return languageCode === 'hi'
      ? SlokaDataInfo.replaceCharacterInList(this.numbers)
      : this.numbers;
  }

  /** The verse text: Devanagari under "hi", transliteration otherwise. */
  getSloka(languageCode: string): readonly string[] {
    return languageCode === 'hi' ? this.devanagari : this.transliteration;
  }

  /** The word-for-word meanings; none under "hi". */
  getWord2Word(languageCode: string): readonly string[] {
    return languageCode === 'hi' ? emptyVerseList : this.word2Word;
  }

  /** The English translation; none under "hi". */
  getTranslation(languageCode: string): readonly string[] {
    return languageCode === 'hi' ? emptyVerseList : this.translation;
  }

  /** A new list of the labels with every whole word "Text" or "Texts" replaced by "श्लोक". */
  static replaceCharacterInList(labels: readonly string[]): string[] {
    return labels.map((label) => label.replace(/\bTexts?\b/g, hindiVerseWord));
  }

  /** @internal A new selection of one chapter's rows named by `range`. */
  static _extractVerses(record: SlokaDataInfo, range: string): SlokaDataInfo {
    const rows = newRows();
    SlokaDataInfo._addVerses(record, range, rows);
    return selectionOf(rows);
  }

  /** @internal A new selection with, for chapter i in order, the rows named by range i. */
  static _extractVersesFromMultipleChapters(
    records: readonly SlokaDataInfo[],
    ranges: readonly string[],
  ): SlokaDataInfo {
    const rows = newRows();
    records.forEach((record, i) => {
      // A chapter without a range of its own adds nothing.
      const range = ranges[i];
      if (range !== undefined) SlokaDataInfo._addVerses(record, range, rows);
    });
    return selectionOf(rows);
  }

  /**
   * The index of the first label that stands for the verse `text` names ("19" finds
   * "Texts 17-24"), or undefined. The empty text finds the first label.
   */
  static findIndexContainingValue(labels: readonly string[], text: string): number | undefined {
    const wanted = text.trim();
    if (wanted === '') return labels.length > 0 ? 0 : undefined;
    const parsed = labelsOf(labels);
    const verse = wholeNumber.test(wanted) ? Number(wanted) : undefined;
    for (let i = 0; i < parsed.length; i++) {
      const label = parsed[i];
      if (!label) continue;
      if (
        verse !== undefined
          ? label.first <= verse && verse <= label.last
          : label.names.includes(wanted)
      ) {
        return i;
      }
    }
    return undefined;
  }

  /** Appends the rows that `range` names in `record` to `rows`, keeping the five lists aligned. */
  private static _addVerses(record: SlokaDataInfo, range: string, rows: Rows): void {
    let start: number | undefined;
    let end: number | undefined;
    if (range.includes('-')) {
      const [firstText = '', lastText = ''] = range.split('-');
      // An empty piece names no verse; only the whole empty range means "the first row".
      if (firstText.trim() === '' || lastText.trim() === '') return;
      start = SlokaDataInfo.findIndexContainingValue(record.numbers, firstText);
      end = SlokaDataInfo.findIndexContainingValue(record.numbers, lastText);
    } else {
      start = end = SlokaDataInfo.findIndexContainingValue(record.numbers, range);
    }
    if (start === undefined || end === undefined || end < start) return;

    const { numbers, transliteration, devanagari, word2Word, translation } = record;
    const texts = [transliteration, devanagari, word2Word, translation];
    const hasTexts = texts.some((list) => list.length > 0);
    // Rows past the shortest list would pair a label with another row's text: leave them out.
    let usable = numbers.length;
    if (hasTexts) {
      usable = Math.min(usable, ...texts.map((list) => list.length));
      if (texts.some((list) => list.length !== numbers.length))
        SlokaDataInfo._reportMismatch(record);
    }
    const last = Math.min(end, usable - 1);
    for (let i = start; i <= last; i++) {
      rows.numbers.push(numbers[i] ?? '');
      // A chapter whose texts are not there keeps its labels with empty texts.
      rows.transliteration.push(hasTexts ? (transliteration[i] ?? '') : '');
      rows.devanagari.push(hasTexts ? (devanagari[i] ?? '') : '');
      rows.word2Word.push(hasTexts ? (word2Word[i] ?? '') : '');
      rows.translation.push(hasTexts ? (translation[i] ?? '') : '');
    }
  }

  private static _reportMismatch(record: SlokaDataInfo): void {
    if (reportedMismatches.has(record)) return;
    reportedMismatches.add(record);
    log.warning(
      `Verse lists differ in length (labels ${record.numbers.length}, transliteration ` +
        `${record.transliteration.length}, devanagari ${record.devanagari.length}, word2Word ` +
        `${record.word2Word.length}, translation ${record.translation.length}) in chapter ` +
        `${chapterNameOf(record)}; only rows with all their texts are shown`,
    );
  }
}
