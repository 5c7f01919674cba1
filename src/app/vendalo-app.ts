import { SettingsBloc } from '../bloc/settings/settings-bloc';
import { Logger } from '../core/logging';
import { DocstoreRepository } from '../repository/docstore/docstore-repository';
import { DefaultAudioPlayerService } from '../services/audio/default-audio-player-service';
import { EpisodeDownloadStorage } from '../services/download/episode-download-storage';
import { MobileDownloadService } from '../services/download/mobile-download-service';
import { MobileDownloaderManager } from '../services/download/mobile-downloader-manager';
import { StorageUtils } from '../services/download/storage-utils';
import { MobileOPMLService } from '../services/opml/mobile-opml-service';
import { MobilePodcastService } from '../services/podcast/mobile-podcast-service';
import type { MobileSettingsService } from '../services/settings/mobile-settings-service';
import type { Platform } from './platform';

const log = Logger.get('VendaloApp');

/** The capabilities the root builds its services from. */
export type AppPlatform = Pick<
  Platform,
  | 'fileStorage'
  | 'localFile'
  | 'locks'
  | 'storageDirectories'
  | 'http'
  | 'backgroundDownloader'
  | 'downloadPorts'
  | 'mp3Duration'
  | 'locales'
  | 'audioEngine'
  | 'mediaSession'
  | 'openArtworkCache'
  | 'preferences'
>;

/**
 * The root of the app: builds, in their fixed order, the services and the settings bloc that
 * live for the life of the process, and hands them to the UI.
 */
export class VendaloApp {
  readonly repository: DocstoreRepository;
  readonly podcastService: MobilePodcastService;
  readonly downloaderManager: MobileDownloaderManager;
  readonly downloadService: MobileDownloadService;
  readonly audioPlayerService: DefaultAudioPlayerService;
  readonly settingsBloc: SettingsBloc;
  readonly opmlService: MobileOPMLService;

  constructor(
    readonly settingsService: MobileSettingsService,
    platform: AppPlatform,
  ) {
    // Order: repository, series service, download manager, download service, audio player
    // service, settings bloc, OPML service.
    this.repository = new DocstoreRepository({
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
    this.podcastService = new MobilePodcastService(this.repository, settingsService, {
      storage: downloadStorage,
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
    this.audioPlayerService = new DefaultAudioPlayerService(
      this.podcastService,
      this.repository,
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
    this.settingsBloc = new SettingsBloc(settingsService);
    this.opmlService = new MobileOPMLService();
    log.fine('Services constructed');
  }

  /** Disposes what the app owns; called when the app goes away. */
  dispose(): void {
    this.settingsBloc.dispose();
  }
}
