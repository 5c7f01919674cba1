/*
 * Checks the page scroll without a browser: the easing curve by its values, the animation against
 * a clock moved by hand. Each animation test passes the fake host to `animatePageScroll`, which
 * queues its first frame at once but moves nothing until `run` plays the frames. The host holds
 * one pending callback, so `run` ends when a step queues no other.
 */
import { describe, expect, it } from 'vitest';

import { animatePageScroll, ANIMATING_CLASS, easeIn } from './page-scroll';

/** A pager and a frame clock that ticks every 16 ms when told to. */
function fakeHost(scrollLeft = 0) {
  const classes = new Set<string>();
  let time = 1_000;
  let pending: (() => void) | undefined;
  const element = {
    scrollLeft,
    classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) },
  };
  const host = {
    element,
    now: () => time,
    frame: (callback: () => void) => {
      pending = callback;
      // Any number will do as the handle, since at most one callback is held, but not undefined:
      // the animation cancels only a handle that is defined.
      return 1;
    },
    cancelFrame: () => {
      pending = undefined;
    },
  };
  /** Runs frames until none is asked for; returns [time since start, scrollLeft] per frame. */
  const run = () => {
    const start = time;
    const steps: [number, number][] = [];
    while (pending) {
      time += 16;
      const next = pending;
      // Cleared before the call, as the step queues its successor from inside `next`; clearing
      // afterwards would drop that frame and end the loop early.
      pending = undefined;
      next();
      steps.push([time - start, element.scrollLeft]);
    }
    return steps;
  };
  return { host, element, classes, run, pendingFrame: () => pending !== undefined };
}

describe('easeIn', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [2, 1],
  ])('at %d is %d', (t, y) => expect(easeIn(t)).toBe(y));

  it('starts slowly and rises steadily, below the straight line', () => {
    const values = [0.1, 0.25, 0.5, 0.75, 0.9].map(easeIn);
    for (const [i, value] of values.entries()) {
      expect(value).toBeLessThan([0.1, 0.25, 0.5, 0.75, 0.9][i]!);
      if (i > 0) expect(value).toBeGreaterThan(values[i - 1]!);
    }
    // The curve's known midpoint.
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
  });
});

describe('animatePageScroll', () => {
  it('reaches the next page in 200 ms along the ease-in curve, snapping off meanwhile', () => {
    const { host, element, classes, run } = fakeHost(0);
    let done = 0;
    animatePageScroll(host, 412, () => done++);
    expect(classes.has(ANIMATING_CLASS)).toBe(true);
    const steps = run();
    const last = steps.at(-1)!;
    // Frames land on multiples of 16 ms: at 192 the time fraction is 0.96, so one more frame, at
    // 208, finishes with the fraction held to 1.
    expect(last[0]).toBeGreaterThanOrEqual(200);
    expect(last[0]).toBeLessThan(200 + 16);
    expect(element.scrollLeft).toBe(412);
    // Slow at first: a quarter of the way in time is well short of a quarter of the way.
    const quarter = steps.find(([t]) => t >= 48)!;
    // At 48 ms the time fraction is 48 / 200 = 0.24, where a straight line would stand at about
    // 98.9 px.
    expect(quarter[1]).toBeLessThan(412 * (quarter[0] / 200));
    expect(done).toBe(1);
    expect(classes.has(ANIMATING_CLASS)).toBe(false);
  });

  it('goes on from where the pager is, also backwards', () => {
    const { host, element, run } = fakeHost(824);
    animatePageScroll(host, 412, () => {});
    const steps = run();
    expect(steps.every(([, left], i) => i === 0 || left <= steps[i - 1]![1])).toBe(true);
    expect(element.scrollLeft).toBe(412);
  });

  it('stops where it is when cancelled, without calling done', () => {
    const { host, element, classes, pendingFrame } = fakeHost(0);
    let done = 0;
    const stop = animatePageScroll(host, 412, () => done++);
    stop();
    expect(pendingFrame()).toBe(false);
    expect(element.scrollLeft).toBe(0);
    expect(classes.has(ANIMATING_CLASS)).toBe(false);
    expect(done).toBe(0);
  });
});
