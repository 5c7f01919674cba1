import { SettingsBloc } from '../bloc/settings/settings-bloc';
import { LazyModule } from '../core/lazy-module';
import { Logger } from '../core/logging';
import { LazyRepository } from '../repository/lazy-repository';
import { LazyAudioPlayerService } from '../services/audio/lazy-audio-player-service';
import { LazyDownloadService } from '../services/download/lazy-download-service';
import { MobileOPMLService } from '../services/opml/mobile-opml-service';
import { LazyPodcastService } from '../services/podcast/lazy-podcast-service';
import type { MobileSettingsService } from '../services/settings/mobile-settings-service';
import type * as LaterServicesModule from './later-services';
import type { LaterServices } from './later-services';
import type { Platform } from './platform';

const log = Logger.get('VendaloApp');

/** The capabilities the root builds its services from. */
export type AppPlatform = Pick<
  Platform,
  'servicesPlatform' | 'locales' | 'openArtworkCache' | 'preferences'
>;

/**
 * The root of the app: builds, in their fixed order, the services and the settings bloc that
 * live for the life of the process, and hands them to the UI.
 *
 * The repository and the series, download and audio services are here from the start, but
 * their code comes in a chunk of its own, asked for at once and built in the same order when
 * it arrives: the first frame does not wait for it, and whatever is asked of a service before
 * then waits for it, in the order asked.
 */
export class VendaloApp {
  readonly repository: LazyRepository;
  readonly podcastService: LazyPodcastService;
  readonly downloadService: LazyDownloadService;
  readonly audioPlayerService: LazyAudioPlayerService;
  readonly settingsBloc: SettingsBloc;
  readonly opmlService: MobileOPMLService;
  /** The services themselves, once their chunk has arrived. */
  readonly services: LazyModule<LaterServices>;

  constructor(
    readonly settingsService: MobileSettingsService,
    platform: AppPlatform,
    /** Fetches the services' code; tests hold it back or fail it. */
    load: () => Promise<typeof LaterServicesModule> = () => import('./later-services'),
    /** Settles when the services' code may be fetched: once the first page is drawn. */
    notBefore?: Promise<unknown>,
  ) {
    this.services = new LazyModule(
      'the services',
      async () => {
        // Both chunks at once: the browser parts are made as the services are built.
        const [{ buildServices }] = await Promise.all([load(), platform.servicesPlatform()]);
        return buildServices(settingsService, platform);
      },
      notBefore,
    );
    const services = this.services;
    // Order: repository, series service, download manager (built with the download service's
    // code), download service, audio player service, settings bloc, OPML service.
    this.repository = new LazyRepository(services.part((s) => s.repository));
    this.podcastService = new LazyPodcastService(
      this.repository,
      settingsService,
      services.part((s) => s.podcastService),
    );
    this.downloadService = new LazyDownloadService(services.part((s) => s.downloadService));
    this.audioPlayerService = new LazyAudioPlayerService(
      services.part((s) => s.audioPlayerService),
    );
    this.settingsBloc = new SettingsBloc(settingsService);
    this.opmlService = new MobileOPMLService();
    services.start();
    log.fine('Services constructed');
  }

  /** Disposes what the app owns; called when the app goes away. */
  dispose(): void {
    this.settingsBloc.dispose();
  }
}
