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
