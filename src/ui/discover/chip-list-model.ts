/**
 * The colour lists of a chip list. Each holds one colour, used for every chip, or one colour per
 * chip; a list not given leaves the theme's colour.
 */
export interface ChipColourLists {
  readonly inactiveBorderColorList?: readonly string[];
  readonly activeBorderColorList?: readonly string[];
  readonly activeBgColorList?: readonly string[];
  readonly inactiveBgColorList?: readonly string[];
  readonly activeTextColorList?: readonly string[];
  readonly inactiveTextColorList?: readonly string[];
}

/** The lists whose length is checked, in the order they are checked. */
const CHECKED = [
  'inactiveBorderColorList',
  'activeBorderColorList',
  'activeBgColorList',
  'inactiveBgColorList',
] as const;

/**
 * Why a chip list cannot be built from these lists: the message of the first checked list that
 * holds neither one colour nor one colour per chip name; undefined when all of them do.
 */
export function chipListError(
  listOfChipNames: readonly string[],
  lists: ChipColourLists,
): string | undefined {
  for (const name of CHECKED) {
    const list = lists[name];
    if (list && list.length !== 1 && list.length !== listOfChipNames.length) {
      return `Length of ${name} must match the length of listOfChipNames, if overriden.`;
    }
  }
  return undefined;
}

function pick(list: readonly string[] | undefined, index: number): string | undefined {
  if (!list) return undefined;
  return list.length === 1 ? list[0] : list[index];
}

/** The colours of chip `index`, selected or not; a colour left undefined is the theme's. */
export function chipColours(
  lists: ChipColourLists,
  index: number,
  selected: boolean,
): { borderColor?: string; background?: string; color?: string } {
  const colours = {
    borderColor: pick(
      selected ? lists.activeBorderColorList : lists.inactiveBorderColorList,
      index,
    ),
    // The selected chip lays its own background over the common one.
    background:
      (selected ? pick(lists.activeBgColorList, index) : undefined) ??
      pick(lists.inactiveBgColorList, index),
    color: pick(selected ? lists.activeTextColorList : lists.inactiveTextColorList, index),
  };
  return Object.fromEntries(Object.entries(colours).filter(([, v]) => v !== undefined));
}
