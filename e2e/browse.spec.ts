/*
 * Drives the app through its home tabs, Discover results, filter sheet, search page and banner,
 * and checks what a listener sees and can operate. A journey usually starts with a page object
 * that opens the app with seeded preferences, where layout 0 gives rows and layout 2 a grid. That
 * object then hands out the sheet or search page the next steps work on. Steps within a test build
 * on the state left by the ones before, so their order matters. Where a change is expected the
 * tests poll for it; where nothing may change they wait a fixed time and read once, since a poll
 * would pass immediately.
 */
import { expect, test } from '@playwright/test';

import { BrowsePage, failPath } from './pages/browse-page';
import { DownloadsPage } from './pages/downloads-page';
import { SettingsPage } from './pages/settings-page';
import { WorkerPage } from './pages/worker-page';
import { expectAccessible } from './support/a11y';
import { CONTENT_SERVER } from './support/ports';

/**
 * The grid test depends on this width: 412 divided by cells of at most 160 gives three columns. It
 * also goes back to this size after trying a wider window.
 */
const PHONE = { width: 412, height: 915 };

test.describe('browsing', () => {
  test.use({ viewport: PHONE });

  // Discover is reached in four ways: by category button, by its own bar item, from another tab
  // and by View All. The button's accessible name tells whether a filter is in force, and the
  // categories of the shown rows confirm that the results agree with it.
  test('a category button and View All open Discover narrowed and whole', async ({ page }) => {
    const app = new BrowsePage(page);
    await app.open({ layout: { int: 0 }, theme: 'light' });
    await expectAccessible(page, 'home-tab');
    await app.body.getByRole('button', { name: 'Ramayan', exact: true }).click();
    await expect(app.tab('Discover')).toHaveAttribute('aria-selected', 'true');
    await expect(app.seriesRows().first()).toBeVisible();
    // Comparing sets drops repeats and order, so many rows of one category pass. An empty result
    // fails, because an empty set does not equal a set holding one name.
    expect(new Set(await app.shownCategories())).toEqual(new Set(['Ramayan']));
    await expect(app.filterButton()).toHaveAccessibleName('Filter, applied');
    await expectAccessible(page, 'discover-category');
    // Its own bar item, tapped again, keeps the results and the selection.
    await app.tab('Discover').click();
    // The expected state is already on screen, so there is no change to poll for. The pause gives
    // a mistaken reset time to appear before the single read below.
    await page.waitForTimeout(300);
    expect(new Set(await app.shownCategories())).toEqual(new Set(['Ramayan']));
    await expect(app.filterButton()).toHaveAccessibleName('Filter, applied');
    // From another tab through the bar: the whole catalogue again.
    await app.openTab('Favourites');
    await app.openTab('Discover');
    // This title heads the unfiltered catalogue, so finding it in the first row shows that the
    // earlier narrowing is gone.
    await expect(app.seriesRows().first()).toContainText('Shaunak adi rishiyon ke prashna');
    await expect(app.filterButton()).toHaveAccessibleName('Filter');

    await app.openTab('Home');
    await app.body.getByRole('button', { name: 'View All' }).click();
    await expect(app.tab('Discover')).toHaveAttribute('aria-selected', 'true');
    await expect(app.seriesRows().first()).toContainText('Shaunak adi rishiyon ke prashna');
    await expect(app.filterButton()).toHaveAccessibleName('Filter');
  });

  test('the banner shows at once, and a drag in its first seconds moves it', async ({ page }) => {
    const app = new BrowsePage(page);
    await app.open();
    // Drawn at rest before the carousel has been set up: the first card centred.
    const centred = app.body.locator('.v-banner-still-slide').nth(1).locator('img');
    // The first banner picture sits at index 1 because another slide stands before it in the row.
    await expect(centred).toHaveAttribute('src', /\/images\/banner\/en_1\.jpg$/);
    // Once the carousel's own chunk is in, as it is soon after the first paint.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((entry) => entry.name.includes('/BannerCarousel-')),
        ),
      )
      .toBe(true);
    // The resource entry shows that the chunk has been fetched, not that its code has run. This
    // pause leaves time for the carousel to take over from the still picture before the drag
    // starts.
    await page.waitForTimeout(200);
    // The box is measured in page pixels, the same units the mouse calls take, so the drag follows
    // the banner's real place and size.
    const banner = (await app.body.locator('.v-display-banner').boundingBox())!;
    const y = banner.y + banner.height / 2;
    // Rightwards, back to the last card: the way the banner never turns by itself.
    await page.mouse.move(banner.x + banner.width * 0.2, y);
    await page.mouse.down();
    // Splitting the drag into two moves of eight steps sends a run of pointer moves rather than
    // one jump. From 20% to 80% of the width, a banner 400 pixels wide is dragged 240 pixels.
    await page.mouse.move(banner.x + banner.width * 0.5, y, { steps: 8 });
    await page.mouse.move(banner.x + banner.width * 0.8, y, { steps: 8 });
    await page.mouse.up();
    // Going back from the first card wraps round to the fourth, so the picture also shows that the
    // carousel loops.
    await expect(app.body.locator('.swiper-slide-active img')).toHaveAttribute(
      'src',
      /\/images\/banner\/en_4\.jpg$/,
    );
    await page.screenshot({ path: 'test-results/shots/home-banner-dragged.png' });
  });

  test('the banner turns by itself only while the home page is on top', async ({ page }) => {
    const app = new BrowsePage(page);
    await app.open();
    const active = () => app.activeBannerSlide();
    // Seeing the index leave 0 proves the banner is turning before it gets covered. Without this,
    // a banner that never turned would pass the comparison below.
    await expect.poll(active, { timeout: 10_000 }).toBeGreaterThan(0);
    const search = await app.openSearch();
    const covered = await active();
    await page.waitForTimeout(5_000);
    await search.root.getByRole('button', { name: 'Back' }).click();
    await expect(app.home).toBeVisible();
    // Read once, without polling, as soon as the home page is back. The banner starts turning
    // again from here, so a late read could see the next slide.
    expect(await active()).toBe(covered);
    await expect.poll(active, { timeout: 10_000 }).not.toBe(covered);
  });

  // The last two entries of a row are labels in different languages: the Settings name as shown
  // before the change, and the Home tab as shown after it. The first row starts in English, finds
  // 'Settings', chooses हिंदी and then expects होम.
  for (const [from, to, settings, home] of [
    ['en', 'हिंदी', 'Settings', 'होम'],
    ['hi', 'English', 'सेटिंग्स', 'Home'],
  ] as const) {
    test(`after a change of language (${from} to ${to}) the banner is its full height and turns`, async ({
      page,
    }) => {
      const app = new BrowsePage(page);
      await app.open({ appLanguage: from });
      const slide = app.body.locator('.swiper-slide-active');
      await expect(slide).toBeVisible();
      const settingsPage = await SettingsPage.openFromHome(page, settings);
      const dialog = await settingsPage.openLanguage(from === 'en' ? 'Language' : 'भाषा');
      await dialog.choose(to);
      await expect(dialog.root).toBeHidden();
      await page.goBack();
      await expect(app.tab(home)).toBeVisible();
      const banner = app.body.locator('.v-display-banner');
      // Returns the gap in pixels between the heights of the active slide and the banner, not a
      // yes or no. A slide of 199.5 in a banner of 200 gives 0.5, and the limit of 2 leaves room
      // for rounding.
      const full = async () => {
        const box = (await banner.boundingBox())!;
        const active = (await slide.boundingBox())!;
        return Math.abs(active.height - box.height);
      };
      await expect.poll(full).toBeLessThan(2);
      // The pictures must follow the language chosen, the opposite of the starting one: from 'en'
      // the pattern asks for hi_ and a digit. The digit is left open because the slide may have
      // turned by now.
      await expect(slide.locator('img')).toHaveAttribute(
        'src',
        new RegExp(`/images/banner/${from === 'en' ? 'hi' : 'en'}_\\d\\.jpg$`),
      );
      const active = () => app.activeBannerSlide();
      // The starting index is read here rather than taken as 0, since the banner may already have
      // moved. Any different index then counts as a turn, and the height is measured again after
      // it.
      const first = await active();
      await expect.poll(active, { timeout: 10_000 }).not.toBe(first);
      await expect.poll(full).toBeLessThan(2);
      await page.screenshot({ path: `test-results/shots/home-after-language-${from}.png` });
    });
  }

  test('between its turns the banner leaves the main thread at rest, and holds while the page is hidden', async ({
    page,
  }) => {
    const app = new BrowsePage(page);
    await app.open();
    const active = () => app.activeBannerSlide();
    await expect.poll(active, { timeout: 10_000 }).toBeGreaterThan(0);
    // Once the turn's 800 ms are over, nothing asks for a frame until the next turn.
    await page.waitForTimeout(1_000);
    // Counts frame requests by putting a wrapper in place of the page's own function for 1.5
    // seconds. The wrapper still passes the callbacks on, so the page behaves as usual, and the
    // original is put back before the count is returned.
    const frames = await page.evaluate(async () => {
      let asked = 0;
      // Bound to the window because the browser's function refuses to run when called with another
      // receiver.
      const original = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        asked++;
        return original(callback);
      };
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      window.requestAnimationFrame = original;
      return asked;
    });
    expect(frames).toBe(0);

    // A hidden page: the banner stays where it is.
    const shown = await active();
    // An own property on the document hides the browser's real visibility value. It has to be
    // configurable, or the second definition further down, which turns it back to visible, would
    // throw. Redefining the value raises no event, so the event is dispatched by hand.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.waitForTimeout(5_500);
    expect(await active()).toBe(shown);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The banner must pick up again once visible, which shows that the stillness above came from
    // the hidden state and not from a carousel that had stopped for good.
    await expect.poll(active, { timeout: 10_000 }).not.toBe(shown);
  });

  test('the bottom bar is one stop for the Tab key, and the arrows move along it', async ({
    page,
  }) => {
    const app = new BrowsePage(page);
    await app.open();
    const tabs = ['Home', 'Discover', 'Favourites', 'Downloads'];
    // Reads the tabindex of the bar items in document order. One item has 0 and the others -1, so
    // the Tab key enters the bar at a single place.
    const stops = () =>
      app.home
        .getByRole('tab')
        .evaluateAll((items) => items.map((i) => i.getAttribute('tabindex')));
    expect(await stops()).toEqual(['0', '-1', '-1', '-1']);
    await app.tab('Home').focus();
    // The pairs form one continuous walk, and each step starts where the last one left the focus.
    // ArrowLeft from Home wraps to Downloads and ArrowRight wraps back. The final step leaves
    // Discover focused, which the Enter press after the loop relies on.
    for (const [key, focused] of [
      ['ArrowRight', 'Discover'],
      ['ArrowLeft', 'Home'],
      ['ArrowLeft', 'Downloads'],
      ['ArrowRight', 'Home'],
      ['End', 'Downloads'],
      ['Home', 'Home'],
      ['ArrowRight', 'Discover'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(app.tab(focused)).toBeFocused();
    }
    // Moving the focus chooses nothing: Enter or Space does.
    await expect(app.tab('Home')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(app.tab('Discover')).toHaveAttribute('aria-selected', 'true');
    // The single tab stop has moved from the first item to the second along with the selection.
    expect(await stops()).toEqual(['-1', '0', '-1', '-1']);
    // From Discover the arrow reaches Favourites, the item at index 2, and Space then selects it
    // as Enter did before.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Space');
    await expect(app.tab(tabs[2]!)).toHaveAttribute('aria-selected', 'true');
    await expect(app.body.getByText(/Tap the Discovery button/)).toBeVisible();
  });

  test('the layout buttons switch the results between rows and a grid', async ({ page }) => {
    const app = new BrowsePage(page);
    await app.open({ layout: { int: 0 }, theme: 'dark' });
    await app.openTab('Discover');
    const list = app.body.getByRole('button', { name: 'List layout' });
    const grid = app.body.getByRole('button', { name: 'Grid layout' });
    await expect(list).toHaveAttribute('aria-pressed', 'true');
    await expect(app.seriesRows().first()).toBeVisible();
    await expectAccessible(page, 'discover-rows');
    await grid.click();
    await expect(grid).toHaveAttribute('aria-pressed', 'true');
    await expect(app.gridCells().first()).toBeVisible();
    // The rows must be gone, not merely covered: the grid takes the place of the list.
    await expect(app.seriesRows()).toHaveCount(0);
    // 412 wide: three columns of cells no wider than 160.
    const firsts = await app
      .gridCells()
      .evaluateAll((cells) =>
        cells.slice(0, 4).map((c) => Math.round(c.getBoundingClientRect().top)),
      );
    // With three columns, the cells at index 0 and 2 share a top edge, while the one at index 3
    // begins the second line and lies lower.
    expect(firsts[0]).toBe(firsts[2]);
    expect(firsts[3]).toBeGreaterThan(firsts[0]!);
    await expectAccessible(page, 'discover-grid');
    // The columns follow the window: 800 wide takes five cells of at most 160.
    await page.setViewportSize({ width: 800, height: 915 });
    await expect
      .poll(() =>
        app.gridCells().evaluateAll((cells) => {
          // Cells whose top equals the first cell's are on the first line, so their number is the
          // number of columns. Here 800 / 160 = 5. The tops are rounded so that fractions of a
          // pixel do not split a line.
          const tops = cells.map((c) => Math.round(c.getBoundingClientRect().top));
          return tops.filter((t) => t === tops[0]).length;
        }),
      )
      .toBe(5);
    await page.setViewportSize(PHONE);
    await list.click();
    await expect(app.seriesRows().first()).toBeVisible();
    // All 267 series, drawn only near the screen; the bar stays pinned while they scroll.
    expect(await app.seriesRows().count()).toBeLessThan(60);
    // Scrolls through the content element's own method, as it holds the scroll area rather than
    // the window.
    await app.body.evaluate((c) => (c as HTMLIonContentElement).scrollToPoint(0, 6000));
    // Rows scrolled far away leave the document, so the first row found is now another series.
    await expect(app.seriesRows().first()).not.toContainText('Shaunak adi rishiyon ke prashna');
    await expect(app.filterButton()).toBeInViewport();
    await app.body.evaluate((c) => (c as HTMLIonContentElement).scrollToBottom());
    await expect(app.seriesRows().last()).toBeInViewport();
  });

  test('on a 360-wide phone the grid titles stay inside their cells, cut with an ellipsis', async ({
    page,
  }) => {
    // Replaces the group's phone size before the app opens, so the grid is laid out for 360 from
    // the start.
    await page.setViewportSize({ width: 360, height: 640 });
    const app = new BrowsePage(page);
    await app.open({ layout: { int: 2 }, theme: 'light' });
    await app.openTab('Discover');
    await expect(app.gridCells().first()).toBeVisible();
    const cells = await app.gridCells().evaluateAll((all) =>
      all.slice(0, 6).map((cell) => {
        // The distances are taken from the cell's edges inwards: a band that sticks out on either
        // side gives a negative number. A title is cut when its scroll width exceeds its client
        // width.
        const box = cell.getBoundingClientRect();
        const band = cell.querySelector('.v-grid-tile-band')!.getBoundingClientRect();
        const title = cell.querySelector<HTMLElement>('.v-grid-tile-title')!;
        return {
          left: band.left - box.left,
          right: box.right - band.right,
          // One pixel of rounding between the two widths.
          fits: title.scrollWidth <= title.clientWidth + 1,
          ellipsis: getComputedStyle(title).textOverflow,
        };
      }),
    );
    // The first six cells are checked, which covers more than one line of the grid at this width.
    for (const cell of cells) {
      expect(cell.left).toBeGreaterThanOrEqual(0);
      expect(cell.right).toBeGreaterThanOrEqual(0);
      expect(cell.fits).toBe(true);
      expect(cell.ellipsis).toBe('ellipsis');
    }
    await page.screenshot({ path: 'test-results/shots/discover-grid-360.png' });
  });

  test('the filter sheet narrows the results, Reset All and Apply bring the whole catalogue', async ({
    page,
  }) => {
    const app = new BrowsePage(page);
    await app.open({ layout: { int: 0 }, theme: 'light' });
    await app.openTab('Discover');
    await expect(app.filterButton()).toHaveAccessibleName('Filter');
    let sheet = await app.openFilter();
    expect(await sheet.root.getByRole('heading').allInnerTexts()).toEqual([
      'Category:',
      'Type:',
      'Year:',
      'Place:',
    ]);
    // Kept as the reference list: choosing a category must shorten it, and Reset All must bring
    // back the same years in the same order.
    const allYears = await sheet.chipNames('Year:');
    await sheet.chip('Category:', 'Bhagvat Gita').click();
    await expect(sheet.chip('Category:', 'Bhagvat Gita')).toHaveAttribute('aria-pressed', 'true');
    // The years shrink as soon as the chip is chosen, before Apply, since the sheet works out its
    // options from its own pending choice.
    const gitaYears = await sheet.chipNames('Year:');
    expect(gitaYears.length).toBeLessThan(allYears.length);
    await expect(sheet.group('Sub Category:')).toHaveCount(0);
    await expectAccessible(page, 'filter-sheet');
    await sheet.apply();
    await expect(app.filterButton()).toHaveAccessibleName('Filter, applied');
    await expect(app.seriesRows().first()).toBeVisible();
    expect(new Set(await app.shownCategories())).toEqual(new Set(['Bhagvat Gita']));

    // Opening the sheet again gives a fresh handle. The chip still being pressed shows that the
    // applied choice is carried into the new sheet.
    sheet = await app.openFilter();
    await expect(sheet.chip('Category:', 'Bhagvat Gita')).toHaveAttribute('aria-pressed', 'true');
    await sheet.resetAll();
    // Reset All keeps the sheet open with nothing chosen.
    await expect(sheet.root).toBeVisible();
    await expect(sheet.root.locator('[aria-pressed="true"]')).toHaveCount(0);
    expect(await sheet.chipNames('Year:')).toEqual(allYears);
    await sheet.apply();
    await expect(app.filterButton()).toHaveAccessibleName('Filter');
    await expect(app.seriesRows().first()).toContainText('Shaunak adi rishiyon ke prashna');
  });

  test('back closes the filter sheet without applying it', async ({ page }) => {
    const app = new BrowsePage(page);
    await app.open({ layout: { int: 0 } });
    await app.openTab('Discover');
    const sheet = await app.openFilter();
    await sheet.chip('Category:', 'Ramayan').click();
    // The back step must be used up by the sheet. The home page staying visible shows that it went
    // no further, and the plain 'Filter' name shows that the chosen chip was dropped.
    await page.goBack();
    await expect(sheet.root).toBeHidden();
    await expect(app.home).toBeVisible();
    await expect(app.filterButton()).toHaveAccessibleName('Filter');
  });

  test('search finds series by an English or a Hindi title, and says when none matches', async ({
    page,
  }) => {
    const app = new BrowsePage(page);
    await app.open({ layout: { int: 0 }, theme: 'light' });
    const search = await app.openSearch();
    // The outer spaces and the odd capitals are deliberate: the query still has to match 'Kunti
    // Stuti', and exactly one row may come back.
    await search.search('  KUNTI stuti ');
    await expect(search.rows()).toHaveCount(1);
    await expect(search.rows().first()).toContainText('Kunti Stuti');
    await expectAccessible(page, 'search-results');
    await search.search('कुंती');
    await expect(search.rows().first()).toBeVisible();
    expect(await search.rows().count()).toBeGreaterThanOrEqual(2);
    await search.search('no such katha');
    await expect(search.root.getByText('No kathas found')).toBeVisible();
    await expectAccessible(page, 'search-empty');
    // Clearing the field keeps the last results.
    await search.root.getByRole('button', { name: 'Clear search text' }).click();
    await expect(search.field).toHaveValue('');
    await expect(search.field).toBeFocused();
    await expect(search.root.getByText('No kathas found')).toBeVisible();
    // A new visit starts with an empty field and a blank results area.
    await search.root.getByRole('button', { name: 'Back' }).click();
    await expect(app.home).toBeVisible();
    // Both the message and the rows must be missing, since either one would be left over from the
    // previous visit.
    const again = await app.openSearch();
    await expect(again.field).toHaveValue('');
    await expect(again.root.getByText('No kathas found')).toHaveCount(0);
    await expect(again.rows()).toHaveCount(0);
  });

  test('the interface in Hindi: tab labels, filter headings and Hindi banners', async ({
    page,
  }) => {
    const app = new BrowsePage(page);
    await app.open({ appLanguage: 'hi', theme: 'dark' });
    for (const label of ['होम', 'खोजें', 'प्रिय', 'डाउनलोड'])
      await expect(app.tab(label)).toBeVisible();
    const banners = app.body.locator('.v-banner-card-picture');
    await expect(banners.first()).toBeAttached();
    // Compares paths alone: the src property is a full address, and taking its pathname leaves the
    // server out of the comparison.
    const sources = () =>
      banners.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
    const hindi = [1, 2, 3, 4].map((n) => `/images/banner/hi_${n}.jpg`);
    // At rest the first card and its neighbours' edges; all four once the carousel has turned.
    expect(hindi).toEqual(expect.arrayContaining(await sources()));
    await expect.poll(() => app.activeBannerSlide(), { timeout: 10_000 }).toBeGreaterThan(0);
    // A set is used because the carousel may hold the same picture in more than one slide. After a
    // turn the four must be present and no English one among them.
    expect(new Set(await sources())).toEqual(new Set(hindi));
    await expectAccessible(page, 'home-tab-hi');
    await app.body.getByRole('button', { name: 'भगवत गीता', exact: true }).click();
    await expect(app.tab('खोजें')).toHaveAttribute('aria-selected', 'true');
    const sheet = await app.openFilter('फ़िल्टर, लागू');
    await expect(sheet.chip('श्रेणी:', 'भगवत गीता')).toHaveAttribute('aria-pressed', 'true');
    const headings = await sheet.root.getByRole('heading').allInnerTexts();
    expect(headings[0]).toBe('श्रेणी:');
    expect(headings).toContain('वर्ष:');
    await expectAccessible(page, 'filter-sheet-hi');
  });

  test('a missing picture shows the error image', async ({ page }) => {
    // The content server answers this series' artwork with 404 (a series no other journey shows).
    await failPath(page, '/images/light/dwolrz.png', 404);
    const app = new BrowsePage(page);
    await app.open({ layout: { int: 0 }, theme: 'light' });
    const search = await app.openSearch();
    await search.search('Uttarakhand ki Mahima');
    // Waiting for exactly one row makes sure that the first row below is the series whose picture
    // fails.
    await expect(search.rows()).toHaveCount(1);
    await expect(search.rows().first().getByTestId('artwork-error')).toBeVisible();
  });
});

test.describe('favourites and downloads', () => {
  test.use({ viewport: PHONE });

  /** Opens a series' page from the search page, toggles its follow button, and comes back. */
  async function toggleFollow(app: BrowsePage, title: string, from: 'fav 1' | 'fav 2') {
    const { page } = app;
    const search = await app.openSearch();
    await search.search(title);
    await search.rows().first().click();
    const details = page.getByTestId('podcastdetails-page');
    await expect(details).toBeVisible();
    // The button's name gives the state before the tap: 'fav 2' for a series not followed, 'fav 1'
    // for a followed one. That is why the two cases below end differently, one with a confirmation
    // and the other with a new name on the button.
    await details.getByRole('button', { name: from, exact: true }).click();
    if (from === 'fav 1') {
      // Unfollowing asks first, then closes the series page by itself.
      await page.getByRole('alertdialog').getByRole('button', { name: 'REMOVE' }).click();
      await expect(details).toBeHidden();
    } else {
      await expect(details.getByRole('button', { name: 'fav 1', exact: true })).toBeVisible();
      await details.getByRole('button', { name: 'Go Back' }).click();
    }
    // The search page still lies under the series page in both cases, so it needs its own step
    // back before the home page is on top.
    await search.root.getByRole('button', { name: 'Back' }).click();
    await expect(app.home).toBeVisible();
  }

  for (const [tab, text] of [
    ['Favourites', /Tap the Discovery button/],
    ['Downloads', 'You do not have any downloaded kathas'],
  ] as const) {
    test(`the empty ${tab} tab centres its message in the height left above the bar`, async ({
      page,
    }) => {
      const app = new BrowsePage(page);
      await app.open();
      await app.openTab(tab);
      await expect(app.body.getByText(text)).toBeVisible();
      // Returns two distances in pixels. For a section from 100 to 700 and a column 100 high
      // starting at 350, both centres are at 400 and offCentre is 0. reachesBar is 0 when the
      // section ends exactly where the bar begins.
      const measure = () =>
        page.evaluate(() => {
          const column = document.querySelector('.v-empty-section-column')!.getBoundingClientRect();
          const section = document.querySelector('.v-fill-remaining')!.getBoundingClientRect();
          const bar = document.querySelector('.v-home-bottom-bar')!.getBoundingClientRect();
          return {
            reachesBar: Math.abs(section.bottom - bar.top),
            offCentre: Math.abs(
              column.top + column.height / 2 - (section.top + section.bottom) / 2,
            ),
          };
        });
      // Polled because the layout may still be settling. Once the section reaches the bar its
      // height is final, so the centring can be read once.
      await expect.poll(async () => (await measure()).reachesBar).toBeLessThan(2);
      expect((await measure()).offCentre).toBeLessThan(2);
    });
  }

  test('a followed series is listed; its downloads go with an unfollow', async ({ page }) => {
    const guid = 'lwkmye';
    const app = new BrowsePage(page);
    const downloads = new DownloadsPage(page);
    // This journey starts through the downloads page instead of the usual open call, so the
    // preferences are seeded separately and before the page loads.
    await app.app.seedPreferences({ isInitialLaunch: true, layout: { int: 0 }, theme: 'light' });
    await downloads.open();

    await app.openTab('Favourites');
    await expect(app.body.getByText(/Tap the Discovery button below/)).toBeVisible();
    await app.openTab('Downloads');
    await expect(app.body.getByText('You do not have any downloaded kathas')).toBeVisible();

    // Seeded before any series page has loaded its series, which the handle would race with.
    await downloads.download(guid);
    await downloads.expectState(guid, 'downloaded');

    await toggleFollow(app, 'Kunti Stuti', 'fav 2');
    await app.openTab('Favourites');
    await expect(app.seriesRows()).toHaveCount(1);
    await expect(app.seriesRows().first()).toContainText('Kunti Stuti');
    await expectAccessible(page, 'favourites-followed');

    await app.openTab('Downloads');
    const row = app.body.getByTestId(`PT${guid}`);
    await expect(row).toBeVisible();
    await expect(row.getByRole('button', { name: /^Play katha/ })).toBeVisible();
    // A row in this tab offers playing but neither downloading nor deleting, so the pattern covers
    // both names and expects no match.
    await expect(row.getByRole('button', { name: /Download katha|Delete downloaded/ })).toHaveCount(
      0,
    );
    await expectAccessible(page, 'downloads-listed');

    // The Downloads tab stays under the pages pushed over it while the series is unfollowed.
    await toggleFollow(app, 'Kunti Stuti', 'fav 1');
    await expect(app.tab('Downloads')).toHaveAttribute('aria-selected', 'true');
    // Nothing here deletes the download directly: the row has to go as a result of the unfollow.
    await expect(row).toHaveCount(0);
    await expect(app.body.getByText('You do not have any downloaded kathas')).toBeVisible();
  });
});

test.describe('artwork offline', () => {
  test.use({ viewport: PHONE });

  test('banners and artwork seen once show again without a network', async ({ page, context }) => {
    const app = new BrowsePage(page);
    await app.app.seedPreferences({ isInitialLaunch: true, layout: { int: 0 }, theme: 'light' });
    await new WorkerPage(page).openControlled();
    // From here on the worker sees every request.
    await page.reload();
    const banners = app.body.locator('.v-banner-card-picture');
    await expect(banners.first()).toBeVisible();
    await app.openTab('Discover');
    await expect(app.body.locator('.v-artwork[data-state="completed"]').first()).toBeVisible();
    // A picture can be drawn before its copy has been stored, so the cache is polled until both
    // paths are in it. Going offline earlier could leave the reload without them.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const cache = await caches.open('vendalo-artwork');
          return (await cache.keys()).map((r) => new URL(r.url).pathname);
        }),
      )
      .toEqual(expect.arrayContaining(['/images/banner/en_1.jpg', '/images/light/ggatrq.png']));

    // Pictures are plain requests: the app's own agent text goes only with audio.
    const log = (await (await page.request.get(`${CONTENT_SERVER}/__control/log`)).json()) as {
      path: string;
      userAgent?: string;
    }[];
    const pictures = log.filter((r) => r.path.startsWith('/images/'));
    // Guards the next check: with no picture requests in the log, the filtered list would be empty
    // and would pass without proving anything.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((r) => r.userAgent?.includes('Vendalo/'))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(app.home).toBeVisible();
    // Counts pictures that really hold an image. The complete flag is also true for one that
    // failed to load, but its natural width is then 0.
    const loaded = (selector: string) =>
      app.body
        .locator(selector)
        .evaluateAll(
          (imgs) =>
            imgs.filter(
              (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
            ).length,
        );
    await expect.poll(() => loaded('.v-banner-card-picture')).toBeGreaterThanOrEqual(1);
    await app.openTab('Discover');
    await expect(app.seriesRows().first().locator('.v-artwork')).toHaveAttribute(
      'data-state',
      'completed',
    );
  });
});

