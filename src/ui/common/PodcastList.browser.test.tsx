/*
 * Scrolls a list of 200 series in a real browser layout and checks two things at each step or over
 * the run: that rows cover the whole screen, and that rows are added or removed in only a part of
 * the steps. `showList` builds the page and waits for the first rows; the test then moves the page
 * itself and watches its DOM.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { MobileSettingsService } from '../../services/settings/mobile-settings-service';
import { BlocProviders } from '../providers/BlocProviders';
import { NavigatorProvider } from '../shell/navigator';
import { untilFrame as until } from '../shell/testing/until-frame';
import { PodcastList } from './PodcastList';
import { listContext, listSeries } from './testing/list-context';

/**
 * Resolves in an animation frame callback, which runs before that frame is painted.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

afterEach(() => {
  cleanup();
  document.body.replaceChildren();
  MobileSettingsService.resetForTest();
});

/** 200 series in `layout`, in a phone-sized page that scrolls; answers the page's scroll area. */
async function showList(layout: number): Promise<HTMLElement> {
  const service = await MobileSettingsService.instance(new MemoryPreferences().open);
  // Set before the context and the list are made, so the first draw already has this layout.
  service.layoutMode = layout;
  const { registry, navigator } = listContext(service);
  const page = document.createElement('div');
  Object.assign(page.style, { width: '412px', height: '760px', overflowY: 'auto' });
  document.body.append(page);
  const podcasts = Array.from({ length: 200 }, (_, i) => listSeries(i + 1));
  render(
    <BlocProviders registry={registry}>
      <NavigatorProvider navigator={navigator}>
        <PodcastList podcasts={podcasts} scrollParent={page} />
      </NavigatorProvider>
    </BlocProviders>,
    { container: page },
  );
  await until(() => page.querySelector('[data-index]') !== null, 'the list draw its rows');
  return page;
}

describe('a long list scrolling with its page', () => {
  it.each([
    ['rows', 0],
    ['a grid', 2],
  ])(
    'as %s keeps the screen covered, drawing rows ahead in batches rather than at every step',
    async (_name, layout) => {
      const page = await showList(layout);
      let changed = false;
      const watch = new MutationObserver(() => (changed = true));
      // Only nodes added or removed count as drawing; a changed style or attribute does not.
      watch.observe(page, { childList: true, subtree: true });
      let steps = 0;
      let drawing = 0;
      // A scroll of a steady finger: 120 pixels a frame, past more than a hundred rows.
      for (let top = 120; top <= 9000; top += 120) {
        page.scrollTop = top;
        // Two waits let one whole frame pass after the scroll, so rows drawn in answer to it are
        // in place before they are measured.
        await nextFrame();
        await nextFrame();
        steps++;
        if (changed) drawing++;
        changed = false;
        const screen = page.getBoundingClientRect();
        const drawn = [...page.querySelectorAll('[data-index]')].map((row) =>
          row.getBoundingClientRect(),
        );
        // Rows are read in document order, so the first must reach the top edge and the last the
        // bottom edge, or a gap would show.
        expect(drawn[0]!.top, `the top of the screen at ${top}`).toBeLessThanOrEqual(screen.top);
        expect(drawn.at(-1)!.bottom, `the foot of the screen at ${top}`).toBeGreaterThanOrEqual(
          screen.bottom,
        );
      }
      watch.disconnect();
      // Guards the limit below, which a list that never changed would also meet.
      expect(drawing).toBeGreaterThan(0);
      // From 120 to 9000 by 120 makes 75 steps, so at most 25 of them may change the rows.
      expect(drawing).toBeLessThanOrEqual(steps / 3);
    },
  );
});
