/*
 * Checks, in a real browser, what the app does when a subscribe link reaches it. A link comes
 * either as the `/subscribe` address the page is opened at or, into an open window, through a
 * launch queue that `withLaunchQueue` puts in place. The journeys then look at the address, the
 * page that shows and where back leads. Preferences and the launch queue have to be set up before
 * the first navigation, since the app reads them as it starts.
 */
import { expect, type Page, test } from '@playwright/test';

import { AppPage } from './pages/app-page';
import { HomePageModel, visiblePage } from './pages/home-page';
import { SettingsPage } from './pages/settings-page';
import { expectAccessible } from './support/a11y';
import { CONTENT_SERVER } from './support/ports';

// Takes the place of the 390x780 set in the Playwright config, for this spec alone; the
// accessibility shot's name then ends in `-412x915`.
test.use({ viewport: { width: 412, height: 915 } });

/** Series of the built-in catalogue. */
const SERIES = { guid: 'ggatrq', title: 'Shaunak adi rishiyon ke prashna' };
/**
 * A second series, so that a link arriving in an open window leads to an address and title unlike
 * those of the first.
 */
const OTHER = { guid: 'cthgtn', title: 'Kunti Stuti' };

/**
 * Stands in for the launch handling of an installed app: links that reach the open window come
 * through the launch queue, which the journey drives with `arrive`.
 */
async function withLaunchQueue(page: Page): Promise<(address: string) => Promise<void>> {
  // Init scripts run before the page's own, so this has to be called ahead of the first
  // navigation. The function runs inside the page and can't use variables of the test.
  await page.addInitScript(() => {
    type Consumer = (params: { targetURL: string }) => void;
    const w = window as unknown as { __arrive?: Consumer };
    // Chromium has a launch queue of its own that a tab never feeds: this one stands in for it.
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: { setConsumer: (c: Consumer) => (w.__arrive = c) },
    });
  });
  return (address) =>
    page.evaluate((url) => {
      const w = window as unknown as { __arrive?: (p: { targetURL: string }) => void };
      // A relative address is resolved against the open page, so `targetURL` is a full address. If
      // the app has set no consumer yet, the call does nothing and the journey fails only at its
      // next check; so wait for a page to show before calling `arrive`.
      w.__arrive?.({ targetURL: new URL(url, location.href).href });
    }, address);
}

test.describe('the subscribe link', () => {
  // The theme is part of the title because Playwright refuses two tests of the same name in one
  // file.
  for (const theme of ['light', 'dark'] as const) {
    test(`a cold start on a link opens the linked series over the home page (${theme})`, async ({
      page,
    }) => {
      const app = new AppPage(page);
      // With `isInitialLaunch: true` seeded the link opens straight away; the last journey seeds
      // nothing and meets the first-run pages instead.
      await app.seedPreferences({ isInitialLaunch: true, theme });
      await page.goto(`/subscribe?uri=${SERIES.guid}`);
      // The `$` also proves that nothing of the link, such as its query, is left behind the guid.
      await expect(page).toHaveURL(new RegExp(`/podcastdetails/${SERIES.guid}$`));
      const details = visiblePage(page);
      await expect(details).toContainText(SERIES.title);
      await expectAccessible(page, 'details-from-link');
      // Back leads to the home page, and a reload there does not open the link again.
      await page.goBack();
      const home = new HomePageModel(page);
      await home.expectShown();
      await page.reload();
      await home.expectShown();
    });
  }

  test('the full link and a content-server address name the series too', async ({ page }) => {
    const app = new AppPage(page);
    await app.seedPreferences({ isInitialLaunch: true });
    // Encoded twice: the series address inside the link, then the whole link as the `link`
    // parameter. Decoding that parameter once gives back a link whose own `uri` is still encoded.
    const link = `vendalo-subscribe:?uri=${encodeURIComponent(`${CONTENT_SERVER}/series/${SERIES.guid}`)}`;
    await page.goto(`/subscribe?link=${encodeURIComponent(link)}`);
    await expect(page).toHaveURL(new RegExp(`/podcastdetails/${SERIES.guid}$`));
    await expect(visiblePage(page)).toContainText(SERIES.title);
  });

  test('a link that names no series opens nothing and fetches nothing', async ({ page }) => {
    const app = new AppPage(page);
    await app.seedPreferences({ isInitialLaunch: true });
    const asked: string[] = [];
    // Listens before the navigation, so that requests made during the start are recorded too.
    page.on('request', (request) => asked.push(request.url()));
    await page.goto(`/subscribe?uri=${encodeURIComponent('https://elsewhere.example/feed/zzzz')}`);
    const home = new HomePageModel(page);
    await home.expectShown();
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'home-page');
    // The log line shows that the link was read and turned down, not merely lost on the way.
    expect(app.logLines.some((l) => l.includes('Ignoring a subscribe link'))).toBe(true);
    // Compares host names, not text: the page's own `/subscribe` request carries the foreign host
    // in its query and would match a plain search.
    expect(asked.filter((url) => new URL(url).hostname === 'elsewhere.example')).toEqual([]);
  });

  test('a link while a details page shows replaces it with the linked series', async ({ page }) => {
    const app = new AppPage(page);
    await app.seedPreferences({ isInitialLaunch: true });
    const arrive = await withLaunchQueue(page);
    await page.goto(`/subscribe?uri=${SERIES.guid}`);
    await expect(page).toHaveURL(new RegExp(`/podcastdetails/${SERIES.guid}$`));
    await expect(visiblePage(page)).toContainText(SERIES.title);
    await arrive(`/subscribe?uri=${OTHER.guid}`);
    await expect(page).toHaveURL(new RegExp(`/podcastdetails/${OTHER.guid}$`));
    await expect(visiblePage(page)).toContainText(OTHER.title);
    await expect(visiblePage(page)).not.toContainText(SERIES.title);
    // The linked page took the old one's place: back leads home.
    await page.goBack();
    await new HomePageModel(page).expectShown();
  });

  test('a link while a settings dialog shows closes it, goes home, then opens the series', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.seedPreferences({ isInitialLaunch: true });
    const arrive = await withLaunchQueue(page);
    await app.open();
    const home = new HomePageModel(page);
    await home.expectShown();
    await home.openSettings();
    // An open dialog is closed first, so the series never shows under it.
    const dialog = await new SettingsPage(page).openLanguage();
    await expect(dialog.root).toBeVisible();
    await arrive(`/subscribe?uri=${OTHER.guid}`);
    await expect(page).toHaveURL(new RegExp(`/podcastdetails/${OTHER.guid}$`));
    await expect(visiblePage(page)).toContainText(OTHER.title);
    await expect(dialog.root).toBeHidden();
    await page.goBack();
    await home.expectShown();
  });

  test('a link at the first run waits until the first-run pages are done', async ({ page }) => {
    const app = new AppPage(page);
    await page.goto(`/subscribe?uri=${SERIES.guid}`);
    await expect(app.onboarding).toBeVisible();
    // The address has already left `/subscribe` while the first-run pages show, so the link that
    // opens after `start` is one the app has kept itself.
    await expect(page).not.toHaveURL(/subscribe/);
    await app.start();
    await expect(page).toHaveURL(new RegExp(`/podcastdetails/${SERIES.guid}$`));
    await expect(visiblePage(page)).toContainText(SERIES.title);
  });
});
