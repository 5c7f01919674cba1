import { expect, type Page } from '@playwright/test';

import { audioFixtureFor } from '../../tools/content-server/fixtures';
import { AppPage } from './app-page';

type Status = ReturnType<NonNullable<Window['__vendaloTest']>['status']>;

/** Playback as the journeys drive it: through the test build's handle on the audio bloc. */
export class PlayerPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Opens the app past the first-run page and waits for the handle. */
  async open(): Promise<void> {
    await this.app.seedPreferences({ isInitialLaunch: true });
    await this.app.open();
    await this.ready();
  }

  async ready(): Promise<void> {
    await expect(this.app.home).toBeVisible();
    await this.page.waitForFunction(() => window.__vendaloTest !== undefined);
  }

  /** Catalogue guids whose audio on the content server lasts `seconds`. */
  async guidsLasting(seconds: number): Promise<string[]> {
    const guids = await this.page.evaluate(() => window.__vendaloTest!.guids());
    return guids.filter((guid) => audioFixtureFor(guid).seconds === seconds);
  }

  async play(guid: string): Promise<void> {
    await this.page.evaluate((g) => window.__vendaloTest!.play(g), guid);
  }

  async transition(state: 'play' | 'pause' | 'stop' | 'fastforward' | 'rewind'): Promise<void> {
    await this.page.evaluate((s) => window.__vendaloTest!.transition(s), state);
  }

  async seek(seconds: number): Promise<void> {
    await this.page.evaluate((s) => window.__vendaloTest!.seek(s), seconds);
  }

  async speed(speed: number): Promise<void> {
    await this.page.evaluate((s) => window.__vendaloTest!.speed(s), speed);
  }

  verseTexts(canto: number): Promise<string> {
    return this.page.evaluate((c) => window.__vendaloTest!.verseTexts(c), canto);
  }

  /**
   * A canto's texts once their fetch has settled (it waits for the page's paint): 'ready' or
   * 'notInstalled'; where the run requires the supplied texts, only 'ready' passes.
   */
  async settledVerseTexts(canto: number): Promise<string> {
    let state = '';
    await expect
      .poll(async () => (state = await this.verseTexts(canto)), { timeout: 15_000 })
      .toMatch(/^(ready|notInstalled)$/);
    if (process.env.REQUIRE_VERSE_TEXTS === '1')
      expect(state, 'the supplied verse texts').toBe('ready');
    return state;
  }

  status(): Promise<Status> {
    return this.page.evaluate(() => window.__vendaloTest!.status());
  }

  storedPosition(guid: string): Promise<number | null> {
    return this.page.evaluate((g) => window.__vendaloTest!.storedPosition(g), guid);
  }

  /** Waits until the status satisfies `check`. */
  async expectStatus(check: (status: Status) => boolean, message: string): Promise<void> {
    await expect
      .poll(async () => check(await this.status()), { message, timeout: 10_000 })
      .toBe(true);
  }

  /** What the system's media controls show, with a digest of the artwork's bytes. */
  mediaMetadata(): Promise<{
    title: string;
    artist: string;
    album: string;
    artwork: string[];
    artworkSha256: string | null;
  } | null> {
    return this.page.evaluate(async () => {
      const metadata = navigator.mediaSession.metadata;
      if (!metadata) return null;
      const src = metadata.artwork[0]?.src;
      let artworkSha256: string | null = null;
      if (src) {
        const bytes = await (await fetch(src)).arrayBuffer();
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
        artworkSha256 = Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
      }
      return {
        title: metadata.title,
        artist: metadata.artist,
        album: metadata.album,
        artwork: metadata.artwork.map((a) => a.src),
        artworkSha256,
      };
    });
  }

  catalogueEpisode(guid: string) {
    return this.page.evaluate((g) => window.__vendaloTest!.catalogueEpisode(g), guid);
  }

  /**
   * Hides the page as switching away or turning the screen off would. Headless Chromium keeps
   * every page visible, so the document's visibility is overridden and its event sent.
   */
  async hide(): Promise<void> {
    await this._setHidden(true);
  }

  /** Undoes `hide`: the page says it is visible again. */
  async show(): Promise<void> {
    await this._setHidden(false);
  }

  private async _setHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}
