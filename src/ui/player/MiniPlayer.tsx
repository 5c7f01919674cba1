import './MiniPlayer.css';

import { createGesture } from '@ionic/react';
import { memo, useEffect, useRef } from 'react';

import { AudioState } from '../../state/audio-state';
import { TransitionState } from '../../state/transition-state';
import { useStream, useStreamState } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { useNavigatorActions } from '../shell/navigator';
import { useL } from '../shell/use-l';
import { PlayerBarRow } from './PlayerBar';
import { playerTestIds } from './test-ids';

/** Shown while an episode is buffering, playing or paused. */
export function barVisible(state: AudioState | undefined): boolean {
  return (
    state === AudioState.buffering || state === AudioState.playing || state === AudioState.pausing
  );
}

/** Past this share of its width a rightward swipe stops playback. */
const SWIPE_SHARE = 0.35;

/** The bar above the home page's bottom bar while something is playing or paused. */
export function MiniPlayer() {
  const audio = useBloc('audioBloc');
  const state = useStream(audio.playingState, AudioState.stopped);
  return barVisible(state) ? <MiniPlayerBar /> : null;
}

function MiniPlayerBar() {
  const audio = useBloc('audioBloc');
  const navigator = useNavigatorActions();
  const l = useL();
  const nowPlaying = useStreamState(audio.nowPlaying);
  // The glyph always follows the latest state, also after a swipe whose stop did not take.
  const state = useStreamState(audio.playingState);
  const episode = nowPlaying.hasValue ? nowPlaying.value : null;
  const bar = useRef<HTMLDivElement>(null);
  const swiped = useRef(false);

  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    const place = (x: number, animate: boolean) => {
      element.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      element.style.transform = x === 0 ? '' : `translateX(${x}px)`;
    };
    const gesture = createGesture({
      el: element,
      gestureName: 'mini-player-swipe',
      direction: 'x',
      threshold: 10,
      onStart: () => {
        swiped.current = true;
      },
      // Only toward the end edge: a leftward drag does nothing.
      onMove: (detail) => place(Math.max(0, detail.deltaX), false),
      onEnd: (detail) => {
        const width = element.offsetWidth || 1;
        if (detail.deltaX > width * SWIPE_SHARE || detail.velocityX > 0.6) {
          place(width, true);
          audio.transitionState(TransitionState.stop);
          // If the stop does not take, the bar comes back with the current state.
          window.setTimeout(() => place(0, false), 600);
        } else {
          place(0, true);
        }
        // The click that ends a drag must not open the page.
        window.setTimeout(() => (swiped.current = false), 0);
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, [audio]);

  const open = () => {
    if (swiped.current) return;
    navigator.push({ name: 'nowplaying', presentation: 'sheet' });
  };

  return (
    <section className="v-mini-player" aria-label={l.semantics_mini_player_header}>
      <div
        ref={bar}
        className="v-mini-player-bar"
        data-testid={playerTestIds.miniPlayerGesture}
        onClick={open}
      >
        <PlayerBarRow
          episode={episode}
          state={state.hasValue ? state.value : undefined}
          details={(texts) => (
            <button
              type="button"
              className="v-mini-player-open"
              onClick={(event) => {
                event.stopPropagation();
                open();
              }}
            >
              {texts}
            </button>
          )}
        />
        <MiniPlayerProgress />
      </div>
    </section>
  );
}

/** The thin progress line: the only part of the bar that reads the position. */
const MiniPlayerProgress = memo(function MiniPlayerProgress() {
  const audio = useBloc('audioBloc');
  const report = useStreamState(audio.playPosition);
  const position = report.hasValue ? report.value.position.inSeconds : 0;
  const length = report.hasValue ? report.value.length.inSeconds : 0;
  const share = length > 0 && position > 0 ? Math.min(1, position / length) : 0;
  return (
    <div className="v-mini-player-progress" aria-hidden="true">
      <div style={{ width: `${share * 100}%` }} />
    </div>
  );
});
