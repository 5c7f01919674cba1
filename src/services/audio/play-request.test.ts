/*
 * Exercises the numbering of plays and stops without a player. Each test drives `PlayRequests` by
 * hand through begin, load, end and stop, then reads which request is current, waiting or
 * overtaken.
 */
import { describe, expect, it } from 'vitest';

import { PlayRequests } from './play-request';

describe('PlayRequests', () => {
  it.each([
    ['a newer play', (plays: PlayRequests) => void plays.begin('b')],
    ['a stop', (plays: PlayRequests) => plays.stop()],
  ])('%s overtakes a play and takes its waiting pause and seek from it', (_, overtake) => {
    const plays = new PlayRequests();
    const first = plays.begin('a');
    overtake(plays);
    expect(first.overtaken).toBe(true);
    expect(plays.waiting).not.toBe(first);
    // After a newer play `current` is that play, after a stop it is undefined; comparing with
    // `first` covers both rows.
    expect(plays.current).not.toBe(first);
  });

  it('keeps a pause and seek only until the load, then holds none for it', () => {
    const plays = new PlayRequests();
    const request = plays.begin('a', 4_000);
    plays.waiting?.pauseFirst(true);
    // The seek comes from `begin`, the pause from `pauseFirst`; `load` returns both and closes the
    // request, which empties `waiting`.
    expect(request.load()).toEqual({ paused: true, seek: 4_000 });
    expect(plays.waiting).toBeUndefined();
    // A pause or a seek now goes to the loaded talk itself.
    expect(plays.current).toBe(request);
  });

  it('a play that ended unloaded (it failed) holds nothing more', () => {
    const plays = new PlayRequests();
    const request = plays.begin('a');
    plays.end(request);
    expect(plays.waiting).toBeUndefined();
    expect(plays.inFlight).toBe(0);
  });

  it('is quiet only while no play or stop comes and none is on its way', () => {
    const plays = new PlayRequests();
    const idle = plays.quiet();
    expect(idle()).toBe(true);
    const request = plays.begin('a');
    // The check compares with the number at the time of `quiet()`: the play moved it from 0 to 1,
    // so `idle` stays false even after that play ends.
    expect(idle()).toBe(false);
    plays.end(request);
    const afterPlay = plays.quiet();
    expect(afterPlay()).toBe(true);
    plays.stop();
    expect(afterPlay()).toBe(false);
    // An overtaken play still on its way keeps it busy.
    const older = plays.begin('b');
    // Two plays began and one ended, so one is still in flight until `older` ends too.
    plays.end(plays.begin('c'));
    expect(plays.quiet()()).toBe(false);
    plays.end(older);
    expect(plays.quiet()()).toBe(true);
  });
});
