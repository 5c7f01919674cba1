import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The page that shows now: Ionic keeps pages under the top one in the document, hidden (and a
 * dialog's content is a page of its own, so only the router's pages count).
 */
export function visiblePage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** The home page as a listener meets it: app bar, tab body and bottom bar. */
export class HomePageModel {
  readonly root: Locator;
  readonly searchAction: Locator;
  readonly settingsAction: Locator;
  readonly tabs: Locator;

  constructor(
    readonly page: Page,
    texts: { search: string; settings: string } = {
      search: 'Search for Kathas',
      settings: 'Settings',
    },
  ) {
    this.root = page.getByTestId('home-page');
    this.searchAction = this.root.getByRole('button', { name: texts.search });
    this.settingsAction = this.root.getByRole('button', { name: texts.settings });
    this.tabs = this.root.getByRole('tablist');
  }

  tab(name: string): Locator {
    return this.tabs.getByRole('tab', { name });
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.page).toHaveURL(/\/$/);
  }

  async selectTab(name: string): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  async openSearch(): Promise<Locator> {
    await this.searchAction.click();
    await expect(this.page).toHaveURL(/\/search$/);
    return visiblePage(this.page);
  }

  async openSettings(): Promise<Locator> {
    await this.settingsAction.click();
    await expect(this.page).toHaveURL(/\/settings$/);
    return visiblePage(this.page);
  }
}
