/*
 * Checks, one table row per case, which section the results area gets for each search state. A
 * missing value, the default state and an empty submit share the blank section, while a search
 * without matches is still a list, with no podcasts in it.
 */
import { describe, expect, it } from 'vitest';

import type { Podcast } from '../../entities/podcast';
import {
  BlocDefaultState,
  BlocErrorState,
  BlocLoadingState,
  BlocNoInputState,
  BlocPopulatedState,
  type BlocState,
} from '../../state/bloc-state';
import { searchSection } from './search-model';

describe('searchSection', () => {
  it.each<[string, BlocState<readonly Podcast[]> | undefined, object]>([
    ['no value yet', undefined, { kind: 'blank' }],
    ['the default state after opening', new BlocDefaultState(), { kind: 'blank' }],
    ['an empty submit', new BlocNoInputState(), { kind: 'blank' }],
    ['loading', new BlocLoadingState(), { kind: 'loading' }],
    ['an error', new BlocErrorState(), { kind: 'error' }],
    ['no match', new BlocPopulatedState<readonly Podcast[]>([]), { kind: 'list', podcasts: [] }],
  ])('for %s', (_name, state, expected) => {
    expect(searchSection(state)).toEqual(expected);
  });
});
