import type { PositionState } from '../../state/audio-state';
import { formatDuration } from './format-duration';

/** What the position row draws. */
export interface PositionRow {
  /** Seconds under the thumb. */
  readonly shown: number;
  readonly length: number;
  readonly elapsedText: string;
  readonly remainingText: string;
  /** False before the first report: the slider is disabled at 0. */
  readonly enabled: boolean;
}

/**
 * The row for the latest report and, while the listener drags, the thumb's whole seconds. The
 * shown position stays inside 0..length; the remaining time never reads below zero.
 */
export function positionRow(
  latest: PositionState | undefined,
  dragSeconds: number | null,
): PositionRow {
  const position = latest ? latest.position.inSeconds : 0;
  const length = latest ? Math.max(0, latest.length.inSeconds) : 0;
  const shown = dragSeconds ?? Math.min(length, Math.max(0, position));
  const remaining = dragSeconds !== null ? length - dragSeconds : length - position;
  return {
    shown,
    length,
    elapsedText: formatDuration(shown),
    remainingText: formatDuration(Math.max(0, remaining)),
    enabled: latest !== undefined,
  };
}

/** Seconds one arrow key moves the thumb: a tenth of a ten-second step is too fine to hear. */
export const KEY_STEP_SECONDS = 10;
/** Seconds one Page Up or Page Down moves the thumb. */
export const PAGE_STEP_SECONDS = 60;

/**
 * Where a key moves the thumb from `shown` on a talk `length` seconds long, or null for a key
 * the slider does not take: arrows step about ten seconds (a tenth of the length in steps, as
 * accessible navigation divides it), Page Up/Down a minute, Home and End go to the ends.
 */
export function keyedPosition(key: string, shown: number, length: number): number | null {
  const step = length >= KEY_STEP_SECONDS ? length / Math.trunc(length / KEY_STEP_SECONDS) : 1;
  const by: Record<string, number> = {
    ArrowRight: step,
    ArrowUp: step,
    ArrowLeft: -step,
    ArrowDown: -step,
    PageUp: PAGE_STEP_SECONDS,
    PageDown: -PAGE_STEP_SECONDS,
  };
  if (key === 'Home') return 0;
  if (key === 'End') return length;
  const delta = by[key];
  if (delta === undefined) return null;
  return Math.min(length, Math.max(0, Math.round(shown + delta)));
}
