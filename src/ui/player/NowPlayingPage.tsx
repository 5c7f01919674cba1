import './NowPlayingPage.css';

import { IonPage } from '@ionic/react';
import arrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Episode } from '../../entities/episode';
import { IconButton } from '../common/IconButton';
import { PlaybackErrorListener } from '../common/PlaybackErrorListener';
import { useWindowSize } from '../common/use-window-size';
import { useStreamState } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { useNavigatorActions, useNavigatorSelect } from '../shell/navigator';
import { useL } from '../shell/use-l';
import { stoppedAfterOpening } from './close-on-stop';
import { FloatingPlayer } from './FloatingPlayer';
import { NotesTab } from './NotesTab';
import {
  FLOATING_STRIP_HEIGHT,
  type NowPlayingLayout,
  nowPlayingLayout,
  sheetMinimumExtent,
  sheetReport,
} from './now-playing-layout';
import { NowPlayingEpisode } from './NowPlayingEpisode';
import { NowPlayingOptionsSelector, NowPlayingOptionsSelectorWide } from './OptionsSheet';
import { PlayerPositionControls } from './PlayerPositionControls';
import { PlayerTransportControls } from './PlayerTransportControls';
import { SlokaTab } from './SlokaTab';
import { playerTestIds } from './test-ids';

/**
 * The full-screen player of the playing episode: notes, episode and verse tabs over the
 * transport, and the options (up next, transcript) as a sheet, a side panel or not at all,
 * by the window's size. It closes itself at the first stop after it opened.
 */
export function NowPlayingPage({ presentation }: { presentation: 'page' | 'sheet' }) {
  const audio = useBloc('audioBloc');
  const l = useL();
  const nowPlaying = useStreamState(audio.nowPlaying);
  const { width, height } = useWindowSize();
  // One object per window size, so that the parts drawn from it skip a render of the page.
  const layout = useMemo(() => nowPlayingLayout(width, height), [width, height]);
  const opening = useOpening(useNavigatorSelect(topName));
  const close = useClosing(opening);

  useEffect(() => {
    if (opening === 0) return;
    const subscription = stoppedAfterOpening(audio.playingState).subscribe(() => close());
    return () => subscription.unsubscribe();
  }, [audio, close, opening]);

  const episode = nowPlaying.hasValue ? nowPlaying.value : null;
  return (
    <IonPage
      className={`v-now-playing v-now-playing-${presentation}`}
      data-testid={playerTestIds.nowPlaying}
      data-presentation={presentation}
      data-layout={layout.kind}
    >
      <section className="v-now-playing-body" aria-label={l.semantics_main_player_header}>
        {/* Playback errors show as notices while the page is open. */}
        <PlaybackErrorListener />
        {episode &&
          (layout.kind === 'wide' ? (
            <div className="v-now-playing-wide">
              <NowPlayingTabs episode={episode} layout={layout} onMinimise={close} />
              <NowPlayingOptionsSelectorWide />
            </div>
          ) : (
            <StackedPage episode={episode} layout={layout} height={height} onMinimise={close} />
          ))}
      </section>
    </IonPage>
  );
}

const pageNames = new Set(['/', 'search', 'settings', 'podcastdetails']);

const topName = (navigator: { readonly topName: string | undefined }) => navigator.topName;

/**
 * Counts the openings of the page: the router may show this same component again when the page
 * is pushed anew, so each opening must watch for its own stop.
 */
function useOpening(top: string | undefined): number {
  const [opening, setOpening] = useState(0);
  const [seenTop, setSeenTop] = useState<string | undefined>(undefined);
  if (top !== seenTop) {
    setSeenTop(top);
    // Coming back from an overlay above the page (speed, sleep) is no new opening.
    if (top === 'nowplaying' && (seenTop === undefined || pageNames.has(seenTop))) {
      setOpening(opening + 1);
    }
  }
  return opening;
}

/** Pops the page once per opening; an overlay left open above it goes first. */
function useClosing(opening: number): () => void {
  const navigator = useNavigatorActions();
  const [closing, setClosing] = useState<number | null>(null);
  const done = useRef<number | null>(null);
  const top = useNavigatorSelect(topName);
  useEffect(() => {
    if (closing !== opening || done.current === opening) return;
    // Pop the top entry: the page itself, or an overlay (speed, sleep) still open over it;
    // never a page below once this one has gone.
    if (top === undefined || pageNames.has(top)) return;
    if (top === 'nowplaying') done.current = opening;
    navigator.pop();
  }, [closing, opening, top, navigator]);
  return useCallback(() => setClosing(opening), [opening]);
}

