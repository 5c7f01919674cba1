/*
 * Builds one suite of behaviour checks that can be run against more than one audio player service.
 * Each test makes a new service through `make`, subscribes before it acts, then drains promises
 * with `settle` and compares what arrived. Values counted before the first await show whether a
 * stream delivered inside the call or later.
 */
import { map, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { Sleep, SleepType } from '../../../entities/sleep';
import { makeEpisode } from '../../../repository/testing/fixtures';
import type { AudioPlayerService } from '../audio-player-service';
import { AudioState } from '../audio-state';
import type { QueueListState } from '../queue-state';

/** Lets every pending promise chain run. */
async function settle(): Promise<void> {
  // Uses microtasks alone, so it also works while timers are faked; work that waits on a timer, or
  // on more than fifty turns, is not finished by this.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** Values a stream delivers, and how many of them arrived inside the subscribing call. */
function record<T>(stream: Observable<T>): { values: T[]; atOnce: number } {
  const values: T[] = [];
  stream.subscribe((v) => values.push(v));
  // `values` goes on filling after the return, while `atOnce` is a number fixed here, before any
  // later delivery.
  return { values, atOnce: values.length };
}

/** Subscribes and counts what is delivered inside `call` itself. */
function duringCall<T>(
  stream: Observable<T>,
  call: () => unknown,
): { values: T[]; inside: number } {
  const values: T[] = [];
  stream.subscribe((v) => values.push(v));
  // Anything replayed on subscribing is already in `values`, so it is subtracted and does not
  // count as delivered by `call`.
  const before = values.length;
  void call();
  return { values, inside: values.length - before };
}

/**
 * Turns the queue into a string at once, which freezes its content: a queue of a and b gives
 * "a,b", an empty one "".
 */
const guidsOf = (state: QueueListState) => state.queue.map((e) => e.guid).join(',');

/**
 * What the screens' blocs rely on from an audio player service, run against the real service
 * over the memory platform and against the fake the bloc tests use, so the fake stays honest.
 */
export function audioPlayerServiceContract(
  name: string,
  make: () => Promise<AudioPlayerService>,
): void {
  describe(`audio player service contract: ${name}`, () => {
    it('gives a new listener the state none, later, before anything has played', async () => {
      const service = await make();
      const states = record(service.playingState);
      expect(states.atOnce).toBe(0);
      await settle();
      expect(states.values).toEqual([AudioState.none]);
    });

    it('publishes the up-next queue after each change, later, and replays the latest', async () => {
      const service = await make();
      // Read at delivery: each state carries the service's own list, not a copy.
      const seen = duringCall(service.queueState.pipe(map(guidsOf)), () =>
        service.addUpNextEpisode(makeEpisode('a')),
      );
      expect(seen.inside).toBe(0);
      await settle();
      await service.addUpNextEpisode(makeEpisode('b'));
      await settle();
      await service.clearUpNext();
      await settle();
      // Without the mapping at delivery, all three entries would share one list and read as empty
      // after the clear.
      expect(seen.values).toEqual(['a', 'a,b', '']);
      // A listener that joins after three changes gets the last one alone, not the history.
      const late = record(service.queueState.pipe(map(guidsOf)));
      await settle();
      expect(late.values).toEqual(['']);
    });

    it('makes a played episode current, names it on the episode and queue streams', async () => {
      const service = await make();
      const episodes: (string | null)[] = [];
      service.episodeEvent.subscribe((e) => episodes.push(e?.guid ?? null));
      const queues = record(service.queueState);
      await service.addUpNextEpisode(makeEpisode('a'));
      await service.playEpisode(makeEpisode('a'));
      await settle();
      expect(service.episode?.guid).toBe('a');
      expect(episodes.at(-1)).toBe('a');
      expect(queues.values.at(-1)?.playing?.guid).toBe('a');
      // Playing an episode that is already queued neither removes it nor adds it twice.
      expect(queues.values.map(guidsOf).at(-1)).toBe('a');
    });

    it('forgets the current episode on stop and ends in the state none', async () => {
      const service = await make();
      const states = record(service.playingState);
      await service.playEpisode(makeEpisode('a'));
      await settle();
      // Checks only that buffering occurred, which leaves room for other states before the stop.
      expect(states.values).toContain(AudioState.buffering);
      await service.stop();
      await settle();
      expect(service.episode).toBeNull();
      expect(states.values.at(-1)).toBe(AudioState.none);
    });

    it('ends the sleep stream on the sleep it was given, later', async () => {
      const service = await make();
      const sleep = new Sleep(SleepType.episode);
      const sleeps = duringCall(service.sleepStream, () => service.sleep(sleep));
      expect(sleeps.inside).toBe(0);
      await settle();
      // Compares by identity: the very object passed in must come out, not an equal copy. Only the
      // last value counts, so earlier ones are allowed.
      expect(sleeps.values.at(-1)).toBe(sleep);
    });

    it('restores nothing when nothing was kept', async () => {
      const service = await make();
      expect(await service.resume()).toBeNull();
    });
  });
}
