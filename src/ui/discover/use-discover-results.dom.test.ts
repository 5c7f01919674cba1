/*
 * Runs the hook against a real DiscoveryBloc over a three-series catalogue and checks which series
 * and selections it returns. A category label or an applied filter goes in through the hook, the
 * bloc answers on its results stream, and the hook's next render carries the list. Because that
 * answer may come after the render, list checks wait for it before the selections are compared.
 * Each test builds its own bloc, so no selection leaks from one to the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { DiscoveryBloc } from '../../bloc/discovery/discovery-bloc';
import { Podcast } from '../../entities/podcast';
import { DiscoveryFilterEvent, DiscoveryFilters } from '../../state/discovery-state';
import { useDiscoverResults } from './use-discover-results';

const series = (guid: string, categoryEn: string, categoryHi: string, year = '') =>
  new Podcast({
    guid,
    title: guid,
    titleHi: guid,
    description: null,
    imageUrlLight: null,
    imageUrlDark: null,
    categoryEn,
    categoryHi,
    year,
  });

/**
 * Two series share the year 2012 and the third has none, so a year filter gives a different list
 * from any single category.
 */
const catalogue = [
  series('sb', 'Shrimad Bhagavatam', 'श्रीमद्भागवतम्', '2012'),
  series('ram', 'Ramayan', 'रामायण', '2012'),
  series('gita', 'Bhagvat Gita', 'भगवत गीता'),
];
/**
 * Undefined passes through, which keeps "no results yet" distinct from an empty list.
 */
const guids = (list: readonly Podcast[] | undefined) => list?.map((p) => p.guid);

describe('useDiscoverResults', () => {
  it('shows nothing of an earlier visit before the new category is applied', async () => {
    const bloc = new DiscoveryBloc(catalogue);
    // An earlier visit left the bloc on the Ramayan series.
    bloc.discover(new DiscoveryFilterEvent(new DiscoveryFilters({ category: 'Ramayan' }), 'en'));
    // Records every render, since a stale list shown for one frame would be gone from the final
    // result.
    const seen: (string[] | undefined)[] = [];
    const { result } = renderHook(() => {
      const r = useDiscoverResults(bloc, 'भगवत गीता', 'en');
      seen.push(guids(r.results));
      return r;
    });
    await waitFor(() => expect(guids(result.current.results)).toEqual(['gita']));
    // Renders before the first state hold undefined and are left out; the wait above ensures at
    // least one list remains to be checked.
    expect(seen.filter((s) => s !== undefined).every((s) => s.join() === 'gita')).toBe(true);
    expect({ ...result.current.selections }).toEqual({ language: 'en', category: 'Bhagvat Gita' });
  });

  it('keeps its results and selections when reopened without a category while shown', async () => {
    const bloc = new DiscoveryBloc(catalogue);
    const { result, rerender } = renderHook(
      ({ category }: { category?: string }) => useDiscoverResults(bloc, category, 'en'),
      { initialProps: { category: 'Ramayan' as string | undefined } },
    );
    await waitFor(() => expect(guids(result.current.results)).toEqual(['ram']));
    rerender({ category: undefined });
    // Gives pending promise callbacks a turn, so a reload wrongly caused by the rerender could
    // show before the checks.
    await act(() => Promise.resolve());
    expect(guids(result.current.results)).toEqual(['ram']);
    expect(result.current.selections?.category).toBe('Ramayan');
  });

  it('applies sheet selections, and an all-clear Apply shows the whole catalogue', async () => {
    const bloc = new DiscoveryBloc(catalogue);
    const { result } = renderHook(() => useDiscoverResults(bloc, undefined, 'en'));
    await waitFor(() => expect(result.current.results).toHaveLength(3));
    expect(result.current.selections).toBeUndefined();
    // These filters replace the whole selection: 2012 keeps sb and ram, while gita, with an empty
    // year, drops out.
    act(() => result.current.apply(new DiscoveryFilters({ language: 'en', year: '2012' })));
    await waitFor(() => expect(guids(result.current.results)).toEqual(['sb', 'ram']));
    act(() => result.current.apply(undefined));
    await waitFor(() => expect(result.current.results).toHaveLength(3));
    expect(result.current.selections).toBeUndefined();
  });

  it('starts again from the home category in the new language after a language change', async () => {
    const bloc = new DiscoveryBloc(catalogue);
    const { result, rerender } = renderHook(
      ({ language }: { language: string }) => useDiscoverResults(bloc, 'Ramayan', language),
      { initialProps: { language: 'en' } },
    );
    await waitFor(() => expect(guids(result.current.results)).toEqual(['ram']));
    // The year widens the list to sb and ram, so finding ram alone after the switch shows that the
    // year was dropped.
    act(() => result.current.apply(new DiscoveryFilters({ language: 'en', year: '2012' })));
    rerender({ language: 'hi' });
    await waitFor(() => expect(guids(result.current.results)).toEqual(['ram']));
    expect({ ...result.current.selections }).toEqual({ language: 'hi', category: 'रामायण' });
  });
});
