import './PlayPauseGlyph.css';

import pauseIcon from '@material-symbols/svg-400/outlined/pause-fill.svg?raw';
import playIcon from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';

import { AudioState } from '../../state/audio-state';
import { Icon } from '../common/Icon';

/** Pause while buffering or playing, play otherwise. */
export function showsPause(state: AudioState): boolean {
  return state === AudioState.playing || state === AudioState.buffering;
}

/** A play triangle that turns into a pause sign; both drawn, one faded out. */
export function PlayPauseGlyph({ pause, size }: { pause: boolean; size: number }) {
  return (
    <span className="v-glyph" data-pause={pause} style={{ width: size, height: size }}>
      <Icon svg={playIcon} size={size} className="v-glyph-play" />
      <Icon svg={pauseIcon} size={size} className="v-glyph-pause" />
    </span>
  );
}
