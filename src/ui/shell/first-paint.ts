import { useEffect, useState } from 'react';

import { firstVisitCopyGone } from '../onboarding/first-visit-copy';

let settle: () => void = () => {};

/**
 * Settles once the first page of the visit has been drawn: what only later screens need is
 * fetched from then on, so it does not compete with that page for the network and the main
 * thread.
 */
export const firstPagePainted: Promise<void> = new Promise((resolve) => {
  settle = resolve;
});

/** How long to wait for the browser's report of the first contentful paint at most. */
const PAINT_REPORT_LIMIT_MS = 3000;

/**
 * Settles at the browser's first contentful paint. A committed page is not yet a painted one:
 * the toolkit shows its pages only once its elements are ready, some frames later. Where the
 * browser reports no paints it settles at once; a page that never paints (hidden from the start)
 * lets it settle after a while anyway.
 */
export function firstContentfulPaint(
  performanceApi: Pick<Performance, 'getEntriesByName'> | undefined = globalThis.performance,
  Observer: typeof PerformanceObserver | undefined = globalThis.PerformanceObserver,
  limitMs = PAINT_REPORT_LIMIT_MS,
): Promise<void> {
  const painted = () =>
    (performanceApi?.getEntriesByName('first-contentful-paint', 'paint').length ?? 0) > 0;
  if (painted() || !Observer?.supportedEntryTypes?.includes('paint')) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new Observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    observer.observe({ type: 'paint', buffered: true });
    const timer = setTimeout(done, limitMs);
  });
}

/**
 * Every page calls this as it mounts; the first one to be drawn settles `firstPagePainted`. On a
 * first visit the page's own copy of the first-run page is the first paint: the app's page is
 * drawn once it has taken the copy's place.
 */
export function useFirstPagePainted(): void {
  useEffect(() => {
    // The second frame after the commit comes after the one that drew the page.
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setTimeout(
          () =>
            void firstContentfulPaint()
              .then(() => firstVisitCopyGone())
              .then(settle),
          0,
        ),
      ),
    );
  }, []);
}

/**
 * Runs `work` once the next frame has been drawn and the main thread is free (within `limitMs`),
 * so that what a tap shows is painted before work it can wait for. A hidden page draws no frames:
 * there it runs at once.
 */
export function afterPaintWhenIdle(work: () => void, limitMs = 1000): void {
  if (typeof document === 'undefined' || document.hidden) {
    work();
    return;
  }
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => work(), { timeout: limitMs });
    } else {
      setTimeout(work, 0);
    }
  });
}

/**
 * Runs `work` in a task after the next frame has been drawn, so that what a tap changed on the
 * screen is painted first; answers a function that cancels it. A hidden page draws no frames:
 * there it runs at once.
 */
export function afterNextPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || document.hidden) {
    work();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from the frame's own callback runs once that frame has been painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False in a component's first render and until the frame that draws it has come: what the
 * first frame does not show (a list below the page's edge, a scroller's take-over of rows drawn
 * plainly) is built then, so the tap that opened the page paints sooner. With `until` "shown" the
 * work waits further, for a task after the following frame has begun, so that it neither holds up
 * the frame that paints the page nor stretches the one after it; "drawn" builds it in that first
 * frame's task, for content a listener may reach at once. A hidden page draws no frames: there it
 * turns true at once.
 */
export function useAfterFirstFrame(until: 'drawn' | 'shown' = 'shown'): boolean {
  const [ready, setReady] = useState(
    () => typeof requestAnimationFrame !== 'function' || document.hidden,
  );
  useEffect(() => {
    if (ready) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      if (until === 'drawn') {
        setReady(true);
        return;
      }
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setReady(true), 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, until]);
  return ready;
}

/**
 * Runs `works` in order, each in a task of its own, so that a start-up's deferred work is many
 * short tasks, between which a tap is handled, rather than one long one that it waits behind.
 */
export function runInTurns(works: readonly (() => void)[]): void {
  const turn = (index: number) => {
    const work = works[index];
    if (!work) return;
    setTimeout(() => {
      work();
      turn(index + 1);
    }, 0);
  };
  turn(0);
}
