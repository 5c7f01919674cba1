import { expect, type Page, test } from '@playwright/test';

import { AppPage } from './pages/app-page';
import { OnboardingPage } from './pages/onboarding-page';

/** What the page shows and fetched for its pictures. */
async function pictures(page: Page) {
  return page.evaluate(() => ({
    shown: [...document.querySelectorAll<HTMLImageElement>('img.onboarding-image')].map((img) => ({
      file: new URL(img.currentSrc || img.src).pathname,
      width: img.naturalWidth,
      attributes: [img.getAttribute('width'), img.getAttribute('height')],
    })),
    requests: performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => entry.name.includes('/assets/images/'))
      .map((entry) => ({ file: new URL(entry.name).pathname, by: entry.initiatorType })),
  }));
}

test.describe('first visit', () => {
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });

  test('the first page asks for its picture as WebP from the head, at the width it is shown', async ({
    page,
  }) => {
    const app = new AppPage(page);
    const onboarding = new OnboardingPage(page);
    await app.open();
    await onboarding.expectShowing('Hare Krishna!');
    await expect.poll(async () => (await pictures(page)).shown[0]?.width ?? 0).toBeGreaterThan(0);
    const { shown, requests } = await pictures(page);
    // 35 % of 915 pixels is 320: the 360-wide file, not the 720-wide one.
    expect(shown[0]).toMatchObject({
      file: '/assets/images/krishna-360.webp',
      attributes: ['720', '720'],
    });
    await page.screenshot({ path: 'test-results/shots/first-visit-phone.png' });
    expect(requests).toContainEqual({ file: '/assets/images/krishna-360.webp', by: 'link' });
    // The named files are for browsers that read no WebP.
    expect(requests.filter((r) => !r.file.endsWith('.webp'))).toEqual([]);
  });

  test('every page shows its picture, the later ones as they come near', async ({ page }) => {
    const app = new AppPage(page);
    const onboarding = new OnboardingPage(page);
    await app.open();
    for (const title of ['His Spiritual Master', 'His Holiness Kathā Vāchak Mahārāj']) {
      await onboarding.next.click();
      await onboarding.expectShowing(title);
    }
    await onboarding.next.click();
    await onboarding.expectShowing('Select Language');
    await expect
      .poll(async () => (await pictures(page)).shown.map((p) => p.width > 0))
      .toEqual([true, true, true, true]);
    const files = (await pictures(page)).shown.map((p) => p.file);
    expect(files).toEqual([
      '/assets/images/krishna-360.webp',
      '/assets/images/onboarding_teacher-360.webp',
      '/assets/images/onboarding_speaker-360.webp',
      '/assets/images/onboarding_language-360.webp',
    ]);
  });

  test('a returning visit preloads no first-run picture', async ({ page }) => {
    await page.addInitScript(() =>
      localStorage.setItem('vendalo.pref.isInitialLaunch', 'bool:true'),
    );
    const app = new AppPage(page);
    await app.open();
    await expect(app.home).toBeVisible();
    const preloads = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"]')].map((l) => l.outerHTML),
    );
    expect(preloads).toEqual([]);
  });
});
