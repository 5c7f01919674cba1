/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { configureRootLogging, Logger } from '../core/logging';
import {
  broadcastPost,
  IndexedDbTaskTable,
  OpfsDownloadFiles,
} from '../platform/background-downloader/browser-download-parts';
import { DownloadEngine } from '../platform/background-downloader/download-engine';
import {
  isDownloaderMessage,
  runDownloaderCommand,
} from '../platform/background-downloader/protocol';
import { registerArtworkRoute } from './artwork-cache-route';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (PrecacheEntry | string)[];
};

// The worker has its own loggers; its records go to the worker's console.
configureRootLogging();
const log = Logger.get('ServiceWorker');

// The app shell: every built file, so the app opens without a network.
const manifest = self.__WB_MANIFEST;
precacheAndRoute(manifest);
cleanupOutdatedCaches();
const hasShell = manifest.some((e) => (typeof e === 'string' ? e : e.url) === 'index.html');
if (hasShell) {
  // Any page address opens the app; the app routes it. Downloads and content are never pages.
  registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
}

registerArtworkRoute(self);

self.addEventListener('install', () => {
  void self.skipWaiting();
});
clientsClaim();

/** Holds the downloader's lock for the life of this worker; settles once it is held. */
function holdDownloaderLock(): Promise<void> {
  return new Promise((resolve) => {
    void self.navigator.locks.request('vendalo-downloader', () => {
      resolve();
      return new Promise<never>(() => undefined);
    });
  });
}

const downloads = new DownloadEngine({
  // A new version of the worker must not run a task that the old one is still writing.
  exclusive: holdDownloaderLock,
  tasks: new IndexedDbTaskTable(),
  files: new OpfsDownloadFiles(),
  fetch: (url, init) => fetch(url, init),
  post: broadcastPost(),
  onFailure: (task, error) => log.warning(`Download of ${task.url} failed`, error),
  storageRoom: async () => {
    const { quota, usage } = await self.navigator.storage.estimate();
    return quota === undefined || usage === undefined ? undefined : quota - usage;
  },
});

/** Keeps the worker alive while downloads run. */
function keepAlive(event: ExtendableEvent): void {
  event.waitUntil(
    downloads.idle().catch((error: unknown) => log.warning('Download queue stopped', error)),
  );
}

self.addEventListener('activate', (event) => {
  // Tasks that a closed browser interrupted run again as soon as the worker is back.
  keepAlive(event);
});

self.addEventListener('message', (event) => {
  // Only pages of this origin may command downloads.
  if (event.origin !== self.location.origin || !isDownloaderMessage(event.data)) return;
  const reply = event.ports[0];
  const { command } = event.data;
  event.waitUntil(
    (async () => {
      const answer = await runDownloaderCommand(downloads, command);
      if (!answer.ok) log.warning(`Downloader command "${command.type}" failed: ${answer.error}`);
      reply?.postMessage(answer);
      await downloads.idle();
    })().catch((error: unknown) => log.warning('Downloader command failed', error)),
  );
});
