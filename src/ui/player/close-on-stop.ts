import { filter, type Observable, skip, take } from 'rxjs';

import { AudioState } from '../../state/audio-state';

/**
 * Emits once, at the first stopped state that arrives after the page opened. The stream replays
 * its latest state to a new listener; that replay is left out, so the stopped state left over
 * from before the play that opened the page does not close it.
 */
export function stoppedAfterOpening(playingState: Observable<AudioState>): Observable<AudioState> {
  return playingState.pipe(
    skip(1),
    filter((state) => state === AudioState.stopped),
    take(1),
  );
}
