import { useEffect, useRef, useState } from 'react';

import type { Episode } from '../../entities/episode';
import { Feed } from '../../entities/feed';
import type { Podcast } from '../../entities/podcast';
import { BlocEmptyState, type BlocState } from '../../state/bloc-state';
import { useBloc } from '../providers/BlocProviders';
import { SeriesViewGuard } from './series-view';

/** What the details page draws from the podcast bloc, kept to the page's own series. */
export interface SeriesView {
  readonly details: BlocState<Podcast>;
  readonly episodes: Episode[] | null;
  readonly background: BlocState<void>;
  /** Counts redraws, so a series changed in place and re-published still redraws. */
  readonly version: number;
}

const EMPTY: SeriesView = {
  details: new BlocEmptyState(),
  episodes: null,
  background: new BlocEmptyState(),
  version: 0,
};

/**
 * Loads the page's series, then follows the bloc's streams. The load is sent before any stream is
 * read, so a value replayed from the series shown before never reaches this page.
 */
export function useSeriesView(podcast: Podcast, onNewEpisodes: () => void): SeriesView {
  const podcastBloc = useBloc('podcastBloc');
  const [view, setView] = useState<SeriesView>(EMPTY);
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
    let version = 0;
    const publish = () =>
      setView({
        details: guard.details,
        episodes: guard.episodes,
        background: guard.background,
        version: ++version,
      });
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
