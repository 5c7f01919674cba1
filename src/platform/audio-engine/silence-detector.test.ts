/*
 * Feeds the detector made-up levels and times, so neither audio nor a clock is needed, and checks
 * the pure helpers beside it. The levels derive from the threshold itself, so the tests still hold
 * if it is tuned.
 */
import { describe, expect, it } from 'vitest';

import {
  decibelsToGain,
  MAX_RATE,
  MIN_SILENCE_MS,
  playbackRate,
  rmsLevel,
  SILENCE_THRESHOLD,
  SilenceDetector,
} from './silence-detector';

describe('silence detection', () => {
  const quiet = SILENCE_THRESHOLD / 2;
  const loud = SILENCE_THRESHOLD * 10;

  it('waits for the minimum length of quiet before calling it silence', () => {
    const detector = new SilenceDetector();
    expect(detector.update(quiet, 0)).toBe(false);
    expect(detector.update(quiet, MIN_SILENCE_MS - 1)).toBe(false);
    expect(detector.update(quiet, MIN_SILENCE_MS)).toBe(true);
  });

  it('ends silence at the first loud reading and starts counting afresh', () => {
    const detector = new SilenceDetector();
    detector.update(quiet, 0);
    detector.update(quiet, 1000);
    expect(detector.update(loud, 1010)).toBe(false);
    expect(detector.update(quiet, 1020)).toBe(false);
    // The count starts at 1020, the first quiet reading after the loud one, not at 0.
    expect(detector.update(quiet, 1020 + MIN_SILENCE_MS)).toBe(true);
  });

  it('does not call short pauses between words silence', () => {
    const detector = new SilenceDetector();
    // Quiet readings run from 0 to 180 ms of every 400 ms cycle, short of the minimum, and the
    // loud reading at 200 clears the start.
    for (let t = 0; t < 5000; t += 20) {
      const inPause = t % 400 < 200;
      expect(detector.update(inPause ? quiet : loud, t)).toBe(false);
    }
  });

  // At speed 2.5 four times the speed would be 10, which the cap cuts to 8.
  it.each([
    [1, false, 1],
    [1, true, 4],
    [1.5, true, 6],
    [2.5, true, MAX_RATE],
    [0.5, true, 2],
  ])('speed %d, silent %s plays at %d', (speed, silent, rate) => {
    expect(playbackRate(speed, silent)).toBe(rate);
  });

  it('measures levels and gains', () => {
    expect(rmsLevel([])).toBe(0);
    expect(rmsLevel([0.5, -0.5, 0.5, -0.5])).toBeCloseTo(0.5);
    expect(decibelsToGain(0)).toBe(1);
    expect(decibelsToGain(0.8)).toBeCloseTo(1.0965, 4);
  });
});
