/*
 * Plays through the filter sheet by tapping chips and reading back which ones are offered and
 * pressed. Each chip tap replaces the slider's working copy, from which the offered values are
 * computed again, so the order of the taps matters. `onApply` is the one way a choice leaves the
 * slider.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Podcast } from '../../entities/podcast';
import { DiscoveryFilters } from '../../state/discovery-state';
import { DiscoveryFilterSlider } from './DiscoveryFilterSlider';

const series = (guid: string, category: string, sub: string, year: string) =>
  new Podcast({
    guid,
    title: guid,
    titleHi: guid,
    description: null,
    imageUrlLight: null,
    imageUrlDark: null,
    categoryEn: category,
    subCategoryEn: sub,
    year,
    kathaTypeEn: 'Katha/Saptaah',
  });

/**
 * Each year belongs to one series, so the years still offered tell which series remain: 2006 is a,
 * 2012 is b, 2015 is c.
 */
const catalogue = [
  series('a', 'Shrimad Bhagavatam', 'Canto 1', '2006'),
  series('b', 'Shrimad Bhagavatam', 'Canto 10', '2012'),
  series('c', 'Ramayan', '', '2015'),
];

/**
 * The name is the heading's text with its colon, which the row takes through `aria-labelledby`.
 */
const group = (name: string) => screen.getByRole('group', { name });
const chip = (groupName: string, value: string) =>
  within(group(groupName)).getByRole('button', { name: value });
const chipNames = (groupName: string) =>
  within(group(groupName))
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * `queryAllByRole` gives an empty list when nothing is pressed, where `getAllByRole` would throw.
 */
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

afterEach(cleanup);

describe('DiscoveryFilterSlider', () => {
  it('narrows the offered values as chips are chosen, and a cleared category takes its sub-category', () => {
    render(
      <DiscoveryFilterSlider
        onApply={() => {}}
        filterSelections={undefined}
        podcasts={catalogue}
      />,
    );
    expect(screen.queryByRole('group', { name: 'Sub Category:' })).toBeNull();
    expect(chipNames('Year:')).toEqual(['2006', '2012', '2015']);

    fireEvent.click(chip('Category:', 'Shrimad Bhagavatam'));
    expect(chipNames('Sub Category:')).toEqual(['Canto 1', 'Canto 10']);
    expect(chipNames('Year:')).toEqual(['2006', '2012']);
    fireEvent.click(chip('Sub Category:', 'Canto 10'));
    expect(chipNames('Year:')).toEqual(['2012']);
    expect(pressed()).toEqual(['Shrimad Bhagavatam', 'Canto 10']);

    // The second tap on the chosen category also drops Canto 10; left in place, it would go on
    // holding the years to 2012 with no row to clear it from.
    fireEvent.click(chip('Category:', 'Shrimad Bhagavatam'));
    expect(pressed()).toEqual([]);
    expect(screen.queryByRole('group', { name: 'Sub Category:' })).toBeNull();
    expect(chipNames('Year:')).toEqual(['2006', '2012', '2015']);
  });

  it('Reset All clears the choices and keeps the sheet open without applying', () => {
    const onApply = vi.fn();
    const given = new DiscoveryFilters({ language: 'en', category: 'Ramayan' });
    render(
      <DiscoveryFilterSlider onApply={onApply} filterSelections={given} podcasts={catalogue} />,
    );
    expect(pressed()).toEqual(['Ramayan']);
    fireEvent.click(screen.getByRole('button', { name: 'Reset All' }));
    expect(onApply).not.toHaveBeenCalled();
    expect(pressed()).toEqual([]);
    expect(chipNames('Category:')).toEqual(['Shrimad Bhagavatam', 'Ramayan']);
    // The caller's selections are never edited.
    expect(given.category).toBe('Ramayan');

    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onApply).toHaveBeenCalledTimes(1);
    // Spreading gives a plain object, and `toEqual` passes over undefined properties, so cleared
    // dimensions need no mention.
    expect({ ...onApply.mock.calls[0]?.[0] }).toEqual({ language: 'en' });
  });

  it('applies the chosen values with the interface language', () => {
    const onApply = vi.fn();
    render(
      <DiscoveryFilterSlider onApply={onApply} filterSelections={undefined} podcasts={catalogue} />,
    );
    // No selections were given, so the language in the result can only come from the slider's own
    // `useL`.
    fireEvent.click(chip('Year:', '2015'));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect({ ...onApply.mock.calls[0]?.[0] }).toEqual({ language: 'en', year: '2015' });
  });
});
