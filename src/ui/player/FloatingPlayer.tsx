/*
 * Draws the playing episode's bar row at the opacity its caller gives, following the audio bloc's
 * state and episode streams, and draws nothing unless playback is buffering, playing or paused.
 */
import './PlayerBar.css';

import { type AudioState } from '../../state/audio-state';
import { useStreamState } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { barVisible } from './MiniPlayer';
import { PlayerBarRow } from './PlayerBar';
import { playerTestIds } from './test-ids';

/** The compact player the now-playing page shows above its raised options sheet. */
export function FloatingPlayer({ opacity }: { opacity: number }) {
  const audio = useBloc('audioBloc');
  const state = useStreamState(audio.playingState);
  const nowPlaying = useStreamState(audio.nowPlaying);
  const current: AudioState | undefined = state.hasValue ? state.value : undefined;
  // Until a state has arrived `current` is undefined, which hides the player too. The return comes
  // after the hooks, as their order must be the same on every render.
  if (!barVisible(current)) return null;
  return (
    <div
      className="v-floating-player"
      data-testid={playerTestIds.floatingPlayer}
      style={{ opacity }}
    >
      <PlayerBarRow
        episode={nowPlaying.hasValue ? nowPlaying.value : null}
        state={current}
        titleStyle="title-medium"
      />
    </div>
  );
}
