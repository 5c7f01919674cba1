import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Episode } from '../../entities/episode';
import { MemoryFileStorage } from '../../platform/file-storage/memory-file-storage';
import { MemoryWebLocks } from '../../platform/web-locks/memory-web-locks';
import { DocstoreRepository } from '../../repository/docstore/docstore-repository';
import { makeEpisode } from '../../repository/testing/fixtures';
import { audioServiceHarness } from '../../services/audio/testing/audio-service-harness';
import { MobileSettingsService } from '../../services/settings/mobile-settings-service';
import { QueueAddEvent, QueueClearEvent } from '../../state/queue-event-state';
import { QueueBloc } from './queue-bloc';

beforeEach(() => {
  // The queue's 2 s debounce reads the time from Date.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
  MobileSettingsService.resetForTest();
});

/** The app on one database file: the real player, repository and queue bloc; start it again. */
function app() {
  const storage = new MemoryFileStorage();
  async function start() {
    const h = await audioServiceHarness({
      repository: (clock) =>
        new DocstoreRepository({ storage, locks: new MemoryWebLocks(), clock }),
    });
    const bloc = new QueueBloc(h.service, h.podcastService);
    const queue = async () => (await h.podcastService.loadQueue()).map((e) => e.guid);
    /** The up-next list the player shows once something plays after the start. */
    async function restoredQueue() {
      await h.play(await h.stored('player'));
      return h.queues.at(-1)?.queue.map((e) => e.guid) ?? [];
    }
    /** Sends queue events as the play control does, then lets the queue settle and be stored. */
    async function send(...episodes: (Episode | 'clear')[]) {
      for (const e of episodes) {
        bloc.queueEvent(e === 'clear' ? new QueueClearEvent() : new QueueAddEvent(e));
      }
      await h.tick(2500);
    }
    return { ...h, bloc, queue, restoredQueue, send };
  }
  return { start };
}

// Talks of a series that is not followed, as a series page shows them: never saved before.
const talk = (guid: string) => makeEpisode(guid, { pguid: 'notfollowed' });

describe('the up-next queue across a restart', () => {
  it('comes back with talks of a series that is not followed', async () => {
    const device = app();
    const first = await device.start();
    await first.send('clear', talk('aaaaaa'), talk('bbbbbb'));
    const next = await device.start();
    expect(await next.queue()).toEqual(['aaaaaa', 'bbbbbb']);
    expect(await next.restoredQueue()).toEqual(['aaaaaa', 'bbbbbb']);
  });

  it('stays cleared once cleared after a restart', async () => {
    const device = app();
    const first = await device.start();
    await first.send('clear', talk('aaaaaa'), talk('bbbbbb'));
    const second = await device.start();
    expect(await second.queue()).toEqual(['aaaaaa', 'bbbbbb']);
    await second.send('clear');
    const third = await device.start();
    expect(await third.restoredQueue()).toEqual([]);
  });

  it('is stored when replaced by another queue of the same length', async () => {
    const device = app();
    const first = await device.start();
    await first.send('clear', talk('aaaaaa'), talk('bbbbbb'));
    await first.send('clear', talk('cccccc'), talk('dddddd'));
    const next = await device.start();
    expect(await next.restoredQueue()).toEqual(['cccccc', 'dddddd']);
  });
});
