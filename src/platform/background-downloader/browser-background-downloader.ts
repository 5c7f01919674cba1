import type { BackgroundDownloader, DownloadPorts, DownloadTask, EnqueueRequest } from './contract';
import { type DownloaderAnswer, type DownloaderCommand, downloaderMessageTag } from './protocol';

/** Sends one command to wherever the downloader runs and answers its reply. */
export type DownloaderTransport = (command: DownloaderCommand) => Promise<DownloaderAnswer>;

/** A transport to the downloader in the active service worker, over a message channel per call. */
export function serviceWorkerTransport(
  container: ServiceWorkerContainer = navigator.serviceWorker,
  timeoutMs = 30_000,
): DownloaderTransport {
  return (command) =>
    new Promise<DownloaderAnswer>((resolve, reject) => {
      // The whole call is bounded: a worker that never became ready fails it too.
      const channel = new MessageChannel();
      const timer = setTimeout(() => {
        channel.port1.close();
        reject(new Error(`The downloader did not answer "${command.type}"`));
      }, timeoutMs);
      channel.port1.onmessage = (event: MessageEvent<DownloaderAnswer>) => {
        clearTimeout(timer);
        channel.port1.close();
        resolve(event.data);
      };
      container.ready
        .then((registration) => {
          const worker = registration.active;
          if (!worker) throw new Error('No active service worker');
          worker.postMessage({ tag: downloaderMessageTag, command }, [channel.port2]);
        })
        .catch((error: unknown) => {
          clearTimeout(timer);
          channel.port1.close();
          reject(error instanceof Error ? error : new Error(String(error)));
        });
    });
}

/** The page's side of the downloader: every operation is a command to the worker. */
export class BrowserBackgroundDownloader implements BackgroundDownloader {
  constructor(private readonly _send: DownloaderTransport = serviceWorkerTransport()) {}

  private async _call(command: DownloaderCommand): Promise<unknown> {
    const answer = await this._send(command);
    if (!answer.ok) throw new Error(answer.error);
    return answer.value;
  }

  async initialize(): Promise<void> {
    await this._call({ type: 'initialize' });
  }

  async registerCallback(portName: string, step: number): Promise<void> {
    await this._call({ type: 'registerCallback', portName, step });
  }

  async loadTasks(): Promise<DownloadTask[]> {
    return (await this._call({ type: 'loadTasks' })) as DownloadTask[];
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    const id = await this._call({ type: 'enqueue', request });
    return typeof id === 'string' ? id : undefined;
  }

  async cancel(taskId: string): Promise<void> {
    await this._call({ type: 'cancel', taskId });
  }

  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    await this._call({ type: 'remove', taskId, shouldDeleteContent });
  }
}

/** Named ports over `BroadcastChannel`: every tab that registers a name hears every report. */
export class BrowserDownloadPorts implements DownloadPorts {
  private readonly _channels = new Map<string, BroadcastChannel>();

  register(name: string, listener: (message: unknown) => void): void {
    this.remove(name);
    const channel = new BroadcastChannel(name);
    channel.onmessage = (event: MessageEvent) => listener(event.data);
    this._channels.set(name, channel);
  }

  remove(name: string): void {
    this._channels.get(name)?.close();
    this._channels.delete(name);
  }
}
