import { SettingsBloc } from '../bloc/settings/settings-bloc';
import { Logger } from '../core/logging';
import type { MobileSettingsService } from '../services/settings/mobile-settings-service';

const log = Logger.get('VendaloApp');

/**
 * The root of the app: builds, in their fixed order, the services and the settings bloc that
 * live for the life of the process, and hands them to the UI.
 */
export class VendaloApp {
  readonly settingsBloc: SettingsBloc;

  constructor(readonly settingsService: MobileSettingsService) {
    // Order: repository, series service, download manager, download service, audio player
    // service, settings bloc, OPML service. Each is wired here as it exists.
    this.settingsBloc = new SettingsBloc(settingsService);
    log.fine('Services constructed');
  }

  /** Disposes what the app owns; called when the app goes away. */
  dispose(): void {
    this.settingsBloc.dispose();
  }
}
