import { expect, type Locator, type Page } from '@playwright/test';

import { seriesTestIds } from '../../src/ui/series/test-ids';
import { CONTENT_SERVER } from '../support/ports';
import { AppPage, type SeedValue } from './app-page';
import { BrowsePage } from './browse-page';
import { DownloadsPage } from './downloads-page';

/** A confirmation dialog, found by its title. */
export class ConfirmDialog {
  readonly root: Locator;

  constructor(page: Page, title: string) {
    this.root = page.getByRole('alertdialog').filter({ hasText: title });
  }

  async choose(action: string): Promise<void> {
    await this.root.getByRole('button', { name: action, exact: true }).click();
    await expect(this.root).toBeHidden();
  }

  async expectActions(actions: string[]): Promise<void> {
    await expect(this.root.getByRole('button')).toHaveText(actions);
  }
}

/** One episode row of the details page. */
export class EpisodeRow {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly guid: string,
    readonly title: string,
  ) {
    this.root = page.getByTestId(seriesTestIds.episodeRow(guid));
  }

  get play(): Locator {
    return this.root.getByRole('button', { name: `Play katha ${this.title}`, exact: true });
  }

  get pause(): Locator {
    return this.root.getByRole('button', { name: `Pause katha ${this.title}`, exact: true });
  }

  get download(): Locator {
    return this.root.getByRole('button', { name: `Download katha ${this.title}`, exact: true });
  }

  get toggle(): Locator {
    return this.root.locator('button[aria-expanded]');
  }

  async expand(): Promise<void> {
    if ((await this.toggle.getAttribute('aria-expanded')) !== 'true') await this.toggle.click();
    await expect(this.toggle).toHaveAttribute('aria-expanded', 'true');
  }

  /** The download ring's icon: "download", "timer" or "done". */
  async downloadIcon(): Promise<string | null> {
    return this.download.getAttribute('data-icon');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async openNotes(): Promise<NotesSheet> {
    await this.expand();
    await this.button('Notes').click();
    const sheet = new NotesSheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
}

/** The notes sheet of an episode row. */
export class NotesSheet {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-modal.v-episode-notes-sheet');
  }

  get note(): Locator {
    return this.root.getByTestId('personal-note');
  }
}

/** The series details page as a listener drives it. */
export class SeriesPage {
  readonly app: AppPage;
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.root = page.locator(`[data-testid="${seriesTestIds.page}"]:not(.ion-page-hidden)`);
  }

  /** Opens a series by its address, past the first-run page. */
  async open(
    guid: string,
    {
      autoOpenNowPlaying = false,
      theme = 'light',
    }: { autoOpenNowPlaying?: boolean; theme?: string } = {},
  ): Promise<void> {
    await this.app.seedPreferences(this._preferences({ autoOpenNowPlaying, theme }));
    await this.page.goto(`/podcastdetails/${guid}`);
    await this.expectLoaded();
  }

  /** Opens a series as a listener does: its row in the Discover list, in list layout. */
  async openFromDiscover(title: string): Promise<void> {
    const browse = new BrowsePage(this.page);
    await browse.open({ ...this._preferences({}), layout: { int: 0 } });
    await browse.openTab('Discover');
    await browse.seriesRows().filter({ hasText: title }).first().click();
    await this.expectLoaded();
  }

  private _preferences({
    autoOpenNowPlaying = false,
    theme = 'light',
  }: {
    autoOpenNowPlaying?: boolean;
    theme?: string;
  }): Record<string, SeedValue> {
    return { isInitialLaunch: true, autoopennowplaying: autoOpenNowPlaying, theme };
  }

  async expectLoaded(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.followButton).toBeVisible({ timeout: 15_000 });
  }

  get followButton(): Locator {
    return this.root.getByRole('button', { name: /^fav [12]$/ });
  }

  row(guid: string, title: string): EpisodeRow {
    return new EpisodeRow(this.page, guid, title);
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async follow(): Promise<void> {
    await this.button('fav 2').click();
    await expect(this.button('fav 1')).toBeVisible();
  }

  async unfollowDialog(): Promise<ConfirmDialog> {
    await this.button('fav 1').click();
    const dialog = new ConfirmDialog(this.page, 'remove from favorites');
    await expect(dialog.root).toBeVisible();
    return dialog;
  }

  async menu(item: string): Promise<void> {
    await this.button('Options menu').click();
    const entry = this.page.getByRole('menuitem', { name: item });
    await entry.click();
    await expect(entry).toBeHidden();
  }

  async filter(choice: string): Promise<void> {
    await this.button('Episode filter').click();
    const sheet = this.page.locator('ion-modal.v-episode-filter-sheet');
    await sheet.getByRole('radio', { name: choice }).click();
    await expect(sheet).toBeHidden();
  }

  /** Slows the content server down for the next requests of one path. */
  async slowDown(contentServer: string, path: string, rate: number, times = 2): Promise<void> {
    const response = await this.page.request.post(`${contentServer}/__control/rules`, {
      data: { path, rate, times },
    });
    expect(response.ok()).toBe(true);
  }

  /** Makes the content server answer a path with a status. */
  async failWith(contentServer: string, path: string, status: number, times = 5): Promise<void> {
    const response = await this.page.request.post(`${contentServer}/__control/rules`, {
      data: { path, status, times },
    });
    expect(response.ok()).toBe(true);
  }
}

/**
 * Opens a series under the service worker, starts a download slowed enough that it is still
 * running when it is stopped (on a busy machine too), and taps it again while it runs: answers
 * the pages, the row and the stop dialog that tap opens.
 */
export async function openStopDownloadDialog(page: Page): Promise<{
  series: SeriesPage;
  downloads: DownloadsPage;
  slow: EpisodeRow;
  stop: ConfirmDialog;
}> {
  const series = new SeriesPage(page);
  const downloads = new DownloadsPage(page);
  await downloads.worker.openControlled();
  await series.open('zbgees');

  const slow = series.row('nvdiaf', 'EP 2 - SB 1.16| verse 7-12');
  await series.slowDown(CONTENT_SERVER, '/audio/katha/nvdiaf.mp3', 8_000);
  await slow.download.click();
  await expect(slow.download).toHaveText(/^\d+%$/, { timeout: 20_000 });
  await slow.download.click();
  return { series, downloads, slow, stop: new ConfirmDialog(page, 'Stop Download') };
}
