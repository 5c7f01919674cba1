/*
 * Drives the app's service worker in a browser: first an offline start, then downloads that end in
 * the origin's private file system. A page must be under the worker's control, through
 * openControlled, before a test relies on it. The download tests then start a task and wait on its
 * reports, which are triples of task id, status and progress: 1 comes first, 2 while bytes arrive,
 * 3 when done, 4 on failure and 5 after a cancel. They share one local server, whose bodies also
 * give the summaries that the stored files are compared with.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { AppPage } from './pages/app-page';
import { WorkerPage } from './pages/worker-page';
import { LocalFileServer, patternBytes } from './support/local-file-server';
import { fileSummary } from './support/sha256';

test.describe('service worker', () => {
  test('caches the app shell, so the app opens with the network cut off', async ({
    page,
    context,
  }) => {
    const worker = new WorkerPage(page);
    await worker.openControlled();
    const app = new AppPage(page);
    await expect(app.onboarding).toBeVisible();
    // The cut must come after the controlled page has shown its first screen, so that the reload
    // has nothing but the worker's stored copy to draw from.
    await context.setOffline(true);
    await page.reload();
    await expect(app.onboarding).toBeVisible();
    await expect(app.startupError).toHaveCount(0);
  });

  test.describe('downloads', () => {
    // The extra 123 bytes make the body 3,145,851 bytes long, not a whole number of megabytes, so
    // a last partial piece that got lost would change the summary.
    const body = patternBytes(3 * 1024 * 1024 + 123);
    const talk = new Uint8Array(
      readFileSync(
        new URL('../src/platform/mp3-duration/fixtures/cbr-info-44k.mp3', import.meta.url),
      ),
    );
    // Long enough to be handed to the browser's background fetch.
    const long = patternBytes(33 * 1024 * 1024);
    const server = new LocalFileServer({
      '/audio/katha/long01.mp3': { body: long, pauseMs: 4 },
      '/audio/katha/abcdef.mp3': body,
      '/audio/katha/talk01.mp3': talk,
    });
    // Filled in by beforeAll, as the address is known only once the server has started. Read it
    // inside a test body: code run while the tests are being declared would still see the empty
    // text.
    let origin = '';

    test.beforeAll(async () => {
      origin = await server.start();
    });
    test.afterAll(async () => {
      await server.stop();
    });

    test('streams a file into the private file system and reports it done', async ({ page }) => {
      const worker = new WorkerPage(page);
      await worker.openControlled();
      await worker.listen();
      expect(
        await worker.command({
          type: 'registerCallback',
          portName: 'downloader_send_port',
          step: 10,
        }),
      ).toEqual({ ok: true });
      // The callback is registered before this command, so the very first report is caught and can
      // be checked below.
      const enqueued = await worker.command({
        type: 'enqueue',
        request: {
          url: `${origin}/audio/katha/abcdef.mp3`,
          savedDir: '/support/Vendalo/Kunti Stuti',
          fileName: 'abcdef.mp3',
          headers: { 'User-Agent': 'Vendalo/1.3.8 b121 (phone;android) ' },
          timeout: 15000,
        },
      });
      expect(enqueued.ok).toBe(true);
      const id = enqueued.value as string;
      await worker.expectLastReport([id, 3, 100]);
      const reports = await worker.reports();
      expect(reports[0]).toEqual([id, 1, 0]);
      // More than one report with status 2 shows that progress came in steps, not just as a start
      // and an end.
      expect(reports.filter((r) => r[1] === 2).length).toBeGreaterThan(1);
      expect(await worker.opfsFile('/support/Vendalo/Kunti Stuti/abcdef.mp3')).toEqual(
        fileSummary(body),
      );
      const tasks = await worker.command({ type: 'loadTasks' });
      expect(tasks.value).toEqual([
        expect.objectContaining({ taskId: id, status: 3, progress: 100 }),
      ]);
    });

    test('a long file goes to the background fetch and lands whole in the private file system', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const worker = new WorkerPage(page);
      await worker.openControlled();
      const id = await worker.startDownload({
        url: `${origin}/audio/katha/long01.mp3`,
        savedDir: '/support/Vendalo/L',
        fileName: 'long01.mp3',
      });
      await expect.poll(() => worker.backgroundFetchIds()).toContain(id);
      // The 45 s wait has to stay below the 60 s set for the whole test, or the test would time
      // out before this check could explain itself.
      await worker.expectLastReport([id, 3, 100], 45_000);
      // Keeps the progress numbers of the running reports: [id, 1, 0], [id, 2, 40], [id, 3, 100]
      // would give [40].
      const running = (await worker.reports()).filter((r) => r[1] === 2).map((r) => r[2]);
      expect(running.some((p) => p > 0)).toBe(true);
      expect(await worker.opfsFile('/support/Vendalo/L/long01.mp3')).toEqual(fileSummary(long));
    });

    test('cancelling a long download stops its background fetch', async ({ page }) => {
      const worker = new WorkerPage(page);
      await worker.openControlled();
      const id = await worker.startDownload({
        url: `${origin}/audio/katha/long01.mp3`,
        savedDir: '/support/Vendalo/C',
        fileName: 'long01.mp3',
      });
      await expect.poll(() => worker.backgroundFetchIds()).toContain(id);
      expect((await worker.command({ type: 'cancel', taskId: id })).ok).toBe(true);
      // The slice drops the progress, which depends on how much had arrived before the cancel.
      // While there is no report yet the value is undefined and the poll goes on.
      await expect.poll(async () => (await worker.reports()).at(-1)?.slice(0, 2)).toEqual([id, 5]);
      await expect.poll(() => worker.backgroundFetchIds()).not.toContain(id);
      expect(await worker.opfsFile('/support/Vendalo/C/long01.mp3')).toBeUndefined();
    });

    test('a missing file ends as failed and leaves nothing behind', async ({ page }) => {
      const worker = new WorkerPage(page);
      await worker.openControlled();
      const id = await worker.startDownload({
        url: `${origin}/audio/katha/nothere.mp3`,
        savedDir: '/support/V',
        fileName: 'n.mp3',
      });
      // The server has no entry for this path, so the task must end with status 4 and progress 0.
      await worker.expectLastReport([id, 4, 0]);
      expect(await worker.opfsFile('/support/V/n.mp3')).toBeUndefined();
    });

    test('a downloaded talk plays from its file with the network cut off', async ({
      page,
      context,
    }) => {
      const worker = new WorkerPage(page);
      await worker.openControlled();
      const id = await worker.startDownload({
        url: `${origin}/audio/katha/talk01.mp3`,
        savedDir: '/support/Vendalo/T',
        fileName: 'talk01.mp3',
      });
      await worker.expectLastReport([id, 3, 100]);
      await context.setOffline(true);
      await page.reload();
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, so 2.8 passes and 3.6 does not.
      expect(await worker.playFromOpfs('/support/Vendalo/T/talk01.mp3')).toBeCloseTo(3, 0);
    });
  });
});
