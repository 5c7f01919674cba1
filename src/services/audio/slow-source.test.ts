/*
 * Holds the harness's engine in buffering and checks that no error is published while engine
 * events keep arriving, and that the service reports playing again once buffering ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AudioState } from './audio-state';
import { audioServiceHarness } from './testing/audio-service-harness';

beforeEach(() => {
  // Only these four functions are faked, so promises still settle by themselves and the harness
  // can await them between steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a slow but live source', () => {
  it('keeps playing through 50 s of buffering while data still trickles in every 10 s', async () => {
    const h = await audioServiceHarness({ duration: 600_000 });
    await h.play(await h.stored('ep1'));
    h.engine.setBuffering(true);
    // Runs five rounds, with `waited` from 0 to 40,000, which makes 50 s.
    for (let waited = 0; waited < 50_000; waited += 10_000) {
      await h.tick(10_000);
      // Each chunk that arrives is an engine event, as the element's progress is.
      h.engine.setBuffering(true);
    }
    expect(h.errors).toEqual([]);
    h.engine.setBuffering(false);
    await h.tick(1_000);
    expect(h.errors).toEqual([]);
    expect(h.states).not.toContain(AudioState.error);
    expect(h.states.at(-1)).toBe(AudioState.playing);
  });
});
