/*
 * Shows the playing episode's transcript as a virtual list that keeps up with playback, can be
 * searched, and seeks when an entry is tapped. The outer view picks between blank, spinner,
 * no-transcript panel and body from the transcript stream. In the body, each position report runs
 * through followPosition, which gives the next follower state and an optional list move. The
 * follower lives in a ref so that reports can update it without a render; only the highlight,
 * speaker and toggle are copied into React state. Searches go to the audio bloc, and the list
 * draws whatever transcript the stream then holds.
 */
import './TranscriptView.css';

import { IonSpinner } from '@ionic/react';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';

import type { Person } from '../../entities/person';
import type { Subtitle, Transcript } from '../../entities/transcript';
import { QueueEmptyState } from '../../state/queue-event-state';
import {
  TranscriptClearEvent,
  TranscriptFilterEvent,
  TranscriptLoadingState,
  TranscriptUnavailableState,
} from '../../state/transcript-state-event';
import { Icon } from '../common/Icon';
import { IconButton } from '../common/IconButton';
import { IonToggle } from '../common/toolkit/toggle';
import { useStream, useStreamState } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { openLink } from '../shell/link-opener';
import { useL } from '../shell/use-l';
import { formatDuration } from './format-duration';
import {
  type FollowedEntry,
  type FollowerState,
  followPosition,
  initialFollowerState,
  seekSecondsFor,
  speaksNow,
} from './transcript-follower';

/**
 * One instance for the whole module, so every render passes useStream the same object.
 */
const emptyQueue = new QueueEmptyState();

/** Below this height (the collapsed sheet) there is no list to follow. */
const MIN_LIST_HEIGHT = 60;

/** The transcript of the playing episode: it follows the position, searches and seeks. */
export function TranscriptView() {
  const audio = useBloc('audioBloc');
  const queueBloc = useBloc('queueBloc');
  const transcriptState = useStreamState(audio.nowPlayingTranscript);
  const queue = useStream(queueBloc.queue, emptyQueue);
  // Nothing has been reported yet, so the space stays blank; the spinner is kept for an explicit
  // loading state.
  if (!transcriptState.hasValue) return <div className="v-transcript-fill" />;
  const state = transcriptState.value;
  if (state instanceof TranscriptLoadingState) {
    return (
      <div className="v-transcript-fill v-transcript-centre">
        <IonSpinner />
      </div>
    );
  }
  const transcript = state.transcript;
  // A missing transcript and one flagged as not available end in the same panel, so the body can
  // rely on having a transcript.
  if (state instanceof TranscriptUnavailableState || !transcript?.transcriptAvailable) {
    return <NotAvailable />;
  }
  // The speakers come from the queue's playing episode, not from the transcript; with nothing
  // playing the list is empty and the speaker row is not drawn.
  return <TranscriptBody transcript={transcript} persons={queue.playing?.persons ?? []} />;
}

/** The no-transcript panel; shared with the verse view's empty state. */
export function NotAvailable({ message }: { message?: string }) {
  const l = useL();
  return (
    <div className="v-not-available">
      <p className="v-text-title-large">{message ?? l.no_transcript_available_label}</p>
      <button
        type="button"
        className="v-outlined-button v-text-title-small"
        onClick={() => openLink(l.contact_us_url)}
      >
        {l.contact_us_label}
      </button>
    </div>
  );
}

/**
 * Keyed weakly by the transcript object, so cached entries can be collected with it. The lookup
 * goes by identity: subtitles changed in place on a cached transcript would not reach the
 * follower, while a new transcript object gets new entries.
 */
const entriesOf = new WeakMap<Transcript, FollowedEntry[]>();

/** The loaded transcript's entries in whole milliseconds, made once per transcript. */
function followedEntries(transcript: Transcript): FollowedEntry[] {
  let entries = entriesOf.get(transcript);
  if (!entries) {
    entries = transcript.subtitles.map((s) => ({
      start: s.start.inMilliseconds,
      end: s.end.inMilliseconds,
      speaker: s.speaker,
      data: s.data,
    }));
    entriesOf.set(transcript, entries);
  }
  return entries;
}

