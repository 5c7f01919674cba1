import './series.css';

import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import addAlertIcon from '@material-symbols/svg-400/outlined/add_alert.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { Logger } from '../../core/logging';
import { Feed } from '../../entities/feed';
import type { Podcast } from '../../entities/podcast';
import { PodcastEvent } from '../../state/podcast-event';
import { Icon } from '../common/Icon';
import { PlatformBackButton } from '../common/PlatformBackButton';
import { PlatformProgressIndicator } from '../common/PlatformProgressIndicator';
import { PlaybackErrorListener } from '../common/PlaybackErrorListener';
import { transitionTag } from '../common/podcast-list-model';
import { IonRefresher, IonRefresherContent } from '../common/toolkit/refresher';
import { useBloc } from '../providers/BlocProviders';
import { useArtworkLanding } from '../shell/artwork-flight';
import { useAfterFirstFrame } from '../shell/first-paint';
import { useNavigatorActions } from '../shell/navigator';
import { useToasts } from '../shell/toasts';
import { useL } from '../shell/use-l';
import { EpisodeNotesSheet, useEpisodeNotes } from './EpisodeNotesSheet';
import { PodcastEpisodeList } from './PodcastEpisodeList';
import { PodcastHeaderImage } from './PodcastHeaderImage';
import { PodcastTitle, seriesTitle } from './PodcastTitle';
import { NoEpisodesFound } from './SeriesControls';
import { seriesTestIds } from './test-ids';
import { useSeriesView } from './use-series-view';

const log = Logger.get('PodcastDetails');

/** Past this scroll offset the header has collapsed to the toolbar. */
const COLLAPSE_OFFSET = 356;
/** Below this offset new episodes are shown at once rather than announced. */
const TOP_ZONE = 20;
/** Where "view now" scrolls to. */
const NEW_EPISODES_TARGET = 100;

/** The page of one series: its artwork, title block and episodes. */
function PodcastDetailsPageView({ podcast }: { podcast: Podcast }) {
  const l = useL();
  const podcastBloc = useBloc('podcastBloc');
  const navigator = useNavigatorActions();
  const toasts = useToasts();
  const content = useRef<HTMLIonContentElement>(null);
  // The artwork of a tapped tile lands here, and flies back from here on the way out (any way
  // out by history, this button's or the browser's back).
  const header = useRef<HTMLDivElement>(null);
  const tag = transitionTag(podcast);
  useArtworkLanding(tag, header);
  const offset = useRef(0);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [collapsed, setCollapsed] = useState(false);
  const notes = useEpisodeNotes('notes');

  const onNewEpisodes = useCallback(() => {
    if (offset.current < TOP_ZONE) {
      podcastBloc.podcastEvent(PodcastEvent.refresh);
      return;
    }
    toasts.show({
      message: l.new_episodes_label,
      durationMs: 5000,
      action: {
        text: l.new_episodes_view_now_label,
        handler: () => {
          void content.current?.scrollToPoint(0, NEW_EPISODES_TARGET, 500);
          podcastBloc.podcastEvent(PodcastEvent.refresh);
        },
      },
    });
  }, [podcastBloc, toasts, l]);

  const view = useSeriesView(podcast, onNewEpisodes);
  const details = view.details;
  const shown =
    details.kind === 'loading' && details.data
      ? details.data
      : details.kind === 'populated'
        ? details.results
        : podcast;

  useEffect(() => {
    log.fine('initState() - load feed');
    void content.current?.getScrollElement().then(setScrollElement);
  }, []);
  // The first frame shows the rows drawn plainly; the virtual list takes them over after it.
  const drawn = useAfterFirstFrame();
  const scrollParent = drawn ? scrollElement : null;

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    log.fine('_handleRefresh');
    podcastBloc.load(new Feed(podcast, true, false, false));
    void event.detail.complete();
  };

  return (
    <IonPage
      data-testid={seriesTestIds.page}
      aria-label={l.semantics_podcast_details_header}
      className="v-podcast-details"
    >
      <div className={`v-details-toolbar${collapsed ? ' v-collapsed' : ''}`}>
        <PlatformBackButton
          decorationColour={collapsed ? 'transparent' : 'rgba(0, 0, 0, 0.133)'}
          onPressed={() => navigator.pop()}
        />
        <span className="v-details-toolbar-title" aria-hidden={!collapsed}>
          {seriesTitle(podcast, l.localeName)}
        </span>
      </div>
      <IonContent
        ref={content}
        scrollEvents
        onIonScroll={(event) => {
          const top = event.detail.scrollTop;
          offset.current = top;
          if (!collapsed && top > COLLAPSE_OFFSET) setCollapsed(true);
          else if (collapsed && top < COLLAPSE_OFFSET) setCollapsed(false);
        }}
      >
        <PullToRefresh onRefresh={onRefresh} />
        <div
          ref={header}
          className="v-details-header"
          data-testid={`${seriesTestIds.heroPrefix}${podcast.imageUrlLight ?? ''}:${podcast.guid}`}
          aria-hidden="true"
        >
          <PodcastHeaderImage podcast={shown} />
        </div>
        <div className="v-details-body">
          {details.kind === 'loading' && (
            <div className="v-details-loading">
              <PlatformProgressIndicator />
            </div>
          )}
          {details.kind === 'error' && (
            <div className="v-details-error">
              <Icon svg={errorIcon} size={50} />
              <p>{l.no_podcast_details_message}</p>
            </div>
          )}
          {details.kind === 'populated' && (
            <PlaybackErrorListener>
              <PodcastTitle
                key={details.results.guid}
                podcast={details.results}
                background={view.background}
              />
              <hr className="v-series-divider" />
              <NoEpisodesFound
                podcast={details.results}
                empty={(view.episodes ?? []).length === 0}
              />
            </PlaybackErrorListener>
          )}
          {/* An empty list is told by the texts above alone. */}
          {view.episodes && view.episodes.length > 0 && (
            <PodcastEpisodeList
              episodes={view.episodes}
              emptyIcon={addAlertIcon}
              emptyMessage=""
              showDownload
              onOpenNotes={notes.open}
              scrollParent={scrollParent}
              version={view.version}
            />
          )}
        </div>
      </IonContent>
      {/* The sheet is made the first time notes are asked for, not with every page. */}
      {notes.episode !== null && <EpisodeNotesSheet notes={notes} />}
    </IonPage>
  );
}

/**
 * Pull to refresh, added once the page has been painted: nothing of it shows until it is pulled,
 * so the first frame does without it.
 */
function PullToRefresh({
  onRefresh,
}: {
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!ready) return null;
  return (
    <IonRefresher slot="fixed" pullMin={60} onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** The router redraws its pages as a transition runs; the page redraws only for its own series. */
export const PodcastDetailsPage = memo(PodcastDetailsPageView);
