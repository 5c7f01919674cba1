/*
 * Checks the slider's arithmetic without a DOM: the row's texts and thumb position for a report or
 * a drag, and the target second for each key.
 */
import { describe, expect, it } from 'vitest';

import { Duration } from '../../core/duration';
import { PositionState } from '../../state/audio-state';
import { keyedPosition, positionRow } from './position-model';

const report = (position: number, length: number) =>
  new PositionState(Duration.fromSeconds(position), Duration.fromSeconds(length), null, false);

describe('the position row', () => {
  // The remaining time is taken from the unclamped position: at -3 of 100 it is 103 s, or
  // 00:01:43, though the thumb rests at 0. A drag replaces the report, so 4000 - 3700 leaves 300
  // s.
  it.each([
    ['before any report', undefined, null, '00:00:00', '00:00:00', 0],
    ['in the middle', report(30.7, 100), null, '00:00:30', '00:01:10', 30],
    ['past the end', report(105, 100), null, '00:01:40', '00:00:00', 100],
    ['before the start', report(-3, 100), null, '00:00:00', '00:01:43', 0],
    ['while dragging', report(30, 4000), 3700, '01:01:40', '00:05:00', 3700],
    ['with no length', report(0, 0), null, '00:00:00', '00:00:00', 0],
  ])('%s', (_, latest, drag, elapsed, remaining, shown) => {
    const row = positionRow(latest, drag);
    expect([row.elapsedText, row.remainingText, row.shown]).toEqual([elapsed, remaining, shown]);
    expect(row.enabled).toBe(latest !== undefined);
  });
});

describe('a key on the position slider', () => {
  // Results are rounded and then held within the talk: 95 / 9 is about 10.56, giving 11, and 55 +
  // 10 stops at 60. Below ten seconds the step is one second, which also avoids dividing by zero
  // steps.
  it.each([
    ['an arrow forward steps ten seconds', 'ArrowRight', 30, 60, 40],
    ['an arrow up too', 'ArrowUp', 30, 60, 40],
    ['an arrow back steps ten seconds', 'ArrowLeft', 30, 60, 20],
    // 95 s in 9 steps: each a little over ten seconds.
    ['a step is the length over its tenth', 'ArrowRight', 0, 95, 11],
    ['a step stops at the end', 'ArrowRight', 55, 60, 60],
    ['a step back stops at the start', 'ArrowDown', 4, 60, 0],
    ['a short talk steps by the second', 'ArrowRight', 2, 5, 3],
    ['page up jumps a minute', 'PageUp', 30, 4000, 90],
    ['page down jumps back a minute', 'PageDown', 90, 4000, 30],
    ['home goes to the start', 'Home', 30, 4000, 0],
    ['end goes to the end', 'End', 30, 4000, 4000],
    ['another key is not taken', 'a', 30, 60, null],
  ])('%s', (_, key, shown, length, expected) => {
    expect(keyedPosition(key, shown, length)).toBe(expected);
  });
});