function TranscriptBody({ transcript, persons }: { transcript: Transcript; persons: Person[] }) {
  const audio = useBloc('audioBloc');
  const l = useL();
  const list = useRef<VirtuosoHandle>(null);
  const area = useRef<HTMLDivElement>(null);
  // Holds what followPosition needs from one report to the next. Its autoScroll is mirrored in the
  // state below for the toggle, so change both through setFollowing.
  const follower = useRef<FollowerState>(initialFollowerState);
  const scrolling = useRef(false);
  const [listShown, setListShown] = useState(false);
  // An entry is highlighted when its start equals currentStart. Since that begins at 0, an entry
  // starting at 0 ms is highlighted even before the first report.
  const [shown, setShown] = useState({ currentStart: 0, speaker: '' });
  const [autoScroll, setAutoScroll] = useState(true);
  const [autoScrollEnabled, setAutoScrollEnabled] = useState(true);
  const [search, setSearch] = useState('');

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // The comparison is strict: at 60 px the list is unmounted, at 61 px it is mounted.
    const measure = () => setListShown(element.clientHeight > MIN_LIST_HEIGHT);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Measuring at once, inside the layout effect, settles whether the list is shown before the
    // first paint.
    measure();
    return () => observer.disconnect();
  }, []);

  // Lets the position subscription read the latest value without depending on it; otherwise each
  // collapse or expansion would unsubscribe and subscribe again.
  const listShownRef = useRef(listShown);
  useEffect(() => {
    listShownRef.current = listShown;
  }, [listShown]);

  useEffect(() => {
    const subscription = audio.playPosition.subscribe((p) => {
      const handle = list.current;
      // Reports are skipped while the list is collapsed or not yet mounted, so follower and
      // highlight stay as they were until a later report finds the list.
      if (!listShownRef.current || !handle) return;
      const episode = p.episode;
      const loaded = episode?.transcript;
      if (!episode || !loaded) return;
      // Works on the transcript held by the reported episode, not on the one passed in as a prop.
      // The index in a move therefore counts that episode's entries, and fits the list only while
      // both hold the same rows.
      const { state, move } = followPosition(
        follower.current,
        episode.guid,
        followedEntries(loaded),
        p.position.inMilliseconds,
      );
      follower.current = state;
      // Returning the old object makes React skip the update, so reports within the same entry and
      // speaker do not redraw the list.
      setShown((old) =>
        old.currentStart === state.currentStart && old.speaker === state.speaker
          ? old
          : { currentStart: state.currentStart, speaker: state.speaker },
      );
      if (move.kind === 'jump') {
        handle.scrollToIndex({ index: move.index, align: 'start', behavior: 'auto' });
      } else if (move.kind === 'scroll') {
        // Raised before the smooth scroll starts and lowered 300 ms later; in between,
        // listenerScrolled ignores wheel, touch and key events. A jump does not raise it.
        scrolling.current = true;
        handle.scrollToIndex({ index: move.index, align: 'start', behavior: 'smooth' });
        window.setTimeout(() => (scrolling.current = false), 300);
      }
    });
    return () => subscription.unsubscribe();
  }, [audio]);

  const setFollowing = useCallback((on: boolean, force: boolean) => {
    // The ref is replaced at once, so the next report already sees the change. A forceSync that is
    // still pending survives a call with force false.
    follower.current = {
      ...follower.current,
      autoScroll: on,
      forceSync: force || follower.current.forceSync,
    };
    setAutoScroll(on);
  }, []);

  // A drag, wheel or key scroll by the listener stops the following.
  const listenerScrolled = useCallback(() => {
    // The autoScroll check makes repeated wheel or touch events cheap: after the first has stopped
    // the following, the rest do nothing.
    if (!scrolling.current && follower.current.autoScroll) setFollowing(false, false);
  }, [setFollowing]);

  const submit = () => {
    const text = search;
    // An empty search sends nothing and leaves the current filter alone; clearing is done by the
    // close button.
    if (text === '') return;
    // Following goes off and its toggle is locked for the length of the search, because follower
    // indexes count the episode's entries and not the rows found.
    setAutoScrollEnabled(false);
    setFollowing(false, false);
    audio.filterTranscript(new TranscriptFilterEvent(text));
  };
  const clear = () => {
    // Unlocks the toggle but does not switch following back on; that waits for the listener, whose
    // switch also forces a sync.
    setSearch('');
    audio.filterTranscript(new TranscriptClearEvent());
    setAutoScrollEnabled(true);
  };

  const entries = transcript.subtitles;
  return (
    <div className="v-transcript">
      <form
        className="v-transcript-search"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          submit();
        }}
      >
        <Icon svg={searchIcon} size={20} />
        <input
          type="search"
          enterKeyHint="done"
          value={search}
          placeholder={l.search_transcript_label}
          aria-label={l.search_transcript_label}
          onChange={(event) => setSearch(event.currentTarget.value)}
        />
        <IconButton label={l.clear_search_button_label} svg={closeIcon} size={20} onClick={clear} />
      </form>
      <div className="v-transcript-follow">
        <IonToggle
          className="v-text-body-medium"
          checked={autoScroll}
          disabled={!autoScrollEnabled}
          onIonChange={(event) => setFollowing(event.detail.checked, event.detail.checked)}
        >
          {l.auto_scroll_transcript_label}
        </IonToggle>
      </div>
      {persons.length > 0 && <Speakers persons={persons} speaker={shown.speaker} />}
      <div ref={area} className="v-transcript-list">
        {listShown && (
          <Virtuoso
            ref={list}
            style={{ height: '100%' }}
            data={entries}
            onWheel={listenerScrolled}
            onTouchMove={listenerScrolled}
            onKeyDown={listenerScrolled}
            itemContent={(_, subtitle) => (
              <SubtitleWidget
                subtitle={subtitle}
                highlight={subtitle.start.inMilliseconds === shown.currentStart}
                onSeek={(seconds) => audio.transitionPosition(seconds)}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Names may be missing or repeated, so the index is part of each key: two unnamed persons get "-0"
 * and "-1".
 */
function Speakers({ persons, speaker }: { persons: Person[]; speaker: string }) {
  return (
    <ul className="v-transcript-speakers">
      {persons.map((person, i) => (
        <li
          key={`${person.name ?? ''}-${i}`}
          className={speaksNow(person.name ?? '', speaker) ? 'v-speaking' : undefined}
        >
          <img src={person.image} alt={person.name ?? ''} />
        </li>
      ))}
    </ul>
  );
}

/** One entry: its start, speaker and text, as plain text; a tap seeks into it. */
export const SubtitleWidget = memo(function SubtitleWidget({
  subtitle,
  highlight,
  onSeek,
}: {
  subtitle: Subtitle;
  highlight: boolean;
  onSeek: (seconds: number) => void;
}) {
  // The dash belongs to the speaker part, so an entry with an empty speaker shows its start time
  // alone.
  const header =
    formatDuration(subtitle.start.inSeconds) +
    (subtitle.speaker !== '' ? ` - ${subtitle.speaker}` : '');
  return (
    <button
      type="button"
      className={`v-subtitle${highlight ? ' v-subtitle-current' : ''}`}
      aria-current={highlight ? 'true' : undefined}
      onClick={() => onSeek(seekSecondsFor(subtitle.start.inMilliseconds))}
    >
      <span className="v-text-title-small">{header}</span>
      <span className="v-text-title-medium">{subtitle.data}</span>
    </button>
  );
});
