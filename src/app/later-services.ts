import { nextTask } from '../core/slices';
import { DocstoreRepository } from '../repository/docstore/docstore-repository';
import { DefaultAudioPlayerService } from '../services/audio/default-audio-player-service';
import { EpisodeDownloadStorage } from '../services/download/episode-download-storage';
import { MobileDownloadService } from '../services/download/mobile-download-service';
import { MobileDownloaderManager } from '../services/download/mobile-downloader-manager';
import { StorageUtils } from '../services/download/storage-utils';
import { MobilePodcastService } from '../services/podcast/mobile-podcast-service';
import type { MobileSettingsService } from '../services/settings/mobile-settings-service';
import type { AppPlatform } from './vendalo-app';

/** The services behind the root's stand-ins, built together in the chunk that holds their code. */
export interface LaterServices {
  readonly repository: DocstoreRepository;
  readonly podcastService: MobilePodcastService;
  readonly downloaderManager: MobileDownloaderManager;
  readonly downloadService: MobileDownloadService;
  readonly audioPlayerService: DefaultAudioPlayerService;
}

/**
 * Makes the capabilities only the services use, then builds the services in their fixed order:
 * repository, series service, download manager, download service, audio player service, in a
 * few tasks. Settles once the player's media session is up, so that a play waiting for these
 * services finds the player ready to take it.
 */
export async function buildServices(
  settingsService: MobileSettingsService,
  app: AppPlatform,
): Promise<LaterServices> {
  const platform = { ...app, ...(await app.servicesPlatform()) };
  // Not in the task that has just run the services' code.
  await nextTask();
  const repository = new DocstoreRepository({
    storage: platform.fileStorage,
    locks: platform.locks,
  });
  const storage = new StorageUtils(
    platform.storageDirectories,
    platform.fileStorage,
    async () => settingsService,
  );
  const downloadStorage = new EpisodeDownloadStorage(storage, platform.fileStorage);
  const downloader = platform.backgroundDownloader;
  const podcastService = new MobilePodcastService(repository, settingsService, {
    storage: downloadStorage,
    cancelDownload: (taskId) => downloader.cancel(taskId),
    locales: platform.locales,
  });
  // A task for each group, so that starting the services never holds the main thread long.
  await nextTask();
  const downloaderManager = new MobileDownloaderManager(downloader, platform.downloadPorts);
  const downloadService = new MobileDownloadService(downloaderManager, podcastService, repository, {
    storage,
    http: platform.http,
    mp3Duration: platform.mp3Duration,
  });
  await nextTask();
  const audioPlayerService = new DefaultAudioPlayerService(
    podcastService,
    repository,
    settingsService,
    {
      engine: platform.audioEngine,
      mediaSession: platform.mediaSession,
      artworkCache: platform.openArtworkCache,
      fileStorage: platform.fileStorage,
      downloadStorage,
      // A downloaded file plays straight from the private file system, not copied into memory.
      localSource: async (path) => ({ handle: { getFile: () => platform.localFile(path) } }),
      preferences: platform.preferences,
    },
  );
  await audioPlayerService.mediaSessionStarted;
  return { repository, podcastService, downloaderManager, downloadService, audioPlayerService };
}
