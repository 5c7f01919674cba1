/*
 * Checks that menus, alerts and activity indicators take the iOS form under Apple user agents and
 * the material form otherwise. The Apple tests are registered once per entry of `DEVICES`, and
 * shared helpers read what is really drawn: button weights, style classes, and the strokes and
 * circles of a spinner. The longer tests walk one series page through a chain of states, so their
 * steps depend on the order they stand in. Screenshots are saved along the way but not compared
 * here.
 */
import { expect, type Locator, type Page, type Route, test } from '@playwright/test';

import { BrowsePage } from './pages/browse-page';
import { ConfirmDialog, openStopDownloadDialog, SeriesPage } from './pages/series-page';
import { expectAccessible } from './support/a11y';

/**
 * Just the user agent and the viewport differ between the entries. The name goes into test titles
 * and screenshot names, so it has to be unique.
 */
const DEVICES = [
  {
    name: 'iPhone',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
    viewport: { width: 412, height: 915 },
  },
  {
    name: 'Mac',
    userAgent:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
    viewport: { width: 1280, height: 800 },
  },
] as const;

/**
 * A second picture of the same name replaces the first, which is why callers put the device name
 * in it.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png` });

/** The weight the confirmation's actions are drawn in: the default one is emphasised. */
async function weights(dialog: ConfirmDialog): Promise<string[]> {
  // Weights come back in document order, as computed strings such as "400". `evaluateAll` reads at
  // once and doesn't wait for buttons to appear.
  return dialog.root
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => getComputedStyle(b).fontWeight));
}

/**
 * Fits alerts with exactly two actions, the emphasised one last: for CANCEL and REMOVE, CANCEL
 * must be 400 and REMOVE 600. The retrying expectations come first because the weights are read
 * only once.
 */
async function expectIosAlert(dialog: ConfirmDialog, actions: string[]): Promise<void> {
  await expect(dialog.root).toBeVisible();
  await expect(dialog.root).toHaveClass(/\bios\b/);
  await dialog.expectActions(actions);
  expect(await weights(dialog)).toEqual(['400', '600']);
}

function actionSheet(page: Page): Locator {
  return page.locator('ion-action-sheet.v-series-action-sheet');
}

/** The form the activity indicator is drawn in: its strokes and circles, and its size. */
interface SpinnerForm {
  lines: number;
  circles: number;
  width: number;
}

/**
 * Opens the home page with its banner pictures held back, so each banner card shows the
 * activity indicator; reads how the first one is drawn, then lets the pictures come and sees the
 * indicators go.
 */
async function bannerSpinner(page: Page, name: string): Promise<SpinnerForm> {
  const held: Route[] = [];
  let holding = true;
  // While `holding` is true a request is neither continued nor aborted, so its picture stays
  // pending. The handler has to be in place before the page opens, or the first pictures could
  // slip past it.
  await page.route('**/images/banner/**', (route) =>
    holding ? void held.push(route) : route.continue(),
  );
  const browse = new BrowsePage(page);
  await browse.open();
  const spinner = page.locator('.v-banner-card ion-spinner').first();
  await expect(spinner).toBeVisible();
  // The component gets this class once it has rendered; before that there may be nothing drawn to
  // photograph or count.
  await expect(spinner).toHaveClass(/\bhydrated\b/);
  await shot(page, `spinner-${name}`);
  // Read in one go: the carousel, taking over at its first turn, draws its cards anew.
  const form = await page
    .waitForFunction(() => {
      // Returns the first indicator that has shapes and a width. If none has yet, the undefined
      // result makes `waitForFunction` try again.
      for (const indicator of document.querySelectorAll('.v-banner-card ion-spinner.hydrated')) {
        // The shapes are looked for in the shadow root, which a query from the document would not
        // enter; an indicator without one is searched directly.
        const drawn = indicator.shadowRoot ?? indicator;
        const lines = drawn.querySelectorAll('svg line').length;
        const circles = drawn.querySelectorAll('svg circle').length;
        const { width } = indicator.getBoundingClientRect();
        if (lines + circles > 0 && width > 0) return { lines, circles, width };
      }
      return undefined;
    })
    .then((handle) => handle.jsonValue() as Promise<SpinnerForm>);
  // Cleared before the held requests are released, so that a request arriving during the loop goes
  // straight through instead of joining a list nobody empties again.
  holding = false;
  for (const route of held.splice(0)) await route.continue();
  // With the pictures let through, a spinner that stayed would mean the card doesn't notice its
  // picture has loaded.
  await expect(page.locator('.v-banner-card ion-spinner')).toHaveCount(0);
  return form;
}

