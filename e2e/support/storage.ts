import type { Page } from '@playwright/test';

/** Makes the page's local storage throw on every use, as a browser that forbids it does. */
export async function forbidLocalStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The storage is disabled', 'SecurityError');
      },
    });
  });
}
