import './OptionsSheet.css';

import { createGesture } from '@ionic/react';
import { memo, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { QueueEmptyState, type QueueState } from '../../state/queue-event-state';
import { useStream } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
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
  const [areaHeight, setAreaHeight] = useState(0);
  const [extent, setExtent] = useState(minimum);
  const [animating, setAnimating] = useState(false);
  const [tab, setTab] = useState<OptionsTab>('upNext');
  const extentRef = useRef(extent);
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

  // A new minimum (the window was resized) keeps the sheet inside its limits.
  useEffect(() => {
    if (extentRef.current < minimum) moveRef.current(minimum);
  }, [minimum]);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // The observer's first report comes once the page is laid out and before it is painted, so
    // the sheet is drawn at its height without laying out the page a second time here.
    const observer = new ResizeObserver(() => flushSync(() => setAreaHeight(element.clientHeight)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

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
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, []);

  const raised = extent > minimum;
  const choose = (next: OptionsTab) => {
    setTab(next);
    if (extentRef.current < 1) {
      setAnimating(true);
      moveTo(1);
      window.setTimeout(() => setAnimating(false), 150);
    }
  };

  return (
    <div ref={area} className="v-options-area">
      <div
        className={`v-options-sheet${animating ? ' v-options-animating' : ''}`}
        data-testid={playerTestIds.optionsSheet}
        data-extent={extent.toFixed(3)}
        data-minimum={minimum.toFixed(3)}
        style={{ height: areaHeight > 0 ? extent * areaHeight : undefined }}
      >
        <div ref={grip} className="v-options-grip">
          <SliderHandle />
          <OptionsTabs tab={tab} onChoose={choose} raised={raised} wide={false} />
          <div style={{ height: 12 }} />
        </div>
        <OptionsTabView tab={tab} />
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

const OptionsTabView = memo(function OptionsTabView({ tab }: { tab: OptionsTab }) {
  return (
    <div className="v-options-view" role="tabpanel">
      {tab === 'upNext' ? <UpNextView /> : <TranscriptView />}
    </div>
  );
});
