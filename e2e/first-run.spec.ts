/*
 * Drives the first-run pages in a real browser, from the opening greeting through the language
 * choice to the home page. Each test gets a fresh browser context, so local storage starts empty
 * and the onboarding appears unless preferences say otherwise. Preferences are seeded before the
 * app is opened, so that start-up reads them. The tests then act through the page objects and
 * check three things: what is shown, what is stored, and whether each screen passes the
 * accessibility check. The last two groups repeat the language page per theme and per landscape
 * size.
 */
import { expect, type Page, test } from '@playwright/test';

import { AppPage } from './pages/app-page';
import { OnboardingPage } from './pages/onboarding-page';
import { expectAccessible } from './support/a11y';

const PHONE = { width: 412, height: 915 };

/**
 * Returns the raw stored text, type tag included, such as `string:"hi"` or `bool:true`, and null
 * when the key was never written. The key goes in as an argument because the callback runs in the
 * page and cannot see variables of the test.
 */
async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`vendalo.pref.${k}`), key);
}

test.describe('first run', () => {
  test.use({ viewport: PHONE });

  test('steps through the four pages, chooses Hindi and lands on the home page in Hindi', async ({
    page,
  }) => {
    const app = new AppPage(page);
    const onboarding = new OnboardingPage(page);
    await app.open();
    await onboarding.expectShowing('Hare Krishna!');
    await expectAccessible(page, 'first-run-1');
    await onboarding.next.click();
    await onboarding.expectShowing('His Spiritual Master');
    await expectAccessible(page, 'first-run-2');
    await onboarding.next.click();
    await onboarding.expectShowing('His Holiness Kathā Vāchak Mahārāj');
    await expectAccessible(page, 'first-run-3');
    await onboarding.next.click();
    await onboarding.expectShowing('Select Language');
    // A count of zero demands that the button is gone from the DOM; one that is merely hidden
    // would fail.
    await expect(onboarding.next).toHaveCount(0);
    await expect(onboarding.skip).toHaveCount(0);

    // Nothing is chosen yet, so START does nothing.
    await expect(onboarding.start).toBeDisabled();
    await expect(onboarding.language('English')).toHaveAttribute('aria-checked', 'false');
    await expect(onboarding.language('हिंदी')).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page, 'first-run-4');

    await onboarding.language('हिंदी').click();
    await expect(onboarding.language('हिंदी')).toHaveAttribute('aria-checked', 'true');
    await expect(onboarding.language('English')).toHaveAttribute('aria-checked', 'false');
    // The choice waits for START.
    expect(await storedPreference(page, 'appLanguage')).toBeNull();
    await expectAccessible(page, 'first-run-4-chosen');

    await onboarding.start.click();
    await expect(app.home).toBeVisible();
    await expect(onboarding.root).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(app.home.getByRole('tab', { name: 'होम' })).toBeVisible();
    expect(await storedPreference(page, 'appLanguage')).toBe('string:"hi"');
    // True goes with a finished onboarding, whatever the name suggests: other specs seed this same
    // value to land directly on the home page.
    expect(await storedPreference(page, 'isInitialLaunch')).toBe('bool:true');
  });

  test('SKIP goes straight to the language page, and the choice survives swiping back', async ({
    page,
  }) => {
    const app = new AppPage(page);
    const onboarding = new OnboardingPage(page);
    await app.open();
    await onboarding.skip.click();
    await onboarding.expectShowing('Select Language');
    await onboarding.language('हिंदी').click();
    // START has not been pressed, so nothing is stored yet; the choice has to outlive the page
    // change within the onboarding itself.
    await onboarding.swipeBack();
    await onboarding.expectShowing('His Holiness Kathā Vāchak Mahārāj');
    await expect(onboarding.next).toBeVisible();
    await onboarding.next.click();
    await onboarding.expectShowing('Select Language');
    await expect(onboarding.language('हिंदी')).toHaveAttribute('aria-checked', 'true');
    // Choosing again replaces the earlier choice: the home page and the stored value below must
    // both be English.
    await onboarding.language('English').click();
    await onboarding.start.click();
    await expect(app.home).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(app.home.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect(await storedPreference(page, 'appLanguage')).toBe('string:"en"');
  });

  test('keeps its pages in English when Hindi is already the stored language', async ({ page }) => {
    const app = new AppPage(page);
    const onboarding = new OnboardingPage(page);
    // Only the language is seeded. With isInitialLaunch left out, the onboarding still opens.
    await app.seedPreferences({ appLanguage: 'hi' });
    await app.open();
    await onboarding.expectShowing('Hare Krishna!');
    await expect(onboarding.root).toHaveAttribute('lang', 'en');
    await expect(onboarding.root).toContainText('This app is offered with love');
    // The app's own font draws both scripts, with nothing fetched from elsewhere.
    await expect(onboarding.title('Hare Krishna!')).toHaveCSS('font-family', /^Eczar,/);
    // Waits for font loading to settle, then counts only faces in the loaded state, since a
    // declared face that no text needs stays unloaded. Quotes are stripped because a browser may
    // report the family name with them.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      const faces = [...document.fonts].filter(
        (face) => face.family.replace(/"/g, '') === 'Eczar' && face.status === 'loaded',
      );
      const files = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /eczar-.*\.woff2/.test(name));
      return { loaded: faces.length, origins: files.map((name) => new URL(name).origin) };
    });
    expect(fonts.loaded).toBeGreaterThanOrEqual(2);
    // Comparing sets folds repeated origins into one. It also fails when no font file was fetched,
    // because an empty set differs from the page's own origin.
    expect(new Set(fonts.origins)).toEqual(new Set([new URL(page.url()).origin]));
    await expectAccessible(page, 'first-run-1-hindi');
    await onboarding.next.click();
    await onboarding.next.click();
    await onboarding.expectShowing('His Holiness Kathā Vāchak Mahārāj');
    await onboarding.next.click();
    await onboarding.expectShowing('Select Language');
    await expect(onboarding.language('हिंदी')).toHaveAttribute('lang', 'hi');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`keeps dark texts and readable buttons on the white pages in the ${theme} theme`, async ({
      page,
    }) => {
      const app = new AppPage(page);
      const onboarding = new OnboardingPage(page);
      await app.seedPreferences({ theme });
      await app.open();
      // Proves the theme took effect first; otherwise the dark run could pass its colour checks on
      // a light page.
      await app.expectDarkTheme(theme === 'dark');
      await expect(onboarding.title('Hare Krishna!')).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expectAccessible(page, 'first-run-1');
      await onboarding.skip.click();
      await onboarding.language('English').click();
      const chosen = onboarding.language('English');
      await expect(chosen).toHaveCSS('background-color', 'rgb(65, 61, 85)');
      await expect(chosen).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(onboarding.title('Select Language')).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expectAccessible(page, 'first-run-4');
    });
  }

  for (const size of [
    { width: 915, height: 412 },
    { width: 800, height: 360 },
  ]) {
    test(`on a ${size.width}×${size.height} window the language page shows its title, both buttons and START without scrolling`, async ({
      page,
    }) => {
      // Replaces the phone viewport set for the whole group, before the app lays itself out.
      await page.setViewportSize(size);
      const app = new AppPage(page);
      const onboarding = new OnboardingPage(page);
      await app.open();
      await expect(onboarding.skip).toBeInViewport();
      await onboarding.skip.click();
      await onboarding.expectShowing('Select Language');
      await onboarding.language('हिंदी').click();
      for (const control of [
        onboarding.language('English'),
        onboarding.language('हिंदी'),
        onboarding.start,
      ]) {
        // Ratio 1 requires the whole control to be visible; by default a sliver would be enough.
        await expect(control).toBeInViewport({ ratio: 1 });
      }
      // Nothing of the page lies under the dots: it has nothing to scroll.
      const last = onboarding.root.locator('[aria-roledescription="slide"]').last();
      // Zero when the content fits. Content 400 high in a slide 360 high would give 40 and fail.
      const overflow = await last.evaluate((e) => e.scrollHeight - e.clientHeight);
      expect(overflow).toBeLessThanOrEqual(0);
      const hindi = await onboarding.language('हिंदी').boundingBox();
      const dots = await onboarding.root.locator('.onboarding-dots').boundingBox();
      // The button's bottom edge, top plus height, must not pass the top of the dots: at y 200 and
      // height 48, the dots may start at 248 or lower.
      expect(hindi!.y + hindi!.height).toBeLessThanOrEqual(dots!.y);
      await page.screenshot({
        path: `test-results/shots/first-run-4-${size.width}x${size.height}.png`,
      });
      await expectAccessible(page, 'first-run-4-landscape');
      await onboarding.start.click();
      await expect(app.home).toBeVisible();
    });
  }
});
