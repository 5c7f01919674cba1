// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  type FirstVisitTap,
  pageAfterTap,
  removeFirstVisitCopy,
  takeOverFirstVisitCopy,
} from './first-visit-copy';

/** A page with the copy on it (and its taps so far), and frames run by hand. */
function pageWithCopy(taps?: string) {
  // The class and the element must be in place before the take-over starts: it looks the copy up
  // at once and gives back an empty stop when there is none.
  document.documentElement.classList.add('v-first-visit');
  document.body.innerHTML = `<div id="first-visit"${taps ? ` data-taps="${taps}"` : ''}></div>`;
  const frames: (() => void)[] = [];
  let shown = false;
  let picture: { resolve: () => void; reject: () => void } | undefined;
  const seen: { tap: FirstVisitTap; copyThere: boolean }[] = [];
  const stop = takeOverFirstVisitCopy(
    {
      doc: document,
      shown: () => shown,
      pictureReady: () =>
        new Promise<void>((resolve, reject) => (picture = { resolve, reject: () => reject() })),
      // `push` returns the new length, so the handle is the callback's index plus one: the first
      // frame asked for gets handle 1 and sits at index 0.
      frame: (callback) => frames.push(callback),
      cancelFrame: (handle) => {
        // Overwritten rather than spliced out, so the handles of other waiting frames still point
        // at their own callbacks.
        frames[handle - 1] = () => {};
      },
    },
    (tap) => seen.push({ tap, copyThere: !!document.getElementById('first-visit') }),
  );
  return {
    stop,
    seen,
    show: () => (shown = true),
    // Set only once a frame has found the screen shown and asked for the picture; a test has to
    // call `show` and run a frame before using it.
    picture: () => picture!,
    /** Runs the frames asked for so far, and lets promises settle. */
    async nextFrame() {
      // The queue is emptied before its callbacks run, so a check that finds the screen not shown
      // and asks again waits for the next call instead of running in this one.
      for (const callback of frames.splice(0)) callback();
      await Promise.resolve();
      await Promise.resolve();
    },
    copy: () => document.getElementById('first-visit'),
  };
}

afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.className = '';
});

describe('the screen takes the place of the copy', () => {
  it('leaves the copy on screen, out of the accessibility tree, until the screen is drawn', async () => {
    const page = pageWithCopy();
    // Hidden from assistive technology by the take-over call itself, before any frame has run.
    expect(page.copy()?.getAttribute('aria-hidden')).toBe('true');
    await page.nextFrame();
    await page.nextFrame();
    expect(page.copy()).not.toBeNull();
    page.show();
    await page.nextFrame();
    // Drawn, but its picture not yet ready: a frame without it would flash.
    await page.nextFrame();
    expect(page.copy()).not.toBeNull();
    page.picture().resolve();
    // Nothing is queued when this frame starts; its awaits let the picture's promise settle, which
    // queues the removal for the frame after.
    await page.nextFrame();
    await page.nextFrame();
    expect(page.copy()).toBeNull();
    expect(document.documentElement.classList.contains('v-first-visit')).toBe(false);
  });

  it('hands over the taps on the copy in order, in the frame that removes it', async () => {
    // The unknown word is dropped, while the repeated `next` counts twice: three taps arrive from
    // four words.
    const page = pageWithCopy('next skip bogus next');
    page.show();
    await page.nextFrame();
    page.picture().resolve();
    expect(page.seen).toEqual([]);
    await page.nextFrame();
    await page.nextFrame();
    expect(page.seen).toEqual([
      { tap: 'next', copyThere: true },
      { tap: 'skip', copyThere: true },
      { tap: 'next', copyThere: true },
    ]);
    expect(page.copy()).toBeNull();
  });

  it('removes the copy when the picture fails, the screen being drawn', async () => {
    const page = pageWithCopy();
    page.show();
    await page.nextFrame();
    page.picture().reject();
    await page.nextFrame();
    await page.nextFrame();
    expect(page.copy()).toBeNull();
  });

  it('a screen that goes before it is drawn leaves the copy and its taps alone', async () => {
    const page = pageWithCopy('next');
    // Stopping cancels the first check while it is still waiting. The taps are read off the copy
    // only in the removing frame, so the attribute stays.
    page.stop();
    page.show();
    await page.nextFrame();
    await page.nextFrame();
    expect(page.copy()?.getAttribute('data-taps')).toBe('next');
    expect(page.seen).toEqual([]);
    // What shows instead takes it away.
    removeFirstVisitCopy();
    expect(page.copy()).toBeNull();
  });

  it('does nothing on a page without the copy', () => {
    const frames: unknown[] = [];
    const stop = takeOverFirstVisitCopy(
      {
        doc: document,
        shown: () => true,
        pictureReady: () => Promise.resolve(),
        frame: (callback) => frames.push(callback),
        cancelFrame: () => {},
      },
      () => {},
    );
    expect(frames).toEqual([]);
    stop();
  });
});

// Columns are the tap, the page it is made on and the page it leads to. With 3 as the last page,
// `next` from 3 gives min(4, 3) = 3.
it.each([
  ['next', 0, 1],
  ['next', 2, 3],
  ['next', 3, 3],
  ['skip', 0, 3],
  ['skip', 3, 3],
] as const)('%s from page %i leads to page %i of four', (tap, from, to) => {
  expect(pageAfterTap(tap, from, 3)).toBe(to);
});

describe('the copy gone', () => {
  // Each page has one copy: a fresh module stands for a fresh page.
  const freshModule = async () => {
    // The promise behind `firstVisitCopyGone` resolves once per module instance, and the tests
    // above have already resolved the one imported at the top.
    vi.resetModules();
    return import('./first-visit-copy');
  };

  it('settles at once on a page without the copy, and on one with it once it is removed', async () => {
    // Both functions must come from the same instance, since a removal resolves only its own
    // module's promise.
    const { firstVisitCopyGone, removeFirstVisitCopy } = await freshModule();
    await firstVisitCopyGone();
    document.body.innerHTML = '<div id="first-visit"></div>';
    let gone = false;
    // A limit far longer than the test, so that only the removal can settle the wait.
    void firstVisitCopyGone(document, 60_000).then(() => (gone = true));
    await Promise.resolve();
    expect(gone).toBe(false);
    removeFirstVisitCopy();
    // One turn settles the race, the next runs the callback that sets `gone`.
    await Promise.resolve();
    await Promise.resolve();
    expect(gone).toBe(true);
  });

  it('waits for a copy that stays for a limited time only', async () => {
    vi.useFakeTimers();
    try {
      const { firstVisitCopyGone } = await freshModule();
      document.body.innerHTML = '<div id="first-visit"></div>';
      let gone = false;
      void firstVisitCopyGone(document, 3000).then(() => (gone = true));
      await vi.advanceTimersByTimeAsync(2999);
      expect(gone).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(gone).toBe(true);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
