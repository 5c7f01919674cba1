/*
 * Exercises the series page in a browser: following, marking and filtering, playing, notes,
 * downloads and the notice for failed playback, then its look in two themes and two window sizes.
 * A SeriesPage opens a series and hands out rows by guid and title, and tests work a row's
 * buttons, download icon and notes through that object. Several tests reload or leave the page
 * midway, to tell what was stored from what was merely on screen. The helpers at the end hold
 * steps shared by several tests and can be used above their declarations because function
 * declarations are hoisted.
 */
import { expect, type Page, test } from '@playwright/test';

import { ConfirmDialog, openStopDownloadDialog, SeriesPage } from './pages/series-page';
import { expectAccessible } from './support/a11y';
import { CONTENT_SERVER } from './support/ports';

test.describe('series details', () => {
  test('follow, mark all, filter to nothing, clear, and unfollow', async ({ page }) => {
    test.setTimeout(60_000);
    const series = new SeriesPage(page);
    await series.openFromDiscover('Shaunak adi rishiyon ke prashna');
    await expectAccessible(page, 'series-details');
    const first = series.row('acjesq', 'EP 1 - SB 1.1| verse 1-3');
    // The filter is open to followed series: disabled here, enabled once follow() has run. The
    // filter steps below therefore can't come any earlier.
    await expect(series.button('Episode filter')).toBeDisabled();

    // The divider under the title block draws in the theme's divider colour.
    await expect(series.root.locator('hr.v-series-divider').first()).toHaveCSS(
      'border-top-color',
      'rgba(0, 0, 0, 0.12)',
    );
    // The button's name changes with its state, fav 2 before following and fav 1 after, so it has
    // to be looked up anew by the other name.
    await expect(series.button('fav 2')).toHaveAttribute('aria-pressed', 'false');
    await series.follow();
    await expect(series.button('fav 1')).toHaveAttribute('aria-pressed', 'true');
    await expect(series.button('Episode filter')).toBeEnabled();

    // With the episodes marked as played, the Unplayed filter further down has nothing left to
    // show. That is how the test gets its empty list.
    await series.menu('Mark all episodes as played');
    await first.expand();
    await expect(first.button('Mark Unplayed')).toBeVisible();
    await expectAccessible(page, 'series-row-expanded');

    await series.filter('Unplayed');
    await expect(series.root.getByText('No Episode Found')).toHaveCount(2);
    await expect(first.root).toHaveCount(0);
    // The two texts and the button say it all: no list, and no icon of an empty list.
    await expect(series.root.locator('.v-episode-list-empty')).toHaveCount(0);
    await expect(series.root.locator('.v-no-episodes svg')).toHaveCount(0);
    await expectAccessible(page, 'series-filtered-empty');
    await series.button('Clear Filters').click();
    await expect(first.root).toBeVisible();

    await series.menu('Mark all episodes as not played');
    // The filter took the row out of the page, so its earlier expansion can't be counted on.
    await first.expand();
    await expect(first.button('Mark Played')).toBeVisible();

    const dialog = await series.unfollowDialog();
    await dialog.expectActions(['CANCEL', 'REMOVE']);
    await expectAccessible(page, 'series-unfollow-dialog');
    await dialog.choose('CANCEL');
    await expect(series.button('fav 1')).toBeVisible();
    // CANCEL left the series followed, so the dialog is opened a second time. REMOVE has to leave
    // the page as well as unfollow.
    await (await series.unfollowDialog()).choose('REMOVE');
    await expect(series.root).toBeHidden();
  });

  test('a row plays and switches to pause', async ({ page }) => {
    const series = new SeriesPage(page);
    await series.open('tnjxtc');
    const row = series.row('wyznpx', 'EP 3 - SB 3.25| verse 11-15');
    await row.play.click();
    // The pause button has to wait for the audio to be fetched and started, hence the longer
    // limit.
    await expect(row.pause).toBeVisible({ timeout: 15_000 });
    // The regular expression finds the name within the class attribute, so other classes on the
    // button don't matter.
    await expect(row.download).toHaveClass(/v-series-faded/);
    await expectAccessible(page, 'series-playing');
    await row.pause.click();
    await expect(row.play).toBeVisible();
  });

  test('with the now-playing page set to open, a play opens it', async ({ page }) => {
    const series = new SeriesPage(page);
    await series.open('tnjxtc', { autoOpenNowPlaying: true });
    await series.row('xyxuze', 'EP 4 - SB 3.25| verse 16-19').play.click();
    await expect(page).toHaveURL(/\/nowplaying$/);
    await expect(series.root).toBeHidden();
  });

  test('a note written on the playing episode reads back from its row after a reload', async ({
    page,
  }) => {
    const { series, row, field } = await playAndOpenNotes(page);
    await field.fill('First line\n<b>second</b> line');
    // Leaving the field stores the note.
    await field.blur();
    await page.goBack();
    await series.expectLoaded();
    await expect((await row.openNotes()).note).toHaveText('First line\n<b>second</b> line');

    // The note was read back once already, which could have come from memory. The reload throws
    // that away, so the second reading shows that the note was stored.
    await page.reload();
    await series.expectLoaded();
    const notes = await row.openNotes();
    // The listener's own text: shown as written, its line break kept, nothing read as HTML.
    await expect(notes.note).toHaveText('First line\n<b>second</b> line');
    await expect(notes.note.locator('b')).toHaveCount(0);
    // toHaveText folds white space, so a line break drawn as a space would slip past it. The
    // computed style is what shows that the break is kept on screen.
    expect(await notes.note.evaluate((e) => getComputedStyle(e).whiteSpace)).toBe('pre-wrap');
    await expectAccessible(page, 'series-notes-read-back');
  });

  test('a very long note rests as text, a tap edits it where it was tapped, and it reads back whole', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const { series, row, field } = await playAndOpenNotes(page);
    const note = Array.from({ length: 1500 }, (_, i) => `Line ${i}: नोट about the talk`).join('\n');
    await field.fill(note);
    await field.blur();
    // At rest the note is text that is laid out in pieces, still the listener's Notes field.
    await expect(field.locator('.v-note-chunk').first()).toBeVisible();
    await expectAccessible(page, 'now-playing-long-note-resting');

    // A tap on the third line puts the caret there.
    const third = await field.evaluate((element) => {
      const text = element.querySelector('.v-note-chunk')!.firstChild!;
      const range = document.createRange();
      const start = text.textContent!.indexOf('Line 2:');
      range.setStart(text, start);
      range.setEnd(text, start + 4);
      const box = range.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    // Clicks at coordinates, since a click through the locator would aim at the middle of the
    // field and not at the third line.
    await page.mouse.click(third.x, third.y);
    await expect(field).toBeFocused();
    await page.keyboard.type('XYZ');
    await field.blur();

    await page.goBack();
    await series.expectLoaded();
    const shown = await (await row.openNotes()).note.textContent();
    // Exactly three characters more than were filled in: XYZ was added and nothing of the long
    // note was cut off.
    expect(shown?.length).toBe(note.length + 3);
    expect(shown?.indexOf('XYZ')).toBeGreaterThan(note.indexOf('Line 2:'));
    expect(shown?.indexOf('XYZ')).toBeLessThan(note.indexOf('Line 3:'));
  });

  test('downloads: stop one through its dialog, finish another and delete it', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const { series, downloads, slow, stop } = await openStopDownloadDialog(page);
    await dialogShows(stop, ['CONTINUE', 'STOP']);
    await expectAccessible(page, 'series-stop-download');
    await stop.choose('CONTINUE');
    // CONTINUE must leave the download running. The state is read once without polling, so the
    // slow file has to be still under way at this point.
    expect((await downloads.stored('nvdiaf'))?.state).toBe('downloading');
    // The dialog is gone after CONTINUE, so a second click on the same control brings it back for
    // STOP.
    await slow.download.click();
    await stop.choose('STOP');
    await expect.poll(() => slow.downloadIcon(), { timeout: 10_000 }).toBe('download');
    // The worker's own cancel report may land after the reset; either way nothing is kept.
    await expect
      .poll(async () => (await downloads.stored('nvdiaf'))?.state)
      .toMatch(/^(none|cancelled)$/);

    const quick = series.row('bktbkk', 'EP 4 - SB 1.16-17| verse 17-36,1-4');
    await quick.download.click();
    await expect.poll(() => quick.downloadIcon(), { timeout: 20_000 }).toBe('done');
    // The reload drops what the page held in memory, so the done icon afterwards has to come from
    // what was stored.
    await page.reload();
    await series.expectLoaded();
    await expect.poll(() => quick.downloadIcon(), { timeout: 10_000 }).toBe('done');
    // Offline, the downloaded episode still plays: from its file.
    await context.setOffline(true);
    await quick.play.click();
    await expect(quick.pause).toBeVisible({ timeout: 15_000 });
    await quick.pause.click();
    await context.setOffline(false);

    await quick.expand();
    await quick.button('Delete downloaded katha').click();
    const remove = new ConfirmDialog(page, 'Delete Katha');
    await dialogShows(remove, ['CANCEL', 'DELETE']);
    await remove.choose('DELETE');
    // Deleting has to undo both signs of a stored file: the icon offers the download again, and
    // the delete button has nothing left to act on.
    await expect.poll(() => quick.downloadIcon(), { timeout: 10_000 }).toBe('download');
    await expect(quick.button('Delete downloaded katha')).toBeDisabled();
  });

  test('an episode whose audio is missing shows the playback-failed message', async ({ page }) => {
    const series = new SeriesPage(page);
    await series.open('umuete');
    // Set up before the click on play, since that click is what asks for the audio.
    await series.failWith(CONTENT_SERVER, '/audio/katha/kjooqf.mp3', 404);
    await series.row('kjooqf', 'EP 3 - SB 3.29| verse 16').play.click();
    await expect(
      page.getByText(
        'An unexpected error occurred during playback. Please check your connection and try again.',
      ),
    ).toBeVisible({ timeout: 15_000 });
  });
});

