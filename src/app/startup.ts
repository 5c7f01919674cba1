import { setupCertificateAuthority } from '../core/certificate-authority';
import { Environment } from '../core/environment';
import { configureRootLogging, type Level, Logger, type LogRecord } from '../core/logging';
import { MobileSettingsService } from '../services/settings/mobile-settings-service';
import type { Platform } from './platform';
import { VendaloApp } from './vendalo-app';

const log = Logger.get('main');

/** What start-up hands on: the running app, or what failed. */
export interface StartupHandlers {
  /** Initialises the UI toolkit's binding to the platform. */
  initialiseBinding(): void;
  /** Attaches the root component as the root of the user interface. */
  run(app: VendaloApp): void;
  /** Shows a plain error screen instead of a blank page. */
  failed(step: string, error: unknown): void;
  /** Where the root listener prints; the console by default. */
  print?: (line: string, record: LogRecord) => void;
  /** The root level; FINE by default. */
  logLevel?: Level;
  /**
   * Waits between building the app and showing it (for a new task, so that the two are not one
   * long task); no wait by default.
   */
  pause?: () => Promise<void>;
  /**
   * Settles when the services' code may be fetched (once the first page is drawn, so that the
   * two do not compete); at once by default.
   */
  servicesAfter?: Promise<unknown>;
}

/**
 * The entry routine, step by step; each step finishes before the next begins, so every service
 * the root component builds can read settings synchronously.
 */
export async function startUp(platform: Platform, handlers: StartupHandlers): Promise<void> {
  let step = 'starting the user interface';
  let logging = false;
  try {
    handlers.initialiseBinding();
    step = 'setting the status bar';
    platform.systemChrome.setStatusBarColor(0x00000000);
    configureRootLogging(handlers.print, undefined, handlers.logLevel);
    logging = true;
    Environment.setOperatingSystemVersionSource(() => platform.deviceInfo.operatingSystemVersion());
    step = 'opening the settings';
    const settings = await MobileSettingsService.instance(platform.preferences);
    step = 'loading the certificate authority';
    await setupCertificateAuthority(platform);
    step = 'building the app';
    const app = new VendaloApp(settings, platform, undefined, handlers.servicesAfter);
    globalThis.performance?.mark?.('vendalo:root-constructed');
    await handlers.pause?.();
    step = 'showing the app';
    handlers.run(app);
    // The services' code comes after the first frame: a start that cannot fetch it, or a
    // service that cannot be built, is a failed start-up too, shown as one (their loader has
    // logged it). A later call asks for the code again; this first answer decides the screen.
    app.services.load().catch((error: unknown) => handlers.failed('starting the services', error));
  } catch (error) {
    // A failure before the listener is set up would otherwise be dropped unprinted.
    if (!logging) configureRootLogging(handlers.print, undefined, handlers.logLevel);
    log.severe(`Start-up failed while ${step}`, error);
    handlers.failed(step, error);
  }
}
