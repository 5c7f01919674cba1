import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';
import { audioFixtureFor, FIXTURES_DIR } from '../tools/content-server/fixtures';
import { AppPage } from './pages/app-page';
import { BrowsePage } from './pages/browse-page';
import { DownloadsPage } from './pages/downloads-page';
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

/**
 * Kills the browser that runs on `profile` as a crash or a killed app would end it: nothing is
 * closed or flushed. Only the processes of that profile are touched.
 */
function killBrowser(profile: string): void {
  const listing = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  for (const line of listing.split('\n')) {
    const match = /^\s*(\d+)\s+(.*)$/.exec(line);
    if (!match?.[2]?.includes(`--user-data-dir=${profile}`) || match[2].includes('--type=')) {
      continue;
    }
    process.kill(Number(match[1]), 'SIGKILL');
  }
}

test('a talk whose download ends as the app starts again stays downloaded and is listed', async ({
  playwright,
}) => {
  test.setTimeout(90_000);
  const guid = 'ossera';
  const path = `/audio/katha/${guid}.mp3`;
  const bytes = readFileSync(join(FIXTURES_DIR, audioFixtureFor(guid).file));
  const profile = mkdtempSync(join(tmpdir(), 'vendalo-restart-'));
  const launch = async () => {
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
      ignoreHTTPSErrors: true,
      baseURL: APP_ORIGIN,
      viewport: { width: 412, height: 915 },
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await new AppPage(page).seedPreferences({ isInitialLaunch: true, layout: { int: 0 } });
    return { context, page, downloads: new DownloadsPage(page) };
  };
  try {
    const first = await launch();
    await first.downloads.open();
    // About ten seconds for the whole file (the address check takes the first request).
    await first.downloads.slowDown(path, Math.ceil(bytes.length / 10));
    await first.downloads.download(guid);
    await expect
      .poll(async () => (await first.downloads.stored(guid))?.percentage ?? 0, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(10);
    killBrowser(profile);
    await first.context.close().catch(() => undefined);

    // The rest comes at full speed: the download ends within moments of the start, and the page
    // that started goes away at once.
    const second = await launch();
    await second.page.goto('/');
    // A listener who leaves straight away: the page goes while the start-up stores what ended.
    await second.page.waitForTimeout(400);
    await second.page.goto('/');
    await second.downloads.waitForApp();
    const end = await second.downloads.expectState(guid, 'downloaded', 30_000);
    expect(end.percentage).toBe(100);
    expect(await second.downloads.worker.opfsFile(`${end.filepath}/${end.filename}`)).toEqual(
      fileSummary(bytes),
    );
    // Nothing of the killed run is left beside the file: no part, no swap file.
    expect(await second.downloads.worker.opfsList(end.filepath ?? '')).toEqual([end.filename]);
    const browse = new BrowsePage(second.page);
    await browse.openTab('Downloads');
    await expect(browse.body.getByTestId(`PT${guid}`)).toBeVisible();
    await second.context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
