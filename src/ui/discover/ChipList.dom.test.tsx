/*
 * Draws `ChipList` under a heading and checks its colours, its taps and its refusal of colour
 * lists of the wrong length. The tests share one row of three years with the middle one selected,
 * and vary it through props.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChipList } from './ChipList';

afterEach(cleanup);

/**
 * `props` is spread last, so a test's values replace the defaults. The heading's id is what
 * `labelledBy` points to, as the chip row takes its name from it.
 */
function renderChips(props: Partial<Parameters<typeof ChipList>[0]> = {}) {
  const onChipSelected = vi.fn();
  const view = render(
    <>
      <h2 id="years">Year:</h2>
      <ChipList
        labelledBy="years"
        listOfChipNames={['2006', '2012', '2015']}
        selectedIndex={1}
        onChipSelected={onChipSelected}
        {...props}
      />
    </>,
  );
  return { ...view, onChipSelected };
}

describe('ChipList', () => {
  it('paints each chip from its colour lists, the selected one from the active lists', () => {
    renderChips({
      inactiveBgColorList: ['rgb(255, 255, 255)'],
      activeBgColorList: ['rgb(0, 128, 0)'],
      inactiveBorderColorList: ['rgb(1, 1, 1)', 'rgb(2, 2, 2)', 'rgb(3, 3, 3)'],
      activeBorderColorList: ['rgb(0, 0, 255)'],
      activeTextColorList: ['rgb(9, 9, 9)'],
      inactiveTextColorList: ['rgb(7, 7, 7)'],
    });
    const chips = screen.getAllByRole('button');
    // One-colour lists serve every chip, longer ones go by index: the third chip takes rgb(3, 3,
    // 3), while rgb(2, 2, 2) stays unused because chip 1 is selected and reads the active border.
    expect(chips.map((c) => [c.style.background, c.style.borderColor, c.style.color])).toEqual([
      ['rgb(255, 255, 255)', 'rgb(1, 1, 1)', 'rgb(7, 7, 7)'],
      ['rgb(0, 128, 0)', 'rgb(0, 0, 255)', 'rgb(9, 9, 9)'],
      ['rgb(255, 255, 255)', 'rgb(3, 3, 3)', 'rgb(7, 7, 7)'],
    ]);
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('2012');
  });

  it('reports the index of a tapped chip, the selected one too', () => {
    const { onChipSelected } = renderChips();
    fireEvent.click(screen.getByRole('button', { name: '2015' }));
    // 2012 is already selected and still reports its index 1; the filter sheet relies on this to
    // deselect a chip.
    fireEvent.click(screen.getByRole('button', { name: '2012' }));
    expect(onChipSelected.mock.calls).toEqual([[2], [1]]);
  });

  it.each([
    ['inactiveBorderColorList', { inactiveBorderColorList: ['a', 'b'] }],
    ['activeBorderColorList', { activeBorderColorList: ['a', 'b'] }],
    ['activeBgColorList', { activeBgColorList: ['a', 'b'] }],
    ['inactiveBgColorList', { inactiveBgColorList: ['a', 'b'] }],
  ])('refuses two colours of %s for three chips: no row is drawn', (_, lists) => {
    renderChips(lists);
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
