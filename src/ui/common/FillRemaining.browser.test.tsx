/*
 * Renders the empty and loading sections in an Ionic page and checks from their measured boxes
 * that they fill the scroll area below what precedes them, with their content in the middle. The
 * height is set only after the scroll element has been found asynchronously, so the checks wait
 * for the layout before they compare positions.
 */
import '@ionic/react/css/core.css';

import { IonApp, IonContent, IonHeader, IonPage, IonToolbar, setupIonicReact } from '@ionic/react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { untilFrame as until } from '../shell/testing/until-frame';
import { EmptySection } from './EmptySection';
import { LoadingSection } from './LoadingSection';

const ICON = '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>';

/** A page with an app bar, `above` pixels of content, then the section under test. */
function Page({
  above,
  section,
  hidden,
}: {
  above: number;
  section: 'empty' | 'loading';
  /**
   * Puts `display: none` around the section, which leaves it without an offset parent, so
   * measuring is skipped.
   */
  hidden?: boolean;
}) {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar style={{ height: 56 }} />
        </IonHeader>
        <IonContent>
          <div style={{ display: hidden ? 'none' : 'block' }}>
            <div style={{ height: above }} />
            {section === 'empty' ? (
              <EmptySection svg={ICON} message="No kathas found" />
            ) : (
              <LoadingSection />
            )}
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

function box(selector: string): DOMRect {
  return document.querySelector(selector)!.getBoundingClientRect();
}

async function scrollerBox(): Promise<DOMRect> {
  // The scrolling element lies in the shadow root, where `document.querySelector` does not reach.
  const scroller = await document.querySelector('ion-content')!.getScrollElement();
  return scroller.getBoundingClientRect();
}

/** Waits until the section reaches the bottom of the scroll area, then checks its centring. */
async function expectCentred(content: string) {
  const scroller = await scrollerBox();
  await until(
    () => Math.abs(box('.v-fill-remaining').bottom - scroller.bottom) <= 1,
    'the section filling the height',
  );
  const section = box('.v-fill-remaining');
  const inner = box(content);
  expect(section.top).toBeGreaterThanOrEqual(scroller.top);
  // Compares the two middles: content at top 300 with height 100 and a section from 100 to 600
  // both give 350.
  expect(Math.abs(inner.top + inner.height / 2 - (section.top + section.bottom) / 2)).toBeLessThan(
    2,
  );
}

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});
// Lookups go through the whole document, so an earlier page must be gone before the next test.
afterEach(cleanup);

describe('FillRemaining', () => {
  it.each([
    ['empty', 0, '.v-empty-section-column'],
    ['empty', 140, '.v-empty-section-column'],
    ['loading', 0, '.v-progress'],
    ['loading', 140, '.v-progress'],
  ] as const)(
    'centres the %s section below %ipx of content in the remaining height',
    async (section, above, content) => {
      render(<Page above={above} section={section} />);
      await until(() => document.querySelector(content), 'the section');
      await expectCentred(content);
    },
  );

  it('measures again when a hidden tab body is shown', async () => {
    const { rerender } = render(<Page above={60} section="empty" hidden />);
    await until(() => document.querySelector('ion-content.hydrated'), 'the content');
    // Leaves time for the first measurement to be tried, and skipped, while the section is hidden.
    await new Promise((r) => setTimeout(r, 50));
    // The section stays mounted and its layout effect does not run again, so only the resize
    // observer can bring the new height.
    act(() => rerender(<Page above={60} section="empty" />));
    await expectCentred('.v-empty-section-column');
  });
});