// Two sizes and two themes make four runs of the same walk, so contrast and layout are scanned in
// each combination.
for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  for (const theme of ['light', 'dark']) {
    test.describe(`every browsing screen, ${size}, ${theme}`, () => {
      test.use({ viewport });

      test('passes its scan', async ({ page }) => {
        // Six screens, each scanned whole: more than one journey's share of time.
        test.slow();
        const app = new BrowsePage(page);
        await app.open({ theme, layout: { int: 2 } });
        await expect(app.body.locator('.v-banner-card-picture').first()).toBeVisible();
        await expectAccessible(page, `all-home-${size}`);
        await app.openTab('Discover');
        await expect(app.gridCells().first()).toBeVisible();
        await expectAccessible(page, `all-discover-${size}`);
        await app.openFilter();
        await expectAccessible(page, `all-filter-${size}`);
        // Closes the sheet so that the bar beneath it can be used for the next tab.
        await page.keyboard.press('Escape');
        await app.openTab('Favourites');
        await expect(app.body.getByText(/Tap the Discovery button/)).toBeVisible();
        await expectAccessible(page, `all-favourites-${size}`);
        await app.openTab('Downloads');
        await expect(app.body.getByText('You do not have any downloaded kathas')).toBeVisible();
        await expectAccessible(page, `all-downloads-${size}`);
        const search = await app.openSearch();
        await search.search('leela');
        await expect(search.rows().first()).toBeVisible();
        await expectAccessible(page, `all-search-${size}`);
      });
    });
  }
}
