import { expect, type Page, test } from '@playwright/test';

import { AppPage } from './pages/app-page';

/** The first line of a file in the private file system, read in the page. */
async function firstLine(page: Page, path: string): Promise<string> {
  return page.evaluate(async (segments) => {
    let dir = await navigator.storage.getDirectory();
    for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
    const file = await (await dir.getFileHandle(segments[segments.length - 1] ?? '')).getFile();
    return (await file.text()).split('\n')[0] ?? '';
  }, path.split('/'));
}

test.describe('saved data', () => {
  test('the database file is created in the private file system at start-up', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await expect(app.onboarding).toBeVisible();
    await expect
      .poll(() => firstLine(page, 'documents/vendalo.db').catch(() => ''))
      .toContain('"version":2');
  });

  test('a second tab says the app is open elsewhere instead of writing', async ({ context }) => {
    const first = new AppPage(await context.newPage());
    await first.seedPreferences({ isInitialLaunch: true });
    await first.open();
    await expect(first.home).toBeVisible();
    await expect
      .poll(() => firstLine(first.page, 'documents/vendalo.db').catch(() => ''))
      .toContain('"version"');

    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByTestId('open-elsewhere')).toBeVisible();
    await expect(second.getByTestId('open-elsewhere')).toContainText('open in another tab');

    await first.page.close();
    // Once the first tab lets go, the second opens the data at its next use of it, or by its
    // "Try again" if the listener is quicker.
    const tryAgain = second.getByRole('button', { name: 'Try again' });
    await tryAgain.click({ timeout: 3_000 }).catch(() => undefined);
    await expect(second.getByTestId('home-page')).toBeVisible();
  });
});
