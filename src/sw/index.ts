/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { configureRootLogging, Logger, rootLevelFor } from '../core/logging';
import {
  askWindows,
  backgroundFetchOf,
  backgroundFetchOutcome,
  type BackgroundFetchRegistrationLike,
  BrowserBackgroundFetcher,
} from '../platform/background-downloader/browser-background-fetch';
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

// The worker has its own loggers; its records go to the worker's console, from INFO in a
// production build.
const production = (import.meta as { env?: { PROD?: boolean } }).env?.PROD === true;
configureRootLogging(undefined, undefined, rootLevelFor(production));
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

const backgroundFetch = backgroundFetchOf(self.registration);

/** What the browser shows for a background download: the file's name. */
function downloadTitle(url: string): string {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '') || 'Vendalo';
  } catch {
    return 'Vendalo';
  }
}

const downloads = new DownloadEngine({
  // Long files go to the browser's background fetch, which goes on while no worker runs.
  ...(backgroundFetch
    ? {
        backgroundFetch: new BrowserBackgroundFetcher(
          backgroundFetch,
          askWindows(self.clients, (why) => log.fine(`No background fetch: ${why}`)),
          downloadTitle,
        ),
      }
    : {}),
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

/**
 * How long one event holds the worker for its downloads. A browser stops a worker whose event has
 * run for about five minutes, downloads and all; an open page with running downloads sends a
 * command well within this time, so fresh events keep the worker alive instead.
 */
const holdMs = 60_000;

/** Keeps the worker alive while downloads run, for at most `holdMs`. */
function holdForDownloads(event: ExtendableEvent): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, holdMs)));
  event.waitUntil(
    Promise.race([downloads.idle(), limit])
      .catch((error: unknown) => log.warning('Download queue stopped', error))
      .finally(() => clearTimeout(timer)),
  );
}

self.addEventListener('activate', (event) => {
  // Tasks that a closed browser interrupted run again as soon as the worker is back. Only their
  // start is waited for: requests wait for the activation to end.
  event.waitUntil(
    downloads.initialize().catch((error: unknown) => log.warning('Downloads did not start', error)),
  );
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
    })().catch((error: unknown) => log.warning('Downloader command failed', error)),
  );
  holdForDownloads(event);
});

for (const type of ['backgroundfetchsuccess', 'backgroundfetchfail', 'backgroundfetchabort']) {
  self.addEventListener(type, (event) => {
    const ended = event as ExtendableEvent & { registration: BackgroundFetchRegistrationLike };
    const { registration } = ended;
    ended.waitUntil(
      (async () => {
        const outcome = await backgroundFetchOutcome(type, registration);
        if (outcome.kind === 'fail') {
          log.warning(`Background fetch ${registration.id} failed: ${registration.failureReason}`);
        }
        await downloads.backgroundFetched(registration.id, outcome);
      })().catch((error: unknown) => log.warning('Ending a background fetch failed', error)),
    );
  });
}

self.addEventListener('backgroundfetchclick', (event) => {
  (event as ExtendableEvent).waitUntil(self.clients.openWindow('/'));
});
