/*
 * Assembles a real audio player service over in-memory parts and returns it with those parts, the
 * recorded streams and a few helpers. Construction runs from settings and repository to the
 * podcast service and then the player, all sharing one clock. Subscriptions are made once the
 * service has started, and from then on the arrays grow as the test acts. Time moves only through
 * `tick`, which keeps the engine, the clock and the faked timers in step.
 */
import { vi } from 'vitest';

import { ManualClock } from '../../../core/clock';
import type { Episode } from '../../../entities/episode';
import type { Sleep } from '../../../entities/sleep';
import type { ArtworkCache } from '../../../platform/artwork-cache/contract';
import { MemoryAudioEngine } from '../../../platform/audio-engine/memory-audio-engine';
import { MemoryFileStorage } from '../../../platform/file-storage/memory-file-storage';
import { MemoryMediaSession } from '../../../platform/media-session/memory-media-session';
import { MemoryPreferences } from '../../../platform/preferences/memory-preferences';
import type { Repository } from '../../../repository/repository';
import { makeEpisode } from '../../../repository/testing/fixtures';
import { MemoryRepository } from '../../../repository/testing/memory-repository';
import { MobilePodcastService } from '../../podcast/mobile-podcast-service';
import { FakeDownloadStorage } from '../../podcast/testing/fake-download-storage';
import { MobileSettingsService } from '../../settings/mobile-settings-service';
import type { AudioState, PositionState } from '../audio-state';
import { DefaultAudioPlayerService } from '../default-audio-player-service';
import type { QueueListState } from '../queue-state';

/** Lets every pending promise chain run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * The audio player service over the memory platform, with a manual clock and faked timers; it
 * records what each stream publishes. Call `vi.useFakeTimers()` before and restore after.
 */
export async function audioServiceHarness(
  options: {
    duration?: number;
    online?: boolean;
    files?: MemoryFileStorage;
    /** The repository to use; a memory one over the harness clock when none is given. */
    repository?: (clock: ManualClock) => Repository;
    /** Shared with an earlier harness, to start the app again over what it left. */
    preferences?: MemoryPreferences;
    clock?: ManualClock;
  } = {},
) {
  // Comes before `instance` is asked for, so the settings are made over this harness's preferences
  // and not carried over from an earlier one.
  MobileSettingsService.resetForTest();
  const clock = options.clock ?? new ManualClock();
  // Only a clock made here is set to the start of 2024; one passed in keeps its time, so a second
  // harness goes on from where the first left off.
  if (!options.clock) clock.setMillis(Date.UTC(2024, 0, 1));
  // The factory receives the harness clock, so a custom repository can tell the same time as the
  // service.
  const repository = options.repository?.(clock) ?? new MemoryRepository(clock);
  const preferences = options.preferences ?? new MemoryPreferences();
  const settings = await MobileSettingsService.instance(preferences.open);
  const downloadStorage = new FakeDownloadStorage();
  const podcastService = new MobilePodcastService(repository, settings, {
    storage: downloadStorage,
    cancelDownload: async () => {},
    locales: { localeName: 'en', preferred: [] },
    initializeMessages: async () => true,
    clock,
  });
  const engine = new MemoryAudioEngine({ defaultDuration: options.duration ?? 60_000 });
  const mediaSession = new MemoryMediaSession();
  const fileStorage = options.files ?? new MemoryFileStorage();
  const artwork: ArtworkCache = {
    artworkUrl: async (url) => `blob:cached-${url}`,
    lookup: async () => undefined,
    clear: async () => {},
    close: async () => {},
  };
  // An object rather than a plain boolean: the service reads `net.online` at each call, so a test
  // can set it to false midway and the next check sees that.
  const net = { online: options.online ?? true };
  const service = new DefaultAudioPlayerService(podcastService, repository, settings, {
    engine,
    mediaSession,
    fileStorage,
    downloadStorage,
    // The blob's content is the path itself, so a test can tell which file was opened.
    localSource: async (path) => ({ file: new Blob([path]) }),
    artworkCache: async () => artwork,
    clock,
    isOnline: () => net.online,
    preferences: preferences.open,
  });
  await service.started;
  const states: AudioState[] = [];
  const positions: PositionState[] = [];
  const episodes: (Episode | null)[] = [];
  const queues: QueueListState[] = [];
  const sleeps: Sleep[] = [];
  const errors: number[] = [];
  service.playingState.subscribe((s) => states.push(s));
  service.playPosition.subscribe((p) => positions.push(p));
  service.episodeEvent.subscribe((e) => episodes.push(e));
  service.queueState.subscribe((q) => queues.push(q));
  service.sleepStream.subscribe((s) => sleeps.push(s));
  service.playbackError.subscribe((c) => errors.push(c));
  // Lets the values that streams deliver late on subscribing reach the arrays first, so they are
  // present before the test's own first action.
  await flush();

  /** Lets `ms` pass: the engine plays on, the clock moves and due ticks run. */
  async function tick(ms: number): Promise<void> {
    // Goes in steps of at most 100 ms, so 250 becomes 100, 100 and 50, and zero does nothing. One
    // large jump would move the engine and the clock to the end before the first due timer ran,
    // and each 500 ms tick would then see the final position.
    for (let left = ms; left > 0; left -= 100) {
      const step = Math.min(100, left);
      // The engine and the clock move before the timers fire, so a callback due at 500 ms reads a
      // position and a time that already include those 500 ms.
      engine.advance(step);
      clock.advance(step);
      await vi.advanceTimersByTimeAsync(step);
      // Settles the promises started by this step's timers before time moves on.
      await flush();
    }
  }

  /** Stores an episode as an earlier session would have left it. */
  async function stored(guid: string, overrides: Parameters<typeof makeEpisode>[1] = {}) {
    // The overrides are spread last, so a test can replace the image address along with any other
    // field.
    return repository.saveEpisode(
      makeEpisode(guid, {
        imageUrlLight: 'https://content.test/images/light/series.png',
        ...overrides,
      }),
    );
  }

  /** Plays and lets the load finish. */
  async function play(episode: Episode): Promise<void> {
    await service.playEpisode(episode);
    await flush();
  }

  return {
    clock,
    preferences,
    repository,
    settings,
    podcastService,
    downloadStorage,
    engine,
    mediaSession,
    fileStorage,
    service,
    net,
    states,
    positions,
    episodes,
    queues,
    sleeps,
    errors,
    tick,
    stored,
    play,
  };
}
