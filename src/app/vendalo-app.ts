import { SettingsBloc } from '../bloc/settings/settings-bloc';
import { Logger } from '../core/logging';
import { DocstoreRepository } from '../repository/docstore/docstore-repository';
import { EpisodeDownloadStorage } from '../services/download/episode-download-storage';
import { MobileDownloadService } from '../services/download/mobile-download-service';
import { MobileDownloaderManager } from '../services/download/mobile-downloader-manager';
import { StorageUtils } from '../services/download/storage-utils';
import { MobilePodcastService } from '../services/podcast/mobile-podcast-service';
import type { MobileSettingsService } from '../services/settings/mobile-settings-service';
import type { Platform } from './platform';

const log = Logger.get('VendaloApp');

/**
 * The root of the app: builds, in their fixed order, the services and the settings bloc that
 * live for the life of the process, and hands them to the UI.
 */
export class VendaloApp {
  readonly repository: DocstoreRepository;
  readonly podcastService: MobilePodcastService;
  readonly downloaderManager: MobileDownloaderManager;
  readonly downloadService: MobileDownloadService;
  readonly settingsBloc: SettingsBloc;

  constructor(
    readonly settingsService: MobileSettingsService,
    platform: Pick<
      Platform,
      | 'fileStorage'
      | 'locks'
      | 'storageDirectories'
      | 'http'
      | 'backgroundDownloader'
      | 'downloadPorts'
      | 'mp3Duration'
      | 'locales'
    >,
  ) {
    // Order: repository, series service, download manager, download service, audio player
    // service, settings bloc, OPML service. Each is wired here as it exists.
    this.repository = new DocstoreRepository({
      storage: platform.fileStorage,
      locks: platform.locks,
    });
    const storage = new StorageUtils(
      platform.storageDirectories,
      platform.fileStorage,
      async () => settingsService,
    );
    const downloader = platform.backgroundDownloader;
    this.podcastService = new MobilePodcastService(this.repository, settingsService, {
      storage: new EpisodeDownloadStorage(storage, platform.fileStorage),
      cancelDownload: (taskId) => downloader.cancel(taskId),
      locales: platform.locales,
    });
    this.downloaderManager = new MobileDownloaderManager(downloader, platform.downloadPorts);
    this.downloadService = new MobileDownloadService(
      this.downloaderManager,
      this.podcastService,
      this.repository,
      {
        storage,
        http: platform.http,
        mp3Duration: platform.mp3Duration,
      },
    );
    this.settingsBloc = new SettingsBloc(settingsService);
    log.fine('Services constructed');
  }

  /** Disposes what the app owns; called when the app goes away. */
  dispose(): void {
    this.settingsBloc.dispose();
  }
}
