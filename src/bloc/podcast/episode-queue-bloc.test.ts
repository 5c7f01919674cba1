/*
 * Tests the downloads list and the play queue against the real podcast service, backed by an
 * in-memory repository, fake storage and a fake player. The download tests save or delete
 * episodes, let pending work finish and compare the recorded states; the queue tests replace the
 * timers and move the clock to see when the queue is stored. Both depend on a settings singleton
 * and, for the queue, on global timers, which are restored after each test. A last group checks
 * the plain event and state objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DownloadState } from '../../entities/downloadable';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { makeEpisode } from '../../repository/testing/fixtures';
import { MemoryRepository } from '../../repository/testing/memory-repository';
import { QueueEmptyState, QueueListState } from '../../services/audio/queue-state';
import { FakeAudioPlayerService } from '../../services/audio/testing/fake-audio-player-service';
import { MobilePodcastService } from '../../services/podcast/mobile-podcast-service';
import { FakeDownloadStorage } from '../../services/podcast/testing/fake-download-storage';
import { MobileSettingsService } from '../../services/settings/mobile-settings-service';
import type { BlocState } from '../../state/bloc-state';
import { QueueAddEvent, QueueClearEvent } from '../../state/queue-event-state';
import { EpisodeBloc } from './episode-bloc';
import { QueueBloc } from './queue-bloc';

/**
 * `setImmediate` fires after the pending microtasks have drained, so chains of already resolved
 * promises are finished by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function setUp() {
  const repository = new MemoryRepository();
  const settings = await MobileSettingsService.instance(new MemoryPreferences().open);
  const service = new MobilePodcastService(repository, settings, {
    storage: new FakeDownloadStorage(),
    cancelDownload: async () => {},
    locales: { localeName: 'en', preferred: [] },
    initializeMessages: async () => true,
  });
  const player = new FakeAudioPlayerService();
  return { repository, service, player };
}

const downloaded = (guid: string) =>
  makeEpisode(guid, { downloadPercentage: 100, downloadState: DownloadState.downloaded });

// The settings service is shared through a static instance, so without this reset a test could
// pass its settings on to the next.
afterEach(() => {
  MobileSettingsService.resetForTest();
  vi.useRealTimers();
});

describe('EpisodeBloc', () => {
  async function withBloc() {
    const s = await setUp();
    const a = downloaded('a');
    const b = downloaded('b');
    // Saved before the bloc exists, so both downloads are in the store for its first load.
    await s.repository.saveEpisodes([a, b]);
    const bloc = new EpisodeBloc(s.player, s.service);
    const states: BlocState<unknown>[] = [];
    // Evaluated on each call, so it reflects the states recorded up to then: populated states
    // become guid lists, others their kind.
    const summary = () =>
      states.map((st) =>
        st.kind === 'populated' ? (st.results as { guid: string }[]).map((e) => e.guid) : st.kind,
      );
    return { ...s, a, b, bloc, states, summary };
  }

  it('shows loading then the downloads to a tab that adds false and then listens', async () => {
    const s = await withBloc();
    await settle();
    // Added before anyone listens: the bloc keeps the last request and replays it to the later
    // subscriber.
    s.bloc.fetchDownloads(false);
    s.bloc.downloads.subscribe((st) => s.states.push(st));
    expect(s.states).toEqual([]);
    await settle();
    expect(s.summary()).toEqual(['loading', ['a', 'b']]);
  });

  it('drops a listed download at once when its episode is saved no longer downloaded', async () => {
    const s = await withBloc();
    s.bloc.downloads.subscribe((st) => s.states.push(st));
    s.bloc.fetchDownloads(false);
    await settle();
    // As unfollowing a series does when its folder goes: the episode is reset and saved.
    const reset = (await s.repository.findEpisodeByGuid('a'))!;
    reset.downloadState = DownloadState.none;
    reset.downloadPercentage = 0;
    // Being below 100 %, this save triggers a reload only because the earlier load listed `a`.
    await s.service.saveEpisodes([reset]);
    await settle();
    expect(s.summary().at(-1)).toEqual(['b']);
  });

  it('reloads silently after a deletion, stopping playback only for the playing episode', async () => {
    const s = await withBloc();
    s.bloc.downloads.subscribe((st) => s.states.push(st));
    s.bloc.fetchDownloads(false);
    await settle();
    // Empties the array in place, as the subscriber keeps pushing into the same one.
    s.states.length = 0;
    // Another episode is playing, so deleting `a` must leave the player alone; with `b` playing,
    // the second deletion stops it first.
    s.player.current = makeEpisode('other');
    s.bloc.deleteDownload(s.a);
    await settle();
    expect(s.player.calls).toEqual([]);
    s.player.current = makeEpisode('b');
    s.bloc.deleteDownload(s.b);
    await settle();
    expect(s.player.calls).toEqual(['stop']);
    expect(s.summary().at(-1)).toEqual([]);
    expect(s.summary()).not.toContain('loading');
  });

  it.each([
    [100, true],
    [99, false],
  ])('a saved episode at %i%% reloads the list: %s', async (pct, reloads) => {
    const s = await withBloc();
    s.bloc.downloads.subscribe((st) => s.states.push(st));
    await settle();
    s.states.length = 0;
    // At 100 the reload finds `c` beside the stored two; at 99 it is neither finished nor listed,
    // so no state appears.
    await s.service.saveEpisode(makeEpisode('c', { downloadPercentage: pct }));
    await settle();
    expect(s.summary()).toEqual(reloads ? [['a', 'b', 'c']] : []);
    // The bloc is listening all along: a finished download after it does reload.
    await s.service.saveEpisode(downloaded('d'));
    await settle();
    expect(s.summary().at(-1)).toContain('d');
  });

  it('reloads after flipping the played flag of a download', async () => {
    const s = await withBloc();
    s.bloc.downloads.subscribe((st) => s.states.push(st));
    await settle();
    s.states.length = 0;
    s.bloc.togglePlayed(s.a);
    await settle();
    // The flag changes on the very object that was passed in.
    expect(s.a.played).toBe(true);
    expect(s.summary().at(-1)).toEqual(['a', 'b']);
  });

  it('drops the older run once a newer reload has started', async () => {
    const s = await withBloc();
    s.bloc.downloads.subscribe((st) => s.states.push(st));
    // The saves of the fixture reload the list once at the start.
    await settle();
    s.states.length = 0;
    let release: (() => void) | undefined;
    // Only the first call is held back; the spy then falls through to the real method, which
    // serves the silent reload.
    const slow = vi
      .spyOn(s.service, 'loadDownloads')
      .mockImplementationOnce(
        () => new Promise((resolve) => (release = () => resolve([makeEpisode('stale')]))),
      );
    s.bloc.fetchDownloads(false);
    await settle();
    s.bloc.fetchDownloads(true);
    await settle();
    // Resolving now delivers the stale list to a run that has already been cancelled.
    release?.();
    await settle();
    expect(slow).toHaveBeenCalledTimes(2);
    expect(s.summary()).toEqual(['loading', ['a', 'b']]);
  });

  it('ends a failing run without a populated state and keeps working', async () => {
    const s = await withBloc();
    s.bloc.downloads.subscribe((st) => s.states.push(st));
    await settle();
    s.states.length = 0;
    vi.spyOn(s.service, 'loadDownloads').mockRejectedValueOnce(new Error('store down'));
    s.bloc.fetchDownloads(false);
    await settle();
    // The failed run leaves its loading state as the last one; the silent request after it adds
    // just the list.
    expect(s.summary()).toEqual(['loading']);
    s.bloc.fetchDownloads(true);
    await settle();
    expect(s.summary()).toEqual(['loading', ['a', 'b']]);
  });
});

describe('QueueBloc', () => {
  async function withBloc() {
    // Microtasks and `setImmediate` are not in the list, so event delivery still works while the
    // save delay obeys the test clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    const s = await setUp();
    const save = vi.spyOn(s.service, 'saveQueue');
    const bloc = new QueueBloc(s.player, s.service);
    /** Lets the queued events reach the player without moving the clock. */
    const drain = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    return { ...s, save, bloc, drain };
  }
  const guids = (calls: unknown[][]) =>
    calls.map((c) => (c[0] as { guid: string }[]).map((e) => e.guid));

  it('hands out one queue stream, so a screen does not resubscribe on each value', async () => {
    const s = await withBloc();
    expect(s.bloc.queue).toBe(s.bloc.queue);
  });

  it('stores a burst of changes once, 2 s after the last, in list order', async () => {
    const s = await withBloc();
    s.bloc.queueEvent(new QueueClearEvent());
    for (const g of ['1', '2', '3', '4', '5']) s.bloc.queueEvent(new QueueAddEvent(makeEpisode(g)));
    // Events are delivered later, so the player is still untouched when the calls return.
    expect(s.player.upNext).toEqual([]);
    await s.drain();
    // 1999 ms is one short of the delay; the next millisecond completes 2000 and stores the five
    // episodes in a single call.
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(guids(s.save.mock.calls)).toEqual([['1', '2', '3', '4', '5']]);
  });

  it('waits until 2 s after the last of adds spaced 1 s apart', async () => {
    const s = await withBloc();
    for (const g of ['1', '2', '3']) {
      s.bloc.queueEvent(new QueueAddEvent(makeEpisode(g)));
      await s.drain();
      await vi.advanceTimersByTimeAsync(1000);
    }
    // The adds fall at 0, 1000 and 2000 ms and the clock stands at 3000, so a delay counted from
    // the first add would have saved already. One more second reaches 4000, 2 s after the last.
    expect(s.save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(guids(s.save.mock.calls)).toEqual([['1', '2', '3']]);
  });

  it('changes nothing for an add without an episode', async () => {
    const s = await withBloc();
    s.bloc.queueEvent(new QueueAddEvent(null));
    await s.drain();
    // Well past the 2 s delay, so a pending save would have shown.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.player.upNext).toEqual([]);
    expect(s.save).not.toHaveBeenCalled();
  });

  it('passes the player queue state through', async () => {
    const s = await withBloc();
    const seen: unknown[] = [];
    s.bloc.queue.subscribe((q) => seen.push(q));
    s.bloc.queueEvent(new QueueAddEvent(makeEpisode('1')));
    await s.drain();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(QueueListState);
  });
});

describe('queue events and states', () => {
  it('gives a clear event no episode and an empty state a blank playing episode', () => {
    expect(new QueueClearEvent().episode).toBeNull();
    const empty = new QueueEmptyState();
    expect(empty.queue).toEqual([]);
    expect(empty.playing).toMatchObject({ guid: '', pguid: '', titleEn: '', titleHi: '' });
  });

  it('shows later additions through a kept list state', () => {
    const list = [makeEpisode('1')];
    const state = new QueueListState(null, list);
    // The state holds the caller's array itself, so a push after construction is visible through
    // it.
    list.push(makeEpisode('2'));
    expect(state.queue.map((e) => e.guid)).toEqual(['1', '2']);
  });
});
