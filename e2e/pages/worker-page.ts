import { expect, type Page } from '@playwright/test';

type Report = [string, number, number];

/** The app's service worker as a page sees it: the shell cache and the downloader. */
export class WorkerPage {
  constructor(readonly page: Page) {}

  /** Opens the app and waits until the service worker controls the page. */
  async openControlled(): Promise<void> {
    await this.page.goto('/');
    await this.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
    });
  }

  /** Sends one downloader command to the worker and answers its reply. */
  async command(command: Record<string, unknown>): Promise<{ ok: boolean; value?: unknown }> {
    return this.page.evaluate(async (cmd) => {
      const registration = await navigator.serviceWorker.ready;
      const channel = new MessageChannel();
      const answer = new Promise<{ ok: boolean; value?: unknown }>((resolve) => {
        channel.port1.onmessage = (event) => resolve(event.data);
      });
      registration.active?.postMessage({ tag: 'vendalo-downloader', command: cmd }, [
        channel.port2,
      ]);
      return answer;
    }, command);
  }

  /** Starts collecting the reports of the named port in the page. */
  async listen(portName = 'downloader_send_port'): Promise<void> {
    await this.page.evaluate((name) => {
      const w = window as unknown as { reports: Report[] };
      w.reports = [];
      new BroadcastChannel(name).onmessage = (event) => w.reports.push(event.data as Report);
    }, portName);
  }

  /** Listens on the downloader's port, registers it, and enqueues one download; gives its id. */
  async startDownload(request: {
    url: string;
    savedDir: string;
    fileName: string;
  }): Promise<string> {
    await this.listen();
    await this.command({ type: 'registerCallback', portName: 'downloader_send_port', step: 10 });
    const enqueued = await this.command({ type: 'enqueue', request });
    if (!enqueued.ok) throw new Error(`The worker refused ${request.url}`);
    return enqueued.value as string;
  }

  /** The ids of the downloads the browser's background fetch carries now. */
  async backgroundFetchIds(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const manager = (registration as { backgroundFetch?: { getIds(): Promise<string[]> } })
        .backgroundFetch;
      return manager ? manager.getIds() : [];
    });
  }

  async reports(): Promise<Report[]> {
    return this.page.evaluate(() => (window as unknown as { reports: Report[] }).reports);
  }

  async expectLastReport(report: Report, timeout = 20_000): Promise<void> {
    await expect.poll(async () => (await this.reports()).at(-1), { timeout }).toEqual(report);
  }

  /** The size and SHA-256 (hex) of a file in the private file system, or undefined when missing. */
  async opfsFile(path: string): Promise<{ size: number; sha256: string } | undefined> {
    return this.page.evaluate(async (p) => {
      try {
        const parts = p.split('/').filter((s) => s !== '');
        const name = parts.pop()!;
        let dir = await navigator.storage.getDirectory();
        for (const part of parts) dir = await dir.getDirectoryHandle(part);
        const bytes = await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer();
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
        const sha256 = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
        return { size: bytes.byteLength, sha256 };
      } catch {
        return undefined;
      }
    }, path);
  }

  /** The names in a folder of the private file system, sorted; none for a missing folder. */
  async opfsList(folder: string): Promise<string[]> {
    return this.page.evaluate(async (p) => {
      try {
        let dir = await navigator.storage.getDirectory();
        for (const part of p.split('/').filter((s) => s !== '')) {
          dir = await dir.getDirectoryHandle(part);
        }
        const names: string[] = [];
        for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
          names.push(name);
        }
        return names.sort();
      } catch {
        return [];
      }
    }, folder);
  }

  /** Plays a file of the private file system in an audio element; answers its duration. */
  async playFromOpfs(path: string): Promise<number> {
    return this.page.evaluate(async (p) => {
      const parts = p.split('/').filter((s) => s !== '');
      const name = parts.pop()!;
      let dir = await navigator.storage.getDirectory();
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      const file = await (await dir.getFileHandle(name)).getFile();
      const audio = new Audio(URL.createObjectURL(file));
      audio.muted = true;
      await new Promise<void>((resolve, reject) => {
        audio.onplaying = () => resolve();
        audio.onerror = () => reject(new Error(`audio error ${audio.error?.code}`));
        void audio.play().catch(reject);
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      if (audio.currentTime <= 0) throw new Error('the audio did not advance');
      audio.pause();
      return audio.duration;
    }, path);
  }
}
