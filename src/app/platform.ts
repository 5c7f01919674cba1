import { openBrowserArtworkCache } from '../platform/artwork-cache/browser-artwork-cache';
import type { ArtworkCache } from '../platform/artwork-cache/contract';
import { BrowserAssets } from '../platform/assets/browser-assets';
import type { AssetBundle } from '../platform/assets/contract';
import { BrowserAudioEngine } from '../platform/audio-engine/browser-audio-engine';
import type { AudioEngine } from '../platform/audio-engine/contract';
import { BrowserDeviceInfo } from '../platform/device-info/browser-device-info';
import type { DeviceInfo } from '../platform/device-info/contract';
import { BrowserFileStorage } from '../platform/file-storage/browser-file-storage';
import type { FileStorage } from '../platform/file-storage/contract';
import { BrowserMediaSession } from '../platform/media-session/browser-media-session';
import type { MediaSession } from '../platform/media-session/contract';
import { browserPreferences } from '../platform/preferences/browser-preferences';
import type { PreferencesOpener } from '../platform/preferences/contract';
import { BrowserSystemChrome } from '../platform/system-chrome/browser-system-chrome';
import type { SystemChrome } from '../platform/system-chrome/contract';
import { BrowserTrustStore } from '../platform/trust-store/browser-trust-store';
import type { TrustStore } from '../platform/trust-store/contract';
import { BrowserWebLocks } from '../platform/web-locks/browser-web-locks';
import type { ExclusiveLocks } from '../platform/web-locks/contract';

/** Every platform capability the app is built from. */
export interface Platform {
  readonly preferences: PreferencesOpener;
  readonly deviceInfo: DeviceInfo;
  readonly assets: AssetBundle;
  readonly trustStore: TrustStore;
  readonly systemChrome: SystemChrome;
  readonly fileStorage: FileStorage;
  readonly locks: ExclusiveLocks;
  readonly audioEngine: AudioEngine;
  readonly mediaSession: MediaSession;
  /** Opens the artwork cache; called once, when the first artwork is needed. */
  readonly openArtworkCache: () => Promise<ArtworkCache>;
}

/** The browser's implementations. */
export function browserPlatform(report: (message: string) => void): Platform {
  return {
    preferences: browserPreferences(),
    deviceInfo: new BrowserDeviceInfo(),
    assets: new BrowserAssets(import.meta.env.BASE_URL),
    trustStore: new BrowserTrustStore(report),
    systemChrome: new BrowserSystemChrome(document),
    fileStorage: new BrowserFileStorage(),
    locks: new BrowserWebLocks(),
    audioEngine: new BrowserAudioEngine(),
    mediaSession: new BrowserMediaSession(),
    openArtworkCache: () => openBrowserArtworkCache(),
  };
}
