/*
 * Runs the service over a harness to check what becomes of a seek made on a restored talk before
 * it is loaded: it applies to that talk however it is played, and to no other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryFileStorage } from '../../platform/file-storage/memory-file-storage';
import { LastState, Persistable, PersistentState } from './persistent-state';
import { audioServiceHarness, flush } from './testing/audio-service-harness';

// Promises are not faked, so awaited steps still run by themselves.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A service started over a "state.json" naming the stored episode "ep1", which it restored. */
async function restored() {
  // The record names store key 1, so 'ep1' must be stored under that key to be found. Its position
  // 0 is not used; the stored 9000 is.
  const files = new MemoryFileStorage();
  await new PersistentState(files).persistState(new Persistable('', 1, 0, LastState.paused));
  const h = await audioServiceHarness({ files });
  await h.stored('ep1', { position: 9_000 });
  await h.service.resume();
  return h;
}

describe('a restored talk that is played another way', () => {
  it('played from its row starts where the listener moved it', async () => {
    const h = await restored();
    await h.service.seek(30);
    // The row passes a record read afresh, so the restored talk is recognised by guid. The seek,
    // 30000, wins over the stored 9000.
    await h.play((await h.repository.findEpisodeByGuid('ep1'))!);
    expect(h.engine.snapshot()).toMatchObject({ playing: true, position: 30_000 });
  });

  it('is forgotten once another talk plays: a pause and a play resume that talk', async () => {
    const h = await restored();
    await h.service.seek(30);
    await h.play(await h.stored('other', { position: 2_000 }));
    expect(h.engine.snapshot().position).toBe(2_000);
    await h.service.pause();
    await flush();
    // Cleared so that the expected list holds just what the next play causes: a lone 'play', with
    // no new load.
    h.engine.calls.length = 0;
    await h.service.play();
    await flush();
    expect(h.engine.calls).toEqual(['play']);
    expect(h.service.episode?.guid).toBe('other');
  });
});
