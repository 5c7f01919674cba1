/*
 * Shows the followed series, kept current by a subscription that lasts as long as the tab is
 * mounted. The followed list and the settings arrive separately and in either order;
 * librarySection turns whatever has arrived into one section kind, and the markup only picks the
 * component for it.
 */
import headsetSvg from '@material-symbols/svg-400/outlined/headphones.svg?raw';
import { useEffect, useState } from 'react';

import type { Podcast } from '../../entities/podcast';
import { EmptySection } from '../common/EmptySection';
import { FillRemaining } from '../common/FillRemaining';
import { LoadingSection } from '../common/LoadingSection';
import { SeriesLayout } from '../common/PodcastList';
import { useStreamState } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { useL } from '../shell/use-l';
import { librarySection } from './library-model';

/** The Favourites tab: the followed series as rows or a grid, by the layout setting. */
export function LibraryTab() {
  const l = useL();
  const podcastBloc = useBloc('podcastBloc');
  const settingsBloc = useBloc('settingsBloc');
  const settings = useStreamState(settingsBloc.settings);
  // Undefined means no list has arrived yet, which shows as loading; an empty list shows the
  // message instead.
  const [followed, setFollowed] = useState<readonly Podcast[] | undefined>(undefined);
  // The list is copied because React skips a state update that gets the same reference, so one
  // changed in place and published again would not redraw.
  useEffect(() => {
    // Listening makes the bloc load the followed series; it publishes again on every change.
    const subscription = podcastBloc.subscriptions.subscribe((list) => setFollowed([...list]));
    return () => subscription.unsubscribe();
  }, [podcastBloc]);
  const section = librarySection(followed, settings.hasValue ? settings.value : undefined);
  return (
    <div className="v-library-tab" data-testid="tab-librarytab">
      {section.kind === 'loading' ? (
        <LoadingSection />
      ) : section.kind === 'empty' ? (
        <EmptySection svg={headsetSvg} message={l.no_subscriptions_message} />
      ) : section.kind === 'blank' ? (
        <FillRemaining />
      ) : (
        <SeriesLayout podcasts={section.podcasts} layout={section.layout} />
      )}
    </div>
  );
}
