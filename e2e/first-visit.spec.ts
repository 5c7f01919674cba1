/*
 * Checks the path from the HTML's own drawing of the first page, `#first-visit`, to the app's
 * onboarding screen, and that a returning visitor gets neither that copy nor its picture.
 * Hand-over tests stall the entry script with `holdTheApp`, measure or tap the copy, then call the
 * returned function and compare what the app shows. Routes and init scripts act on later loads, so
 * they are set up before the page is opened. Picture choice and fetch order are read from the
 * page's resource timings, and the failure tests break one start-up step and expect the error to
 * be visible.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { AppPage } from './pages/app-page';
import { OnboardingPage } from './pages/onboarding-page';
import { forbidLocalStorage } from './support/storage';

/** What the page shows and fetched for its pictures. */
async function pictures(page: Page) {
  // The callback runs in the browser, so it returns plain data. `currentSrc` is the file the
  // browser picked from the candidates and is empty before it has picked, hence the fallback to
  // `src`. Pathnames leave out the server's address.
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
  // At a scale of 1, a CSS pixel is one device pixel, so the width on screen alone decides which
  // file the browser picks.
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });

  test('the first page asks for its picture as WebP from the head, at the width it is shown', async ({
    page,
  }) => {
    const app = new AppPage(page);
    const onboarding = new OnboardingPage(page);
    await app.open();
    await onboarding.expectShowing('Hare Krishna!');
    // `naturalWidth` stays 0 until the picture has loaded, and there may be no picture element
    // yet; both cases count as 0 and are polled again.
    await expect.poll(async () => (await pictures(page)).shown[0]?.width ?? 0).toBeGreaterThan(0);
    const { shown, requests } = await pictures(page);
    // 35 % of 915 pixels is 320: the 360-wide file, not the 720-wide one.
    expect(shown[0]).toMatchObject({
      file: '/assets/images/krishna-360.webp',
      attributes: ['720', '720'],
    });
    await page.screenshot({ path: 'test-results/shots/first-visit-phone.png' });
    // The initiator `link` shows that the preload made the request; a picture first asked for by
    // its own element would be listed as `img`.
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
    // Polled because the later pictures start loading only when their page is near. The
    // four-element list also requires exactly four pictures, each with a width above 0.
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
    // Returning the links' markup instead of a count lets a failed assertion show which preload
    // was there.
    const preloads = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"]')].map((l) => l.outerHTML),
    );
    expect(preloads).toEqual([]);
  });
});

/** The app's entry script, held back until `release` is called: the page's HTML alone is drawn. */
async function holdTheApp(page: Page): Promise<() => void> {
  // The promise's callback runs at once, so this placeholder has been replaced by the real
  // resolver before the function returns.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    // The promise stays resolved after the release, so any later request for the script passes
    // straight through.
    await released;
    await route.continue();
  });
  return release;
}

/** Where the first page's parts are, in the page's copy or in the app's screen. */
async function partsOf(root: Locator) {
  const selectors = [
    '.onboarding-page:first-child img',
    '.onboarding-page:first-child h1',
    '.onboarding-page:first-child p',
    '.onboarding-dot',
    '.onboarding-controls > *',
  ];
  // Boxes are collected in selector order, then document order, so the copy's list and the app's
  // list can be compared entry by entry. A missing part shortens the list and makes the comparison
  // fail.
  const boxes = [];
  for (const selector of selectors) {
    for (const part of await root.locator(selector).all()) {
      // An invisible part has no box and is kept as null, so it cannot match a visible one.
      // Rounding absorbs fractions of a pixel: 11.6 and 12.4 both become 12.
      const box = await part.boundingBox();
      boxes.push(box && [box.x, box.y, box.width, box.height].map((v) => Math.round(v)));
    }
  }
  return boxes;
}

/** How many pixels of two screenshots differ visibly (compared in the page's own canvas). */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // Buffers belong to the test process, so the screenshots travel to the page as data URLs, which
  // `fetch` there can read back.
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (data: string) => {
        const bitmap = await createImageBitmap(await (await fetch(data)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([pixels(first!), pixels(second!)]);
      // The arrays hold four bytes per pixel, so unequal lengths mean images of different sizes.
      // Infinity then fails any upper limit the caller sets.
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      // Each step of 4 moves to the next pixel's red, green, blue and alpha bytes; alpha is not
      // compared.
      for (let i = 0; i < x.length; i += 4) {
        // The largest difference in one colour channel decides. White against (200, 180, 255)
        // differs by 75 and counts; white against (200, 200, 200) differs by 55 and does not.
        const d = Math.max(...[0, 1, 2].map((c) => Math.abs(x[i + c]! - y[i + c]!)));
        if (d > 64) count += 1;
      }
      return count;
    },
    [a, b].map((shot) => `data:image/png;base64,${shot.toString('base64')}`),
  );
}

