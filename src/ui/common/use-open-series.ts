import { useCallback } from 'react';

import type { Podcast } from '../../entities/podcast';
import { useShellNavigator } from '../shell/navigator';

/**
 * Opens a series' details page, as every series row and cell does on a tap. A tile only pushes
 * a page: it takes the navigator without following its stack, so the rows on screen neither
 * subscribe one by one nor redraw at every page change.
 */
export function useOpenSeries(): (podcast: Podcast) => void {
  const navigator = useShellNavigator();
  return useCallback(
    (podcast: Podcast) => navigator.push({ name: 'podcastdetails', podcast }),
    [navigator],
  );
}
