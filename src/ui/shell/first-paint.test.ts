/*
 * Tests `firstContentfulPaint` and `runInTurns` on fake timers, so that limits and tasks pass only
 * when a case moves the clock. The paint cases hand in their own performance object and a fake
 * observer, whose `state` lets the case report paints and see whether the observer was
 * disconnected. Real timers come back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { firstContentfulPaint, runInTurns } from './first-paint';

/** A paint observer the test reports to; `supported` is what the browser says it observes. */
function fakeObserver(supported: string[]) {
  // `report` does nothing until an observer is constructed, which puts its callback here, so a
  // case reports paints only after calling `firstContentfulPaint`.
  const state = { report: (_names: string[]) => {}, disconnected: false };
  class Observer {
    static readonly supportedEntryTypes = supported;
    constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      // Filters by exact name: after a report of `first-paint` alone, asking for
      // `first-contentful-paint` gives an empty list and the promise stays pending.
      state.report = (names) =>
        callback({ getEntriesByName: (name) => names.filter((n) => n === name) });
    }
    observe() {}
    disconnect() {
      state.disconnected = true;
    }
  }
  return { Observer: Observer as unknown as typeof PerformanceObserver, state };
}

const noEntries = { getEntriesByName: (): PerformanceEntry[] => [] };
const oneEntry = {
  getEntriesByName: (name: string): PerformanceEntry[] => [
    { name, entryType: 'paint', startTime: 1, duration: 0, toJSON: () => ({}) },
  ],
};

/** Whether the promise has settled by now. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Moving the clock by 0 ms lets waiting promise callbacks run without using up any of the limit,
  // so `done` is true here if the promise had already settled. Needs fake timers to be on.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('firstContentfulPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the paint is reported already', oneEntry, ['paint']],
    ['the browser reports no paints', noEntries, ['resource']],
  ])('settles at once when %s', async (_, performanceApi, supported) => {
    vi.useFakeTimers();
    const { Observer } = fakeObserver(supported);
    expect(await settled(firstContentfulPaint(performanceApi, Observer))).toBe(true);
  });

  it('waits past the first paint for the first contentful one', async () => {
    vi.useFakeTimers();
    const { Observer, state } = fakeObserver(['paint']);
    const paint = firstContentfulPaint(noEntries, Observer);
    expect(await settled(paint)).toBe(false);
    state.report(['first-paint']);
    expect(await settled(paint)).toBe(false);
    state.report(['first-contentful-paint']);
    expect(await settled(paint)).toBe(true);
    expect(state.disconnected).toBe(true);
  });

  it('settles after its limit on a page that never paints', async () => {
    vi.useFakeTimers();
    const { Observer, state } = fakeObserver(['paint']);
    const paint = firstContentfulPaint(noEntries, Observer, 3000);
    // Stops one millisecond short of the limit of 3000, where the promise must still be pending;
    // the next single millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(paint)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(paint)).toBe(true);
    expect(state.disconnected).toBe(true);
  });
});

describe('runInTurns', () => {
  afterEach(() => vi.useRealTimers());

  it('runs each work in order in a task of its own, never two in one', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    runInTurns(['a', 'b', 'c'].map((name) => () => ran.push(name)));
    // Even the first work waits for a timer, so nothing has run when `runInTurns` returns.
    expect(ran).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      // One timer task at a time: the next work is asked for only once the last has run.
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersToNextTimerAsync();
      expect(ran).toEqual(expected);
    }
    expect(vi.getTimerCount()).toBe(0);
  });
});
