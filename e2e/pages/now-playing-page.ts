import { expect, type Locator, type Page } from '@playwright/test';

import { playerTestIds } from '../../src/ui/player/test-ids';

/** Reads "HH:MM:SS" as seconds. */
export function secondsOf(text: string): number {
  const [h = 0, m = 0, s = 0] = text.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** The mini player above the home page's bottom bar. */
export class MiniPlayerBar {
  readonly bar: Locator;

  constructor(readonly page: Page) {
    this.bar = page.getByTestId(playerTestIds.miniPlayerGesture);
  }

  async open(): Promise<NowPlayingPage> {
    await this.bar.getByRole('button').first().click();
    const nowPlaying = new NowPlayingPage(this.page);
    await expect(nowPlaying.root).toBeVisible();
    return nowPlaying;
  }

  /** A drag toward the end edge with the mouse. */
  async swipeRight(): Promise<void> {
    const box = await this.bar.boundingBox();
    if (!box) throw new Error('The mini player is not on screen');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + 20, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 10; i++)
      await this.page.mouse.move(box.x + 20 + (box.width * 0.7 * i) / 10, y);
    await this.page.mouse.up();
  }
}

/** The now-playing page and its sheets. */
export class NowPlayingPage {
  readonly root: Locator;
  readonly elapsed: Locator;
  readonly remaining: Locator;
  readonly slider: Locator;
  readonly optionsSheet: Locator;
  readonly floatingPlayer: Locator;
  /** The page of the selected Notes, Episode or Sloka tab. */
  readonly tabPage: Locator;

  constructor(readonly page: Page) {
    this.root = page
      .getByTestId(playerTestIds.nowPlaying)
      .and(page.locator(':not(.ion-page-hidden)'));
    this.elapsed = this.root.locator('.v-position-elapsed');
    this.remaining = this.root.locator('.v-position-remaining');
    this.slider = this.root.getByRole('slider', { name: 'Position' });
    this.optionsSheet = this.root.getByTestId(playerTestIds.optionsSheet);
    this.floatingPlayer = this.root.getByTestId(playerTestIds.floatingPlayer);
    this.tabPage = this.root.locator('.v-episode-tab-page');
  }

  /** The transport row's buttons, by their accessible names. */
  button(name: string | RegExp): Locator {
    return this.root.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** A row of the up-next queue. */
  queueRow(guid: string): Locator {
    return this.root.getByTestId(playerTestIds.queueRow(guid));
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name });
  }

  async elapsedSeconds(): Promise<number> {
    return secondsOf((await this.elapsed.textContent()) ?? '');
  }

  async expectElapsed(check: (seconds: number) => boolean, message: string): Promise<void> {
    await expect
      .poll(async () => check(await this.elapsedSeconds()), { message, timeout: 10_000 })
      .toBe(true);
  }

  async openSpeed(): Promise<SpeedSheet> {
    await this.button(/^Playback speed x/).click();
    const sheet = new SpeedSheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  async openSleep(): Promise<SleepSheet> {
    await this.button('Sleep Timer').click();
    const sheet = new SleepSheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  /** Drags the options sheet's handle by `dy` pixels (up is negative) with the mouse. */
  async dragSheet(dy: number, steps = 40): Promise<void> {
    const grip = this.optionsSheet.locator('.v-options-grip');
    const box = await grip.boundingBox();
    if (!box) throw new Error('The options sheet is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + 6;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= steps; i++) await this.page.mouse.move(x, y + (dy * i) / steps);
    // A pause at the end, as a finger rests before it lifts.
    await this.page.waitForTimeout(50);
    await this.page.mouse.move(x, y + dy);
    await this.page.mouse.up();
  }

  /** The options sheet's handle, a button named by what a press does. */
  handle(): Locator {
    return this.optionsSheet.getByRole('button', { name: /playing options slider/ });
  }

  /** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard listener would. */
  async tabTo(target: Locator, backward = false): Promise<void> {
    for (let i = 0; i < 40; i++) {
      if (await target.evaluate((el) => el === document.activeElement)) return;
      await this.page.keyboard.press(backward ? 'Shift+Tab' : 'Tab');
    }
    throw new Error('The keyboard never reached the control');
  }

  /** Drags the position slider's thumb with the mouse to `fraction` of its width. */
  async dragSliderTo(fraction: number): Promise<void> {
    const box = await this.slider.boundingBox();
    if (!box) throw new Error('The slider is not on screen');
    const y = box.y + box.height / 2;
    const thumb = await this.slider.evaluate((el) => {
      const input = el as HTMLInputElement;
      return Number(input.value) / Math.max(1, Number(input.max));
    });
    // The thumb's centre runs from half a thumb in from each end; 8 px serves for Chromium's.
    const at = (f: number) => box.x + 8 + (box.width - 16) * f;
    await this.page.mouse.move(at(thumb), y);
    await this.page.mouse.down();
    for (let i = 1; i <= 10; i++)
      await this.page.mouse.move(at(thumb + ((fraction - thumb) * i) / 10), y);
    await this.page.mouse.up();
  }

  async sheetExtent(): Promise<number> {
    return Number(await this.optionsSheet.getAttribute('data-extent'));
  }
}

/** A content-sized modal sheet. */
class Sheet {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    label: string,
  ) {
    // The sheet's content is slotted into the modal, outside its shadow dialog element.
    this.root = page
      .locator('ion-modal.v-content-sheet')
      .filter({ has: page.getByRole('heading', { name: label }) });
  }

  async closeByEscape(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await expect(this.root).toBeHidden();
  }
}

export class SpeedSheet extends Sheet {
  constructor(page: Page) {
    super(page, 'Playback Speed');
  }

  value(): Locator {
    return this.root.locator('.v-speed-value');
  }

  async increase(): Promise<void> {
    await this.root.getByRole('button', { name: 'Increase playback speed' }).click();
  }
}

export class SleepSheet extends Sheet {
  constructor(page: Page) {
    super(page, 'Sleep Timer');
  }

  status(): Locator {
    return this.root.getByRole('status');
  }

  async choose(label: string): Promise<void> {
    await this.root.getByRole('button', { name: label, exact: true }).click();
    await expect(this.root).toBeHidden();
  }
}
