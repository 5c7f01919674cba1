import type { ArtworkCache } from '../platform/artwork-cache/contract';
import { BrowserAssets } from '../platform/assets/browser-assets';
import type { AssetBundle } from '../platform/assets/contract';
import type { AudioEngine } from '../platform/audio-engine/contract';
import { answerBackgroundFetches } from '../platform/background-downloader/browser-background-fetch';
import type {
  BackgroundDownloader,
  DownloadPorts,
} from '../platform/background-downloader/contract';
import { BrowserDeviceInfo } from '../platform/device-info/browser-device-info';
import type { DeviceInfo } from '../platform/device-info/contract';
import type { FileStorage } from '../platform/file-storage/contract';
import type { HttpClient } from '../platform/http/contract';
import { BrowserIncomingLinks } from '../platform/incoming-links/browser-incoming-links';
import type { IncomingLinks } from '../platform/incoming-links/contract';
import type { MediaSession } from '../platform/media-session/contract';
import type { Mp3DurationReader } from '../platform/mp3-duration/contract';
import { browserPreferences } from '../platform/preferences/browser-preferences';
import type { PreferencesOpener } from '../platform/preferences/contract';
import type { StorageDirectories } from '../platform/storage-directories/contract';
import { BrowserSystemChrome } from '../platform/system-chrome/browser-system-chrome';
import type { SystemChrome } from '../platform/system-chrome/contract';
import { BrowserTrustStore } from '../platform/trust-store/browser-trust-store';
import type { TrustStore } from '../platform/trust-store/contract';
import type { ExclusiveLocks } from '../platform/web-locks/contract';
import type { SystemLocales } from '../services/podcast/download-storage';

/**
 * The capabilities only the services use, which nothing draws: made with their code, once it
 * has been fetched after the modules of the first frame.
 */
export interface ServicesPlatform {
  readonly fileStorage: FileStorage;
  readonly locks: ExclusiveLocks;
  /** A stored file as a blob the audio element can play without copying it. */
  readonly localFile: (path: string) => Promise<Blob>;
  readonly storageDirectories: StorageDirectories;
  readonly audioEngine: AudioEngine;
  readonly mediaSession: MediaSession;
  readonly http: HttpClient;
  readonly backgroundDownloader: BackgroundDownloader;
  readonly downloadPorts: DownloadPorts;
  readonly mp3Duration: Mp3DurationReader;
}

/** Every platform capability the app is built from. */
export interface Platform {
  readonly preferences: PreferencesOpener;
  readonly deviceInfo: DeviceInfo;
  readonly assets: AssetBundle;
  readonly trustStore: TrustStore;
  readonly systemChrome: SystemChrome;
  /** Opens the artwork cache; called once, when the first artwork is needed. */
  readonly openArtworkCache: () => Promise<ArtworkCache>;
  /** The services' own capabilities; made once, on the first call (again after a failure). */
  readonly servicesPlatform: () => Promise<ServicesPlatform>;
  readonly locales: SystemLocales;
  /** Subscribe links: read from the address at once, so the router starts at the app's start. */
  readonly incomingLinks: IncomingLinks;
}

/** The browser's languages as the system locales ("en-US" becomes "en_US"). */
function browserLocales(): SystemLocales {
  const tags = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  const preferred = tags.map((tag) => {
    const [languageCode = 'en', countryCode] = tag.split('-');
    return { languageCode, countryCode: countryCode ?? null };
  });
  return { localeName: (tags[0] ?? 'en').replace('-', '_'), preferred };
}

/** `make`'s answer, asked for once; a failure is asked for again at the next call. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
}

/** The browser's implementations. */
export function browserPlatform(report: (message: string) => void): Platform {
  // The worker asks an open page to start the background fetch of a long download.
  answerBackgroundFetches();
  return {
    preferences: browserPreferences(),
    deviceInfo: new BrowserDeviceInfo(),
    incomingLinks: new BrowserIncomingLinks(),
    assets: new BrowserAssets(import.meta.env.BASE_URL),
    trustStore: new BrowserTrustStore(report),
    systemChrome: new BrowserSystemChrome(document),
    // Its code (the file store and its index) loads with it, after the first page.
    openArtworkCache: () =>
      import('../platform/artwork-cache/browser-artwork-cache').then((m) =>
        m.openBrowserArtworkCache(),
      ),
    servicesPlatform: once(() =>
      import('./services-platform').then((m) => m.browserServicesPlatform()),
    ),
    locales: browserLocales(),
  };
}
