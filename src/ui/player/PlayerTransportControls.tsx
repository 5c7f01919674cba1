/*
 * Draws the row of playback buttons and turns presses into transitions on the audio bloc. The row
 * reads the playing state from one stream and hands it to the round button, which keeps no state
 * and reports presses through its two callbacks. Rewind and fast-forward go through a shared check
 * on that same state, while play and pause reach the bloc unchecked. The sleep and speed selectors
 * take no props from the row.
 */
import './PlayerTransportControls.css';

import forward30 from '@material-symbols/svg-400/outlined/forward_30.svg?raw';
import replay10 from '@material-symbols/svg-400/outlined/replay_10.svg?raw';
import { memo } from 'react';

import { AudioState } from '../../state/audio-state';
import { TransitionState } from '../../state/transition-state';
import { IconButton } from '../common/IconButton';
import { useStream } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { useL } from '../shell/use-l';
import { PlayPauseGlyph, showsPause } from './PlayPauseGlyph';
import { SleepSelectorWidget } from './SleepSelector';
import { SpeedSelectorWidget } from './SpeedSelector';

/** Sleep, rewind 10 s, play/pause, fast-forward 30 s and speed, in one row. */
export const PlayerTransportControls = memo(function PlayerTransportControls() {
  const audio = useBloc('audioBloc');
  const l = useL();
  // The fallback none is not buffering, so under it a seek press is still passed on, and the round
  // button offers play.
  const state = useStream(audio.playingState, AudioState.none);
  // Seeks wait out buffering; the buttons still look enabled.
  const seek = (transition: TransitionState) => {
    // A press during buffering is dropped, not queued: nothing is sent once buffering ends.
    if (state !== AudioState.buffering) audio.transitionState(transition);
  };
  return (
    <div className="v-transport-row">
      <SleepSelectorWidget />
      <IconButton
        className="v-transport-seek"
        label={l.rewind_button_label}
        svg={replay10}
        size={48}
        onClick={() => seek(TransitionState.rewind)}
      />
      <AnimatedPlayButton
        audioState={state}
        onPlay={() => audio.transitionState(TransitionState.play)}
        onPause={() => audio.transitionState(TransitionState.pause)}
      />
      <IconButton
        className="v-transport-seek"
        label={l.fast_forward_button_label}
        svg={forward30}
        size={48}
        onClick={() => seek(TransitionState.fastforward)}
      />
      <SpeedSelectorWidget />
    </div>
  );
});

/** The large round play/pause button, with a ring while the player buffers. */
export function AnimatedPlayButton({
  audioState,
  onPlay,
  onPause,
}: {
  audioState: AudioState;
  onPlay: () => void;
  onPause: () => void;
}) {
  const l = useL();
  // Label and press handler both hang on this one flag, so they agree in every state. The glyph
  // goes by showsPause instead, which counts buffering too.
  const playing = audioState === AudioState.playing;
  const label = playing ? l.pause_button_label : l.play_button_label;
  return (
    <div className="v-play-button-box">
      {audioState === AudioState.buffering && <span className="v-play-ring" aria-hidden="true" />}
      <button
        type="button"
        className="v-play-button"
        aria-label={label}
        title={label}
        onClick={playing ? onPause : onPlay}
      >
        <PlayPauseGlyph pause={showsPause(audioState)} size={60} />
      </button>
    </div>
  );
}
