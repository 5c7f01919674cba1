import { expect, type Locator, type Page, test } from '@playwright/test';

import { seriesTestIds } from '../src/ui/series/test-ids';
import { BrowsePage } from './pages/browse-page';
import { SeriesPage } from './pages/series-page';

/** What carried a view-transition name as a transition started, and once its page had changed. */
interface Flight {
  before: { name: string; where: string; cls: string }[];
  after: { name: string; where: string; cls: string }[];
  /** Whether the transition has finished (run to its end or cut short). */
  done: boolean;
  /**
   * Whether what was named at the start was still drawn as the old state was taken (when the
   * page change began): the flight starts from what the listener saw, not from the next page.
   */
  startDrawn: boolean;
}

/** What the window saw of the listener's history pops. */
interface Pops {
  /** For each pop of the browser's own, whether a view transition was running as it came. */
  duringFlight: boolean[];
}

/** Records every view transition the page starts, with the named elements of both states. */
async function recordFlights(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const flights: { done: boolean }[] = [];
    const pops = { duringFlight: [] as boolean[] };
    const w = window as unknown as { __flights: unknown[]; __pops: typeof pops };
    w.__flights = flights;
    w.__pops = pops;
    // Listens before the app does, so it sees every pop the browser makes.
    window.addEventListener(
      'popstate',
      (event) => {
        if (event.isTrusted) pops.duringFlight.push(flights.some((f) => !f.done));
      },
      { capture: true },
    );
    const doc = Document.prototype as unknown as {
      startViewTransition?: (update: () => Promise<void>) => { finished: Promise<void> };
    };
    const original = doc.startViewTransition;
    if (!original) return;
    const namedElements = () =>
      [...document.querySelectorAll<HTMLElement>('*')].filter((e) => e.style?.viewTransitionName);
    const named = () =>
      namedElements().map((e) => ({
        name: e.style.viewTransitionName,
        where: e.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
        cls: typeof e.className === 'string' ? e.className : '',
      }));
    doc.startViewTransition = function (this: Document, update: () => Promise<void>) {
      const record = {
        before: named(),
        after: [] as ReturnType<typeof named>,
        done: false,
        startDrawn: false,
      };
      const start = namedElements();
      flights.push(record);
      const transition = original.call(this, async () => {
        record.startDrawn = start.every((e) => e.isConnected && e.getClientRects().length > 0);
        await update();
        record.after = named();
      });
      void transition.finished
        .catch(() => {})
        .finally(() => {
          record.done = true;
        });
      return transition;
    };
  });
}

/**
 * Records the direction of every page transition the toolkit's router outlet runs ("none" for
 * an unanimated swap it still runs as a transition), in the order they start.
 */
async function recordOutletTransitions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const runs: string[] = [];
    (window as unknown as { __outletTransitions: string[] }).__outletTransitions = runs;
    void customElements.whenDefined('ion-router-outlet').then((outlet) => {
      const proto = outlet.prototype as {
        commit: (entering: unknown, leaving: unknown, opts?: { direction?: string }) => unknown;
      };
      const commit = proto.commit;
      proto.commit = function (this: unknown, entering, leaving, opts) {
        runs.push(opts?.direction ?? 'none');
        return commit.call(this, entering, leaving, opts);
      };
    });
  });
}

const outletTransitions = (page: Page) =>
  page.evaluate(() => (window as unknown as { __outletTransitions: string[] }).__outletTransitions);

const flights = (page: Page) =>
  page.evaluate(() => (window as unknown as { __flights: Flight[] }).__flights);

const pops = (page: Page) => page.evaluate(() => (window as unknown as { __pops: Pops }).__pops);

/** Makes every view transition take `seconds`, so that a back can come while one is on. */
const slowFlights = (page: Page, seconds: number) =>
  page.addStyleTag({
    content: `::view-transition-group(*), ::view-transition-old(*), ::view-transition-new(*),
      ::view-transition-image-pair(*) { animation-duration: ${seconds}s !important; }`,
  });

/** Elements that still carry a name once the flights are over: none should. */
const stillNamed = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('*')].filter((e) => e.style?.viewTransitionName)
        .length,
  );

const TITLE = 'Shaunak adi rishiyon ke prashna';

/** Opens the list layout's Discover tab with flights recorded, and taps the series' row. */
async function openRowFromDiscover(page: Page) {
  await recordFlights(page);
  const browse = new BrowsePage(page);
  await browse.open({ layout: { int: 0 }, theme: 'light' });
  await browse.openTab('Discover');
  const row = browse.seriesRows().filter({ hasText: TITLE }).first();
  await row.click();
  const series = new SeriesPage(page);
  await series.expectLoaded();
  return { browse, row, series };
}

/**
 * The flight back out of the page: from the header, which held the name as the page was left
 * and was drawn as it began, to the tapped row's picture once it was back.
 */
function expectFlownBackIntoRow(back: Flight, into: Flight): void {
  expect(back.before).toEqual([into.after[0]]);
  expect(back.startDrawn).toBe(true);
  expect(back.after).toHaveLength(1);
  expect(back.after[0]!.cls).toContain('v-podcast-tile-art');
  expect(back.after[0]!.name).toBe(into.before[0]!.name);
}

