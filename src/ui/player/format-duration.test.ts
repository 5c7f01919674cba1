/*
 * Checks that 25 hours stay 25, that fractions are cut rather than rounded, and that negative or
 * NaN input reads as zero.
 */
import { describe, expect, it } from 'vitest';

import { formatDuration } from './format-duration';

describe('formatDuration', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3723, '01:02:03'],
    [25 * 3600 + 61, '25:01:01'],
    [360_000, '100:00:00'],
    [59.9, '00:00:59'],
    [-1, '00:00:00'],
    [-3723, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
