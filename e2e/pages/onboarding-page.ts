import { expect, type Locator, type Page } from '@playwright/test';

/** The first-run pages as a listener steps through them. */
export class OnboardingPage {
  readonly root: Locator;
  readonly next: Locator;
  readonly skip: Locator;
  readonly start: Locator;
  readonly pager: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('onboarding-page');
    this.next = this.root.getByRole('button', { name: 'NEXT', exact: true });
    this.skip = this.root.getByRole('button', { name: 'SKIP', exact: true });
    this.start = this.root.getByRole('button', { name: 'START', exact: true });
    this.pager = this.root.locator('[aria-roledescription="carousel"]');
  }

  /** A page's title, found by its text. */
  title(text: string): Locator {
    return this.root.getByRole('heading', { name: text, exact: true });
  }

  language(label: 'English' | 'हिंदी'): Locator {
    return this.root.getByRole('radio', { name: label, exact: true });
  }

  /** The page whose title is `text` is the one in view. */
  async expectShowing(text: string): Promise<void> {
    await expect(this.title(text)).toBeInViewport({ ratio: 1 });
  }

  /** Swipes one page back, as a finger (or a sideways wheel) would. */
  async swipeBack(): Promise<void> {
    const box = await this.pager.boundingBox();
    if (!box) throw new Error('The pager is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(-box.width, 0);
  }

  /** Straight to the language page, picks a language, and finishes the first run. */
  async finish(label: 'English' | 'हिंदी' = 'English'): Promise<void> {
    await this.skip.click();
    await this.language(label).click();
    await this.start.click();
  }
}
