/*
 * Drives the confirmation dialog through real DOM elements and checks two results together: what
 * the promise from confirm settles to, and what is left on the history stack. Each test mounts a
 * fresh host, asks a question, waits for the alert, closes it in one way and then waits for the
 * answer and for the alert to go. The order matters, because the alert appears and disappears some
 * time after the call that causes it.
 */
import '@ionic/react/css/core.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { type Confirm, ConfirmDialog, ConfirmProvider, useConfirm } from './confirm';
import { NavigatorProvider } from './navigator';
import { fakeHistory } from './testing/fake-history';
import { untilFrame as until } from './testing/until-frame';

/**
 * The button texts are in mixed case so that the upper-casing shows: "Yes" must arrive as "YES".
 */
const QUESTION = {
  title: 'Unfollow?',
  message: 'Stop following this series?',
  cancelText: 'Cancel',
  confirmText: 'Yes',
};

/**
 * The element can be in the document while still hidden or without its buttons, so all three
 * conditions must hold before a test clicks.
 */
const alertShown = () =>
  until(() => {
    const alert = document.querySelector<HTMLElement>('ion-alert');
    const shown = alert && !alert.classList.contains('overlay-hidden') && buttons(alert).length > 0;
    return shown ? alert : undefined;
  }, 'the alert');
/**
 * Removed and hidden both count as gone. The trailing "|| undefined" turns false into the value
 * that keeps the wait going.
 */
const alertGone = () =>
  until(() => {
    const alert = document.querySelector('ion-alert');
    return !alert || alert.classList.contains('overlay-hidden') || undefined;
  }, 'the alert gone');

/** A confirmation host over a fake history; answers the confirm function the screens get. */
async function host() {
  // The settings entry gives the dialog a page to lie over, so a back that goes too far shows in
  // the names.
  const history = fakeHistory();
  history.open('/settings');
  let confirm: Confirm | undefined;
  function Asker() {
    confirm = useConfirm();
    return null;
  }
  render(
    <IonApp>
      <NavigatorProvider navigator={history.navigator}>
        <ConfirmProvider>
          <Asker />
        </ConfirmProvider>
      </NavigatorProvider>
    </IonApp>,
  );
  await until(() => confirm, 'the confirm function');
  return { history, confirm: confirm! };
}

/**
 * Document order follows confirmButtons: index 0 closes, index 1 confirms.
 */
function buttons(alert: HTMLElement): HTMLButtonElement[] {
  return [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')];
}

beforeAll(async () => {
  setupIonicReact({ mode: 'md', animated: false });
  // The app fetches it right after the first paint.
  await ConfirmDialog.preload();
});
// Each host is unmounted, since the helpers take the first alert found in the document.
afterEach(cleanup);

describe('confirmation dialog', () => {
  it('puts the closing action first and the confirming one second, upper-cased', async () => {
    const { confirm } = await host();
    // The promise is kept rather than awaited inside act: it settles only once the dialog starts
    // to close.
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirm(QUESTION);
    });
    const alert = await alertShown();
    expect(alert.textContent).toContain('Unfollow?');
    expect(alert.textContent).toContain('Stop following this series?');
    expect(buttons(alert).map((b) => b.textContent?.trim())).toEqual(['CANCEL', 'YES']);
    act(() => buttons(alert)[1]!.click());
    await expect(answer).resolves.toBe(true);
    await alertGone();
  });

  // The closing button reports the role "cancel", which sets the answer to false. The backdrop
  // picks no button, so the false set when the question was asked still stands.
  it.each([
    ['the closing action', (alert: HTMLElement) => buttons(alert)[0]!.click()],
    [
      'the backdrop',
      (alert: HTMLElement) => alert.querySelector<HTMLElement>('ion-backdrop')!.click(),
    ],
  ])('answers no on %s and leaves the stack as it was', async (_how, dismiss) => {
    const { confirm, history } = await host();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirm(QUESTION);
    });
    const alert = await alertShown();
    // The open dialog holds a "confirm" entry of its own, and closing it must take away that entry
    // alone.
    expect(history.names).toEqual(['settings', 'confirm']);
    act(() => dismiss(alert));
    await expect(answer).resolves.toBe(false);
    await alertGone();
    expect(history.names).toEqual(['settings']);
  });

  it('answers no when back closes it, and back does not leave the page too', async () => {
    const { confirm, history } = await host();
    let answer: Promise<boolean> | undefined;
    // The listener is added before the question is asked, so the event cannot fire unheard.
    const presented = new Promise((r) =>
      document.addEventListener('ionAlertDidPresent', r, { once: true }),
    );
    act(() => {
      answer = confirm(QUESTION);
    });
    await presented;
    // The toolkit finishes showing a frame after it reports it shown; a listener is slower.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // One back must use up only the "confirm" entry; if it closed the page as well, "settings"
    // would be missing below.
    act(() => history.back());
    await expect(answer).resolves.toBe(false);
    await alertGone();
    expect(history.names).toEqual(['settings']);
    expect(history.url).toBe('/settings');
  });
});
