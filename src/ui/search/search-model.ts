import type { Podcast } from '../../entities/podcast';
import type { BlocState } from '../../state/bloc-state';

/** What the search results area draws. */
export type SearchSection =
  | { kind: 'list'; podcasts: readonly Podcast[] }
  | { kind: 'error' }
  | { kind: 'loading' }
  | { kind: 'blank' };

/** The section for a search state; the default and no-input states leave the area blank. */
export function searchSection(state: BlocState<readonly Podcast[]> | undefined): SearchSection {
  switch (state?.kind) {
    case 'populated':
      return { kind: 'list', podcasts: state.results };
    case 'error':
      return { kind: 'error' };
    case 'loading':
      return { kind: 'loading' };
    default:
      return { kind: 'blank' };
  }
}
