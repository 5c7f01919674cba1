/*
 * Visits the app once in Hindi under its service worker, then goes offline, reloads and expects
 * the same home page, with its fonts and a search icon.
 */
import { expect, type Page, test } from '@playwright/test';

import { AppPage } from './pages/app-page';
import { HomePageModel } from './pages/home-page';
import { WorkerPage } from './pages/worker-page';

test.use({ viewport: { width: 412, height: 915 } });

/** The Eczar faces the page has loaded, as "weight range" texts. */
function loadedEczarFaces(page: Page): Promise<string[]> {
  // The family name may be reported with quotes, so they are stripped before it is compared.
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === 'Eczar' && f.status === 'loaded')
      .map((f) => `${f.weight} ${f.unicodeRange}`);
  });
}

test('after one visit the app opens offline, with its font and icons', async ({
  page,
  context,
}) => {
  const app = new AppPage(page);
  await app.seedPreferences({ isInitialLaunch: true, appLanguage: 'hi' });
  // Comes after the seeding, whose init script affects only later loads.
  await new WorkerPage(page).openControlled();
  const home = new HomePageModel(page, { search: 'कथाओं को खोजें', settings: 'सेटिंग्स' });
  await home.expectShown();
  expect((await loadedEczarFaces(page)).length).toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  await home.expectShown();
  await expect(app.startupError).toHaveCount(0);
  // Latin and Devanagari faces come from the cache, not the network.
  const faces = await loadedEczarFaces(page);
  // One face must cover the Devanagari range and another must not; a single face cannot satisfy
  // both checks.
  expect(faces.some((f) => f.includes('U+900-97F'))).toBe(true);
  expect(faces.some((f) => !f.includes('U+900-97F'))).toBe(true);
  await expect(home.searchAction.locator('svg')).toBeVisible();
  await expect(home.tab('होम')).toHaveAttribute('aria-selected', 'true');
});
