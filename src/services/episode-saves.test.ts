/*
 * Plays one episode while it downloads, and edits its note and played flag in between, to prove
 * that services saving the same stored episode do not undo each other's fields. The player, the
 * podcast service and the download service share one document-store repository. Playback time
 * moves through the harness, while download reports come through fake ports with a clock of their
 * own. The stored record is read only at the end, after all the saves have settled.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { ManualClock } from '../core/clock';
import { DownloadState } from '../entities/downloadable';
import { MemoryFileStorage } from '../platform/file-storage/memory-file-storage';
import { MemoryHttpClient } from '../platform/http/memory-http';
import { MemoryMp3DurationReader } from '../platform/mp3-duration/memory-mp3-duration';
import { MemoryStorageDirectories } from '../platform/storage-directories/memory-storage-directories';
import { MemoryWebLocks } from '../platform/web-locks/memory-web-locks';
import { DocstoreRepository } from '../repository/docstore/docstore-repository';
import { audioServiceHarness, flush } from './audio/testing/audio-service-harness';
import { MobileDownloadService } from './download/mobile-download-service';
import { MobileDownloaderManager } from './download/mobile-downloader-manager';
import { StorageUtils } from './download/storage-utils';
import { FakePorts, ScriptedDownloader } from './download/testing/scripted-downloader';
import { MobileSettingsService } from './settings/mobile-settings-service';

beforeEach(() => {
  // Only these four timers are faked; setImmediate stays real because settle waits on it and would
  // hang otherwise.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  MobileSettingsService.resetForTest();
});

/**
 * Lets chains of asynchronous saves run to their end: three real event-loop turns, then the
 * harness's own flush. Without it, the next step could start before the previous save is stored.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  await flush();
};

it('playing an episode while it downloads, with a note and a played toggle, keeps every change', async () => {
  const h = await audioServiceHarness({
    duration: 600_000,
    repository: (clock) =>
      new DocstoreRepository({
        storage: new MemoryFileStorage(),
        locks: new MemoryWebLocks(),
        clock,
      }),
  });
  const files = new MemoryFileStorage();
  const storage = new StorageUtils(new MemoryStorageDirectories(), files, async () => ({
    storeDownloadsSDCard: false,
  }));
  const http = new MemoryHttpClient();
  const ports = new FakePorts();
  const downloadClock = new ManualClock();
  // The scripted downloader numbers its requests from one, so the single download here is
  // "task-1", the id that report sends.
  const manager = new MobileDownloaderManager(new ScriptedDownloader(), ports, downloadClock);
  const downloads = new MobileDownloadService(manager, h.podcastService, h.repository, {
    storage,
    http,
    mp3Duration: new MemoryMp3DurationReader(async () => undefined),
  });
  // FakePorts drops a message sent while no listener is registered, so start-up is awaited before
  // any report.
  await manager.initialized;
  const report = async (status: number, progress: number) => {
    downloadClock.advance(2000);
    // The message is a plain array in the order task id, status, progress.
    ports.send(['task-1', status, progress]);
    await settle();
  };

  // The object the series list shows; every service below works from its own copy.
  const shown = await h.stored('ep1', { duration: 0 });
  // The response must be routed before downloadEpisode runs, since the download service uses this
  // HTTP client.
  http.route(shown.contentUrl ?? '', 200);
  await h.play(shown);
  expect(await downloads.downloadEpisode(shown)).toBe(true);
  await h.tick(10_000);
  // A report in the middle of playback makes the download side save between the player's own
  // saves.
  await report(2, 40);
  await h.service.updateNote('सुंदर कथा');
  await h.service.saveNote();
  await settle();
  // The toggle gets the object read before playback began, so it must not write that object's old
  // note or progress back.
  await h.podcastService.toggleEpisodePlayed(shown);
  await settle();
  // This second ten seconds brings playback to about 20,000 ms; the position check below allows
  // one second less.
  await h.tick(10_000);
  await report(3, 100);
  // Pausing after the download has finished tests a late save from the player, whose copy dates
  // from before the file was complete.
  await h.service.pause();
  await settle();

  const stored = await h.repository.findEpisodeByGuid('ep1');
  expect(stored).toMatchObject({
    id: shown.id,
    downloadTaskId: 'task-1',
    downloadState: DownloadState.downloaded,
    downloadPercentage: 100,
    filename: '1577836800-ep1.mp3',
    personalNote: 'सुंदर कथा',
    played: true,
    duration: 600,
  });
  // Only the end of the folder is matched: the product folder, then the series folder.
  expect(stored?.filepath).toMatch(/Vendalo\/Series$/);
  // The player went on for 20 s; its later saves own the position, not the played flag.
  expect(stored?.position).toBeGreaterThanOrEqual(19_000);
  // Every save must update the same record; a second one would mean that some service had inserted
  // its copy as new.
  expect(await h.repository.findAllEpisodes()).toHaveLength(1);
});
