import { expect, type Locator, type Page } from '@playwright/test';

import { OnboardingPage } from './onboarding-page';

/** Preference values as the app stores them in localStorage. */
export type SeedValue = boolean | string | { int: number } | { double: number };

function encode(value: SeedValue): string {
  if (typeof value === 'boolean') return `bool:${value}`;
  if (typeof value === 'string') return `string:${JSON.stringify(value)}`;
  if ('int' in value) return `int:${value.int}`;
  return `double:${value.double}`;
}

/** The app as a listener meets it: the first-run page, the home page, or the start-up error. */
export class AppPage {
  readonly onboarding: Locator;
  readonly home: Locator;
  readonly startupError: Locator;
  readonly logLines: string[] = [];

  constructor(readonly page: Page) {
    this.onboarding = page.getByTestId('onboarding-page');
    this.home = page.getByTestId('home-page');
    this.startupError = page.getByTestId('startup-error');
    page.on('console', (message) => this.logLines.push(message.text()));
  }

  /** Seeds preferences before any page script runs, as an earlier session would have left them. */
  async seedPreferences(values: Record<string, SeedValue>): Promise<void> {
    const entries = Object.entries(values).map(([key, value]): [string, string] => [
      key,
      encode(value),
    ]);
    await this.page.addInitScript((pairs) => {
      if (sessionStorage.getItem('vendalo-e2e-seeded')) return;
      sessionStorage.setItem('vendalo-e2e-seeded', '1');
      for (const [key, value] of pairs) localStorage.setItem(`vendalo.pref.${key}`, value);
    }, entries);
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  /** Goes through the first-run pages the short way: SKIP, English, START. */
  async start(): Promise<void> {
    await new OnboardingPage(this.page).finish('English');
  }

  async expectDarkTheme(dark: boolean): Promise<void> {
    const html = this.page.locator('html');
    if (dark) await expect(html).toHaveClass(/ion-palette-dark/);
    else await expect(html).not.toHaveClass(/ion-palette-dark/);
  }
}