const StackedPage = memo(function StackedPage({
  episode,
  layout,
  height,
  onMinimise,
}: {
  episode: Episode;
  layout: NowPlayingLayout;
  height: number;
  onMinimise: () => void;
}) {
  const [sheet, setSheet] = useState({ extent: 0, raised: false });
  const minimum = layout.kind === 'portrait' ? sheetMinimumExtent(height) : null;
  const onExtent = useCallback(
    (extent: number) => {
      if (minimum === null) return;
      const next = sheetReport(extent, minimum);
      setSheet((old) => (old.extent === next.extent && old.raised === next.raised ? old : next));
    },
    [minimum],
  );
  // A sheet only where it fits: a landscape window, or one too short, has none.
  const withSheet = minimum !== null;
  // Nothing is covered once the sheet has gone; one built anew reports its own extent.
  const [hadSheet, setHadSheet] = useState(withSheet);
  if (hadSheet !== withSheet) {
    setHadSheet(withSheet);
    setSheet({ extent: 0, raised: false });
  }
  return (
    <div className="v-now-playing-stack">
      {/* Covered by the sheet at full height, the tabs are hidden rather than rebuilt, so
          the drag back down costs no frame; they come back on the Episode tab. */}
      <NowPlayingTabs
        episode={episode}
        layout={layout}
        onMinimise={onMinimise}
        spacer={withSheet}
        covered={withSheet && sheet.extent >= 1}
      />
      <div className="v-now-playing-top">
        <div className="v-floating-strip" style={{ height: FLOATING_STRIP_HEIGHT }}>
          {withSheet && sheet.raised && <FloatingPlayer opacity={sheet.extent} />}
        </div>
        {withSheet && <NowPlayingOptionsSelector minimum={minimum} onExtent={onExtent} />}
      </div>
    </div>
  );
});

type EpisodeTab = 'notes' | 'episode' | 'sloka';

/** The app bar with minimise and the three tabs, the tab page, and the transport below. */
const NowPlayingTabs = memo(function NowPlayingTabs({
  episode,
  layout,
  onMinimise,
  spacer = false,
  covered = false,
}: {
  episode: Episode;
  layout: NowPlayingLayout;
  onMinimise: () => void;
  spacer?: boolean;
  covered?: boolean;
}) {
  const l = useL();
  // The page starts on the Episode tab, and again each time the sheet has covered it.
  const [tab, setTab] = useState<EpisodeTab>('episode');
  const [wasCovered, setWasCovered] = useState(covered);
  if (covered !== wasCovered) {
    setWasCovered(covered);
    if (covered) setTab('episode');
  }
  const tabs: { key: EpisodeTab; label: string }[] = [
    { key: 'notes', label: l.notes_label },
    { key: 'episode', label: l.episode_label },
    { key: 'sloka', label: l.sloka_label },
  ];
  return (
    <div className="v-now-playing-tabs" hidden={covered} inert={covered}>
      <header className="v-now-playing-bar">
        <IconButton
          className="v-minimise"
          label={l.minimise_player_window_button_label}
          svg={arrowDown}
          onClick={onMinimise}
        />
        <div className="v-episode-tabs" role="tablist">
          {tabs.map((t) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              aria-selected={tab === t.key}
              className="v-episode-tab v-text-title-small"
              onClick={() => setTab(t.key)}
            >
              {t.label}
            </button>
          ))}
        </div>
      </header>
      <div className="v-episode-tab-page" role="tabpanel">
        {tab === 'notes' && <NotesTab episode={episode} />}
        {tab === 'episode' && <NowPlayingEpisode episode={episode} form={layout.episodeForm} />}
        {tab === 'sloka' && <SlokaTab episode={episode} />}
      </div>
      <div className="v-now-playing-transport">
        <PlayerPositionControls />
        <PlayerTransportControls />
      </div>
      {spacer && <div className="v-now-playing-spacer" />}
    </div>
  );
});
