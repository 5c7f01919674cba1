/** The four parallel lists the verse view shows; entry k of each belongs to label k. */
export interface VerseLists {
  readonly numbers: readonly string[];
  readonly sloka: readonly string[];
  readonly word2Word: readonly string[];
  readonly translation: readonly string[];
}

/** Which of the three text kinds are shown. */
export interface VerseSwitches {
  readonly sloka: boolean;
  readonly word2Word: boolean;
  readonly translation: boolean;
}

export type VerseSwitch = keyof VerseSwitches;

/** The switches of one view, kept for as long as the view lives. */
export interface SwitchMemory {
  readonly switches: VerseSwitches;
}

/**
 * A list counts as present only with some text in it: a chapter whose texts are not installed
 * gives labels with empty texts.
 */
export function hasText(list: readonly string[]): boolean {
  return list.some((entry) => entry !== '');
}

/**
 * The switches for a render. They start with every flag on and live as long as the view, over
 * episode changes: an absent list switches its flag off, and nothing switches a flag on but the
 * listener. `settled` says the lists hold the texts as they will stay; lists of labels waiting
 * for their texts switch nothing off, or the texts would arrive hidden.
 */
export function nextSwitches(
  previous: SwitchMemory | null,
  lists: VerseLists,
  settled = true,
): SwitchMemory {
  const base: VerseSwitches = previous?.switches ?? {
    sloka: true,
    word2Word: true,
    translation: true,
  };
  if (!settled) return previous ?? { switches: base };
  const switches: VerseSwitches = {
    sloka: base.sloka && hasText(lists.sloka),
    word2Word: base.word2Word && hasText(lists.word2Word),
    translation: base.translation && hasText(lists.translation),
  };
  if (previous && sameSwitches(previous.switches, switches)) return previous;
  return { switches };
}

function sameSwitches(a: VerseSwitches, b: VerseSwitches): boolean {
  return a.sloka === b.sloka && a.word2Word === b.word2Word && a.translation === b.translation;
}

/** Flips one switch, as its button does. */
export function toggleSwitch(memory: SwitchMemory, which: VerseSwitch): SwitchMemory {
  return { switches: { ...memory.switches, [which]: !memory.switches[which] } };
}

/** Which buttons the toggle row carries; none at all means the empty state. */
export function switchButtons(lists: VerseLists): VerseSwitch[] {
  const buttons: VerseSwitch[] = [];
  if (hasText(lists.sloka)) buttons.push('sloka');
  if (hasText(lists.word2Word)) buttons.push('word2Word');
  if (hasText(lists.translation)) buttons.push('translation');
  return buttons;
}

/** One verse block as drawn: absent parts are undefined. */
export interface VerseBlock {
  readonly label?: string;
  readonly sloka?: string;
  readonly word2Word?: string;
  readonly translation?: string;
  /** A divider follows the block. */
  readonly divider: boolean;
}

/** Number of verse blocks: the longest of the four lists. */
export function blockCount(lists: VerseLists): number {
  return Math.max(
    lists.numbers.length,
    lists.sloka.length,
    lists.word2Word.length,
    lists.translation.length,
  );
}

/** Block k under the given switches; lists of unequal length show as far as each goes. */
export function verseBlock(lists: VerseLists, s: VerseSwitches, k: number): VerseBlock {
  const show = (on: boolean, list: readonly string[]) =>
    on && k < list.length ? list[k] : undefined;
  const sloka = show(s.sloka, lists.sloka);
  const word2Word = show(s.word2Word, lists.word2Word);
  const translation = show(s.translation, lists.translation);
  const anyOn = s.sloka || s.word2Word || s.translation;
  return {
    label: anyOn && k < lists.numbers.length ? lists.numbers[k] : undefined,
    sloka,
    word2Word,
    translation,
    divider: sloka !== undefined || word2Word !== undefined || translation !== undefined,
  };
}

/** The canto a verse key names ("SB|4|1|1-5" → 4), or undefined for any other key. */
export function cantoOfKey(key: string): number | undefined {
  const [code, canto] = key.split('|');
  const number = Number(canto?.trim());
  return code === 'SB' && Number.isInteger(number) && number >= 1 ? number : undefined;
}

/** The chapters a verse key names ("SB|4|1-2|1,3" → [1, 2]). */
export function chaptersOfKey(key: string): number[] {
  const part = key.split('|')[2] ?? '';
  return part
    .split('-')
    .map((text) => Number(text.trim()))
    .filter((n) => Number.isInteger(n) && n >= 1);
}
