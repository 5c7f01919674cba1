import '@ionic/react/css/core.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { NavigatorProvider } from '../shell/navigator';
import { fakeHistory } from '../shell/testing/fake-history';
import { untilFrame as until } from '../shell/testing/until-frame';
import { type OverlayControl, useOverlay } from '../shell/use-overlay';
import { ContentSheet } from './ContentSheet';

/** A page with one sheet whose content counts how often it is built. */
async function host() {
  const history = fakeHistory();
  history.open('/nowplaying');
  const built = { count: 0 };
  let overlay: OverlayControl | undefined;
  function Content() {
    built.count += 1;
    return <p data-testid="sheet-content">Playback Speed</p>;
  }
  function Page() {
    overlay = useOverlay('speed');
    return (
      <ContentSheet overlay={overlay} label="Playback Speed">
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
const handle = () => document.querySelector('ion-modal .v-slider-handle');

/** What the sheet held when the toolkit began to show it. */
function atWillPresent(): Promise<{ content: boolean; handle: boolean }> {
  return new Promise((resolve) =>
    document.addEventListener(
      'ionModalWillPresent',
      () => resolve({ content: content() !== null, handle: handle() !== null }),
      { once: true },
    ),
  );
}

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});
afterEach(cleanup);

describe('content sheet', () => {
  it('shows its handle first and builds its content once it begins to show, at every opening', async () => {
    const { history, built, open } = await host();
    for (const opening of [1, 2]) {
      const seen = atWillPresent();
      open();
      // The tap itself builds nothing of the content.
      expect(built.count).toBe(opening - 1);
      await expect(seen).resolves.toEqual({ content: false, handle: true });
      await until(content, 'the sheet content');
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
});
