/** Levels below this root-mean-square amplitude (about -40 dBFS) count as silence. */
export const SILENCE_THRESHOLD = 0.01;
/** Silence must last this long, in milliseconds, before it is sped through. */
export const MIN_SILENCE_MS = 300;
/** How much faster than the chosen speed a silent stretch plays. */
export const SILENCE_SPEED_FACTOR = 4;
/** The fastest rate browsers play at with pitch kept. */
export const MAX_RATE = 8;

/** Root-mean-square level of samples in -1..1. */
export function rmsLevel(samples: ArrayLike<number>): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) {
    const v = samples[i] as number;
    sum += v * v;
  }
  return Math.sqrt(sum / samples.length);
}

/**
 * Decides from a series of levels whether playback is inside a silent stretch: silence begins
 * once the level has stayed below the threshold for `minSilenceMs`, and ends with the first
 * level above it, so the start of speech is never sped up for longer than one reading.
 */
export class SilenceDetector {
  private _quietSince: number | undefined;
  private _silent = false;

  constructor(
    private readonly _threshold = SILENCE_THRESHOLD,
    private readonly _minSilenceMs = MIN_SILENCE_MS,
  ) {}

  /** Whether the last reading was inside a silent stretch. */
  get silent(): boolean {
    return this._silent;
  }

  /** Takes one level reading at `now` (milliseconds); answers whether it is silent. */
  update(level: number, now: number): boolean {
    if (level >= this._threshold) {
      this._quietSince = undefined;
      this._silent = false;
    } else {
      this._quietSince ??= now;
      this._silent = now - this._quietSince >= this._minSilenceMs;
    }
    return this._silent;
  }

  reset(): void {
    this._quietSince = undefined;
    this._silent = false;
  }
}

/** The element's rate: the chosen speed, or faster while silent. */
export function playbackRate(speed: number, silent: boolean): number {
  return silent ? Math.min(MAX_RATE, Math.max(speed, speed * SILENCE_SPEED_FACTOR)) : speed;
}

/** A gain in decibels as an amplitude factor. */
export function decibelsToGain(decibels: number): number {
  return 10 ** (decibels / 20);
}