/** The copy's picture and fonts are in, so a screenshot shows it as it stays. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // The later pages' pictures wait until their page comes near.
    const shown = [...document.images].filter((img) => img.loading !== 'lazy');
    // A picture that cannot be decoded is passed over, so this waits for pictures but does not
    // prove that they loaded.
    await Promise.all(shown.map((img) => img.decode().catch(() => {})));
  });
}

test.describe("the page's own first page", () => {
  for (const [name, width, height, theme] of [
    ['phone', 412, 915, 'light'],
    ['tablet', 800, 1280, 'light'],
    ['short tablet', 1024, 768, 'light'],
    // The first-run pages are white in either theme, so the copy is drawn for both.
    ['phone, dark theme stored', 412, 915, 'dark'],
  ] as const) {
    test(`${name}: drawn before the app, and the app takes its place without a jump`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      if (theme === 'dark') await new AppPage(page).seedPreferences({ themeDarkMode: true });
      const release = await holdTheApp(page);
      const onboarding = new OnboardingPage(page);
      const copy = page.locator('#first-visit');
      // Returns once the response has begun to arrive, so the test does not wait for a load event
      // that the held script might delay.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(copy.getByRole('heading', { name: 'Hare Krishna!' })).toBeVisible();
      await expect(copy.locator('img')).toHaveJSProperty('complete', true);
      // The app's screen must still be absent, or the measurements below would not be of the copy
      // alone.
      await expect(onboarding.root).toHaveCount(0);
      await settled(page);
      // Taken before the release, because the app removes the copy when it takes over.
      const before = await partsOf(copy);
      const copyShot = await page.screenshot({
        path: `test-results/shots/first-visit-copy-${width}x${height}-${theme}.png`,
      });

      release();
      await onboarding.expectShowing('Hare Krishna!');
      await expect(copy).toHaveCount(0);
      await expect(page.locator('html')).not.toHaveClass(/v-first-visit/);
      // Read once: the copy is out of the page, not merely hidden.
      await expect(page.getByRole('heading', { name: 'Hare Krishna!' })).toHaveCount(1);
      expect(await partsOf(onboarding.root)).toEqual(before);
      await settled(page);
      // The limit below grows with the width: a 412-pixel viewport must stay under 824 differing
      // pixels, a 1024-pixel one under 2048.
      const appShot = await page.screenshot({
        path: `test-results/shots/first-visit-app-${width}x${height}-${theme}.png`,
      });
      // Only the anti-aliasing of a few letters may differ.
      expect(await differingPixels(page, copyShot, appShot)).toBeLessThan(width * 2);
    });
  }

  for (const [taps, title] of [
    [['NEXT'], 'His Spiritual Master'],
    [['NEXT', 'NEXT'], 'His Holiness Kathā Vāchak Mahārāj'],
    [['SKIP'], 'Select Language'],
  ] as const) {
    test(`${taps.join(', ')} tapped before the app is up leads to "${title}"`, async ({ page }) => {
      const release = await holdTheApp(page);
      const onboarding = new OnboardingPage(page);
      const copy = page.locator('#first-visit');
      await page.goto('/', { waitUntil: 'commit' });
      // Not buttons to a keyboard or a screen reader: nothing there to focus until the app is up.
      await expect(copy.getByRole('button')).toHaveCount(0);
      // The labels are found by their text because the copy exposes no buttons. The heading check
      // that follows shows that the taps do not turn the copy's page; they take effect after the
      // release.
      for (const label of taps) await copy.getByText(label, { exact: true }).click();
      await expect(copy.getByRole('heading', { name: 'Hare Krishna!' })).toBeVisible();
      release();
      await onboarding.expectShowing(title);
      await expect(copy).toHaveCount(0);
      const current = page.locator('.onboarding-dot-current');
      const index = ['Hare Krishna!', 'His Spiritual Master', 'His Holiness Kathā Vāchak Mahārāj'];
      // Exactly one dot must be current, as the evaluation below needs a single element.
      await expect(current).toHaveCount(1);
      // The dot's place among its siblings is the page number: "His Spiritual Master" is 1.
      // "Select Language" is not in `index`, where the search would give -1, so its 3 is written
      // out.
      expect(await current.evaluate((dot) => [...dot.parentElement!.children].indexOf(dot))).toBe(
        title === 'Select Language' ? 3 : index.indexOf(title),
      );
    });
  }

  test("what later screens need is fetched once the app's page has taken the copy's place", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        // Before the body is parsed the copy is absent too, so `#root` must exist before a missing
        // copy counts as removed.
        if (document.getElementById('first-visit') || !document.getElementById('root')) return;
        // `performance.now()` and the resource entries' `startTime` count from the same origin, so
        // the two can be compared directly.
        (window as { copyGone?: number }).copyGone = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const onboarding = new OnboardingPage(page);
    await page.goto('/');
    await onboarding.expectShowing('Hare Krishna!');
    const hindi = () =>
      page.evaluate(() => ({
        gone: (window as { copyGone?: number }).copyGone,
        fetched: performance
          .getEntriesByType('resource')
          .find((entry) => /\/messages-hi-[^/]*\.js$/.test(entry.name))?.startTime,
      }));
    // The start time is undefined until the Hindi messages are requested, so this polls for the
    // request first.
    await expect.poll(async () => (await hindi()).fetched).toBeGreaterThan(0);
    const { gone, fetched } = await hindi();
    expect(fetched).toBeGreaterThanOrEqual(gone!);
  });

  test('a returning visit never has the copy, nor fetches its picture', async ({ page }) => {
    await new AppPage(page).seedPreferences({ isInitialLaunch: true });
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    // Waiting for `#root` keeps the absence checks below from passing merely because the HTML has
    // not been parsed yet.
    await expect(page.locator('#root')).toBeAttached();
    await expect(page.locator('#first-visit, template')).toHaveCount(0);
    await expect(page.locator('html')).not.toHaveClass(/v-first-visit/);
    release();
    const app = new AppPage(page);
    await expect(app.home).toBeVisible();
    const { requests } = await pictures(page);
    expect(requests.filter((r) => r.file.includes('krishna'))).toEqual([]);
  });

  test('says that the app could not start when its script cannot be fetched', async ({ page }) => {
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    const app = new AppPage(page);
    await app.open();
    await expect(app.startupError).toBeVisible();
    await expect(app.startupError).toContainText('loading the app');
    await expect(page.locator('#first-visit')).toHaveCount(0);
  });

  test('says that the app could not start when the services cannot be fetched', async ({
    page,
  }) => {
    // Here the entry script does load and a later chunk fails, so the error must name a different
    // step from the test above.
    await page.route(/\/assets\/later-services-[^/]*\.js$/, (route) => route.abort());
    const app = new AppPage(page);
    await app.open();
    await expect(app.startupError).toBeVisible();
    await expect(app.startupError).toContainText('starting the services');
    await expect(page.locator('#first-visit')).toHaveCount(0);
  });

  test('a start-up failure is not hidden behind the copy', async ({ page }) => {
    await forbidLocalStorage(page);
    const app = new AppPage(page);
    await app.open();
    await expect(app.startupError).toContainText('opening the settings');
    await expect(page.locator('#first-visit')).toHaveCount(0);
    const box = await app.startupError.boundingBox();
    // Asks which element is topmost 30 pixels inside the error's corner. If something else covered
    // the error, `closest` would find no match and the result would be false.
    const atTitle = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="startup-error"]'),
      [box!.x + 30, box!.y + 30],
    );
    expect(atTitle).toBe(true);
  });
});

test.describe('on a phone (a mobile viewport, as a phone lays the page out)', () => {
  test.use({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });

  test('the head asks for the very picture file the copy then shows', async ({ page }) => {
    const release = await holdTheApp(page);
    const copy = page.locator('#first-visit');
    await page.goto('/', { waitUntil: 'commit' });
    await expect(copy.locator('img')).toHaveJSProperty('complete', true);
    const { shown, requests } = await page.evaluate(() => ({
      shown: new URL(document.querySelector<HTMLImageElement>('#first-visit img')!.currentSrc)
        .pathname,
      requests: performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.includes('krishna')),
    }));
    // 35 % of 823 pixels at 1.75 device pixels each is 504: the 540-wide file.
    expect(shown).toBe('/assets/images/krishna-540.webp');
    // Exactly one request is allowed: a preload of another size, or a second fetch by the image,
    // would add an entry.
    expect(requests).toEqual([shown]);
    release();
  });

  test("the app's scripts are asked for only once the picture is on the screen", async ({
    page,
  }) => {
    const onboarding = new OnboardingPage(page);
    await page.goto('/');
    await onboarding.expectShowing('Hare Krishna!');
    const { drawn, scripts } = await page.evaluate(async () => ({
      drawn: await new Promise<number>((resolve) =>
        new PerformanceObserver((list) => {
          // `buffered` also delivers entries recorded before the observer existed, so a picture
          // drawn earlier is still reported.
          const [entry] = list.getEntries() as (PerformanceEntry & { renderTime: number })[];
          if (entry) resolve(entry.renderTime);
        }).observe({ type: 'element', buffered: true }),
      ),
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => entry.startTime),
    }));
    // A render time of 0 would let the last comparison pass for any script.
    expect(drawn).toBeGreaterThan(0);
    // The minimum of an empty list is Infinity, which would also pass, so several scripts must
    // have been recorded.
    expect(scripts.length).toBeGreaterThan(3);
    expect(Math.min(...scripts)).toBeGreaterThanOrEqual(drawn);
  });

  test('a touch on NEXT before the app is up is honoured', async ({ page }) => {
    const release = await holdTheApp(page);
    const onboarding = new OnboardingPage(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#first-visit').getByText('NEXT', { exact: true }).tap();
    release();
    await onboarding.expectShowing('His Spiritual Master');
  });
});
