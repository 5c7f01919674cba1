import { expect, type Page, test } from '@playwright/test';

import { seriesTestIds } from '../src/ui/series/test-ids';
import { BrowsePage } from './pages/browse-page';
import { SeriesPage } from './pages/series-page';

/** What carried a view-transition name as a transition started, and once its page had changed. */
interface Flight {
  before: { name: string; where: string; cls: string }[];
  after: { name: string; where: string; cls: string }[];
}

/** Records every view transition the page starts, with the named elements of both states. */
async function recordFlights(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const flights: unknown[] = [];
    (window as unknown as { __flights: unknown[] }).__flights = flights;
    const doc = Document.prototype as unknown as {
      startViewTransition?: (update: () => Promise<void>) => unknown;
    };
    const original = doc.startViewTransition;
    if (!original) return;
    const named = () =>
      [...document.querySelectorAll<HTMLElement>('*')]
        .filter((e) => e.style?.viewTransitionName)
        .map((e) => ({
          name: e.style.viewTransitionName,
          where: e.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
          cls: typeof e.className === 'string' ? e.className : '',
        }));
    doc.startViewTransition = function (this: Document, update: () => Promise<void>) {
      const record = { before: named(), after: [] as ReturnType<typeof named> };
      flights.push(record);
      return original.call(this, async () => {
        await update();
        record.after = named();
      });
    };
  });
}

const flights = (page: Page) =>
  page.evaluate(() => (window as unknown as { __flights: Flight[] }).__flights);

/** Elements that still carry a name once the flights are over: none should. */
const stillNamed = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('*')].filter((e) => e.style?.viewTransitionName)
        .length,
  );

const TITLE = 'Shaunak adi rishiyon ke prashna';

test.describe('the artwork flight', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('a row’s artwork flies into the header, and back into the row on the way out', async ({
    page,
  }) => {
    await recordFlights(page);
    const browse = new BrowsePage(page);
    await browse.open({ layout: { int: 0 }, theme: 'light' });
    await browse.openTab('Discover');
    await browse.seriesRows().filter({ hasText: TITLE }).first().click();
    const series = new SeriesPage(page);
    await series.expectLoaded();
    const hero = await series.root.locator(`[data-testid^="${seriesTestIds.heroPrefix}"]`);
    const heroId = (await hero.getAttribute('data-testid'))!;

    await expect.poll(async () => (await flights(page)).length).toBe(1);
    const [into] = await flights(page);
    // One element of each state has the name: the tapped row's picture, then the header.
    expect(into!.before).toHaveLength(1);
    expect(into!.before[0]!.cls).toContain('v-podcast-tile-art');
    expect(into!.after).toHaveLength(1);
    expect(into!.after[0]!.where).toBe(heroId);
    expect(into!.after[0]!.name).toBe(into!.before[0]!.name);
    // The name comes from the tag the header is known by.
    expect(heroId).toMatch(/^detailhero.*\/images\/light\/[a-z]+\.png:[a-z]+$/);
    await expect.poll(() => stillNamed(page)).toBe(0);

    await series.root.getByRole('button', { name: 'Go Back' }).click();
    await expect(browse.seriesRows().first()).toBeVisible();
    await expect.poll(async () => (await flights(page)).length).toBe(2);
    const back = (await flights(page))[1]!;
    expect(back.before).toEqual([into!.after[0]]);
    expect(back.after).toHaveLength(1);
    expect(back.after[0]!.cls).toContain('v-podcast-tile-art');
    expect(back.after[0]!.name).toBe(into!.before[0]!.name);
    await expect.poll(() => stillNamed(page)).toBe(0);
  });

  test('a grid cell flies too, named on the tapped cell only', async ({ page }) => {
    await recordFlights(page);
    const browse = new BrowsePage(page);
    await browse.open({ layout: { int: 2 }, theme: 'dark' });
    await browse.openTab('Discover');
    await browse.gridCells().nth(1).click();
    await new SeriesPage(page).expectLoaded();
    await expect.poll(async () => (await flights(page)).length).toBe(1);
    const [into] = await flights(page);
    expect(into!.before).toHaveLength(1);
    expect(into!.before[0]!.cls).toContain('v-grid-tile');
    expect(into!.after.map((e) => e.where)).toEqual([
      expect.stringMatching(new RegExp(`^${seriesTestIds.heroPrefix}`)),
    ]);
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('the page opens with the plain transition', async ({ page }) => {
      await recordFlights(page);
      const browse = new BrowsePage(page);
      await browse.open({ layout: { int: 0 } });
      await browse.openTab('Discover');
      await browse.seriesRows().filter({ hasText: TITLE }).first().click();
      await new SeriesPage(page).expectLoaded();
      expect(await flights(page)).toEqual([]);
      expect(await stillNamed(page)).toBe(0);
    });
  });

  test('a page opened by its address, or reloaded, opens without a flight', async ({ page }) => {
    await recordFlights(page);
    const series = new SeriesPage(page);
    await series.open('zbgees');
    await page.reload();
    await series.expectLoaded();
    expect(await flights(page)).toEqual([]);
    await series.root.getByRole('button', { name: 'Go Back' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await flights(page)).toEqual([]);
  });
});
