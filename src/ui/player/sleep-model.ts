import type { Clock } from '../../core/clock';
import { Duration } from '../../core/duration';
import { Sleep, SleepType } from '../../entities/sleep';
import { formatDuration } from './format-duration';

/** One row of the sleep sheet. */
export interface SleepChoice {
  readonly type: SleepType;
  /** Seconds; 0 for off and the end of the episode. */
  readonly seconds: number;
}

/** The sheet's eight rows in order. */
export const SLEEP_CHOICES: readonly SleepChoice[] = [
  { type: SleepType.none, seconds: 0 },
  ...[5, 10, 15, 30, 45, 60].map((minutes) => ({ type: SleepType.time, seconds: minutes * 60 })),
  { type: SleepType.episode, seconds: 0 },
];

/** The texts the sheet needs, from the message catalogue. */
export interface SleepTexts {
  readonly sleep_off_label: string;
  readonly sleep_episode_label: string;
  sleep_minute_label(minutes: number): string;
}

export function sleepChoiceLabel(choice: SleepChoice, l: SleepTexts): string {
  if (choice.type === SleepType.time) return l.sleep_minute_label(Math.trunc(choice.seconds / 60));
  return choice.type === SleepType.episode ? l.sleep_episode_label : l.sleep_off_label;
}

/** The row stands for the current setting: same type and the same duration. */
export function isCurrentChoice(choice: SleepChoice, current: Sleep): boolean {
  return (
    choice.type === current.type && Duration.fromSeconds(choice.seconds).equals(current.duration)
  );
}

/** A new setting for a tapped row; a timed one ends that long after the tap. */
export function sleepFor(choice: SleepChoice, clock?: Clock): Sleep {
  return new Sleep(choice.type, { duration: Duration.fromSeconds(choice.seconds), clock });
}

/** The status line: "(Off)", "(00:09:58)" or "(End of katha)". */
export function sleepStatusText(current: Sleep, l: SleepTexts): string {
  if (current.type === SleepType.time) {
    return `(${formatDuration(current.timeRemaining.inSeconds)})`;
  }
  return `(${current.type === SleepType.episode ? l.sleep_episode_label : l.sleep_off_label})`;
}
