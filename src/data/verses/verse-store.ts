import { emptyVerseList, SlokaDataInfo } from '../../entities/sloka-data-info';
import { chapterLayouts, trailingLabels } from './chapter-layout';

/** The four text columns of a chapter, in the order the supplied files and the loader use. */
export interface ChapterTexts {
  readonly devanagari: readonly string[];
  readonly transliteration: readonly string[];
  readonly word2Word: readonly string[];
  readonly translation: readonly string[];
}

/** A chapter record with the lists that only the store itself may fill. */
interface ChapterSlot {
  readonly record: SlokaDataInfo;
  readonly transliteration: string[];
  readonly devanagari: string[];
  readonly word2Word: string[];
  readonly translation: string[];
  filled: boolean;
}

// Each canto's chapter records are built at its first read: a talk's verses need only its canto.
const cantoSlots: (readonly ChapterSlot[] | undefined)[] = [];
let allCantos: readonly (readonly SlokaDataInfo[])[] | undefined;

/** Number of cantos in the store. */
export const cantoCount = chapterLayouts.length;

/** Number of chapters of `canto` (1-based), or 0 when there is no such canto. */
export function chapterCount(canto: number): number {
  return chapterLayouts[canto - 1]?.length ?? 0;
}

/** The labels of one chapter, derived from its verse count and its grouped rows. */
export function chapterLabels(canto: number, chapter: number): string[] {
  const layout = chapterLayouts[canto - 1]?.[chapter - 1];
  if (layout === undefined) return [];
  const [countText = '0', groupsText = ''] = layout.split(':');
  const groupEnds = new Map<number, number>();
  for (const group of groupsText ? groupsText.split(',') : []) {
    const [first = '', last = ''] = group.split('-');
    groupEnds.set(Number(first), Number(last));
  }
  const labels: string[] = [];
  const verses = Number(countText);
  for (let verse = 1; verse <= verses; verse++) {
    const last = groupEnds.get(verse);
    if (last === undefined) {
      labels.push(`Text ${verse}`);
    } else {
      labels.push(`Texts ${verse}-${last}`);
      verse = last;
    }
  }
  labels.push(...(trailingLabels.get(`${canto}.${chapter}`) ?? []));
  return labels;
}

function buildSlot(canto: number, chapter: number): ChapterSlot {
  const transliteration: string[] = [];
  const devanagari: string[] = [];
  const word2Word: string[] = [];
  const translation: string[] = [];
  const record = new SlokaDataInfo(
    chapterLabels(canto, chapter),
    transliteration,
    devanagari,
    word2Word,
    emptyVerseList,
    translation,
    emptyVerseList,
  );
  return { record, transliteration, devanagari, word2Word, translation, filled: false };
}

/** The chapter slots of `canto` (1-based), built once; empty for a canto that does not exist. */
function slotsOf(canto: number): readonly ChapterSlot[] {
  const layout = chapterLayouts[canto - 1];
  if (layout === undefined) return [];
  let slots = cantoSlots[canto - 1];
  if (!slots) {
    slots = layout.map((_, ch) => buildSlot(canto, ch + 1));
    cantoSlots[canto - 1] = slots;
  }
  return slots;
}

/** The canto list: element canto − 1 holds that canto's chapter records in chapter order. */
export function verseCantos(): readonly (readonly SlokaDataInfo[])[] {
  allCantos ??= chapterLayouts.map((_, c) => slotsOf(c + 1).map((slot) => slot.record));
  return allCantos;
}

/** A new list of the chapter records of `canto`, the same record objects on every call. */
export function chapterRecords(canto: number): SlokaDataInfo[] {
  return slotsOf(canto).map((slot) => slot.record);
}

/** The record of one chapter; the layout guarantees that every named chapter exists. */
export function chapterRecord(canto: number, chapter: number): SlokaDataInfo {
  const slot = slotsOf(canto)[chapter - 1];
  if (!slot) throw new RangeError(`No chapter ${canto}.${chapter} in the verse store`);
  return slot.record;
}

/** Whether the texts of a chapter have been installed. */
export function chapterHasTexts(canto: number, chapter: number): boolean {
  return slotsOf(canto)[chapter - 1]?.filled ?? false;
}

/**
 * Installs a chapter's texts, which the caller has checked against the labels. A chapter is
 * filled once: its rows never change after a selection may have read them.
 */
export function installChapterTexts(canto: number, chapter: number, texts: ChapterTexts): boolean {
  const slot = slotsOf(canto)[chapter - 1];
  if (!slot || slot.filled) return false;
  const rows = slot.record.numbers.length;
  const columns = [texts.transliteration, texts.devanagari, texts.word2Word, texts.translation];
  if (columns.some((column) => column.length !== rows)) return false;
  slot.transliteration.push(...texts.transliteration);
  slot.devanagari.push(...texts.devanagari);
  slot.word2Word.push(...texts.word2Word);
  slot.translation.push(...texts.translation);
  slot.filled = true;
  return true;
}

SlokaDataInfo.lendVerseStore(verseCantos);
