import { useEffect, useState } from 'react';

import type { DiscoveryBloc } from '../../bloc/discovery/discovery-bloc';
import type { Podcast } from '../../entities/podcast';
import { DiscoveryFilterEvent, DiscoveryFilters } from '../../state/discovery-state';
import { type DiscoverySelections, initialSelections } from './discover-model';
import { getActualCategoryFromHome } from './discover-model';

/**
 * The Discover tab's results and selections. The tab's category (from the home tab) is read
 * when it opens and on each change of language, never later: tapping the tab's own bar item
 * sends no category, and the results then stay as they are. Results of an earlier visit are
 * never shown: the bloc is told the new selection before its stream is read.
 */
export function useDiscoverResults(
  bloc: DiscoveryBloc,
  category: string | undefined,
  language: string,
): {
  results: readonly Podcast[] | undefined;
  selections: DiscoverySelections;
  apply: (filters: DiscoveryFilters | undefined) => void;
} {
  // The category the tab was opened with; later values are not read.
  const [opened] = useState(category);
  const [selections, setSelections] = useState<DiscoverySelections>(() =>
    initialSelections(opened, language),
  );
  const [results, setResults] = useState<{ language: string; list: readonly Podcast[] }>();

  const [selectionsLanguage, setSelectionsLanguage] = useState(language);
  if (selectionsLanguage !== language) {
    setSelectionsLanguage(language);
    setSelections(initialSelections(opened, language, selections));
  }

  useEffect(() => {
    const mapped = getActualCategoryFromHome(opened, language);
    bloc.discover(new DiscoveryFilterEvent(new DiscoveryFilters({ category: mapped }), language));
    const subscription = bloc.results.subscribe((state) =>
      setResults({ language, list: state.results }),
    );
    return () => subscription.unsubscribe();
  }, [bloc, language, opened]);

  return {
    // Until this opening's first state arrives there is nothing to show.
    results: results?.language === language ? results.list : undefined,
    selections,
    apply: (filters) => {
      setSelections(filters);
      bloc.discover(new DiscoveryFilterEvent(filters ?? new DiscoveryFilters(), language));
    },
  };
}
