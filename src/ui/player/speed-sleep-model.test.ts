/*
 * Checks the pure functions behind the speed and sleep selectors without rendering a component.
 * The speed half passes plain numbers to the label, limit and slider helpers. The sleep half runs
 * its timers on a ManualClock, so the time left depends on the advances made here and not on real
 * time.
 */
import { describe, expect, it } from 'vitest';

import { ManualClock } from '../../core/clock';
import { Duration } from '../../core/duration';
import { Sleep, SleepType } from '../../entities/sleep';
import {
  isCurrentChoice,
  SLEEP_CHOICES,
  sleepChoiceLabel,
  sleepFor,
  sleepStatusText,
  type SleepTexts,
} from './sleep-model';
import {
  canDecrease,
  canIncrease,
  decreased,
  increased,
  sliderValue,
  speedButtonLabel,
  speedValueText,
} from './speed-model';

describe('the speed selector', () => {
  it.each([
    [0.5, 'x0.5', '0.5x'],
    [0.75, 'x0.75', '0.75x'],
    [1.0, 'x1', '1.0x'],
    [1.25, 'x1.25', '1.25x'],
    [1.5, 'x1.5', '1.5x'],
    [2.0, 'x2.0', '2.0x'],
    [3, 'x3.0', '3.0x'],
  ])('%s reads %s on the button and %s in the sheet', (speed, label, value) => {
    expect(speedButtonLabel(speed)).toBe(label);
    expect(speedValueText(speed)).toBe(value);
  });

  // 0.25 and 2.5 lie outside the 0.5 to 2.0 range, where only the step back towards it is offered.
  it.each([
    [0.5, false, true],
    [0.75, true, true],
    [2.0, true, false],
    [0.25, false, true],
    [2.5, true, false],
  ])('at %s decrease is %s and increase %s', (speed, down, up) => {
    expect(canDecrease(speed)).toBe(down);
    expect(canIncrease(speed)).toBe(up);
  });

  it('steps by a quarter: three presses from 1.0 give 1.25, 1.5, 1.75', () => {
    const seen: number[] = [];
    let speed = 1.0;
    // Each result feeds the next press. Quarters are exact in binary floating point, so equality
    // needs no tolerance.
    for (let i = 0; i < 3; i++) seen.push((speed = increased(speed)));
    expect(seen).toEqual([1.25, 1.5, 1.75]);
    expect(decreased(0.75)).toBe(0.5);
  });

  // NaN would pass through Math.min and Math.max as NaN, hence its own fallback to 1.0.
  it.each([
    [1.5, 1.5],
    [0.1, 0.5],
    [3.0, 2.0],
    [Number.NaN, 1.0],
  ])('a stored %s puts the thumb at %s', (speed, thumb) => {
    expect(sliderValue(speed)).toBe(thumb);
  });
});

const texts: SleepTexts = {
  sleep_off_label: 'Off',
  sleep_episode_label: 'End of katha',
  sleep_minute_label: (m) => `${m} minutes`,
};

describe('the sleep selector', () => {
  it('offers off, six timed rows and the end of the katha', () => {
    expect(SLEEP_CHOICES.map((c) => sleepChoiceLabel(c, texts))).toEqual([
      'Off',
      '5 minutes',
      '10 minutes',
      '15 minutes',
      '30 minutes',
      '45 minutes',
      '60 minutes',
      'End of katha',
    ]);
  });

  it('checks only the row of the running setting', () => {
    const clock = new ManualClock(1_000_000);
    const current = sleepFor(SLEEP_CHOICES[2]!, clock);
    expect(SLEEP_CHOICES.filter((c) => isCurrentChoice(c, current))).toEqual([SLEEP_CHOICES[2]]);
  });

  it('counts down, and a timer past its end reads 00:00:00', () => {
    const clock = new ManualClock(0);
    const sleep = new Sleep(SleepType.time, { duration: Duration.of({ minutes: 10 }), clock });
    // 600 s less 2.3 s leaves 597.7 s; the fraction is dropped, so 597 s reads 00:09:57. The
    // second advance makes 602.3 s in total, past the end, and the text stops at zero instead of
    // going negative.
    clock.advance(2_300);
    expect(sleepStatusText(sleep, texts)).toBe('(00:09:57)');
    clock.advance(10 * 60_000);
    expect(sleepStatusText(sleep, texts)).toBe('(00:00:00)');
  });

  it.each([
    [SleepType.none, '(Off)'],
    [SleepType.episode, '(End of katha)'],
  ])('reads %s as %s', (type, text) => {
    expect(sleepStatusText(new Sleep(type), texts)).toBe(text);
  });
});
