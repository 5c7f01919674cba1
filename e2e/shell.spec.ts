/*
 * Checks the frame that the app's pages live in: the home tabs, the moves to search and settings
 * and back, the language fallback and the window title. Preferences are seeded before the first
 * load, since theme and language are taken from them at start. Most moves are checked twice over,
 * by the address and by the page that is visible, because a transition can leave one behind the
 * other. The tests for both themes are declared in loops and differ only in the seeded value and
 * what is expected of it.
 */
import { expect, test } from '@playwright/test';

import { AppPage } from './pages/app-page';
import { HomePageModel, visiblePage } from './pages/home-page';
import { expectAccessible } from './support/a11y';

test.use({ viewport: { width: 412, height: 915 } });

/** The home page's own parts: the app bar and the bottom bar. */
const HOME_FRAME = ['.v-home-app-bar', '.v-home-bottom-bar'];

/** The search page's back arrow. */
const SEARCH_BACK = 'Back';

test.describe('the app shell', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the home page in the ${theme} theme, its tabs from the bottom bar`, async ({ page }) => {
      const app = new AppPage(page);
      await app.seedPreferences({ isInitialLaunch: true, theme });
      await app.open();
      const home = new HomePageModel(page);
      await home.expectShown();
      await app.expectDarkTheme(theme === 'dark');
      await expect(home.tab('Home')).toHaveAttribute('aria-selected', 'true');
      // The tab bodies are scanned by their own journeys; this one checks the frame around them.
      await expectAccessible(page, 'home', { include: HOME_FRAME });
      // Home comes last because it is selected at the start: taken first, the tap would change
      // nothing. After each tap exactly one tab may be selected, which catches an old tab that
      // keeps its mark.
      for (const name of ['Discover', 'Favourites', 'Downloads', 'Home']) {
        await home.selectTab(name);
        await expect(home.tabs.getByRole('tab', { selected: true })).toHaveCount(1);
      }
      // Scans the frame again with another tab selected, as the selected look moves to a different
      // button.
      await home.selectTab('Discover');
      await expectAccessible(page, 'home-discover', { include: HOME_FRAME });
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`search slides in from the right and browser back returns home (${theme})`, async ({
      page,
    }) => {
      const app = new AppPage(page);
      await app.seedPreferences({ isInitialLaunch: true, theme });
      await app.open();
      const home = new HomePageModel(page);
      await home.expectShown();
      // The search page's code comes after the first paint; until it is in, the page that slides
      // in is its empty stand-in, which the page itself replaces in place.
      await page.waitForLoadState('networkidle');
      // Slowed down, the transition can be watched: mid-way the search page is still to the right.
      const cdp = await page.context().newCDPSession(page);
      // This goes through the DevTools protocol, so the test needs a Chromium browser.
      await cdp.send('Animation.enable');
      // At a rate of 0.1 an animation takes ten times as long: one of 300 ms would run for 3 s,
      // time enough for the poll below to catch it half-way.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
      await home.searchAction.click();
      const search = page.getByTestId('search-page');
      // Measures afresh on each call: 0 means the page is in place, and 412 would be a full window
      // width to the right.
      const left = () => search.evaluate((el) => el.getBoundingClientRect().left);
      // Looks every 20 ms, since longer gaps could miss the slide. More than 40 pixels, about a
      // tenth of the width, counts as still on its way.
      await expect.poll(left, { intervals: [20] }).toBeGreaterThan(40);
      // Back to normal speed before waiting for 0, so that the rest of the slide ends well within
      // the poll's time.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await expect(page).toHaveURL(/\/search$/);
      await expect.poll(left).toBe(0);
      await expectAccessible(page, 'search');
      await page.goBack();
      await home.expectShown();
      // Home being shown is not enough: the page on top must be home too, with search no longer
      // over it.
      await expect(visiblePage(page)).toHaveAttribute('data-testid', 'home-page');
    });

    test(`settings opens as a page and browser back returns home (${theme})`, async ({ page }) => {
      const app = new AppPage(page);
      await app.seedPreferences({ isInitialLaunch: true, theme });
      await app.open();
      const home = new HomePageModel(page);
      await home.expectShown();
      const settings = await home.openSettings();
      await expect(settings).toHaveAttribute('data-testid', 'settings-page');
      await expectAccessible(page, 'settings');
      await page.goBack();
      await home.expectShown();
      // Forward again reaches settings, and back once more returns home.
      await page.goForward();
      await expect(page).toHaveURL(/\/settings$/);
      await page.goBack();
      await home.expectShown();
    });
  }

  test('after a reload on the search page its back arrow leads home', async ({ page }) => {
    const app = new AppPage(page);
    await app.seedPreferences({ isInitialLaunch: true });
    // Enters the app at /search without passing through home, so the arrow cannot count on a home
    // page opened earlier.
    await page.goto('/search');
    const search = page.getByTestId('search-page');
    await expect(search).toBeVisible();
    await search.getByRole('button', { name: SEARCH_BACK }).click();
    await new HomePageModel(page).expectShown();
  });

  test('an unknown stored language shows English and stays stored', async ({ page }) => {
    const app = new AppPage(page);
    await app.seedPreferences({ isInitialLaunch: true, appLanguage: 'fr' });
    await app.open();
    const home = new HomePageModel(page);
    await home.expectShown();
    await expect(home.tab('Favourites')).toBeVisible();
    // Display and storage go separate ways here: the document says en, while the stored preference
    // must still read fr.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    const stored = await page.evaluate(() => localStorage.getItem('vendalo.pref.appLanguage'));
    expect(stored).toBe('string:"fr"');
  });

  test('the task switcher shows the speaker', async ({ page }) => {
    const app = new AppPage(page);
    await app.seedPreferences({ isInitialLaunch: true });
    await app.open();
    await expect(page).toHaveTitle('Katha Vachak');
  });
});
