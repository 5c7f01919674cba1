import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';
import { WorkerPage } from './pages/worker-page';
import { LocalFileServer, patternBytes } from './support/local-file-server';
import { APP_ORIGIN } from './support/ports';
import { fileSummary } from './support/sha256';

const body = patternBytes(2 * 1024 * 1024);
const path = '/audio/katha/slowly.mp3';

test('a download cut off by closing the browser runs again at the next start and completes', async ({
  playwright,
}) => {
  test.setTimeout(60_000);
  const server = new LocalFileServer({ [path]: { body, pauseMs: 60 } });
  const origin = await server.start();
  const profile = mkdtempSync(join(tmpdir(), 'vendalo-restart-'));
  const launch = () =>
    playwright.chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      baseURL: APP_ORIGIN,
    });
  try {
    const first = await launch();
    const before = new WorkerPage(first.pages()[0] ?? (await first.newPage()));
    await before.openControlled();
    await before.listen();
    await before.command({ type: 'registerCallback', portName: 'downloader_send_port', step: 10 });
    const enqueued = await before.command({
      type: 'enqueue',
      request: { url: `${origin}${path}`, savedDir: '/support/Vendalo/R', fileName: 'r.mp3' },
    });
    const id = enqueued.value as string;
    await expect
      .poll(async () => (await before.reports()).some((r) => r[1] === 2 && r[2] >= 10))
      .toBe(true);
    await first.close();

    const second = await launch();
    const after = new WorkerPage(second.pages()[0] ?? (await second.newPage()));
    await after.openControlled();
    await expect
      .poll(
        async () => {
          const tasks = (await after.command({ type: 'loadTasks' })).value as {
            taskId: string;
            status: number;
          }[];
          return tasks.find((t) => t.taskId === id)?.status;
        },
        { timeout: 30_000 },
      )
      .toBe(3);
    expect(await after.opfsFile('/support/Vendalo/R/r.mp3')).toEqual(fileSummary(body));
    // One request a run; the second asks for the rest when the first had committed a part.
    expect(server.requests.filter((r) => r.startsWith(`GET ${path}`)).length).toBe(2);
    await second.close();
  } finally {
    await server.stop();
    rmSync(profile, { recursive: true, force: true });
  }
});
