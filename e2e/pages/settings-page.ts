import { expect, type Locator, type Page } from '@playwright/test';

/** The language dialog of the settings screen. */
export class LanguageDialog {
  readonly root: Locator;
  readonly cancel: Locator;

  constructor(readonly page: Page) {
    // The dialog role sits inside the modal's shadow root, apart from the slotted content.
    this.root = page.getByTestId('language-dialog');
    this.cancel = this.root.getByRole('button', { name: /^(Cancel|रद्द करें)$/ });
  }

  option(label: 'English' | 'हिंदी'): Locator {
    return this.root.getByRole('radio', { name: label, exact: true });
  }

  async choose(label: 'English' | 'हिंदी'): Promise<void> {
    await this.option(label).click();
  }

  async expectSelected(label: 'English' | 'हिंदी'): Promise<void> {
    const other = label === 'English' ? 'हिंदी' : 'English';
    await expect(this.option(label)).toHaveAttribute('aria-checked', 'true');
    await expect(this.option(other)).toHaveAttribute('aria-checked', 'false');
  }
}

/** The settings screen, reached from the home page's settings action. */
export class SettingsPage {
  readonly root: Locator;
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('settings-page');
    this.title = this.root.locator('ion-title');
  }

  /** The colour the screen's body is painted in (drawn inside the content's shadow root). */
  async background(): Promise<string> {
    return this.root.locator('ion-content').evaluate((content) => {
      const painted = content.shadowRoot?.querySelector('[part="background"]') ?? content;
      return getComputedStyle(painted).backgroundColor;
    });
  }

  /** Opens the screen from the home page. */
  static async openFromHome(page: Page, name = 'Settings'): Promise<SettingsPage> {
    await page.getByTestId('home-page').getByRole('button', { name, exact: true }).click();
    const settings = new SettingsPage(page);
    await expect(settings.root).toBeVisible();
    return settings;
  }

  /** The colour of the screen's top bar (drawn inside the toolbar's shadow root). */
  async appBarBackground(): Promise<string> {
    return this.root.locator('ion-toolbar').evaluate((toolbar) => {
      const painted = toolbar.shadowRoot?.querySelector('.toolbar-background') ?? toolbar;
      return getComputedStyle(painted).backgroundColor;
    });
  }

  row(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  heading(text: string): Locator {
    return this.root.getByRole('heading', { name: text, exact: true });
  }

  async openLanguage(name = 'Language'): Promise<LanguageDialog> {
    await this.row(name).click();
    const dialog = new LanguageDialog(this.page);
    await expect(dialog.root).toBeVisible();
    return dialog;
  }
}
