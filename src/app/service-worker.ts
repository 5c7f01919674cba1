import { Logger } from '../core/logging';

const log = Logger.get('ServiceWorker');

/**
 * Registers the service worker that caches the app shell and runs the downloads. Its failure
 * is logged: the app still works online, only offline use and downloads are lost.
 */
export async function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): Promise<ServiceWorkerRegistration | undefined> {
  if (!container) {
    log.warning('This browser has no service workers: no offline use and no downloads');
    return undefined;
  }
  const dev = import.meta.env.DEV;
  try {
    return await container.register(dev ? '/dev-sw.js?dev-sw' : '/index.js', {
      scope: '/',
      type: dev ? 'module' : 'classic',
    });
  } catch (error) {
    log.warning('The service worker could not be registered', error);
    return undefined;
  }
}

/** Settles once the page has loaded: its scripts, styles, fonts and pictures are in. */
export function pageLoaded(doc: Document = document): Promise<void> {
  if (doc.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    doc.defaultView?.addEventListener('load', () => resolve(), { once: true });
  });
}
