/*
 * Renders the toast provider with Ionic's own toast in a browser and follows what the page shows.
 * A test gets the `show` function from a component placed inside the provider, queues its toasts
 * within `act`, then polls once a frame until the wanted state appears. Messages, buttons and
 * colours are read from the toast's shadow root, and the theme style sheet is loaded because the
 * contrast cases depend on computed colours.
 */
import '@ionic/react/css/core.css';
import '../theme/theme.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { untilFrame } from './testing/until-frame';
import { ToastProvider, type Toasts, ToastView, useToasts } from './toasts';

/** The WCAG contrast ratio of two computed `rgb(…)` colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Takes the first three numbers as red, green and blue; a fourth, the alpha, is dropped, so a
    // see-through colour is measured as if it were solid.
    const [r = 0, g = 0, bl = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top whichever way round the arguments come: white and black give
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/** A toast comes and goes on its own timer: these waits are given longer than the usual. */
const until = <T,>(find: () => T | null | undefined | false, what: string) =>
  untilFrame(find, what, 4000);

/** The messages of the toasts that show now. */
function shown(): string[] {
  // A toast whose shadow root has no message yet still counts, as an empty string, so two toasts
  // can never pass for one: joined they hold a comma.
  return [...document.querySelectorAll('ion-toast')]
    .filter((t) => !t.classList.contains('overlay-hidden'))
    .map((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? '');
}

/**
 * `useToasts` throws outside its provider, so a component that draws nothing calls it there and
 * hands the result out.
 */
async function host(): Promise<Toasts> {
  let toasts: Toasts | undefined;
  function Shower() {
    toasts = useToasts();
    return null;
  }
  render(
    <IonApp>
      <ToastProvider>
        <Shower />
      </ToastProvider>
    </IonApp>,
  );
  return until(() => toasts, 'the toasts');
}

beforeAll(async () => {
  setupIonicReact({ mode: 'md', animated: false });
  // The app fetches it right after the first paint.
  await ToastView.preload();
});
afterEach(cleanup);

describe('toasts', () => {
  it('show one after another, never two at once', async () => {
    const toasts = await host();
    act(() => {
      toasts.show({ message: 'first', durationMs: 300 });
      toasts.show({ message: 'second', durationMs: 300 });
    });
    await until(() => shown().join() === 'first', 'the first toast alone');
    await until(() => shown().join() === 'second', 'the second toast alone');
    await until(() => shown().length === 0, 'no toast');
  });

  it('runs the action and then shows the next', async () => {
    const toasts = await host();
    let acted = 0;
    // Listening starts before the toast is asked for, or its event could pass unheard.
    const presented = new Promise((r) =>
      document.addEventListener('ionToastDidPresent', r, { once: true }),
    );
    act(() => {
      toasts.show({
        message: 'new',
        action: {
          text: 'VIEW NOW',
          handler: () => {
            acted++;
          },
        },
      });
      toasts.show({ message: 'after', durationMs: 300 });
    });
    await presented;
    const toast = await until(
      () => document.querySelector('ion-toast:not(.overlay-hidden)'),
      'the toast',
    );
    const button = await until(
      () => toast.shadowRoot?.querySelector<HTMLButtonElement>('button.toast-button'),
      'the action',
    );
    expect(button.textContent?.trim()).toBe('VIEW NOW');
    // The handler returns nothing, so Ionic goes on to close the toast, and that dismissal brings
    // up the next one.
    act(() => button.click());
    await until(() => shown().join() === 'after', 'the next toast');
    expect(acted).toBe(1);
  });

  it.each(['light', 'dark'])('reads well in the %s theme, its action too', async (theme) => {
    document.documentElement.classList.toggle('ion-palette-dark', theme === 'dark');
    try {
      const toasts = await host();
      act(() => toasts.show({ message: 'new', action: { text: 'VIEW NOW', handler: () => {} } }));
      const toast = await until(
        () => document.querySelector('ion-toast:not(.overlay-hidden)'),
        'the toast',
      );
      // The host element can be found before its shadow content is drawn, so this waits for all
      // three parts.
      const parts = await until(() => {
        const root = toast.shadowRoot;
        const wrapper = root?.querySelector('.toast-wrapper');
        const message = root?.querySelector('.toast-message');
        const button = root?.querySelector('button.toast-button');
        return wrapper && message && button ? { wrapper, message, button } : null;
      }, 'the toast parts');
      const surface = getComputedStyle(parts.wrapper).backgroundColor;
      // 4.5:1 is the WCAG AA minimum for text of normal size.
      expect(contrast(getComputedStyle(parts.message).color, surface)).toBeGreaterThan(4.5);
      expect(contrast(getComputedStyle(parts.button).color, surface)).toBeGreaterThan(4.5);
    } finally {
      // Runs even when an expectation fails; the class sits on the root element, which `cleanup`
      // does not reset.
      document.documentElement.classList.remove('ion-palette-dark');
    }
  });
});
