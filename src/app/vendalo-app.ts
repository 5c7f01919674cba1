import { SettingsBloc } from '../bloc/settings/settings-bloc';
import { Logger } from '../core/logging';
import { DocstoreRepository } from '../repository/docstore/docstore-repository';
import { DefaultAudioPlayerService } from '../services/audio/default-audio-player-service';
import { MobilePodcastService } from '../services/podcast/mobile-podcast-service';
import type { MobileSettingsService } from '../services/settings/mobile-settings-service';
import type { Platform } from './platform';
import { StopgapDownloadStorage } from './stopgap-download-storage';

const log = Logger.get('VendaloApp');

/** The capabilities the root builds its services from. */
export type AppPlatform = Pick<
  Platform,
  'fileStorage' | 'locks' | 'audioEngine' | 'mediaSession' | 'openArtworkCache'
>;

/** The system's locales as the browser names them. */
function browserLocales() {
  const languages = globalThis.navigator?.languages ?? [];
  const preferred = languages.map((tag) => {
    const [languageCode = 'en', countryCode] = tag.split('-');
    return { languageCode, countryCode: countryCode ?? null };
  });
  const first = preferred[0];
  const localeName = first
    ? [first.languageCode, first.countryCode].filter(Boolean).join('_')
    : 'en';
  return { localeName, preferred };
}

/**
 * The root of the app: builds, in their fixed order, the services and the settings bloc that
 * live for the life of the process, and hands them to the UI.
 */
export class VendaloApp {
  readonly repository: DocstoreRepository;
  readonly podcastService: MobilePodcastService;
  readonly audioPlayerService: DefaultAudioPlayerService;
  readonly settingsBloc: SettingsBloc;

  constructor(
    readonly settingsService: MobileSettingsService,
    platform: AppPlatform,
  ) {
    // Order: repository, series service, download manager, download service, audio player
    // service, settings bloc, OPML service. Each is wired here as it exists.
    this.repository = new DocstoreRepository({
      storage: platform.fileStorage,
      locks: platform.locks,
    });
    const downloadStorage = new StopgapDownloadStorage(platform.fileStorage);
    this.podcastService = new MobilePodcastService(this.repository, settingsService, {
      storage: downloadStorage,
      cancelDownload: async () => {},
      locales: browserLocales(),
    });
    const files = platform.fileStorage;
    this.audioPlayerService = new DefaultAudioPlayerService(
      this.podcastService,
      this.repository,
      settingsService,
      {
        engine: platform.audioEngine,
        mediaSession: platform.mediaSession,
        artworkCache: platform.openArtworkCache,
        fileStorage: files,
        downloadStorage,
        localSource: async (path) => ({
          handle: { getFile: async () => new Blob([(await files.readFile(path)).slice()]) },
        }),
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
