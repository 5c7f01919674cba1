/*
 * Checks the two pure functions behind the chip row: `chipListError`, which decides whether the
 * colour lists fit the chips, and `chipColours`, which picks one chip's colours. The component
 * calls the first before the second and draws nothing on an error, so the picking cases use lists
 * that would pass for three chips.
 */
import { describe, expect, it } from 'vitest';

import { type ChipColourLists, chipColours, chipListError } from './chip-list-model';

const NAMES = ['2006', '2012', '2015'];
/**
 * Compared whole with `toBe`, so this has to stay letter for letter the text `chipListError`
 * returns.
 */
const message = (list: string) =>
  `Length of ${list} must match the length of listOfChipNames, if overriden.`;

describe('chipListError', () => {
  // Rows with several wrong lists pin the order of checking: inactive border, active border,
  // active background, inactive background. The order of the keys in the literal plays no part.
  it.each<[string, ChipColourLists, string | undefined]>([
    ['no lists', {}, undefined],
    [
      'one colour in each',
      { inactiveBorderColorList: ['red'], activeBgColorList: ['blue'] },
      undefined,
    ],
    ['one colour per chip', { inactiveBgColorList: ['a', 'b', 'c'] }, undefined],
    [
      'two colours for three chips',
      { activeBorderColorList: ['a', 'b'] },
      message('activeBorderColorList'),
    ],
    [
      'four colours for three chips',
      { inactiveBgColorList: ['a', 'b', 'c', 'd'] },
      message('inactiveBgColorList'),
    ],
    ['an empty list', { activeBgColorList: [] }, message('activeBgColorList')],
    ['an unchecked text list of any length', { activeTextColorList: ['a', 'b'] }, undefined],
    [
      'every checked list wrong: the first in order',
      {
        inactiveBgColorList: ['a', 'b'],
        activeBgColorList: ['a', 'b'],
        activeBorderColorList: ['a', 'b'],
        inactiveBorderColorList: ['a', 'b'],
      },
      message('inactiveBorderColorList'),
    ],
    [
      'the last three wrong: active border first',
      { inactiveBgColorList: [], activeBgColorList: [], activeBorderColorList: [] },
      message('activeBorderColorList'),
    ],
    [
      'background lists wrong: active before inactive',
      { inactiveBgColorList: ['a', 'b'], activeBgColorList: ['a', 'b'] },
      message('activeBgColorList'),
    ],
  ])('%s', (_, lists, expected) => {
    expect(chipListError(NAMES, lists)).toBe(expected);
  });

  it('takes an empty list for an empty row, and one colour for any number', () => {
    // Zero colours match zero names; the same empty list is refused for three chips above.
    expect(chipListError([], { inactiveBgColorList: [] })).toBeUndefined();
    expect(chipListError([], { inactiveBgColorList: ['red'] })).toBeUndefined();
  });
});

describe('chipColours', () => {
  const lists: ChipColourLists = {
    inactiveBgColorList: ['white'],
    activeBgColorList: ['orange', 'green', 'blue'],
    activeTextColorList: ['black'],
    inactiveTextColorList: ['grey'],
    inactiveBorderColorList: ['p0', 'p1', 'p2'],
    activeBorderColorList: ['s'],
  };

  // Chip 1, selected, takes the only active border `s`, entry 1 of the active backgrounds, green,
  // and the only active text colour, black.
  it.each([
    [0, false, { borderColor: 'p0', background: 'white', color: 'grey' }],
    [2, false, { borderColor: 'p2', background: 'white', color: 'grey' }],
    [1, true, { borderColor: 's', background: 'green', color: 'black' }],
  ])('chip %i, selected %s', (index, selected, expected) => {
    expect(chipColours(lists, index, selected)).toEqual(expected);
  });

  it("leaves the theme's colour where no list is given", () => {
    expect(chipColours({}, 0, true)).toEqual({});
    // Without an active background the selected chip falls back on the inactive one, here white
    // for every chip.
    expect(chipColours({ inactiveBgColorList: ['white'] }, 1, true)).toEqual({
      background: 'white',
    });
  });
});
