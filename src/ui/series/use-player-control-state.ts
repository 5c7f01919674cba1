import { startTransition, useEffect, useState } from 'react';
import { combineLatest, map } from 'rxjs';

import { useBloc } from '../providers/BlocProviders';
import type { PlayerControlState } from './episode-tile-model';

/** The player state and now-playing episode; undefined until the player announces an episode. */
export function usePlayerControlState(): PlayerControlState | undefined {
  const audioBloc = useBloc('audioBloc');
  const [state, setState] = useState<PlayerControlState | undefined>(undefined);
  useEffect(() => {
    const subscription = combineLatest([audioBloc.playingState, audioBloc.nowPlaying])
      .pipe(map(([audioState, episode]): PlayerControlState => ({ audioState, episode })))
      // A play tap changes this in its own task; drawn as a transition, the rows follow in a
      // render of their own instead of holding back the frame that shows the tap's press.
      .subscribe((value) => startTransition(() => setState(value)));
    return () => subscription.unsubscribe();
  }, [audioBloc]);
  return state;
}
