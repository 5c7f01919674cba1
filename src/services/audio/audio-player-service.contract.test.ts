/*
 * Runs one shared contract against three players: the real service, a lazy one that wraps the real
 * service, and the fake. Each gets a factory that builds a new player, so the fake is held to the
 * same behaviour as the real one.
 */
import { afterEach, beforeEach, vi } from 'vitest';

import { LazyModule } from '../../core/lazy-module';
import { LazyAudioPlayerService } from './lazy-audio-player-service';
import { audioPlayerServiceContract } from './testing/audio-player-service.contract';
import { audioServiceHarness } from './testing/audio-service-harness';
import { FakeAudioPlayerService } from './testing/fake-audio-player-service';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

audioPlayerServiceContract('DefaultAudioPlayerService', async () => {
  const h = await audioServiceHarness();
  return h.service;
});
// The root's stand-in, whose code arrives a moment after it is made.
audioPlayerServiceContract('LazyAudioPlayerService over it', async () => {
  const h = await audioServiceHarness();
  return new LazyAudioPlayerService(
    new LazyModule('the audio player service', async () => {
      // Resolves one microtask late, so a first call finds no service yet.
      await Promise.resolve();
      return h.service;
    }),
  );
});
audioPlayerServiceContract('FakeAudioPlayerService', async () => new FakeAudioPlayerService());