test('one playback failure shows one message, with the now-playing page over the series page', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const message =
    'An unexpected error occurred during playback. Please check your connection and try again.';
  const series = new SeriesPage(page);
  await series.open('umuete', { autoOpenNowPlaying: true });
  // Counts the notices put on screen from here on (a notice may be moved once it is added).
  await page.evaluate(() => {
    // A set holds a node once however often it is added, so a notice that is moved still counts as
    // one. It hangs on window for the later evaluate call to read, and a full page load in between
    // would lose it.
    const seen = new Set<Node>();
    (window as unknown as { __notices: Set<Node> }).__notices = seen;
    new MutationObserver((records) => {
      // nodeName gives the names of HTML elements in upper case, hence ION-TOAST for an ion-toast
      // element.
      for (const r of records)
        for (const node of r.addedNodes) if (node.nodeName === 'ION-TOAST') seen.add(node);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await series.failWith(CONTENT_SERVER, '/audio/katha/kjooqf.mp3', 404);
  await series.row('kjooqf', 'EP 3 - SB 3.29| verse 16').play.click();
  const notice = page.getByText(message);
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(notice).toBeHidden({ timeout: 15_000 });
  // A second copy would follow at once.
  await page.waitForTimeout(1500);
  await expect(notice).toBeHidden();
  // The count also takes in a notice that came and went between the checks above, which looking at
  // the screen at set moments could miss.
  const count = await page.evaluate(
    () => (window as unknown as { __notices: Set<Node> }).__notices.size,
  );
  expect(count).toBe(1);
});

test.describe('series screens on film', () => {
  // Two themes times two sizes make four tests, with titles such as "light, 412×915".
  for (const theme of ['light', 'dark']) {
    for (const size of [
      { width: 412, height: 915 },
      { width: 1280, height: 800 },
    ]) {
      test(`${theme}, ${size.width}×${size.height}`, async ({ page }) => {
        await page.setViewportSize(size);
        const series = new SeriesPage(page);
        await series.open('zevfsn', { theme });
        const name = (what: string) => `series-${what}`;
        await expectAccessible(page, name('page'));
        const row = series.row('mfjeod', 'EP 2 - SB 10.46| verse 4-6');
        // The download ring's track is a lighter tint than its arc, in either theme.
        await expect(row.download.locator('.v-download-ring-track')).toHaveCSS(
          'stroke',
          theme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(160, 158, 170)',
        );
        await row.expand();
        await expectAccessible(page, name('row-expanded'));
        const notes = await row.openNotes();
        await expect(notes.note).toBeAttached();
        await expectAccessible(page, name('notes-sheet'));
        // The sheet has to be gone before the test goes on, or it could cover the buttons used
        // next.
        await page.keyboard.press('Escape');
        await expect(notes.root).toBeHidden();
        // Following comes first because the filter button is disabled for a series that is not
        // followed.
        await series.follow();
        await series.button('Episode filter').click();
        const filterSheet = page.locator('ion-modal.v-episode-filter-sheet');
        await expect(filterSheet).toBeVisible();
        // Its five dividers draw in the theme's divider colour.
        const dividers = filterSheet.locator('hr.v-series-divider');
        // The count is checked first, so last() is known to be the fifth divider and not one from
        // a half-drawn sheet.
        await expect(dividers).toHaveCount(5);
        await expect(dividers.last()).toHaveCSS(
          'border-top-color',
          theme === 'dark' ? 'rgb(68, 68, 68)' : 'rgba(0, 0, 0, 0.12)',
        );
        await expectAccessible(page, name('filter-sheet'));
        await page.keyboard.press('Escape');
        await series.button('Options menu').click();
        await expect(page.getByRole('menuitem').first()).toBeVisible();
        await expectAccessible(page, name('menu'));
      });
    }
  }
});

/**
 * Plays an episode from its row with the now-playing page set to open, and goes to that page's
 * notes: the series page, the row and the Notes field.
 */
async function playAndOpenNotes(page: Page) {
  const series = new SeriesPage(page);
  await series.open('tnjxtc', { autoOpenNowPlaying: true });
  const row = series.row('hdowxf', 'EP 5 - SB 3.25| verse 20-24');
  await row.play.click();
  // Waits for the change of page, so that the Notes tab is looked for on the now-playing page.
  await expect(page).toHaveURL(/\/nowplaying$/);
  await page.getByRole('tab', { name: 'Notes' }).click();
  // The two locators belong to different pages: field works while the now-playing page is up, and
  // row works again once the caller has gone back to the series page.
  return { series, row, field: page.getByRole('textbox', { name: 'Notes' }) };
}

/**
 * Waits until the dialog is on screen and then compares its buttons, so that the caller can choose
 * one straight away.
 */
async function dialogShows(dialog: ConfirmDialog, actions: string[]): Promise<void> {
  await expect(dialog.root).toBeVisible();
  await dialog.expectActions(actions);
}
