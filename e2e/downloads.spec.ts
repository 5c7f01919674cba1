import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { audioFixtureFor, FIXTURES_DIR } from '../tools/content-server/fixtures';
import { DownloadsPage } from './pages/downloads-page';
import { PlayerPage } from './pages/player-page';
import { fileSummary } from './support/sha256';

/** Episodes of "Kunti Stuti"; each test takes its own, so switches never meet. */
const series = '/support/Vendalo/Kunti Stuti';

function fixture(guid: string) {
  const f = audioFixtureFor(guid);
  return { ...f, size: readFileSync(join(FIXTURES_DIR, f.file)).length };
}

test.describe('downloads', () => {
  test('a download reaches 100 %, becomes downloaded with its duration and plays offline', async ({
    page,
    context,
  }) => {
    const guid = 'iejmtj';
    const app = new DownloadsPage(page);
    await app.open();
    await app.download(guid);
    const done = await app.expectState(guid, 'downloaded');
    expect(done).toMatchObject({ percentage: 100, filepath: series });
    expect(done.filename).toMatch(new RegExp(`^(\\d+-)?${guid}\\.mp3$`));
    const { seconds } = fixture(guid);
    expect(Math.abs(done.duration - seconds)).toBeLessThanOrEqual(1);
    expect(await app.worker.opfsFile(`${series}/${done.filename}`)).toEqual(
      await app.served(`/audio/katha/${guid}.mp3`),
    );

    // The app's own player picks the file, with no network to fall back on.
    await context.setOffline(true);
    const player = new PlayerPage(page);
    await page.waitForFunction(() => window.__vendaloTest !== undefined);
    await player.play(guid);
    await player.expectStatus(
      (s) => s.episode === guid && s.source.startsWith('blob:') && s.currentTime > 0.5,
      'the downloaded file plays',
    );
    expect((await player.status()).errors).toEqual([]);
  });

  test('a download cut off by a reload runs on in the worker and finishes', async ({ page }) => {
    const guid = 'uhlpeg';
    const app = new DownloadsPage(page);
    const { size } = fixture(guid);
    await app.open();
    // About ten seconds for the whole file: the reload comes well inside it.
    await app.slowDown(`/audio/katha/${guid}.mp3`, Math.ceil(size / 10));
    await app.download(guid);
    await expect
      .poll(async () => (await app.stored(guid))?.percentage ?? 0, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(10);
    expect((await app.stored(guid))?.state).toBe('downloading');
    await page.reload();
    await app.waitForApp();
    const end = await app.expectState(guid, 'downloaded', 30_000);
    expect(end.percentage).toBe(100);
    expect(await app.worker.opfsFile(`${series}/${end.filename}`)).toEqual(
      await app.served(`/audio/katha/${guid}.mp3`),
    );
  });

  test('a download whose connection drops halfway asks for the rest and ends whole', async ({
    page,
  }) => {
    const guid = 'clpopm';
    const path = `/audio/katha/${guid}.mp3`;
    const app = new DownloadsPage(page);
    const { size } = fixture(guid);
    await app.open();
    // The address check takes the first request, the download the second.
    await app.rule({ path, times: 2, drop: Math.floor(size / 2) });
    await app.download(guid);
    const end = await app.expectState(guid, 'downloaded');
    expect(await app.worker.opfsFile(`${series}/${end.filename}`)).toEqual(await app.served(path));
    const ranges = await app.rangesAsked(path);
    expect(ranges.filter((r) => r !== '')).toEqual(['bytes=0-', `bytes=${Math.floor(size / 2)}-`]);
  });

  // Each answer to a client that takes gzip comes compressed, with the compressed length; one host
  // shows its encoding, one was set up without it (a page then cannot tell the body is decoded).
  for (const [guid, host, expose] of [
    ['fghsqh', 'that shows its encoding', undefined],
    ['lynsgc', 'that hides its encoding', 'Content-Length, Content-Range, Accept-Ranges, ETag'],
  ] as const) {
    test(`a talk from a host of compressed files ${host} downloads whole, in steps`, async ({
      page,
    }) => {
      const path = `/audio/katha/${guid}.mp3`;
      const app = new DownloadsPage(page);
      await app.open();
      await app.worker.listen();
      await app.rule({ path, gzip: true, ...(expose ? { expose } : {}) });
      await app.download(guid);
      const end = await app.expectState(guid, 'downloaded');
      expect(end.percentage).toBe(100);
      expect(await app.worker.opfsFile(`${series}/${end.filename}`)).toEqual(
        fileSummary(readFileSync(join(FIXTURES_DIR, audioFixtureFor(guid).file))),
      );
      // The length was known: the download went in steps, not from 0 straight to the end.
      const steps = (await app.worker.reports()).filter((r) => r[1] === 2 && r[2] > 0);
      expect(steps.length).toBeGreaterThan(0);
    });
  }

  test('deleting a download removes its file and resets the record', async ({ page }) => {
    const guid = 'pzpean';
    const app = new DownloadsPage(page);
    await app.open();
    await app.download(guid);
    const done = await app.expectState(guid, 'downloaded');
    const path = `${series}/${done.filename}`;
    expect(await app.worker.opfsFile(path)).toBeDefined();
    await app.deleteDownload(guid);
    await expect.poll(() => app.worker.opfsFile(path)).toBeUndefined();
    expect(await app.stored(guid)).toMatchObject({
      state: 'none',
      percentage: 0,
      taskId: null,
    });
  });
});
