import { SettingsBloc } from '../bloc/settings/settings-bloc';
import { Logger } from '../core/logging';
import { DocstoreRepository } from '../repository/docstore/docstore-repository';
import type { MobileSettingsService } from '../services/settings/mobile-settings-service';
import type { Platform } from './platform';

const log = Logger.get('VendaloApp');

/**
 * The root of the app: builds, in their fixed order, the services and the settings bloc that
 * live for the life of the process, and hands them to the UI.
 */
export class VendaloApp {
  readonly repository: DocstoreRepository;
  readonly settingsBloc: SettingsBloc;

  constructor(
    readonly settingsService: MobileSettingsService,
    platform: Pick<Platform, 'fileStorage' | 'locks'>,
  ) {
    // Order: repository, series service, download manager, download service, audio player
    // service, settings bloc, OPML service. Each is wired here as it exists.
    this.repository = new DocstoreRepository({
      storage: platform.fileStorage,
      locks: platform.locks,
    });
    this.settingsBloc = new SettingsBloc(settingsService);
    log.fine('Services constructed');
  }

  /** Disposes what the app owns; called when the app goes away. */
  dispose(): void {
    this.settingsBloc.dispose();
  }
}