for (const device of DEVICES) {
  test.describe(`the iOS look on a ${device.name}`, () => {
    // Applies to this describe block only, so the material tests at the end keep the project's own
    // user agent and viewport.
    test.use({ userAgent: device.userAgent, viewport: device.viewport });

    test('the options menu is an action sheet, and the unfollow alert is in the iOS style', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const series = new SeriesPage(page);
      await series.openFromDiscover('Shaunak adi rishiyon ke prashna');
      const first = series.row('acjesq', 'EP 1 - SB 1.1| verse 1-3');
      // The unfollow alert at the end of this test needs a followed series.
      await series.follow();

      await series.button('Options menu').click();
      const sheet = actionSheet(page);
      await expect(sheet).toBeVisible();
      await expect(sheet).toHaveClass(/\bios\b/);
      // A list given to `toHaveText` fixes the number and order of the buttons too, so an extra
      // entry in the sheet fails here.
      await expect(sheet.getByRole('button')).toHaveText([
        'Mark all episodes as played',
        'Mark all episodes as not played',
        'Cancel',
      ]);
      await expectAccessible(page, `series-menu-${device.name}`);
      await shot(page, `series-menu-${device.name}`);
      await sheet.getByRole('button', { name: 'Mark all episodes as played' }).click();
      await expect(sheet).toBeHidden();
      await first.expand();
      // The row offers the opposite of its present state: "Mark Unplayed" proves that the episode
      // now counts as played.
      await expect(first.button('Mark Unplayed')).toBeVisible();

      // Cancel closes the sheet and changes nothing; so does back.
      await series.button('Options menu').click();
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet).toBeHidden();
      await series.button('Options menu').click();
      await expect(sheet).toBeVisible();
      // Back must use up its step on the sheet alone; the check on `series.root` below fails if it
      // also leaves the series page.
      await page.goBack();
      await expect(sheet).toBeHidden();
      await expect(series.root).toBeVisible();
      await expect(first.button('Mark Unplayed')).toBeVisible();
      await series.button('Options menu').click();
      await sheet.getByRole('button', { name: 'Mark all episodes as not played' }).click();
      // The button flips back, which shows that the second action works as well and not just the
      // first.
      await expect(first.button('Mark Played')).toBeVisible();

      const unfollow = await series.unfollowDialog();
      await expectIosAlert(unfollow, ['CANCEL', 'REMOVE']);
      await expectAccessible(page, `series-unfollow-${device.name}`);
      await shot(page, `series-unfollow-${device.name}`);
      await unfollow.choose('CANCEL');
      // The followed state must survive CANCEL, since the next line opens the same alert again to
      // confirm it.
      await expect(series.button('fav 1')).toBeVisible();
      await (await series.unfollowDialog()).choose('REMOVE');
      // Confirming the removal also leaves the series page, so this has to be the last step.
      await expect(series.root).toBeHidden();
    });

    test('the activity indicator turns in the iOS style while the banners load', async ({
      page,
    }) => {
      // Eight strokes round a centre, ten pixels to the tip.
      expect(await bannerSpinner(page, device.name)).toEqual({ lines: 8, circles: 0, width: 20 });
    });

    test('the stop-download and delete alerts are in the iOS style', async ({ page }) => {
      test.setTimeout(60_000);
      const { series, slow, stop } = await openStopDownloadDialog(page);
      await expectIosAlert(stop, ['CONTINUE', 'STOP']);
      await shot(page, `series-stop-download-${device.name}`);
      await stop.choose('STOP');
      // Stopping returns the row to its starting icon, ready to be downloaded again.
      await expect.poll(() => slow.downloadIcon(), { timeout: 10_000 }).toBe('download');

      const quick = series.row('bktbkk', 'EP 4 - SB 1.16-17| verse 17-36,1-4');
      await quick.download.click();
      // The delete action needs a finished download, so the test waits for "done" before it
      // expands the row.
      await expect.poll(() => quick.downloadIcon(), { timeout: 20_000 }).toBe('done');
      await quick.expand();
      await quick.button('Delete downloaded katha').click();
      const remove = new ConfirmDialog(page, 'Delete Katha');
      await expectIosAlert(remove, ['CANCEL', 'DELETE']);
      await expectAccessible(page, `series-delete-${device.name}`);
      await shot(page, `series-delete-${device.name}`);
      await remove.choose('DELETE');
      // The icon falls back to "download" only after the deletion, hence the polling instead of a
      // single reading.
      await expect.poll(() => quick.downloadIcon(), { timeout: 10_000 }).toBe('download');
    });
  });
}

test.describe('the material look elsewhere', () => {
  test('an Android phone gets the pop-up menu and the material alert', async ({ page }) => {
    const series = new SeriesPage(page);
    await series.openFromDiscover('Shaunak adi rishiyon ke prashna');
    await series.follow();
    await series.button('Options menu').click();
    await expect(page.getByRole('menuitem', { name: 'Mark all episodes as played' })).toBeVisible();
    // A count of zero passes at once, so it says something only after the menu item above has been
    // seen.
    await expect(actionSheet(page)).toHaveCount(0);
    // Closes the pop-up menu so that it doesn't cover the page when the unfollow alert is opened.
    await page.keyboard.press('Escape');
    const unfollow = await series.unfollowDialog();
    await expect(unfollow.root).toHaveClass(/\bmd\b/);
    await unfollow.expectActions(['CANCEL', 'REMOVE']);
  });

  test('the activity indicator is the material ring', async ({ page }) => {
    // The counterpart of the iOS form: one circle and no strokes, 36 pixels wide instead of 20.
    expect(await bannerSpinner(page, 'Android')).toEqual({ lines: 0, circles: 1, width: 36 });
  });
});
