/*
 * Checks the two decisions that keep a series page steady: which published states the guard
 * accepts for its own series, and which new drawings can be skipped. The guard remembers what it
 * has seen, so the order of the calls within a test matters. A guard is made afresh in each test
 * that uses one, while the podcasts and episodes are shared.
 */
import { describe, expect, it } from 'vitest';

import { makeEpisode, makePodcast } from '../../repository/testing/fixtures';
import {
  BlocDefaultState,
  BlocErrorState,
  BlocLoadingState,
  BlocPopulatedState,
  BlocSuccessfulState,
} from '../../state/bloc-state';
import { drawsNothingNew, type SeriesDrawing, SeriesViewGuard } from './series-view';

const own = makePodcast('own');
const other = makePodcast('other');
/**
 * The pguid ties an episode to its series, and by it the guard is expected to tell its own list
 * from another's.
 */
const ownEpisodes = [makeEpisode('a', { pguid: 'own' }), makeEpisode('b', { pguid: 'own' })];
const otherEpisodes = [makeEpisode('x', { pguid: 'other' })];

describe('the details page keeps to its own series', () => {
  it('ignores details and episode lists of another series', () => {
    const guard = new SeriesViewGuard('own');
    expect(guard.acceptDetails(new BlocLoadingState(own))).toBe(true);
    expect(guard.acceptDetails(new BlocPopulatedState(other))).toBe(false);
    // The refused state must leave the earlier one in place, not clear it.
    expect(guard.details).toMatchObject({ kind: 'loading', data: own });
    expect(guard.acceptEpisodes(otherEpisodes)).toBe(false);
    expect(guard.episodes).toBeNull();
    // Null entries are dropped and do not make the list foreign.
    expect(guard.acceptEpisodes([null, ...ownEpisodes])).toBe(true);
    expect(guard.episodes?.map((e) => e.guid)).toEqual(['a', 'b']);
    // An empty list names no series, so it is accepted, and so is the error state after it, which
    // carries no podcast.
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
    // Another series finishing its load must not count as this one being loaded, so the result
    // after it stays silent.
    guard.acceptDetails(new BlocPopulatedState(other));
    expect(guard.acceptBackground(new BlocPopulatedState<void>(undefined))).toBe(false);

    guard.acceptDetails(new BlocPopulatedState(own));
    expect(guard.acceptBackground(new BlocSuccessfulState())).toBe(false);
    // The loading state returns false itself but arms the guard, so the next populated state is
    // announced. That announcement uses up the arming, and a repeated result returns false.
    expect(guard.acceptBackground(new BlocLoadingState())).toBe(false);
    expect(guard.acceptBackground(new BlocPopulatedState<void>(undefined))).toBe(true);
    expect(guard.acceptBackground(new BlocPopulatedState<void>(undefined))).toBe(false);
  });

  it('a failed refresh disarms the announcement', () => {
    const guard = new SeriesViewGuard('own');
    guard.acceptDetails(new BlocPopulatedState(own));
    guard.acceptBackground(new BlocLoadingState());
    // Here the default state stands for the refresh ending without a result, so a later populated
    // state has no start to belong to.
    guard.acceptBackground(new BlocDefaultState());
    expect(guard.acceptBackground(new BlocPopulatedState<void>(undefined))).toBe(false);
  });
});

describe('a step of a load that draws nothing new is skipped', () => {
  const loading = new BlocLoadingState(own);
  // The base is a page still loading with no episodes yet; each case overrides only the part that
  // changes.
  const drawing = (over: Partial<SeriesDrawing>): SeriesDrawing => ({
    details: loading,
    episodes: null,
    background: new BlocDefaultState(),
    ...over,
  });
  // The last column is true when the step may be skipped. An empty list counts as nothing new only
  // where no episodes were shown before. Once loaded, even the same array must be drawn again,
  // because entities are changed in place and an equal reference does not prove equal content.
  it.each<[string, SeriesDrawing, SeriesDrawing, boolean]>([
    ['an empty list while loading', drawing({}), drawing({ episodes: [] }), true],
    [
      'a refresh state while loading',
      drawing({}),
      drawing({ background: new BlocSuccessfulState() }),
      true,
    ],
    [
      'a new loading state of the same series',
      drawing({}),
      drawing({ details: new BlocLoadingState(own) }),
      true,
    ],
    ['the episodes arriving', drawing({}), drawing({ episodes: ownEpisodes }), false],
    ['the series loaded', drawing({}), drawing({ details: new BlocPopulatedState(own) }), false],
    ['a failed load', drawing({}), drawing({ details: new BlocErrorState() }), false],
    [
      'another series loading',
      drawing({}),
      drawing({ details: new BlocLoadingState(other) }),
      false,
    ],
    [
      'the same list re-published once loaded',
      drawing({ details: new BlocPopulatedState(own), episodes: ownEpisodes }),
      drawing({ details: new BlocPopulatedState(own), episodes: ownEpisodes }),
      false,
    ],
    [
      'a list emptied while loading again',
      drawing({ episodes: ownEpisodes }),
      drawing({ episodes: [] }),
      false,
    ],
  ])('%s (skipped: %s)', (_name, shown, next, skipped) => {
    expect(drawsNothingNew(shown, next)).toBe(skipped);
  });
});
