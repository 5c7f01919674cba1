import './PlayerPositionControls.css';

import { memo, useEffect, useRef, useState } from 'react';

import type { PositionState } from '../../state/audio-state';
import { useStreamState } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { useL } from '../shell/use-l';
import { positionSliderLabel } from './player-texts';
import { keyedPosition, positionRow } from './position-model';

/**
 * Elapsed time, the seek slider and the remaining time. The only part of the page that reads the
 * position stream, so a tick repaints this row alone.
 */
export const PlayerPositionControls = memo(function PlayerPositionControls() {
  const audio = useBloc('audioBloc');
  const report = useStreamState(audio.playPosition);
  const l = useL();
  const latest = report.hasValue ? report.value : undefined;
  return (
    <PositionRowView
      latest={latest}
      label={positionSliderLabel(l.localeName)}
      onSeek={(seconds) => audio.transitionPosition(seconds)}
    />
  );
});

/** The row drawn from a report; the drag stays local until the thumb is let go. */
export function PositionRowView({
  latest,
  label,
  onSeek,
}: {
  latest: PositionState | undefined;
  /** The slider's accessible name; its value text is the shown position. */
  label: string;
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
    // Keys step in tens of seconds, not the pointer's single seconds, and seek at once.
    const onKeyDown = (event: KeyboardEvent) => {
      const latestRow = positionRow(latestRef.current, null);
      const target = keyedPosition(event.key, Number(slider.value), latestRow.length);
      if (target === null) return;
      event.preventDefault();
      slider.value = String(target);
      setDrag(null);
      if (!latestRef.current?.buffering) onSeek(target);
    };
    slider.addEventListener('input', onInput);
    slider.addEventListener('change', onChange);
    slider.addEventListener('keydown', onKeyDown);
    return () => {
      slider.removeEventListener('input', onInput);
      slider.removeEventListener('change', onChange);
      slider.removeEventListener('keydown', onKeyDown);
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
        aria-label={label}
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
