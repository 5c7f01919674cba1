import type { Episode } from '../../entities/episode';
import type { Podcast } from '../../entities/podcast';
import { BlocEmptyState, type BlocState } from '../../state/bloc-state';

/** What the details page draws of its series' streams. */
export interface SeriesDrawing {
  readonly details: BlocState<Podcast>;
  readonly episodes: readonly Episode[] | null;
  readonly background: BlocState<void>;
}

/**
 * Whether `next` draws nothing new over `shown`: both still load the same series with no
 * episodes to list (the refresh state shows only with a loaded series). A re-published list
 * always draws anew, since episodes change in place.
 */
export function drawsNothingNew(shown: SeriesDrawing, next: SeriesDrawing): boolean {
  const empty = (list: readonly Episode[] | null) => list === null || list.length === 0;
  return (
    shown.details.kind === 'loading' &&
    next.details.kind === 'loading' &&
    seriesOf(shown.details) === seriesOf(next.details) &&
    empty(shown.episodes) &&
    empty(next.episodes)
  );
}

/** The series a details state is about, when it carries one. */
function seriesOf(state: BlocState<Podcast>): Podcast | undefined {
  if (state.kind === 'loading') return state.data;
  if (state.kind === 'populated') return state.results;
  return undefined;
}

/**
 * The page's view of the shared series streams: the bloc serves one series at a time, so a value
 * about another series (a late result of an earlier load) is kept off this page.
 */
export class SeriesViewGuard {
  details: BlocState<Podcast> = new BlocEmptyState();
  episodes: Episode[] | null = null;
  background: BlocState<void> = new BlocEmptyState();
  private _refreshRunning = false;

  constructor(readonly guid: string) {}

  private _isOwn(podcast: Podcast | undefined): boolean {
    return podcast !== undefined && podcast.guid === this.guid;
  }

  /** Takes a details value; false when it belongs to another series and changes nothing. */
  acceptDetails(state: BlocState<Podcast>): boolean {
    const series = seriesOf(state);
    if (series !== undefined && !this._isOwn(series)) return false;
    this.details = state;
    return true;
  }

  /** Takes an episode list; false when any entry belongs to another series. */
  acceptEpisodes(list: (Episode | null)[] | null): boolean {
    const entries = (list ?? []).filter((e): e is Episode => e !== null);
    if (entries.some((e) => e.pguid !== null && e.pguid !== this.guid)) return false;
    this.episodes = list === null ? null : entries;
    return true;
  }

  /**
   * Takes a background-refresh state; answers true when it announces new episodes of this
   * series: only a refresh seen starting on this page counts, never a replayed earlier result.
   */
  acceptBackground(state: BlocState<void>): boolean {
    this.background = state;
    if (state.kind === 'loading') {
      // A refresh runs after this page's series has loaded; a replayed one started earlier.
      this._refreshRunning = this.details.kind === 'populated';
      return false;
    }
    if (state.kind === 'populated') {
      const announce = this._refreshRunning && this._isOwn(seriesOf(this.details));
      this._refreshRunning = false;
      return announce;
    }
    this._refreshRunning = false;
    return false;
  }

  /** The series the page shows: the loaded one when it is there, else the page's own. */
  shownSeries(fallback: Podcast): Podcast {
    return seriesOf(this.details) ?? fallback;
  }
}
