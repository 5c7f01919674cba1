import { afterEach, beforeEach, vi } from 'vitest';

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
audioPlayerServiceContract('FakeAudioPlayerService', async () => new FakeAudioPlayerService());
