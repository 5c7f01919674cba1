/*
 * Builds the browser-backed capabilities that the services run on. The platform root imports this
 * module dynamically, which keeps the code out of the first load. Each call makes a new set, so
 * sharing a single one rests on the root's `once` wrapper.
 */
import { Logger } from '../core/logging';
import { BrowserAudioEngine } from '../platform/audio-engine/browser-audio-engine';
import {
  BrowserBackgroundDownloader,
  BrowserDownloadPorts,
} from '../platform/background-downloader/browser-background-downloader';
import { BrowserFileStorage } from '../platform/file-storage/browser-file-storage';
import { BrowserHttpClient } from '../platform/http/browser-http';
import { BrowserMediaSession } from '../platform/media-session/browser-media-session';
import { BrowserMp3DurationReader } from '../platform/mp3-duration/browser-mp3-duration';
import { BrowserStorageDirectories } from '../platform/storage-directories/browser-storage-directories';
import { BrowserWebLocks } from '../platform/web-locks/browser-web-locks';
import type { ServicesPlatform } from './platform';

/** The browser's implementations of the capabilities only the services use. */
export function browserServicesPlatform(): ServicesPlatform {
  // One instance serves both `fileStorage` and `localFile`, so playback reads through the same
  // store the services are given.
  const fileStorage = new BrowserFileStorage();
  return {
    fileStorage,
    localFile: (path) => fileStorage.file(path),
    locks: new BrowserWebLocks(),
    storageDirectories: new BrowserStorageDirectories(),
    audioEngine: new BrowserAudioEngine({
      // Whatever the engine reports is logged as a warning, under the name `AudioEngine`.
      log: (message) => Logger.get('AudioEngine').warning(message),
    }),
    mediaSession: new BrowserMediaSession(),
    http: new BrowserHttpClient(),
    backgroundDownloader: new BrowserBackgroundDownloader(),
    downloadPorts: new BrowserDownloadPorts(),
    mp3Duration: new BrowserMp3DurationReader(),
  };
}
