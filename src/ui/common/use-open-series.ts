import { useCallback } from 'react';

import type { Podcast } from '../../entities/podcast';
import { useNavigator } from '../shell/navigator';

/** Opens a series' details page, as every series row and cell does on a tap. */
export function useOpenSeries(): (podcast: Podcast) => void {
  const navigator = useNavigator();
  return useCallback(
    (podcast: Podcast) => navigator.push({ name: 'podcastdetails', podcast }),
    [navigator],
  );
}
