import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { DownloadsPage } from './pages/downloads-page';
import { SeriesPage } from './pages/series-page';
import { expectAccessible } from './support/a11y';
import { APP_ORIGIN, CONTENT_SERVER } from './support/ports';

const FULL = 'Storage is full: this change could not be saved.';

/** Uses up the origin's quota (or gives it back) as a full device would. */
async function setQuotaFull(cdp: CDPSession, full: boolean): Promise<void> {
  await cdp.send(
    'Storage.overrideQuotaForOrigin',
    full ? { origin: APP_ORIGIN, quotaSize: 1 } : { origin: APP_ORIGIN },
  );
}

/** Leaves the origin `room` bytes more than it uses now. */
async function leaveRoom(cdp: CDPSession, page: Page, room: number): Promise<void> {
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: APP_ORIGIN,
    quotaSize: usage + room,
  });
}

/**
 * The stored note of an episode, read from the database file itself. A compaction removes the
 * file a moment before renaming its rewritten copy ("~vendalo.db") in its place: caught in that
 * moment, the copy is what is stored; caught as the rename lands between the two reads, the file
 * is read again.
 */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const read = async (name: string) => (await (await dir.getFileHandle(name)).getFile()).text();
    const either = () => read('vendalo.db').catch(() => read('~vendalo.db'));
    return either().catch(() => either());
  });
}

/** Opens the series with a DevTools session for the quota, once the database file is written. */
async function openSeries(page: Page, options: { autoOpenNowPlaying?: boolean } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const series = new SeriesPage(page);
  await series.open('tnjxtc', options);
  await expect.poll(() => storedText(page).catch(() => '')).toContain('"version":2');
  return { cdp, series };
}

/** With the storage full, writes a note on the now-playing page: answers its field. */
async function writeNoteWhileFull(page: Page, cdp: CDPSession, text: string) {
  await setQuotaFull(cdp, true);
  await page.getByRole('tab', { name: 'Notes' }).click();
  const field = page.getByRole('textbox', { name: 'Notes' });
  await field.fill(text);
  await field.blur();
  await expect(page.getByText(FULL).first()).toBeVisible();
  return field;
}

test.describe('a full storage', () => {
  test('says so for a follow and a note, shows what is stored, and keeps the note until it is saved', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const { cdp, series } = await openSeries(page, { autoOpenNowPlaying: true });

    await setQuotaFull(cdp, true);
    await series.button('fav 2').click();
    await expect(page.getByText(FULL).first()).toBeVisible();
    // Not stored, so not shown as followed.
    await expect(series.button('fav 2')).toBeVisible();
    await expect(series.button('fav 1')).toHaveCount(0);

    // The episode was stored before the storage filled up, so its note has a record to go to.
    await setQuotaFull(cdp, false);
    const row = series.row('hdowxf', 'EP 5 - SB 3.25| verse 20-24');
    await row.play.click();
    await expect(page).toHaveURL(/\/nowplaying$/);
    await expect.poll(() => storedText(page)).toContain('"hdowxf"');
    const field = await writeNoteWhileFull(page, cdp, 'Written while full');
    await expect(field).toHaveValue('Written while full');
    await expectAccessible(page, 'storage-full-note');
    expect(await storedText(page)).not.toContain('Written while full');

    // Once there is room, the next focus loss stores the text that was kept.
    await setQuotaFull(cdp, false);
    await field.focus();
    await field.blur();
    await expect.poll(() => storedText(page)).toContain('Written while full');
    await page.goBack();
    await series.expectLoaded();
    await expect((await row.openNotes()).note).toHaveText('Written while full');
  });

  test('a note refused at the end of a visit is stored at the next start', async ({ page }) => {
    test.setTimeout(90_000);
    const cdp = await page.context().newCDPSession(page);
    const series = new SeriesPage(page);
    await series.open('tnjxtc', { autoOpenNowPlaying: true });
    const row = series.row('hdowxf', 'EP 5 - SB 3.25| verse 20-24');
    await row.play.click();
    await expect(page).toHaveURL(/\/nowplaying$/);
    await expect.poll(() => storedText(page).catch(() => '')).toContain('"hdowxf"');
    await writeNoteWhileFull(page, cdp, 'Kept for later');

    await setQuotaFull(cdp, false);
    await page.goto('/podcastdetails/tnjxtc');
    await series.expectLoaded();
    await expect.poll(() => storedText(page)).toContain('Kept for later');
    await expect((await row.openNotes()).note).toHaveText('Kept for later');
  });

  test('says so for a download, and the row shows it as not downloaded', async ({ page }) => {
    test.setTimeout(90_000);
    const { cdp, series } = await openSeries(page);
    await setQuotaFull(cdp, true);
    const row = series.row('hdowxf', 'EP 5 - SB 3.25| verse 20-24');
    await row.download.click();
    await expect(page.getByText(FULL).first()).toBeVisible();
    await expect.poll(() => row.downloadIcon()).toBe('download');
  });

  test('a download that runs out of room mid-way ends failed, says so once and leaves no file', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const { cdp, series } = await openSeries(page);
    const downloads = new DownloadsPage(page);
    const guid = 'xyxuze';
    // About 24 s for the whole file (120 KB), a progress report every 12 KB.
    await series.slowDown(CONTENT_SERVER, `/audio/katha/${guid}.mp3`, 5_000);
    const row = series.row(guid, 'EP 4 - SB 3.25| verse 16-19');
    await row.download.click();
    await expect
      .poll(async () => (await downloads.stored(guid))?.percentage ?? 0, {
        timeout: 20_000,
        intervals: [50],
      })
      .toBeGreaterThanOrEqual(10);
    // Once the page has stored that report, the download is left room for a few KB more: it
    // runs out before its next report, so the page has nothing to write meanwhile (a write of
    // the page's own would be refused too, and say the storage is full by itself).
    await page.waitForTimeout(300);
    await leaveRoom(cdp, page, 6 * 1024);

    await expect(page.getByText(FULL).first()).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => row.downloadIcon()).toBe('download');
    const stored = await downloads.stored(guid);
    expect(stored?.state).toBe('failed');
    // One failure, one message: the progress reports before it said nothing.
    await page.waitForTimeout(1000);
    await expect(page.getByText(FULL)).toHaveCount(1);
    await page.screenshot({ path: 'test-results/shots/storage-full-download-mid-way.png' });
    expect(await downloads.worker.opfsList(stored?.filepath ?? '/')).toEqual([]);
    await setQuotaFull(cdp, false);
  });
});
