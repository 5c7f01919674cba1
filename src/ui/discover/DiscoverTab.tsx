import './DiscoverTab.css';

import { FillRemaining } from '../common/FillRemaining';
import { PodcastList } from '../common/PodcastList';
import { useBloc } from '../providers/BlocProviders';
import { useL } from '../shell/use-l';
import { CategorySelectorWidget } from './CategorySelectorWidget';
import { useDiscoverResults } from './use-discover-results';

/**
 * The Discover tab: the whole catalogue, or the category chosen on the home tab, narrowed
 * further through the filter sheet, as rows or a grid.
 */
export function DiscoverTab({ category }: { category?: string }) {
  const language = useL().localeName;
  const bloc = useBloc('discoveryBloc');
  const { results, selections, apply } = useDiscoverResults(bloc, category, language);
  return (
    <div className="v-discover-tab" data-testid="tab-discovertab">
      <CategorySelectorWidget selections={selections} onApply={apply} />
      {results === undefined ? <FillRemaining /> : <PodcastList podcasts={results} />}
    </div>
  );
}
