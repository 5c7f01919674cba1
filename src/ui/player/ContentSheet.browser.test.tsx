import '@ionic/react/css/core.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { NavigatorProvider } from '../shell/navigator';
import { fakeHistory } from '../shell/testing/fake-history';
import { untilFrame as until } from '../shell/testing/until-frame';
import { type OverlayControl, useOverlay } from '../shell/use-overlay';
import { ContentSheet } from './ContentSheet';

const GUESSED_HEIGHT = 300;
const CONTENT_HEIGHT = 180;

/** A page with one sheet whose content counts how often it is built. */
async function host() {
  const history = fakeHistory();
  history.open('/nowplaying');
  const built = { count: 0 };
  let overlay: OverlayControl | undefined;
  function Content() {
    built.count += 1;
    return (
      <p data-testid="sheet-content" style={{ height: CONTENT_HEIGHT, margin: 0 }}>
        Playback Speed
      </p>
    );
  }
  function Page() {
    overlay = useOverlay('speed');
    return (
      <ContentSheet overlay={overlay} label="Playback Speed" contentHeight={GUESSED_HEIGHT}>
        <Content />
      </ContentSheet>
    );
  }
  render(
    <IonApp>
      <NavigatorProvider navigator={history.navigator}>
        <Page />
      </NavigatorProvider>
    </IonApp>,
  );
  await until(() => overlay, 'the overlay control');
  return { history, built, open: () => act(() => overlay!.open()) };
}

const content = () => document.querySelector('[data-testid="sheet-content"]');
const handle = () => document.querySelector<HTMLElement>('ion-modal .v-slider-handle');

/** What the sheet held when the toolkit began to show it. */
function atWillPresent(): Promise<{ content: boolean; surface: number }> {
  return new Promise((resolve) =>
    document.addEventListener(
      'ionModalWillPresent',
      () =>
        resolve({
          content: content() !== null,
          surface: Number.parseFloat(handle()?.parentElement?.style.height ?? ''),
        }),
      { once: true },
    ),
  );
}

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});
afterEach(cleanup);

describe('content sheet', () => {
  it('enters as a handle on a surface as tall as its content, then builds the content', async () => {
    const { history, built, open } = await host();
    // The first time the surface is as tall as guessed; then as tall as the content was.
    for (const [opening, surface] of [
      [1, GUESSED_HEIGHT],
      [2, CONTENT_HEIGHT],
    ] as const) {
      const seen = atWillPresent();
      open();
      // The tap itself builds nothing of the content.
      expect(built.count).toBe(opening - 1);
      await expect(seen).resolves.toEqual({ content: false, surface });
      // Shown for a frame at least, as a listener sees it.
      await until(() => (content()?.getBoundingClientRect().height ?? 0) > 0, 'the sheet content');
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      expect(built.count).toBe(opening);
      const dismissed = new Promise((r) =>
        document.addEventListener('ionModalDidDismiss', r, { once: true }),
      );
      act(() => history.back());
      await dismissed;
      expect(content()).toBeNull();
      expect(history.names).toEqual(['nowplaying']);
    }
  });

  it('begins to show in the frame after it is opened, without waiting frames for its content', async () => {
    const { open } = await host();
    let frames = 0;
    let counting = true;
    const count = () => {
      frames += 1;
      if (counting) requestAnimationFrame(count);
    };
    const seen = atWillPresent().then(() => {
      counting = false;
      return frames;
    });
    open();
    requestAnimationFrame(count);
    // The toolkit writes the modal's shown state in a frame of its own; nothing waits beyond it.
    await expect(seen).resolves.toBeLessThanOrEqual(1);
  });
});
