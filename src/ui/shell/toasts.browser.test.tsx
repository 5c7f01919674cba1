import '@ionic/react/css/core.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { ToastProvider, type Toasts, ToastView, useToasts } from './toasts';

function until<T>(find: () => T | null | undefined | false, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const look = () => {
      const found = find();
      if (found) resolve(found);
      else if (performance.now() - started > 4000) reject(new Error(`never saw ${what}`));
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** The messages of the toasts that show now. */
function shown(): string[] {
  return [...document.querySelectorAll('ion-toast')]
    .filter((t) => !t.classList.contains('overlay-hidden'))
    .map((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? '');
}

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
    act(() => button.click());
    await until(() => shown().join() === 'after', 'the next toast');
    expect(acted).toBe(1);
  });
});
