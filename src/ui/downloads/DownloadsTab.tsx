import cloudDownloadSvg from '@material-symbols/svg-400/outlined/cloud_download.svg?raw';
import { useEffect, useRef, useState } from 'react';
import { skip } from 'rxjs';

import type { Episode } from '../../entities/episode';
import type { BlocState } from '../../state/bloc-state';
import { FillRemaining } from '../common/FillRemaining';
import { LoadingSection } from '../common/LoadingSection';
import { useBloc } from '../providers/BlocProviders';
import { EpisodeNotesSheet, useEpisodeNotes } from '../series/EpisodeNotesSheet';
import { PodcastEpisodeList } from '../series/PodcastEpisodeList';
import { useNavigatorSelect } from '../shell/navigator';
import { useHomeScrollElement } from '../shell/scroll';
import { useL } from '../shell/use-l';
import { downloadsSection } from './downloads-model';

/** The overlay name of the notes sheet opened from a downloaded episode. */
const DOWNLOADS_NOTES_OVERLAY = 'downloadsNotes';

/** The Downloads tab: the downloaded episodes, each with its play control alone. */
export function DownloadsTab() {
  const l = useL();
  const episodeBloc = useBloc('episodeBloc');
  const podcastBloc = useBloc('podcastBloc');
  const scrollParent = useHomeScrollElement();
  const topName = useNavigatorSelect((n) => n.topName);
  const [latest, setLatest] = useState<{ state: BlocState<Episode[]>; version: number }>();

  useEffect(() => {
    const subscription = episodeBloc.downloads.subscribe((state) =>
      setLatest((previous) => ({ state, version: (previous?.version ?? 0) + 1 })),
    );
    episodeBloc.fetchDownloads(false);
    return () => subscription.unsubscribe();
  }, [episodeBloc]);

  useEffect(() => {
    // Following or unfollowing a series elsewhere may delete downloads: reload quietly.
    // The first list answers this listener itself, so only later ones count.
    const subscription = podcastBloc.subscriptions
      .pipe(skip(1))
      .subscribe(() => episodeBloc.fetchDownloads(true));
    return () => subscription.unsubscribe();
  }, [podcastBloc, episodeBloc]);

  // Back on the home page after another page covered it: its changes may have touched downloads.
  const wasCovered = useRef(false);
  useEffect(() => {
    if (topName !== '/' && topName !== undefined) {
      wasCovered.current = true;
    } else if (wasCovered.current) {
      wasCovered.current = false;
      episodeBloc.fetchDownloads(true);
    }
  }, [topName, episodeBloc]);

  const notes = useEpisodeNotes(DOWNLOADS_NOTES_OVERLAY);

  const section = downloadsSection(latest?.state);
  return (
    <div className="v-downloads-tab" data-testid="tab-downloadstab">
      {section.kind === 'loading' ? (
        <LoadingSection />
      ) : section.kind === 'error' ? (
        <FillRemaining className="v-centred">ERROR</FillRemaining>
      ) : section.kind === 'list' ? (
        <PodcastEpisodeList
          episodes={section.episodes}
          emptyIcon={cloudDownloadSvg}
          emptyMessage={l.no_downloads_message}
          showDownload={false}
          onOpenNotes={notes.open}
          scrollParent={scrollParent ?? null}
          version={latest?.version ?? 0}
        />
      ) : (
        <FillRemaining />
      )}
      <EpisodeNotesSheet notes={notes} />
    </div>
  );
}
