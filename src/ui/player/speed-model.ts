import { PLAYBACK_SPEED_MAX, PLAYBACK_SPEED_MIN } from '../../entities/app-settings';

export const SPEED_MIN = PLAYBACK_SPEED_MIN;
export const SPEED_MAX = PLAYBACK_SPEED_MAX;
export const SPEED_STEP = 0.25;
/** The slider's divisions: steps of 0.25 from 0.5 to 2.0. */
export const SPEED_DIVISIONS = 6;

/** The shortest decimal that reads back to the speed, always with a fraction ("2.0", "1.25"). */
export function speedDecimal(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The transport row's button: "x1" at normal speed, else "x" and the decimal. */
export function speedButtonLabel(speed: number): string {
  return speed === 1.0 ? 'x1' : `x${speedDecimal(speed)}`;
}

/** The sheet's value text: the decimal followed by "x". */
export function speedValueText(speed: number): string {
  return `${speedDecimal(speed)}x`;
}

export function canDecrease(speed: number): boolean {
  return speed > SPEED_MIN;
}

export function canIncrease(speed: number): boolean {
  return speed < SPEED_MAX;
}

export function decreased(speed: number): number {
  return speed - SPEED_STEP;
}

export function increased(speed: number): number {
  return speed + SPEED_STEP;
}

/** Where the slider's thumb stands: a stored speed outside its range sits at the nearest end. */
export function sliderValue(speed: number): number {
  if (!Number.isFinite(speed)) return 1.0;
  return Math.min(SPEED_MAX, Math.max(SPEED_MIN, speed));
}
