import { useEffect, useRef, useState } from 'react';

import type { Episode } from '../../entities/episode';
import { Feed } from '../../entities/feed';
import type { Podcast } from '../../entities/podcast';
import { BlocEmptyState, BlocLoadingState, type BlocState } from '../../state/bloc-state';
import { useBloc } from '../providers/BlocProviders';
import { drawsNothingNew, SeriesViewGuard } from './series-view';

/** What the details page draws from the podcast bloc, kept to the page's own series. */
export interface SeriesView {
  readonly details: BlocState<Podcast>;
  readonly episodes: Episode[] | null;
  readonly background: BlocState<void>;
  /** Counts redraws, so a series changed in place and re-published still redraws. */
  readonly version: number;
}

/**
 * Loads the page's series, then follows the bloc's streams. The load is sent before any stream is
 * read, so a value replayed from the series shown before never reaches this page.
 */
export function useSeriesView(podcast: Podcast, onNewEpisodes: () => void): SeriesView {
  const podcastBloc = useBloc('podcastBloc');
  // The load below reports "loading" at once: the first frame already draws that.
  const [view, setView] = useState<SeriesView>(() => ({
    details: new BlocLoadingState(podcast),
    episodes: null,
    background: new BlocEmptyState(),
    version: 0,
  }));
  const drawn = useRef<SeriesView>(view);
  const announce = useRef(onNewEpisodes);
  const loaded = useRef<Podcast | null>(null);
  useEffect(() => {
    announce.current = onNewEpisodes;
  }, [onNewEpisodes]);

  useEffect(() => {
    const guard = new SeriesViewGuard(podcast.guid);
    // Once per series: the development double mount must not start a second load.
    if (loaded.current !== podcast) {
      loaded.current = podcast;
      podcastBloc.load(new Feed(podcast, false, true, true));
    }
    let version = drawn.current.version;
    const publish = () => {
      const next = {
        details: guard.details,
        episodes: guard.episodes,
        background: guard.background,
        version: version + 1,
      };
      // Each step of a load is a stream value of its own; a redraw that changes nothing is skipped.
      if (drawsNothingNew(drawn.current, next)) return;
      version = next.version;
      drawn.current = next;
      setView(next);
    };
    const subscriptions = [
      podcastBloc.details.subscribe((state) => guard.acceptDetails(state) && publish()),
      podcastBloc.episodes.subscribe((list) => guard.acceptEpisodes(list) && publish()),
      podcastBloc.backgroundLoading.subscribe((state) => {
        const fresh = guard.acceptBackground(state);
        publish();
        if (fresh) announce.current();
      }),
    ];
    return () => subscriptions.forEach((s) => s.unsubscribe());
  }, [podcastBloc, podcast]);
  return view;
}
