import { Logger } from '../core/logging';
import type { ArtworkCache } from '../platform/artwork-cache/contract';
import { BrowserAssets } from '../platform/assets/browser-assets';
import type { AssetBundle } from '../platform/assets/contract';
import { BrowserAudioEngine } from '../platform/audio-engine/browser-audio-engine';
import type { AudioEngine } from '../platform/audio-engine/contract';
import {
  BrowserBackgroundDownloader,
  BrowserDownloadPorts,
} from '../platform/background-downloader/browser-background-downloader';
import { answerBackgroundFetches } from '../platform/background-downloader/browser-background-fetch';
import type {
  BackgroundDownloader,
  DownloadPorts,
} from '../platform/background-downloader/contract';
import { BrowserDeviceInfo } from '../platform/device-info/browser-device-info';
import type { DeviceInfo } from '../platform/device-info/contract';
import { BrowserFileStorage } from '../platform/file-storage/browser-file-storage';
import type { FileStorage } from '../platform/file-storage/contract';
import { BrowserHttpClient } from '../platform/http/browser-http';
import type { HttpClient } from '../platform/http/contract';
import { BrowserIncomingLinks } from '../platform/incoming-links/browser-incoming-links';
import type { IncomingLinks } from '../platform/incoming-links/contract';
import { BrowserMediaSession } from '../platform/media-session/browser-media-session';
import type { MediaSession } from '../platform/media-session/contract';
import { BrowserMp3DurationReader } from '../platform/mp3-duration/browser-mp3-duration';
import type { Mp3DurationReader } from '../platform/mp3-duration/contract';
import { browserPreferences } from '../platform/preferences/browser-preferences';
import type { PreferencesOpener } from '../platform/preferences/contract';
import { BrowserStorageDirectories } from '../platform/storage-directories/browser-storage-directories';
import type { StorageDirectories } from '../platform/storage-directories/contract';
import { BrowserSystemChrome } from '../platform/system-chrome/browser-system-chrome';
import type { SystemChrome } from '../platform/system-chrome/contract';
import { BrowserTrustStore } from '../platform/trust-store/browser-trust-store';
import type { TrustStore } from '../platform/trust-store/contract';
import { BrowserWebLocks } from '../platform/web-locks/browser-web-locks';
import type { ExclusiveLocks } from '../platform/web-locks/contract';
import type { SystemLocales } from '../services/podcast/download-storage';

/** Every platform capability the app is built from. */
export interface Platform {
  readonly preferences: PreferencesOpener;
  readonly deviceInfo: DeviceInfo;
  readonly assets: AssetBundle;
  readonly trustStore: TrustStore;
  readonly systemChrome: SystemChrome;
  readonly fileStorage: FileStorage;
  readonly locks: ExclusiveLocks;
  /** A stored file as a blob the audio element can play without copying it. */
  readonly localFile: (path: string) => Promise<Blob>;
  readonly audioEngine: AudioEngine;
  readonly mediaSession: MediaSession;
  /** Opens the artwork cache; called once, when the first artwork is needed. */
  readonly openArtworkCache: () => Promise<ArtworkCache>;
  readonly storageDirectories: StorageDirectories;
  readonly http: HttpClient;
  readonly backgroundDownloader: BackgroundDownloader;
  readonly downloadPorts: DownloadPorts;
  readonly mp3Duration: Mp3DurationReader;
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

/** The browser's implementations. */
export function browserPlatform(report: (message: string) => void): Platform {
  const fileStorage = new BrowserFileStorage();
  // The worker asks an open page to start the background fetch of a long download.
  answerBackgroundFetches();
  return {
    preferences: browserPreferences(),
    deviceInfo: new BrowserDeviceInfo(),
    incomingLinks: new BrowserIncomingLinks(),
    assets: new BrowserAssets(import.meta.env.BASE_URL),
    trustStore: new BrowserTrustStore(report),
    systemChrome: new BrowserSystemChrome(document),
    fileStorage,
    localFile: (path) => fileStorage.file(path),
    locks: new BrowserWebLocks(),
    audioEngine: new BrowserAudioEngine({
      log: (message) => Logger.get('AudioEngine').warning(message),
    }),
    mediaSession: new BrowserMediaSession(),
    // Its code (the file store and its index) loads with it, after the first page.
    openArtworkCache: () =>
      import('../platform/artwork-cache/browser-artwork-cache').then((m) =>
        m.openBrowserArtworkCache(),
      ),
    storageDirectories: new BrowserStorageDirectories(),
    http: new BrowserHttpClient(),
    backgroundDownloader: new BrowserBackgroundDownloader(),
    downloadPorts: new BrowserDownloadPorts(),
    mp3Duration: new BrowserMp3DurationReader(),
    locales: browserLocales(),
  };
}
