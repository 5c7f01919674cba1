/*
 * Walks through the settings screen and its language dialog as a user would, checking what is
 * shown, what is stored and how back behaves. Each test seeds the stored preferences before the
 * app opens, goes in from the home page and works on the dialog object that openLanguage returns.
 * The language tests then read localStorage directly, so that the text on the screen and the saved
 * choice are checked apart from each other. Accessibility scans run at the points where the screen
 * or the dialog has settled.
 */
import { expect, type Page, test } from '@playwright/test';

import { AppPage } from './pages/app-page';
import { SettingsPage } from './pages/settings-page';
import { expectAccessible } from './support/a11y';

// The fixed size also matters to the tap at (8, 900) further down: in a 412 by 915 window that
// point is 8 pixels from the left edge and 15 above the bottom, beside the dialog. A smaller
// window could put it outside the page.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * Answers the raw stored text, type prefix and JSON quotes included, such as string:"hi", or null
 * when nothing is stored under the key.
 */
async function storedLanguage(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('vendalo.pref.appLanguage'));
}

test.describe('settings', () => {
  test('back closes the language dialog first, then the screen', async ({ page }) => {
    const app = new AppPage(page);
    // With isInitialLaunch stored as true the app opens on the home page; a profile without it
    // gets the first-run page, and openFromHome would have nowhere to start.
    await app.seedPreferences({ isInitialLaunch: true });
    await app.open();
    await expect(app.home).toBeVisible();
    const settings = await SettingsPage.openFromHome(page);
    await expect(page).toHaveURL(/\/settings$/);
    await expect(settings.title).toHaveText('Settings');
    await expect(settings.heading('General')).toBeVisible();
    for (const row of ['Language', 'About ↗', 'Contact Us ↗']) {
      await expect(settings.row(row)).toBeVisible();
    }
    await expectAccessible(page, 'settings');

    const dialog = await settings.openLanguage();
    await expect(dialog.root.getByRole('heading', { name: 'App Language' })).toBeVisible();
    await dialog.expectSelected('English');
    await expectAccessible(page, 'settings-language');

    // The open dialog uses up this first back: the address is still /settings afterwards, and it
    // takes the second back to leave the screen.
    await page.goBack();
    await expect(dialog.root).toBeHidden();
    await expect(settings.root).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);

    await page.goBack();
    await expect(app.home).toBeVisible();
    await expect(settings.root).toBeHidden();
  });

  test('choosing Hindi turns the open screen and the app to Hindi, and back to English', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.seedPreferences({ isInitialLaunch: true, appLanguage: 'en' });
    await app.open();
    const settings = await SettingsPage.openFromHome(page);

    // Declared with let because the dialog is opened a second time below, after the language has
    // changed.
    let dialog = await settings.openLanguage();
    // The row already chosen changes nothing and leaves the dialog open.
    await dialog.choose('English');
    await expect(dialog.root).toBeVisible();
    await dialog.choose('हिंदी');
    await expect(dialog.root).toBeHidden();
    await expect(settings.title).toHaveText('सेटिंग्स');
    await expect(settings.heading('जनरल')).toBeVisible();
    for (const row of ['भाषा', 'अबाउट ↗', 'हमसे संपर्क करें ↗']) {
      await expect(settings.row(row)).toBeVisible();
    }
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    // What is stored is the language code, not the label that was tapped in the dialog.
    expect(await storedLanguage(page)).toBe('string:"hi"');
    await expectAccessible(page, 'settings-hindi');

    // The row is found by its visible text, which is Hindi by now, so the label has to be passed
    // in.
    dialog = await settings.openLanguage('भाषा');
    await dialog.expectSelected('हिंदी');
    await expect(dialog.root.getByRole('heading', { name: 'ऐप भाषा' })).toBeVisible();
    await expectAccessible(page, 'settings-language-hindi');
    await dialog.choose('English');
    await expect(dialog.root).toBeHidden();
    await expect(settings.row('Language')).toBeVisible();
    expect(await storedLanguage(page)).toBe('string:"en"');

    // The home page lies beneath settings and went through both language changes, so its tab must
    // be back in English too.
    await page.goBack();
    await expect(app.home.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('an unknown stored language shows English and stays stored through Cancel', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.seedPreferences({ isInitialLaunch: true, appLanguage: 'fr' });
    await app.open();
    await expect(app.home.getByRole('tab', { name: 'Home' })).toBeVisible();
    const settings = await SettingsPage.openFromHome(page);
    await expect(settings.row('Language')).toBeVisible();
    const dialog = await settings.openLanguage();
    await dialog.expectSelected('English');
    // A tap beside the dialog does not close it.
    await page.mouse.click(8, 900);
    await expect(dialog.root).toBeVisible();
    await dialog.cancel.click();
    await expect(dialog.root).toBeHidden();
    await expect(settings.root).toBeVisible();
    // Neither the fallback to English nor Cancel may write the preference: the screen shows
    // English while the stored value is still fr.
    expect(await storedLanguage(page)).toBe('string:"fr"');
  });

  // The loop declares one test per theme, and the theme in the title keeps the two names distinct.
  for (const theme of ['light', 'dark'] as const) {
    test(`the ${theme} theme from the stored setting reaches the screen and its dialog`, async ({
      page,
    }) => {
      const app = new AppPage(page);
      await app.seedPreferences({ isInitialLaunch: true, theme });
      await app.open();
      await app.expectDarkTheme(theme === 'dark');
      const settings = await SettingsPage.openFromHome(page);
      const dark = theme === 'dark';
      // Computed colours come back in rgb() form, so the expected values are written that way. In
      // the dark theme the app bar has a colour of its own, while in the light one both are white.
      expect(await settings.background()).toBe(dark ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
      expect(await settings.appBarBackground()).toBe(
        dark ? 'rgb(36, 35, 47)' : 'rgb(255, 255, 255)',
      );
      const dialog = await settings.openLanguage();
      // The label on the primary colour uses the on-primary colour, readable in both themes.
      await expect(dialog.cancel).toHaveCSS('color', dark ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
      // The label keeps its case: "Cancel", not the toolkit's capitals.
      await expect(dialog.cancel).toHaveAccessibleName('Cancel');
      await expect(dialog.cancel).toHaveCSS('text-transform', 'none');
      await expectAccessible(page, 'settings-language');
      // The dialog is closed before the second scan, so that this one covers the screen by itself.
      await dialog.cancel.click();
      await expectAccessible(page, 'settings');
    });
  }
});
