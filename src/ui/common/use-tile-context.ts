import { useMemo } from 'react';

import { useL } from '../shell/use-l';
import type { TileContext } from './PodcastTile';
import { useDarkTheme } from './use-dark-theme';
import { useOpenSeries } from './use-open-series';

/** The theme, language and tap of a list's tiles, read once for the whole list. */
export function useTileContext(): TileContext {
  const language = useL().localeName;
  const dark = useDarkTheme();
  const open = useOpenSeries();
  return useMemo(() => ({ dark, language, open }), [dark, language, open]);
}
