import { expect, type Page } from '@playwright/test';

import type { StoredDownload, TestHandle } from '../../src/app/download-test-handle';
import { CONTENT_SERVER } from '../support/ports';
import { fileSummary } from '../support/sha256';
import { WorkerPage } from './worker-page';

export { CONTENT_SERVER };

type Handle = { __vendalo?: TestHandle };

/** Downloads as a journey drives them: through the test build's handle on the app. */
export class DownloadsPage {
  readonly worker: WorkerPage;

  constructor(readonly page: Page) {
    this.worker = new WorkerPage(page);
  }

  /** Opens the app under its service worker and waits for the handle. */
  async open(): Promise<void> {
    await this.worker.openControlled();
    await this.waitForApp();
  }

  async waitForApp(): Promise<void> {
    await this.page.waitForFunction(() => (window as Handle).__vendalo !== undefined);
  }

  async download(guid: string): Promise<void> {
    await this.page.evaluate((g) => (window as Handle).__vendalo!.download(g), guid);
  }

  async stored(guid: string): Promise<StoredDownload | null> {
    return this.page.evaluate((g) => (window as Handle).__vendalo!.stored(g), guid);
  }

  /** Waits until the stored episode is in `state`; answers what is stored then. */
  async expectState(guid: string, state: string, timeout = 20_000): Promise<StoredDownload> {
    await expect.poll(async () => (await this.stored(guid))?.state, { timeout }).toBe(state);
    return (await this.stored(guid))!;
  }

  async deleteDownload(guid: string): Promise<void> {
    await this.page.evaluate((g) => (window as Handle).__vendalo!.deleteDownload(g), guid);
  }

  /** The size and SHA-256 of what the content server sends for `path`. */
  async served(path: string): Promise<{ size: number; sha256: string }> {
    const response = await this.page.request.get(`${CONTENT_SERVER}${path}`);
    expect(response.ok()).toBe(true);
    return fileSummary(await response.body());
  }

  /** Sets switches of the content server for the next `times` requests of one path. */
  async rule(rule: {
    path: string;
    times?: number;
    drop?: number;
    rate?: number;
    gzip?: boolean;
    expose?: string;
  }): Promise<void> {
    const response = await this.page.request.post(`${CONTENT_SERVER}/__control/rules`, {
      data: rule,
    });
    expect(response.ok()).toBe(true);
  }

  /** What the content server logged of each GET for `path`, in order. */
  async requests(path: string): Promise<{ range?: string; encoding?: string; status: number }[]> {
    const response = await this.page.request.get(`${CONTENT_SERVER}/__control/log`);
    const records = (await response.json()) as {
      method: string;
      path: string;
      range?: string;
      encoding?: string;
      status: number;
    }[];
    return records.filter((r) => r.method === 'GET' && r.path === path);
  }

  /** The Range header of each GET the content server had for `path`, in order ('' for none). */
  async rangesAsked(path: string): Promise<string[]> {
    const response = await this.page.request.get(`${CONTENT_SERVER}/__control/log`);
    const records = (await response.json()) as { method: string; path: string; range?: string }[];
    return records.filter((r) => r.method === 'GET' && r.path === path).map((r) => r.range ?? '');
  }

  /**
   * Slows the content server down for the next `times` requests of one path (the address
   * resolution takes one, the download the next).
   */
  async slowDown(path: string, rate: number, times = 2): Promise<void> {
    const response = await this.page.request.post(`${CONTENT_SERVER}/__control/rules`, {
      data: { path, rate, times },
    });
    expect(response.ok()).toBe(true);
  }
}
