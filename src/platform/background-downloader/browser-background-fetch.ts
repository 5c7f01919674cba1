import type { BackgroundFetcher, BackgroundFetchOutcome } from './download-engine';

/** What this app uses of a background fetch registration (the DOM types do not have it yet). */
export interface BackgroundFetchRegistrationLike extends EventTarget {
  readonly id: string;
  readonly downloaded: number;
  readonly result: '' | 'success' | 'failure';
  readonly failureReason: string;
  abort(): Promise<boolean>;
  matchAll(): Promise<readonly { readonly responseReady: Promise<Response> }[]>;
}

/** What this app uses of a registration's background fetch manager. */
export interface BackgroundFetchManagerLike {
  fetch(
    id: string,
    requests: RequestInfo[],
    options?: { title?: string; downloadTotal?: number },
  ): Promise<BackgroundFetchRegistrationLike>;
  get(id: string): Promise<BackgroundFetchRegistrationLike | undefined>;
}

/** The manager of a worker's registration, where the browser has one. */
export function backgroundFetchOf(
  registration: ServiceWorkerRegistration,
): BackgroundFetchManagerLike | undefined {
  return (registration as { backgroundFetch?: BackgroundFetchManagerLike }).backgroundFetch;
}

/** The tag of a worker's request to a page to start a background fetch. */
const askTag = 'vendalo-background-fetch';

/** A worker's request to a page: only a page may start a background fetch. */
export interface BackgroundFetchAsk {
  readonly tag: typeof askTag;
  readonly id: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly title: string;
  readonly total: number;
}

function isAsk(data: unknown): data is BackgroundFetchAsk {
  if (typeof data !== 'object' || data === null) return false;
  const ask = data as Partial<BackgroundFetchAsk>;
  return (
    ask.tag === askTag &&
    typeof ask.id === 'string' &&
    typeof ask.url === 'string' &&
    typeof ask.title === 'string' &&
    typeof ask.total === 'number' &&
    typeof ask.headers === 'object' &&
    ask.headers !== null
  );
}

/**
 * The browser's background fetch as the service worker uses it. The browser starts one only for
 * a page, so the worker asks an open page (`ask`); it follows and ends the fetch itself.
 */
export class BrowserBackgroundFetcher implements BackgroundFetcher {
  constructor(
    private readonly _manager: BackgroundFetchManagerLike,
    /** Asks the open pages, one after another, to start a fetch; true once one did. */
    private readonly _ask: (ask: BackgroundFetchAsk) => Promise<boolean>,
    /** The title the browser shows for a download. */
    private readonly _title: (url: string) => string,
  ) {}

  async start(
    taskId: string,
    url: string,
    headers: Readonly<Record<string, string>>,
    total: number,
    onProgress: (downloaded: number) => void,
  ): Promise<boolean> {
    try {
      const asked = await this._ask({
        tag: askTag,
        id: taskId,
        url,
        headers: { ...headers },
        title: this._title(url),
        total,
      });
      if (!asked) return false;
      return await this.has(taskId, onProgress);
    } catch {
      // No page, or the browser refused (no permission, a private window): fetched here.
      return false;
    }
  }

  async has(taskId: string, onProgress: (downloaded: number) => void): Promise<boolean> {
    const registration = await this._manager.get(taskId).catch(() => undefined);
    if (registration) follow(registration, onProgress);
    return registration !== undefined;
  }

  async abort(taskId: string): Promise<void> {
    await (await this._manager.get(taskId))?.abort();
  }
}

/** The worker's side of asking: each window in turn, over a message channel, for `limitMs`. */
export function askWindows(
  clients: Clients,
  onRefused: (why: string) => void = () => undefined,
  limitMs = 10_000,
): (ask: BackgroundFetchAsk) => Promise<boolean> {
  return async (ask) => {
    for (const client of await clients.matchAll({ type: 'window' })) {
      const answered = await new Promise<boolean>((resolve) => {
        const channel = new MessageChannel();
        const timer = setTimeout(() => resolve(false), limitMs);
        channel.port1.onmessage = (event: MessageEvent<{ ok?: unknown; error?: unknown }>) => {
          clearTimeout(timer);
          channel.port1.close();
          if (event.data.ok !== true) onRefused(String(event.data.error));
          resolve(event.data.ok === true);
        };
        client.postMessage(ask, [channel.port2]);
      });
      if (answered) return true;
    }
    return false;
  };
}

/** The page's side: starts the background fetches the worker asks for. */
export function answerBackgroundFetches(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): void {
  if (!container) return;
  container.addEventListener('message', (event: MessageEvent) => {
    if (!isAsk(event.data)) return;
    const ask = event.data;
    const reply = event.ports[0];
    void (async () => {
      try {
        const manager = backgroundFetchOf(await container.ready);
        if (!manager) throw new Error('No background fetch in this browser');
        const request = new Request(ask.url, { headers: { ...ask.headers }, mode: 'cors' });
        await manager.fetch(ask.id, [request], { title: ask.title, downloadTotal: ask.total });
        reply?.postMessage({ ok: true });
      } catch (error) {
        reply?.postMessage({ ok: false, error: String(error) });
      }
    })();
  });
  container.startMessages();
}

function follow(registration: BackgroundFetchRegistrationLike, onProgress: (n: number) => void) {
  registration.addEventListener('progress', () => onProgress(registration.downloaded));
}

/** The outcome of an ended background fetch, its one answer taken for a success. */
export async function backgroundFetchOutcome(
  type: string,
  registration: BackgroundFetchRegistrationLike,
): Promise<BackgroundFetchOutcome> {
  if (type === 'backgroundfetchabort') return { kind: 'abort' };
  if (type !== 'backgroundfetchsuccess') return { kind: 'fail' };
  const [record] = await registration.matchAll();
  if (!record) return { kind: 'fail' };
  return { kind: 'success', response: await record.responseReady };
}
