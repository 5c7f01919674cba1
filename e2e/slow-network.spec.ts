import { expect, type Page, test } from '@playwright/test';

import { AppPage } from './pages/app-page';
import { HomePageModel, visiblePage } from './pages/home-page';

// Each screen's code comes after the first paint; these journeys hold it back or refuse it, as a
// slow or failing network would. The worker would answer from its own copy, so it is kept out.
test.use({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });

const FAILED_TEXT = 'This page could not be loaded. Please check your connection.';

/** Holds back or refuses the files whose names match, until `letGo`; counts the asks. */
async function gate(page: Page, file: RegExp, how: 'hold' | 'refuse') {
  const state = { asks: 0, open: false };
  const waiting: (() => void)[] = [];
  await page.route(file, async (route) => {
    state.asks++;
    if (state.open) return route.continue();
    if (how === 'refuse') return route.abort();
    await new Promise<void>((resolve) => waiting.push(resolve));
    return route.continue();
  });
  return {
    asks: () => state.asks,
    letGo: () => {
      state.open = true;
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}

async function openHome(page: Page): Promise<HomePageModel> {
  const app = new AppPage(page);
  await app.seedPreferences({ isInitialLaunch: true });
  await app.open();
  const home = new HomePageModel(page);
  await home.expectShown();
  return home;
}

test.describe('on a slow or failing network', () => {
  test('a page tapped before its code is in slides in once it is, and is shown', async ({
    page,
  }) => {
    const code = await gate(page, /\/assets\/SearchPage-[^/]*\.js$/, 'hold');
    const home = await openHome(page);
    await home.searchAction.click();
    // Nothing slides in without the page: home stays until the code is in.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/$/);
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'home-page');
    code.letGo();
    await expect(page).toHaveURL(/\/search$/);
    const search = page.getByTestId('search-page');
    await expect(search).toBeVisible();
    await expect.poll(() => search.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'search-page');
    await page.getByRole('searchbox').fill('Gita');
    await expect(page.getByRole('searchbox')).toHaveValue('Gita');
  });

  for (const toastCode of ['in', 'refused too'] as const) {
    test(`a page whose code cannot be fetched is not opened, and a notice says so (toast code ${toastCode})`, async ({
      page,
    }) => {
      const code = await gate(page, /\/assets\/SearchPage-[^/]*\.js$/, 'refuse');
      if (toastCode === 'refused too')
        await gate(page, /\/assets\/toast-view-[^/]*\.js$/, 'refuse');
      const home = await openHome(page);
      await page.waitForLoadState('networkidle');
      const asksBefore = code.asks();
      await home.searchAction.click();
      await expect(page.getByText(FAILED_TEXT)).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      await expect(visiblePage(page)).toHaveAttribute('data-testid', 'home-page');
      // The tap asked once more; drawing the page never asks on its own.
      await page.waitForTimeout(1000);
      expect(code.asks() - asksBefore).toBe(1);
      // Taps again while it shows ask again, and the message is not said over and over.
      await home.searchAction.click();
      await home.searchAction.click();
      await expect.poll(() => code.asks() - asksBefore).toBe(3);
      await expect(page.getByText(FAILED_TEXT)).toBeHidden({ timeout: 8000 });
      await page.waitForTimeout(1000);
      await expect(page.getByText(FAILED_TEXT)).toBeHidden();
      // Once the network answers, the next tap opens the page.
      code.letGo();
      await home.searchAction.click();
      await expect(page).toHaveURL(/\/search$/);
      await expect(visiblePage(page)).toHaveAttribute('data-testid', 'search-page');
      await expect(page.getByTestId('search-page')).toBeVisible();
    });
  }

  test('a tab whose code cannot be fetched says so, and Try again brings it', async ({ page }) => {
    const code = await gate(page, /\/assets\/DiscoverTab-[^/]*\.js$/, 'refuse');
    const home = await openHome(page);
    await home.selectTab('Discover');
    const failure = home.root.getByRole('alert');
    await expect(failure).toContainText(FAILED_TEXT);
    code.letGo();
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(failure).toHaveCount(0);
    await expect(home.root.getByTestId('tab-discovertab')).toBeVisible();
  });

  test('a page opened by its address whose code cannot be fetched says so, with a way home', async ({
    page,
  }) => {
    await gate(page, /\/assets\/SettingsPage-[^/]*\.js$/, 'refuse');
    const app = new AppPage(page);
    await app.seedPreferences({ isInitialLaunch: true });
    await page.goto('/settings');
    const failure = page.getByTestId('part-failure-page');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText(FAILED_TEXT);
    await failure.getByRole('button', { name: 'Go Back' }).click();
    await new HomePageModel(page).expectShown();
  });

  test('a first visit whose first-run page cannot be fetched says so, and Try again brings it', async ({
    page,
  }) => {
    const code = await gate(page, /\/assets\/OnboardingScreen-[^/]*\.js$/, 'refuse');
    const app = new AppPage(page);
    await app.open();
    const failure = page.getByTestId('part-failure-page');
    await expect(failure).toContainText(FAILED_TEXT);
    // The page's own copy of the first-run page does not stay on top of it.
    await expect(page.locator('#first-visit')).toHaveCount(0);
    code.letGo();
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(app.onboarding).toBeVisible();
    await app.start();
    await new HomePageModel(page).expectShown();
  });
});
