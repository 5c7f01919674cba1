/*
 * Checks a sleep timer's fixed end and countdown against a clock set by hand, the reading and
 * writing of a queue's record map, and the indexes and text forms of two enumerations. The `Sleep`
 * tests make their own clocks, so no result depends on the real time.
 */
import { describe, expect, it } from 'vitest';

import { ManualClock } from '../core/clock';
import { Duration } from '../core/duration';
import { DownloadState } from './downloadable';
import { Queue } from './queue';
import { Sleep, SleepType } from './sleep';

describe('Sleep', () => {
  // The end is fixed at 10:05, 300 seconds after construction. At 10:06 the remainder is 60
  // seconds below zero, because it is not clamped.
  it('ends its duration after it was made and counts down past zero', () => {
    const clock = new ManualClock();
    clock.setMillis(Date.UTC(2024, 0, 1, 10, 0, 0));
    const sleep = new Sleep(SleepType.time, { duration: Duration.of({ seconds: 300 }), clock });
    expect(sleep.endTime.getTime()).toBe(Date.UTC(2024, 0, 1, 10, 5, 0));
    clock.setMillis(Date.UTC(2024, 0, 1, 10, 6, 0));
    expect(sleep.timeRemaining.inSeconds).toBe(-60);
  });

  it('compares by type and duration only', () => {
    const clock = new ManualClock();
    const a = new Sleep(SleepType.time, { duration: Duration.of({ seconds: 300 }), clock });
    // The clock moves between `a` and `b`, so they end at different times and must still be equal
    // and share a hash.
    clock.advance(5000);
    const b = new Sleep(SleepType.time, { duration: Duration.of({ seconds: 300 }), clock });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Sleep(SleepType.episode, { clock }))).toBe(false);
  });

  it('defaults to a zero duration that ends when made', () => {
    const clock = new ManualClock();
    clock.setMillis(42);
    const sleep = new Sleep(SleepType.episode, { clock });
    expect(sleep.duration).toBe(Duration.zero);
    expect(sleep.endTime.getTime()).toBe(42);
  });
});

describe('Queue', () => {
  it.each([
    [{ q: ['a', 'b'] }, ['a', 'b']],
    [{ q: [5, 'x', null] }, ['5', 'x', 'null']],
    [{}, []],
    [{ q: null }, []],
  ])('reads %j', (map, q) => {
    expect(Queue.fromMap(map).q).toEqual(q);
  });

  it('writes "q" unchanged and refuses a non-list', () => {
    expect(new Queue(['a']).toMap()).toEqual({ q: ['a'] });
    // A text is not taken as a list of one element, and the message must name both entity and
    // field.
    expect(() => Queue.fromMap({ q: 'a' })).toThrow(/Queue: "q"/);
  });
});

describe('enumerations', () => {
  it('give their members indexes and text forms', () => {
    expect(DownloadState.values.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(String(DownloadState.downloaded)).toBe('DownloadState.downloaded');
    expect(String(SleepType.time)).toBe('SleepType.time');
  });
});
