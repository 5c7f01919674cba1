import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { AppPage } from './pages/app-page';
import { OnboardingPage } from './pages/onboarding-page';

const PHONE = { width: 412, height: 915 };

/** Fails on serious or critical accessibility findings, and keeps a picture of the screen. */
async function scan(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/shots/${name}.png` });
  const results = await new AxeBuilder({ page }).analyze();
  const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );
}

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
    await scan(page, 'first-run-1-light');
    await onboarding.next.click();
    await onboarding.expectShowing('His Spiritual Master');
    await scan(page, 'first-run-2-light');
    await onboarding.next.click();
    await onboarding.expectShowing('His Holiness Kathā Vāchak Mahārāj');
    await scan(page, 'first-run-3-light');
    await onboarding.next.click();
    await onboarding.expectShowing('Select Language');
    await expect(onboarding.next).toHaveCount(0);
    await expect(onboarding.skip).toHaveCount(0);

    // Nothing is chosen yet, so START does nothing.
    await expect(onboarding.start).toBeDisabled();
    await expect(onboarding.language('English')).toHaveAttribute('aria-checked', 'false');
    await expect(onboarding.language('हिंदी')).toHaveAttribute('aria-checked', 'false');
    await scan(page, 'first-run-4-light');

    await onboarding.language('हिंदी').click();
    await expect(onboarding.language('हिंदी')).toHaveAttribute('aria-checked', 'true');
    await expect(onboarding.language('English')).toHaveAttribute('aria-checked', 'false');
    // The choice waits for START.
    expect(await storedPreference(page, 'appLanguage')).toBeNull();
    await scan(page, 'first-run-4-chosen-light');

    await onboarding.start.click();
    await expect(app.home).toBeVisible();
    await expect(onboarding.root).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    expect(await storedPreference(page, 'appLanguage')).toBe('string:"hi"');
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
    await onboarding.swipeBack();
    await onboarding.expectShowing('His Holiness Kathā Vāchak Mahārāj');
    await expect(onboarding.next).toBeVisible();
    await onboarding.next.click();
    await onboarding.expectShowing('Select Language');
    await expect(onboarding.language('हिंदी')).toHaveAttribute('aria-checked', 'true');
    await onboarding.language('English').click();
    await onboarding.start.click();
    await expect(app.home).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await storedPreference(page, 'appLanguage')).toBe('string:"en"');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`keeps dark texts and readable buttons on the white pages in the ${theme} theme`, async ({
      page,
    }) => {
      const app = new AppPage(page);
      const onboarding = new OnboardingPage(page);
      await app.seedPreferences({ theme });
      await app.open();
      await app.expectDarkTheme(theme === 'dark');
      await expect(onboarding.title('Hare Krishna!')).toHaveCSS('color', 'rgb(0, 0, 0)');
      await scan(page, `first-run-1-${theme}`);
      await onboarding.skip.click();
      await onboarding.language('English').click();
      const chosen = onboarding.language('English');
      await expect(chosen).toHaveCSS('background-color', 'rgb(65, 61, 85)');
      await expect(chosen).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(onboarding.title('Select Language')).toHaveCSS('color', 'rgb(0, 0, 0)');
      await scan(page, `first-run-4-${theme}`);
    });
  }

  test('on a phone turned sideways the language page keeps its buttons on screen', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    const app = new AppPage(page);
    const onboarding = new OnboardingPage(page);
    await app.open();
    await expect(onboarding.skip).toBeInViewport();
    await onboarding.skip.click();
    await onboarding.language('हिंदी').click();
    for (const control of [onboarding.language('हिंदी'), onboarding.start]) {
      await control.scrollIntoViewIfNeeded();
      await expect(control).toBeInViewport({ ratio: 1 });
    }
    await expect(onboarding.start).toBeInViewport({ ratio: 1 });
    await scan(page, 'first-run-4-landscape');
    await onboarding.start.click();
    await expect(app.home).toBeVisible();
  });
});
