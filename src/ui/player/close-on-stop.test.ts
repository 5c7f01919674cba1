/*
 * Feeds state sequences through stoppedAfterOpening and counts the emissions, each standing for
 * one close of the page. A BehaviorSubject replays its current value on subscription, which
 * supplies the leftover state that the operator has to drop.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { AudioState } from '../../state/audio-state';
import { stoppedAfterOpening } from './close-on-stop';

function watch(initial: AudioState) {
  const states = new BehaviorSubject(initial);
  let closes = 0;
  stoppedAfterOpening(states).subscribe(() => closes++);
  return { states, closes: () => closes };
}

describe('closing the now-playing page', () => {
  it('ignores the stopped state left from before the play that opened it', () => {
    const page = watch(AudioState.stopped);
    expect(page.closes()).toBe(0);
    page.states.next(AudioState.buffering);
    page.states.next(AudioState.playing);
    expect(page.closes()).toBe(0);
    page.states.next(AudioState.stopped);
    expect(page.closes()).toBe(1);
  });

  it('closes once however many stopped states follow', () => {
    const page = watch(AudioState.playing);
    page.states.next(AudioState.stopped);
    page.states.next(AudioState.buffering);
    // The first stop already completed the stream through take(1), so this one reaches no
    // subscriber.
    page.states.next(AudioState.stopped);
    expect(page.closes()).toBe(1);
  });

  it('closes after a failed start: error, then stopped', () => {
    const page = watch(AudioState.none);
    // The skip was spent on the replayed none, so error gets as far as the filter and is dropped
    // there.
    page.states.next(AudioState.error);
    expect(page.closes()).toBe(0);
    page.states.next(AudioState.stopped);
    expect(page.closes()).toBe(1);
  });
});
