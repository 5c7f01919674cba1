/*
 * Follows the app from its first load to the first screen under different stored states: a fresh
 * profile, a finished first run, a dark theme with Hindi, a log setting and a storage that cannot
 * be used. Whatever a test stores or forbids has to be in place before the load that should notice
 * it. The log tests read the lines that the page object gathers from the app, next to what the
 * screen shows.
 */
import { expect, test } from '@playwright/test';

import { AppPage } from './pages/app-page';
import { forbidLocalStorage } from './support/storage';

test.describe('start-up', () => {
  test('a fresh profile sees the first-run page, and the home page once it is done', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await expect(app.onboarding).toBeVisible();
    await app.expectDarkTheme(false);
    await app.start();
    await expect(app.home).toBeVisible();
    // The reload shows that finishing the first run was saved, and did not just change the page in
    // memory.
    await page.reload();
    await expect(app.home).toBeVisible();
    await expect(app.onboarding).toHaveCount(0);
  });

  test('a second launch after the first run goes straight to the home page', async ({ page }) => {
    const app = new AppPage(page);
    await app.seedPreferences({ isInitialLaunch: true });
    await app.open();
    await expect(app.home).toBeVisible();
    await expect(app.onboarding).toHaveCount(0);
  });

  test('the theme comes from the stored preference', async ({ page }) => {
    const app = new AppPage(page);
    await app.seedPreferences({ theme: 'dark', isInitialLaunch: true, appLanguage: 'hi' });
    await app.open();
    await expect(app.home).toBeVisible();
    await app.expectDarkTheme(true);
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    // Ionic's ion-content paints from its --background property, so that is read first. When it is
    // empty, the || falls through to the computed background colour.
    const background = await page
      .locator('ion-content')
      .first()
      .evaluate(
        (el) =>
          getComputedStyle(el).getPropertyValue('--background').trim() ||
          getComputedStyle(el).backgroundColor,
      );
    expect(background).not.toMatch(/#fff\b|rgb\(255, 255, 255\)/i);
  });

  test('the build prints from INFO, and from FINE when the log setting asks for it', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.seedPreferences({ isInitialLaunch: true });
    // A link that names no series is logged at INFO.
    const link = `/subscribe?uri=${encodeURIComponent('https://elsewhere.example/feed/zzzz')}`;
    await page.goto(link);
    await expect(app.home).toBeVisible();
    // The whole filtered list is compared, so a second copy of the message would fail too. The
    // pattern takes a fraction of three or six digits, such as 12:34:56.789 or 12:34:56.789012.
    await expect
      .poll(() => app.logLines.filter((l) => l.includes('Ignoring a subscribe link')))
      .toEqual([expect.stringMatching(/^INFO: - \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?: /)]);
    expect(app.logLines.filter((l) => l.startsWith('FINE: '))).toEqual([]);

    // Empties the page object's own array in place, so that the lines checked below come from the
    // reload alone.
    app.logLines.length = 0;
    await page.evaluate(() => localStorage.setItem('vendalo.logLevel', 'FINE'));
    await page.reload();
    await expect(app.home).toBeVisible();
    // Other lines may be logged as well at this level, so it is enough that this one is among
    // them.
    expect(app.logLines).toContainEqual(
      expect.stringMatching(
        /^FINE: - \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?: VendaloApp: Services constructed$/,
      ),
    );
  });

  test('a start-up failure shows what failed instead of a blank page', async ({ page }) => {
    // Has to come before open, as the settings are read while the app starts.
    await forbidLocalStorage(page);
    const app = new AppPage(page);
    await app.open();
    await expect(app.startupError).toBeVisible();
    await expect(app.startupError).toContainText('opening the settings');
    // The failure must reach the log as well as the screen: one line has to carry both the SEVERE
    // level and the name main.
    expect(app.logLines.some((l) => l.startsWith('SEVERE: - ') && l.includes(': main: '))).toBe(
      true,
    );
  });
});
