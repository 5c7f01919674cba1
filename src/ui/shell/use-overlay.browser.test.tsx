/*
 * Tests the timing between the navigator's stack and Ionic's animated modal. A fake history drives
 * a real navigator, and a page under its provider opens the sheet through `useOverlay`, so an
 * opening or a back changes the stack first and the modal follows. The tests then step in while
 * the sheet is closing, using the modal's events and short waits to hit that moment, and compare
 * the stack's names with what is still on screen.
 */
import '@ionic/react/css/core.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { IonModal } from '../common/toolkit/modal';
import { ContentSheet } from '../player/ContentSheet';
import { NavigatorProvider } from './navigator';
import { fakeHistory } from './testing/fake-history';
import { untilFrame as until } from './testing/until-frame';
import { type OverlayControl, useOverlay } from './use-overlay';

/**
 * Call this before the action that causes the event: it hears only the next one, and an event
 * already past would leave the promise waiting for ever.
 */
const modalEvent = (name: 'ionModalDidPresent' | 'ionModalDidDismiss') =>
  new Promise<void>((resolve) => document.addEventListener(name, () => resolve(), { once: true }));

/** A page with one animated sheet on the navigator's stack: a bare modal, or a content sheet. */
async function host({ content = false } = {}) {
  const history = fakeHistory();
  history.open('/nowplaying');
  let overlay: OverlayControl | undefined;
  function Page() {
    // Replaced on each render, so `control()` hands out the latest object and not the one from the
    // first render.
    overlay = useOverlay('speed');
    if (content) {
      return (
        <ContentSheet overlay={overlay} label="Playback Speed" contentHeight={200}>
          <p data-testid="sheet-content" style={{ height: 200, margin: 0 }}>
            Playback Speed
          </p>
        </ContentSheet>
      );
    }
    return (
      <IonModal
        isOpen={overlay.isOpen}
        onWillDismiss={overlay.onWillDismiss}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
      >
        <p style={{ height: 200, margin: 0 }}>Playback Speed</p>
      </IonModal>
    );
  }
  render(
    <IonApp>
      <NavigatorProvider navigator={history.navigator}>
        <Page />
      </NavigatorProvider>
    </IonApp>,
  );
  const control = await until(() => overlay, 'the overlay control');
  // Resolves once the opening animation has ended, so a back that follows meets a fully shown
  // sheet.
  const open = async () => {
    const presented = modalEvent('ionModalDidPresent');
    act(() => overlay!.open());
    await presented;
  };
  return { history, control: () => overlay ?? control, open };
}

const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal');
/**
 * Gives a late effect of the old closing time to show before the final checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 800));

beforeAll(() => {
  // Animated, as on a phone: the races below live in the closing animation.
  setupIonicReact({ mode: 'md', animated: true });
});
afterEach(cleanup);

describe('an overlay on the navigator', () => {
  it('opened again while it animates out stays open once the old closing ends', async () => {
    const { history, control, open } = await host();
    await open();
    const dismissed = modalEvent('ionModalDidDismiss');
    // The first opening has already been presented, so this event can come only from the second.
    const presentedAgain = modalEvent('ionModalDidPresent');
    act(() => history.back());
    // Long enough for the closing to start, short enough to land inside its animation.
    await new Promise((r) => setTimeout(r, 50));
    act(() => control().open());
    await dismissed;
    await presentedAgain;
    await settle();
    // Back popped 'speed' and the second opening pushed it again; had the old closing popped it
    // too, only 'nowplaying' would be left.
    expect(history.names).toEqual(['nowplaying', 'speed']);
    expect(modal()?.classList.contains('overlay-hidden')).toBe(false);
  });

  it('closed by the toolkit (backdrop, Escape, swipe) leaves the stack as it starts to close', async () => {
    const { history, open } = await host();
    await open();
    const dismissed = modalEvent('ionModalDidDismiss');
    let namesAsItCloses: readonly string[] = [];
    // The microtask reads the names just after this listener rather than at the end of the
    // closing, which shows that the entry goes early.
    document.addEventListener(
      'ionModalWillDismiss',
      () => queueMicrotask(() => (namesAsItCloses = [...history.names])),
      {
        once: true,
      },
    );
    // Closes the modal directly, without touching the history, so the pop must come through
    // `onWillDismiss`.
    await act(() => modal()!.dismiss(undefined, 'backdrop'));
    await dismissed;
    expect(namesAsItCloses).toEqual(['nowplaying']);
    expect(history.names).toEqual(['nowplaying']);
  });

  it("keeps a sheet's content while it animates out, and again once it is opened anew meanwhile", async () => {
    const { history, control, open } = await host({ content: true });
    const content = () => document.querySelector('[data-testid="sheet-content"]');
    await open();
    await until(() => content(), 'the sheet content');
    const dismissed = modalEvent('ionModalDidDismiss');
    act(() => history.back());
    await new Promise((r) => setTimeout(r, 50));
    // Half-way down, the sheet still shows what it held.
    expect(content()).not.toBeNull();
    await dismissed;
    // The content may go a render after the dismissal event, hence the polling.
    await until(() => content() === null, 'the content gone once closed');
    // Opened again while closing: the old closing's end leaves the new opening's content.
    await open();
    await until(() => content(), 'the sheet content');
    const closing = modalEvent('ionModalDidDismiss');
    act(() => history.back());
    await new Promise((r) => setTimeout(r, 50));
    // Asked for between the back and the new opening, so it belongs to that opening.
    const presented = modalEvent('ionModalDidPresent');
    act(() => control().open());
    await closing;
    await presented;
    await settle();
    expect(content()).not.toBeNull();
  });
});