/**
 * The screen a listener is left with: `shown` drawn whole and on top, the pages left gone, no
 * transition still on (it would hold the screen and take the taps) and no name left behind.
 */
async function expectSound(page: Page, shown: Locator, gone: Locator[]): Promise<void> {
  await expect(shown).toBeVisible();
  for (const left of gone) await expect(left).toBeHidden();
  await expect.poll(async () => (await flights(page)).every((f) => f.done)).toBe(true);
  await expect.poll(() => stillNamed(page)).toBe(0);
  await expect(shown).not.toHaveClass(/ion-page-invisible|ion-page-hidden/);
  await expect(shown).toHaveCSS('opacity', '1');
  await expect(shown).toHaveCSS('transform', 'none');
}

test.describe('the artwork flight', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('a row’s artwork flies into the header, and back into the row on the way out', async ({
    page,
  }) => {
    await recordOutletTransitions(page);
    const { browse, series } = await openRowFromDiscover(page);
    // The flight moves the pages itself: the toolkit swaps them without a transition of its own.
    const opening = await outletTransitions(page);
    expect(opening).not.toContain('forward');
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
    expectFlownBackIntoRow((await flights(page))[1]!, into!);
    await expect.poll(() => stillNamed(page)).toBe(0);
    // The way back is still a transition of the toolkit's, run instantly under the flight.
    expect((await outletTransitions(page)).slice(opening.length)).toEqual(['back']);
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

  test('the browser’s own back flies the artwork back into its row, and the list works after', async ({
    page,
  }) => {
    const { row, series } = await openRowFromDiscover(page);
    await expect.poll(async () => (await flights(page)).length).toBe(1);
    await expect.poll(() => stillNamed(page)).toBe(0);
    const [into] = await flights(page);

    await page.goBack();
    await expect(row).toBeVisible();
    await expect(series.root).toBeHidden();
    await expect.poll(async () => (await flights(page)).length).toBe(2);
    expectFlownBackIntoRow((await flights(page))[1]!, into!);
    await expect.poll(async () => (await flights(page)).every((f) => f.done)).toBe(true);
    await expect.poll(() => stillNamed(page)).toBe(0);

    // The list answers again: the same row opens its page, with a flight of its own.
    await row.click();
    await series.expectLoaded();
    await expect.poll(async () => (await flights(page)).length).toBe(3);
    await expect.poll(() => stillNamed(page)).toBe(0);
  });

  test.describe('a back that comes while a flight is on leaves a sound screen', () => {
    for (const { how, twice } of [
      {
        how: 'one right after the other',
        twice: async (page: Page) => {
          await page.goBack();
          await page.goBack();
        },
      },
      {
        // Both reach the page before the first one's flight has begun.
        how: 'both at once',
        twice: (page: Page) =>
          page.evaluate(() => {
            history.back();
            history.back();
          }),
      },
    ]) {
      test(`a double back from a series opened from the search results, ${how}`, async ({
        page,
      }) => {
        await recordFlights(page);
        const browse = new BrowsePage(page);
        await browse.open({ layout: { int: 0 } });
        const search = await browse.openSearch();
        await search.search('Shaunak');
        await search.rows().filter({ hasText: TITLE }).first().click();
        const series = new SeriesPage(page);
        await series.expectLoaded();
        await expect.poll(() => stillNamed(page)).toBe(0);
        await slowFlights(page, 20);

        await twice(page);
        await expectSound(page, browse.home, [series.root, search.root]);
        // The second back came while the first one's flight was held or on its way.
        expect((await pops(page)).duringFlight).toEqual([false, true]);
        await browse.openTab('Discover');
        await browse.seriesRows().filter({ hasText: TITLE }).first().click();
        await series.expectLoaded();
      });
    }

    test('a back during the opening flight', async ({ page }) => {
      await recordFlights(page);
      const browse = new BrowsePage(page);
      await browse.open({ layout: { int: 0 } });
      await browse.openTab('Discover');
      await slowFlights(page, 20);
      const row = browse.seriesRows().filter({ hasText: TITLE }).first();
      await row.click();
      await page.waitForURL(/\/podcastdetails\//);

      await page.goBack();
      const series = new SeriesPage(page);
      await expectSound(page, browse.home, [series.root]);
      expect((await pops(page)).duringFlight).toEqual([true]);
      await row.click();
      await series.expectLoaded();
    });
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('the page opens with the plain transition', async ({ page }) => {
      await recordFlights(page);
      await recordOutletTransitions(page);
      const browse = new BrowsePage(page);
      await browse.open({ layout: { int: 0 } });
      await browse.openTab('Discover');
      await browse.seriesRows().filter({ hasText: TITLE }).first().click();
      await new SeriesPage(page).expectLoaded();
      expect(await flights(page)).toEqual([]);
      expect(await stillNamed(page)).toBe(0);
      expect((await outletTransitions(page)).at(-1)).toBe('forward');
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
