import { DownloadState } from '../../entities/downloadable';
import type { Episode } from '../../entities/episode';
import type { BlocState } from '../../state/bloc-state';

/** What the Downloads tab draws for the latest state of the downloads list. */
export type DownloadsSection =
  | { kind: 'list'; episodes: Episode[] }
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'blank' };

/**
 * The section for a downloads state. An episode whose download was reset (its file deleted,
 * for instance with its series' folder) is never listed, even from a list loaded before.
 */
export function downloadsSection(state: BlocState<Episode[]> | undefined): DownloadsSection {
  switch (state?.kind) {
    case 'populated':
      return {
        kind: 'list',
        episodes: state.results.filter((e) => e.downloadState !== DownloadState.none),
      };
    case 'loading':
      return { kind: 'loading' };
    case 'error':
      return { kind: 'error' };
    default:
      return { kind: 'blank' };
  }
}
