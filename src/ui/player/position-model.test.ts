import { describe, expect, it } from 'vitest';

import { Duration } from '../../core/duration';
import { PositionState } from '../../state/audio-state';
import { positionRow } from './position-model';

const report = (position: number, length: number) =>
  new PositionState(Duration.fromSeconds(position), Duration.fromSeconds(length), null, false);

describe('the position row', () => {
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
