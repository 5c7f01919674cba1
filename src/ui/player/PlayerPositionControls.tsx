import './PlayerPositionControls.css';

import { memo, useEffect, useRef, useState } from 'react';

import type { PositionState } from '../../state/audio-state';
import { useStreamState } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { formatDuration } from './format-duration';
import { positionRow } from './position-model';

/**
 * Elapsed time, the seek slider and the remaining time. The only part of the page that reads the
 * position stream, so a tick repaints this row alone.
 */
export const PlayerPositionControls = memo(function PlayerPositionControls() {
  const audio = useBloc('audioBloc');
  const report = useStreamState(audio.playPosition);
  const latest = report.hasValue ? report.value : undefined;
  return (
    <PositionRowView latest={latest} onSeek={(seconds) => audio.transitionPosition(seconds)} />
  );
});

/** The row drawn from a report; the drag stays local until the thumb is let go. */
export function PositionRowView({
  latest,
  onSeek,
}: {
  latest: PositionState | undefined;
  onSeek: (seconds: number) => void;
}) {
  const [drag, setDrag] = useState<number | null>(null);
  const latestRef = useRef(latest);
  useEffect(() => {
    latestRef.current = latest;
  }, [latest]);
  const row = positionRow(latest, drag);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const slider = input.current;
    if (!slider) return;
    // Native events: "input" follows the thumb, "change" comes once it is let go (or per key).
    const onInput = () => {
      const seconds = Math.trunc(Number(slider.value));
      setDrag((held) => (held === null && latestRef.current?.buffering ? null : seconds));
    };
    const onChange = () => {
      setDrag(null);
      if (!latestRef.current?.buffering) onSeek(Number(slider.value));
    };
    slider.addEventListener('input', onInput);
    slider.addEventListener('change', onChange);
    return () => {
      slider.removeEventListener('input', onInput);
      slider.removeEventListener('change', onChange);
    };
  }, [onSeek]);

  return (
    <div className="v-position-row">
      <span className="v-position-time v-position-elapsed">{row.elapsedText}</span>
      <input
        ref={input}
        className="v-position-slider"
        type="range"
        min={0}
        max={row.length}
        step={1}
        value={row.shown}
        disabled={!row.enabled}
        aria-label={formatDuration(row.shown)}
        aria-valuetext={row.elapsedText}
        style={{
          ['--v-fill' as string]: `${row.length > 0 ? (row.shown / row.length) * 100 : 0}%`,
        }}
        onChange={() => undefined}
      />
      <span className="v-position-time v-position-remaining">{row.remainingText}</span>
    </div>
  );
}
