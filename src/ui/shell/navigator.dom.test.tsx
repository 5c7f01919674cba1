/*
 * Counts renders to show that a change of the stack redraws only the components whose own fact
 * about the navigator changed. Each probe reads the navigator in a different way and adds to its
 * count in its render body; the case opens and closes one sheet and compares the counts and the
 * values read.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { NavigatorProvider, useNavigatorActions, useNavigatorSelect } from './navigator';
import { fakeHistory } from './testing/fake-history';
import { useOverlay } from './use-overlay';

afterEach(cleanup);

/** Renders one probe per way of reading the navigator and counts each probe's renders. */
function probes() {
  const history = fakeHistory();
  // Opened before the render, so that the probes start with `nowplaying` as the top page.
  history.open('/nowplaying');
  const renders = { actions: 0, speed: 0, sleep: 0, top: 0 };
  const seen: { top?: string; speedOpen?: boolean } = {};
  function Actions() {
    useNavigatorActions();
    renders.actions += 1;
    return null;
  }
  function Speed() {
    seen.speedOpen = useOverlay('speed').isOpen;
    renders.speed += 1;
    return null;
  }
  function Sleep() {
    useOverlay('sleep');
    renders.sleep += 1;
    return null;
  }
  function Top() {
    seen.top = useNavigatorSelect((n) => n.topName);
    renders.top += 1;
    return null;
  }
  render(
    <NavigatorProvider navigator={history.navigator}>
      <Actions />
      <Speed />
      <Sleep />
      <Top />
    </NavigatorProvider>,
  );
  return { history, renders, seen };
}

describe('reading the navigator', () => {
  it('draws again only the readers whose fact changed when a sheet opens and closes', () => {
    const { history, renders, seen } = probes();
    expect(renders).toEqual({ actions: 1, speed: 1, sleep: 1, top: 1 });
    expect(seen).toEqual({ top: 'nowplaying', speedOpen: false });

    act(() => history.navigator.openOverlay('speed'));
    expect(seen).toEqual({ top: 'speed', speedOpen: true });
    // Opening the sheet changes the top name and the state of `speed`, so those two go from 1 to
    // 2. `sleep` is still closed, and `useNavigatorActions` does not subscribe to the stack, so
    // both stay at 1.
    expect(renders).toEqual({ actions: 1, speed: 2, sleep: 1, top: 2 });

    act(() => history.back());
    expect(seen).toEqual({ top: 'nowplaying', speedOpen: false });
    expect(renders).toEqual({ actions: 1, speed: 3, sleep: 1, top: 3 });
  });
});
