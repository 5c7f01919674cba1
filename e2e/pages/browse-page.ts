import { expect, type Locator, type Page } from '@playwright/test';

import { CONTENT_SERVER } from '../support/ports';
import { AppPage, type SeedValue } from './app-page';

/** The tab bodies as the bottom bar names them, in English. */
export type TabName = 'Home' | 'Discover' | 'Favourites' | 'Downloads';

/** The filter button's names, in English and Hindi, with filters applied or not. */
const FILTER_NAMES = /^(Filter|फ़िल्टर)(, (applied|लागू))?$/;

/** The home page and its tabs as a listener browses them. */
export class BrowsePage {
  readonly app: AppPage;
  readonly home: Locator;
  readonly body: Locator;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.home = page.getByTestId('home-page');
    this.body = this.home.locator('.v-home-content');
  }

  /** Opens the app on the home page, with these preferences stored by an earlier session. */
  async open(preferences: Record<string, SeedValue> = {}): Promise<void> {
    await this.app.seedPreferences({ isInitialLaunch: true, ...preferences });
    await this.app.open();
    await expect(this.home).toBeVisible();
  }

  tab(name: string): Locator {
    return this.home.getByRole('tab', { name });
  }

  async openTab(name: string): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  /** The rows of a series list in list layout, by their titles. */
  seriesRows(): Locator {
    return this.body.locator('.v-podcast-tile');
  }

  gridCells(): Locator {
    return this.body.locator('.v-grid-tile');
  }

  /** The filter button, by either of its names (filters applied or not) unless one is given. */
  filterButton(name: string | RegExp = FILTER_NAMES): Locator {
    return this.body.getByRole('button', { name, exact: typeof name === 'string' });
  }

  async openFilter(name: string | RegExp = FILTER_NAMES): Promise<FilterSheet> {
    await this.filterButton(name).click();
    const sheet = new FilterSheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  async openSearch(): Promise<SearchPageModel> {
    await this.home.getByRole('button', { name: 'Search for Kathas' }).click();
    const search = new SearchPageModel(this.page);
    await expect(search.field).toBeFocused();
    return search;
  }

  /** The index of the banner's slide on show. */
  async activeBannerSlide(): Promise<number> {
    return Number(
      await this.body.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index'),
    );
  }

  /** The categories of the rows on screen. */
  async shownCategories(): Promise<string[]> {
    return this.body.locator('.v-podcast-tile-category').allInnerTexts();
  }
}

/** The discovery filter sheet. */
export class FilterSheet {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-modal.v-discovery-filter-modal .v-filter-sheet');
  }

  group(heading: string): Locator {
    return this.root.getByRole('group', { name: heading });
  }

  chip(heading: string, value: string): Locator {
    return this.group(heading).getByRole('button', { name: value, exact: true });
  }

  async chipNames(heading: string): Promise<string[]> {
    return this.group(heading).getByRole('button').allInnerTexts();
  }

  async apply(label = 'Apply'): Promise<void> {
    await this.root.getByRole('button', { name: label }).click();
    await expect(this.root).toBeHidden();
  }

  async resetAll(label = 'Reset All'): Promise<void> {
    await this.root.getByRole('button', { name: label }).click();
  }
}

/** The search page. */
export class SearchPageModel {
  readonly root: Locator;
  readonly field: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('search-page');
    this.field = this.root.getByRole('searchbox', { name: 'Search for Kathas' });
  }

  async search(term: string): Promise<void> {
    await this.field.fill(term);
    await this.field.press('Enter');
  }

  rows(): Locator {
    return this.root.locator('.v-podcast-tile, .v-grid-tile');
  }
}

/** Makes the content server answer a fixed path with a status, for every request. */
export async function failPath(page: Page, path: string, status: number): Promise<void> {
  const response = await page.request.post(`${CONTENT_SERVER}/__control/rules`, {
    data: { path, status, times: 20 },
  });
  expect(response.ok()).toBe(true);
}
