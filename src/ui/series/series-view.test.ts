import { describe, expect, it } from 'vitest';

import { makeEpisode, makePodcast } from '../../repository/testing/fixtures';
import {
  BlocDefaultState,
  BlocErrorState,
  BlocLoadingState,
  BlocPopulatedState,
  BlocSuccessfulState,
} from '../../state/bloc-state';
import { SeriesViewGuard } from './series-view';

const own = makePodcast('own');
const other = makePodcast('other');
const ownEpisodes = [makeEpisode('a', { pguid: 'own' }), makeEpisode('b', { pguid: 'own' })];
const otherEpisodes = [makeEpisode('x', { pguid: 'other' })];

describe('the details page keeps to its own series', () => {
  it('ignores details and episode lists of another series', () => {
    const guard = new SeriesViewGuard('own');
    expect(guard.acceptDetails(new BlocLoadingState(own))).toBe(true);
    expect(guard.acceptDetails(new BlocPopulatedState(other))).toBe(false);
    expect(guard.details).toMatchObject({ kind: 'loading', data: own });
    expect(guard.acceptEpisodes(otherEpisodes)).toBe(false);
    expect(guard.episodes).toBeNull();
    expect(guard.acceptEpisodes([null, ...ownEpisodes])).toBe(true);
    expect(guard.episodes?.map((e) => e.guid)).toEqual(['a', 'b']);
    expect(guard.acceptEpisodes([])).toBe(true);
    expect(guard.acceptDetails(new BlocErrorState())).toBe(true);
    expect(guard.shownSeries(own)).toBe(own);
  });

  it('announces new episodes only for a refresh it saw start after its series loaded', () => {
    const guard = new SeriesViewGuard('own');
    guard.acceptDetails(new BlocLoadingState(own));
    // A result replayed from the previous series' refresh.
    expect(guard.acceptBackground(new BlocPopulatedState<void>(undefined))).toBe(false);
    // An earlier refresh still running when this page opened.
    expect(guard.acceptBackground(new BlocLoadingState())).toBe(false);
    guard.acceptDetails(new BlocPopulatedState(other));
    expect(guard.acceptBackground(new BlocPopulatedState<void>(undefined))).toBe(false);

    guard.acceptDetails(new BlocPopulatedState(own));
    expect(guard.acceptBackground(new BlocSuccessfulState())).toBe(false);
    expect(guard.acceptBackground(new BlocLoadingState())).toBe(false);
    expect(guard.acceptBackground(new BlocPopulatedState<void>(undefined))).toBe(true);
    expect(guard.acceptBackground(new BlocPopulatedState<void>(undefined))).toBe(false);
  });

  it('a failed refresh disarms the announcement', () => {
    const guard = new SeriesViewGuard('own');
    guard.acceptDetails(new BlocPopulatedState(own));
    guard.acceptBackground(new BlocLoadingState());
    guard.acceptBackground(new BlocDefaultState());
    expect(guard.acceptBackground(new BlocPopulatedState<void>(undefined))).toBe(false);
  });
});
