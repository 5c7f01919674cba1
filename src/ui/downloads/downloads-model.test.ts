/*
 * Checks how each state of the downloads list maps to the section the tab draws, and which
 * episodes a populated state lists. The states are built by hand and passed straight to the
 * function, so no bloc or rendering is involved.
 */
import { describe, expect, it } from 'vitest';

import { DownloadState } from '../../entities/downloadable';
import { Episode } from '../../entities/episode';
import {
  BlocDefaultState,
  BlocErrorState,
  BlocLoadingState,
  BlocNoInputState,
  BlocPopulatedState,
  type BlocState,
} from '../../state/bloc-state';
import { downloadsSection } from './downloads-model';

const episode = (guid: string, downloadState: DownloadState) =>
  new Episode({
    guid,
    uuid: guid,
    podcast: 'p',
    titleEn: guid,
    titleHi: guid,
    descriptionEn: null,
    descriptionHi: null,
    slokaDataInfo: '',
    downloadState,
    downloadPercentage: downloadState === DownloadState.downloaded ? 100 : 0,
  });

describe('downloadsSection', () => {
  const kept = episode('kept', DownloadState.downloaded);

  // Undefined, default and no-input states share the blank fallback. An empty populated list must
  // stay a list, because the tab hands its empty message to the list component.
  it.each<[string, BlocState<Episode[]> | undefined, string]>([
    ['no value yet', undefined, 'blank'],
    ['loading', new BlocLoadingState(), 'loading'],
    ['an error', new BlocErrorState(), 'error'],
    ['the default state', new BlocDefaultState(), 'blank'],
    ['no input', new BlocNoInputState(), 'blank'],
    ['an empty list', new BlocPopulatedState<Episode[]>([]), 'list'],
  ])('for %s shows %s', (_name, state, kind) => {
    expect(downloadsSection(state).kind).toBe(kind);
  });

  it('lists the downloads in the order received', () => {
    const other = episode('other', DownloadState.downloaded);
    expect(downloadsSection(new BlocPopulatedState([kept, other]))).toEqual({
      kind: 'list',
      episodes: [kept, other],
    });
  });

  it('drops an episode whose download was reset after the list was loaded', () => {
    const gone = episode('gone', DownloadState.downloaded);
    // The state holds the same episode objects, so the change below reaches a list that is already
    // loaded. Filtering therefore has to happen when the section is computed.
    const state = new BlocPopulatedState([kept, gone]);
    // As a series' unfollow leaves the shared episode object.
    gone.downloadState = DownloadState.none;
    // Only downloadState decides the filtering; the percentage is cleared to match a full reset.
    gone.downloadPercentage = 0;
    expect(downloadsSection(state)).toEqual({ kind: 'list', episodes: [kept] });
  });
});
