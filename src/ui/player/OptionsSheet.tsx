import './OptionsSheet.css';

import { createGesture } from '@ionic/react';
import {
  type KeyboardEvent as ReactKeyboardEvent,
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { QueueEmptyState, type QueueState } from '../../state/queue-event-state';
import { useStream } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { useAfterFirstFrame } from '../shell/first-paint';
import { useL } from '../shell/use-l';
import { clampExtent } from './now-playing-layout';
import { SliderHandle } from './SliderHandle';
import { playerTestIds } from './test-ids';
import { TranscriptView } from './TranscriptView';
import { UpNextView } from './UpNextView';

type OptionsTab = 'upNext' | 'transcript';

const emptyQueue = new QueueEmptyState();

/** The transcript tab reads grey when the playing episode has no transcript addresses. */
function hasTranscript(queue: QueueState): boolean {
  return (queue.playing?.transcriptUrls?.length ?? 0) > 0;
}

/**
 * The draggable options sheet of the portrait page: it rests at `minimum` (its handle and tab
 * header) and is dragged up over the page. It reports its extent on every change, as the page
 * fades the floating player by it.
 */
export function NowPlayingOptionsSelector({
  minimum,
  onExtent,
}: {
  minimum: number;
  onExtent: (extent: number) => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const grip = useRef<HTMLDivElement>(null);
  const handle = useRef<HTMLButtonElement>(null);
  // A drag that starts and ends on the handle is no press of it.
  const draggedAt = useRef(-Infinity);
  const [extent, setExtent] = useState(minimum);
  const [animating, setAnimating] = useState(false);
  const [tab, setTab] = useState<OptionsTab>('upNext');
  const drawn = useAfterFirstFrame('drawn');
  const extentRef = useRef(extent);
  const l = useL();
  const reportRef = useRef(onExtent);

  useLayoutEffect(() => {
    reportRef.current = onExtent;
  }, [onExtent]);

  const moveTo = (next: number) => {
    const clamped = clampExtent(next, minimum);
    extentRef.current = clamped;
    setExtent(clamped);
    reportRef.current(clamped);
  };
  const moveRef = useRef(moveTo);
  useLayoutEffect(() => {
    moveRef.current = moveTo;
  });

  // A sheet built anew (the page opened, or turned back to portrait) starts collapsed and says
  // so, as the page may still hold the extent of a sheet that went away.
  useEffect(() => {
    reportRef.current(extentRef.current);
  }, []);

  // A new minimum (the window was resized) keeps the sheet inside its limits.
  useEffect(() => {
    if (extentRef.current < minimum) moveRef.current(minimum);
  }, [minimum]);

  useEffect(() => {
    const element = grip.current;
    const container = area.current;
    if (!element || !container) return;
    let start = 0;
    const gesture = createGesture({
      el: element,
      gestureName: 'options-sheet',
      direction: 'y',
      threshold: 4,
      onStart: () => {
        start = extentRef.current;
        setAnimating(false);
      },
      onMove: (detail) => {
        const height = container.clientHeight;
        if (height > 0) moveRef.current(start - detail.deltaY / height);
      },
      // Moves are taken once a frame: the last one may come only with the release.
      onEnd: (detail) => {
        const height = container.clientHeight;
        if (height > 0) moveRef.current(start - detail.deltaY / height);
        draggedAt.current = performance.now();
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, []);

  const raised = extent > minimum;
  const open = extent >= 1;
  const animateTo = (target: number) => {
    setAnimating(true);
    moveTo(target);
    window.setTimeout(() => setAnimating(false), 150);
  };
  const choose = (next: OptionsTab) => {
    setTab(next);
    if (extentRef.current < 1) animateTo(1);
  };
  // The handle is always the control a screen reader gets: no browser says one is on.
  const toggle = () => {
    if (performance.now() - draggedAt.current < 300) return;
    animateTo(extentRef.current < 1 ? 1 : minimum);
  };
  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (event.key !== 'Escape' || extentRef.current <= minimum) return;
    event.stopPropagation();
    animateTo(minimum);
    // The control that was pressed may be inside the part that now goes out of reach.
    handle.current?.focus();
  };

  return (
    <div ref={area} className="v-options-area">
      <div
        className={`v-options-sheet${animating ? ' v-options-animating' : ''}`}
        data-testid={playerTestIds.optionsSheet}
        data-extent={extent.toFixed(3)}
        data-minimum={minimum.toFixed(3)}
        // A share of the area it is placed in, so that its first frame needs no measuring.
        style={{ height: `${extent * 100}%` }}
        onKeyDown={onKeyDown}
      >
        <div ref={grip} className="v-options-grip">
          <button
            ref={handle}
            type="button"
            className="v-options-handle"
            aria-live="polite"
            aria-label={
              open
                ? l.semantic_playing_options_collapse_label
                : l.semantic_playing_options_expand_label
            }
            onClick={toggle}
          >
            <SliderHandle />
          </button>
          <OptionsTabs tab={tab} onChoose={choose} raised={raised} wide={false} />
          <div style={{ height: 12 }} />
        </div>
        {/* Collapsed, the lists lie below the page's edge: out of reach of the keyboard, and
            not drawn in the frame that opens the page. */}
        <OptionsTabView tab={tab} inert={!raised} empty={!drawn && !raised} />
      </div>
    </div>
  );
}

/** The options as a fixed panel: the right half of the wide page. */
export function NowPlayingOptionsSelectorWide() {
  const [tab, setTab] = useState<OptionsTab>('upNext');
  return (
    <div className="v-options-wide">
      <OptionsTabs tab={tab} onChoose={setTab} raised wide />
      <OptionsTabView tab={tab} />
    </div>
  );
}

function OptionsTabs({
  tab,
  onChoose,
  raised,
  wide,
}: {
  tab: OptionsTab;
  onChoose: (tab: OptionsTab) => void;
  raised: boolean;
  wide: boolean;
}) {
  const queueBloc = useBloc('queueBloc');
  const l = useL();
  const queue = useStream(queueBloc.queue, emptyQueue);
  const id = useId();
  const tabs: { key: OptionsTab; label: string; grey: boolean }[] = [
    { key: 'upNext', label: l.up_next_queue_label.toUpperCase(), grey: false },
    { key: 'transcript', label: l.transcript_label.toUpperCase(), grey: !hasTranscript(queue) },
  ];
  return (
    <div
      className={`v-options-tabs${raised ? ' v-options-raised' : ''}${wide ? ' v-options-tabs-wide' : ''}`}
      role="tablist"
    >
      {tabs.map((t) => (
        <button
          key={t.key}
          type="button"
          role="tab"
          id={`${id}-${t.key}`}
          aria-selected={tab === t.key}
          className={`v-options-tab v-text-label-large${t.grey ? ' v-options-tab-grey' : ''}`}
          onClick={() => onChoose(t.key)}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
}

const OptionsTabView = memo(function OptionsTabView({
  tab,
  inert = false,
  empty = false,
}: {
  tab: OptionsTab;
  inert?: boolean;
  /** The panel without its list, for a frame where it cannot be seen. */
  empty?: boolean;
}) {
  return (
    <div className="v-options-view" role="tabpanel" inert={inert}>
      {empty ? null : tab === 'upNext' ? <UpNextView /> : <TranscriptView />}
    </div>
  );
});
