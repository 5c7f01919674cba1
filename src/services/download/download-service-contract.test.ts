import { afterEach } from 'vitest';

import { ManualClock } from '../../core/clock';
import { LazyModule } from '../../core/lazy-module';
import type { BackgroundDownloader } from '../../platform/background-downloader/contract';
import {
  memoryBackgroundDownloader,
  MemoryPortHub,
} from '../../platform/background-downloader/memory-background-downloader';
import { MemoryFileStorage } from '../../platform/file-storage/memory-file-storage';
import { MemoryHttpClient } from '../../platform/http/memory-http';
import { MemoryMp3DurationReader } from '../../platform/mp3-duration/memory-mp3-duration';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { MemoryStorageDirectories } from '../../platform/storage-directories/memory-storage-directories';
import { MemoryRepository } from '../../repository/testing/memory-repository';
import { MobilePodcastService } from '../podcast/mobile-podcast-service';
import { FakeDownloadStorage } from '../podcast/testing/fake-download-storage';
import { MobileSettingsService } from '../settings/mobile-settings-service';
import { downloadServiceContract, type DownloadServiceFixture } from './download-service.contract';
import { LazyDownloadService } from './lazy-download-service';
import { MobileDownloadService } from './mobile-download-service';
import { downloaderPortName, MobileDownloaderManager } from './mobile-downloader-manager';
import { StorageUtils } from './storage-utils';
import { FakeDownloadService } from './testing/fake-download-service';

/**
 * Five timer turns, not one, because a report passes through several asynchronous steps, such as
 * port delivery, episode lookup and save, before its result can be read.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

// The settings service is held statically, so it is dropped after each test and the next one
// starts from its own preferences.
afterEach(() => MobileSettingsService.resetForTest());

// The real service over the real manager and the real download engine, on memory parts; its
// downloads never finish, so only the reports the suite makes move them.
async function mobileDownloadService(): Promise<
  DownloadServiceFixture & { readonly service: MobileDownloadService }
> {
  const repository = new MemoryRepository();
  const settings = await MobileSettingsService.instance(new MemoryPreferences().open);
  const podcasts = new MobilePodcastService(repository, settings, {
    storage: new FakeDownloadStorage(),
    cancelDownload: async () => undefined,
    locales: { localeName: 'en_US', preferred: [] },
    initializeMessages: async () => true,
  });
  const files = new MemoryFileStorage();
  const hub = new MemoryPortHub();
  let refuse = false;
  const engine = memoryBackgroundDownloader({
    hub,
    // The request stays pending until its signal aborts, so the engine gets no response that could
    // add progress of its own.
    fetch: (_url, init) =>
      new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      ),
  });
  const downloader: BackgroundDownloader = {
    initialize: () => engine.initialize(),
    registerCallback: (port, step) => engine.registerCallback(port, step),
    loadTasks: () => engine.loadTasks(),
    // Only enqueue differs from the engine. The flag is cleared before the refusal is answered, so
    // exactly one request fails and the next goes through.
    enqueue: async (request) => {
      if (!refuse) return engine.enqueue(request);
      refuse = false;
      return undefined;
    },
    cancel: (taskId) => engine.cancel(taskId),
    remove: (taskId, deleteContent) => engine.remove(taskId, deleteContent),
  };
  const clock = new ManualClock();
  clock.setMillis(1_000_000);
  const manager = new MobileDownloaderManager(downloader, hub.ports(), clock);
  const http = new MemoryHttpClient();
  // These are the two episodes the suite downloads; the service resolves an address before it
  // enqueues, so both need a route.
  for (const guid of ['aaaaaa', 'bbbbbb']) {
    http.route(`https://content.test/audio/katha/${guid}.mp3`, 200);
  }
  const service = new MobileDownloadService(manager, podcasts, repository, {
    storage: new StorageUtils(new MemoryStorageDirectories(), files, async () => ({
      storeDownloadsSDCard: false,
    })),
    http,
    mp3Duration: new MemoryMp3DurationReader(async () => undefined),
  });
  // Start-up work on unfinished downloads ends here, before the suite stores episodes that it
  // could otherwise change.
  await manager.initialized;
  await settle();
  return {
    service,
    repository,
    refuseNext: () => (refuse = true),
    report: (taskId, status, percentage) => {
      // Time moves on before each report so that the manager does not drop it as too close to the
      // last.
      clock.advance(2000);
      hub.post(downloaderPortName, [taskId, status, percentage]);
    },
    settle,
  };
}

downloadServiceContract('MobileDownloadService on memory parts', mobileDownloadService);

// The root's stand-in, whose code arrives a moment after it is made.
downloadServiceContract('LazyDownloadService over it', async () => {
  const fixture = await mobileDownloadService();
  const later = new LazyModule('the download service', async () => {
    await Promise.resolve();
    return fixture.service;
  });
  // Only the service is swapped; refusals and reports still act on the real parts behind it.
  return { ...fixture, service: new LazyDownloadService(later) };
});

downloadServiceContract('FakeDownloadService', async () => {
  const repository = new MemoryRepository();
  const service = new FakeDownloadService(repository);
  return {
    service,
    repository,
    refuseNext: () => (service.answer = false),
    report: (taskId, status, percentage) => service.reportStatus(taskId, status, percentage),
    settle,
  };
});
