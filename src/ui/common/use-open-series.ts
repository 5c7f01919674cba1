import { useCallback } from 'react';

import type { Podcast } from '../../entities/podcast';
import { flyToDetails } from '../shell/artwork-flight';
import { useShellNavigator } from '../shell/navigator';
import { transitionTag } from './podcast-list-model';

/**
 * Opens a series' details page, as every series row and cell does on a tap; `artwork`, the
 * tapped tile's picture, flies into the page's header. A tile only pushes a page: it takes the
 * navigator without following its stack, so the rows on screen neither subscribe one by one
 * nor redraw at every page change.
 */
export function useOpenSeries(): (podcast: Podcast, artwork?: HTMLElement | null) => void {
  const navigator = useShellNavigator();
  return useCallback(
    (podcast: Podcast, artwork?: HTMLElement | null) =>
      flyToDetails(artwork, transitionTag(podcast), () =>
        navigator.push({ name: 'podcastdetails', podcast }),
      ),
    [navigator],
  );
}
