import { IonSpinner } from '@ionic/react';
import pauseIcon from '@material-symbols/svg-400/outlined/pause_circle.svg?raw';
import playIcon from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import type { MouseEvent } from 'react';

import type { Episode } from '../../entities/episode';
import { QueueAddEvent, QueueClearEvent } from '../../state/queue-event-state';
import { TransitionState } from '../../state/transition-state';
import { Icon } from '../common/Icon';
import { showPress } from '../common/use-press-then';
import { useBloc } from '../providers/BlocProviders';
import { useNavigatorActions } from '../shell/navigator';
import { useL } from '../shell/use-l';
import { episodeTitle, playControlView, type PlayerControlState } from './episode-tile-model';

/**
 * Plays, pauses or resumes one episode. A play replaces the up-next queue with the play list (the
 * list the row belongs to, the played one included); without a list the queue is only cleared.
 */
export function PlayControl({
  episode,
  playList,
  control,
}: {
  episode: Episode;
  playList?: () => readonly Episode[];
  control: PlayerControlState | undefined;
}) {
  const l = useL();
  const audioBloc = useBloc('audioBloc');
  const queueBloc = useBloc('queueBloc');
  const settingsBloc = useBloc('settingsBloc');
  const navigator = useNavigatorActions();
  const view = playControlView(episode, control);
  const title = episodeTitle(episode, l.localeName);
  const label = `${view.icon === 'pause' ? l.pause_button_label : l.play_button_label} ${title}`;

  const showNowPlaying = () => {
    if (settingsBloc.currentSettings.autoOpenNowPlaying) navigator.push({ name: 'nowplaying' });
  };
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    // The tap's answer on the screen: the row's new state follows in a render of its own.
    showPress(event.currentTarget);
    switch (view.action) {
      case 'play':
        audioBloc.play(episode);
        queueBloc.queueEvent(new QueueClearEvent());
        for (const e of playList?.() ?? []) queueBloc.queueEvent(new QueueAddEvent(e));
        // The now-playing page is drawn in the next task: the play reaches the audio element
        // within this tap, so the talk's request goes out before the page's render, not after.
        setTimeout(showNowPlaying, 0);
        return;
      case 'pause':
        audioBloc.transitionState(TransitionState.pause);
        return;
      case 'resume':
        audioBloc.transitionState(TransitionState.play);
        showNowPlaying();
        return;
      case 'none':
        return;
    }
  };

  const inert = view.action === 'none';
  return (
    <button
      type="button"
      className={`v-episode-control v-press${view.faded ? ' v-series-faded' : ''}`}
      aria-label={label}
      aria-disabled={inert}
      aria-busy={view.busy}
      onClick={inert ? undefined : onClick}
    >
      {view.busy && <IonSpinner className="v-episode-control-busy" name="circular" />}
      <Icon svg={view.icon === 'pause' ? pauseIcon : playIcon} size={36} />
    </button>
  );
}
