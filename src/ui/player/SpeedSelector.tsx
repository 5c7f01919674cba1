import './sheets.css';

import addCircle from '@material-symbols/svg-400/outlined/add_circle.svg?raw';
import removeCircle from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import { useEffect, useRef, useState } from 'react';

import { AppSettings } from '../../entities/app-settings';
import { IconButton } from '../common/IconButton';
import { IonToggle } from '../common/toolkit/toggle';
import { usePressThen } from '../common/use-press-then';
import { useStream } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { useL } from '../shell/use-l';
import { useOverlay } from '../shell/use-overlay';
import { ContentSheet } from './ContentSheet';
import { SliderHandle } from './SliderHandle';
import {
  canDecrease,
  canIncrease,
  decreased,
  increased,
  sliderValue,
  SPEED_MAX,
  SPEED_MIN,
  SPEED_STEP,
  speedButtonLabel,
  speedValueText,
} from './speed-model';

const defaults = AppSettings.defaults();
/** The speed sheet's content at the app's text size: handle, title, value, the row, the boost. */
const SPEED_SHEET_HEIGHT = 230;

/** The speed button of the transport row; it opens the speed sheet. */
export function SpeedSelectorWidget() {
  const settingsBloc = useBloc('settingsBloc');
  const l = useL();
  const settings = useStream(settingsBloc.settings, defaults);
  const overlay = useOverlay('speed');
  const open = usePressThen(() => overlay.open());
  return (
    <>
      <button
        type="button"
        className="v-selector-button v-press"
        // The name says the speed shown on the button, as a screen reader would not.
        aria-label={`${l.playback_speed_label} ${speedButtonLabel(settings.playbackSpeed)}`}
        title={l.playback_speed_label}
        onClick={open}
      >
        {speedButtonLabel(settings.playbackSpeed)}
      </button>
      <ContentSheet
        overlay={overlay}
        label={l.audio_settings_playback_speed_label}
        contentHeight={SPEED_SHEET_HEIGHT}
      >
        <SpeedSlider />
      </ContentSheet>
    </>
  );
}

/** The speed sheet's content: its values are read once, when it opens. */
export function SpeedSlider() {
  const audio = useBloc('audioBloc');
  const settingsBloc = useBloc('settingsBloc');
  const l = useL();
  const [speed, setSpeed] = useState(() => settingsBloc.currentSettings.playbackSpeed);
  const [boost, setBoost] = useState(() => settingsBloc.currentSettings.volumeBoost);

  // The player takes the change first, then the settings keep it for the next episode.
  const apply = (value: number) => {
    setSpeed(value);
    audio.playbackSpeed(value);
    settingsBloc.setPlaybackSpeed(value);
  };
  const slider = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const input = slider.current;
    if (!input) return;
    // The native change comes once the thumb is let go (or per key press): only then it is sent.
    const onRelease = () => {
      const value = Number(input.value);
      setSpeed(value);
      audio.playbackSpeed(value);
      settingsBloc.setPlaybackSpeed(value);
    };
    input.addEventListener('change', onRelease);
    return () => input.removeEventListener('change', onRelease);
  }, [audio, settingsBloc]);

  return (
    <div className="v-sheet-body">
      <SliderHandle />
      <h2 className="v-sheet-title v-text-title-large">{l.audio_settings_playback_speed_label}</h2>
      <hr className="v-sheet-divider" />
      <p className="v-speed-value v-text-headline-small" aria-live="polite">
        {speedValueText(speed)}
      </p>
      <div className="v-speed-row">
        <IconButton
          label={l.semantics_decrease_playback_speed}
          svg={removeCircle}
          size={28}
          disabled={!canDecrease(speed)}
          onClick={() => apply(decreased(speed))}
        />
        <input
          ref={slider}
          className="v-speed-slider"
          type="range"
          min={SPEED_MIN}
          max={SPEED_MAX}
          step={SPEED_STEP}
          value={sliderValue(speed)}
          aria-label={l.audio_settings_playback_speed_label}
          aria-valuetext={speedValueText(speed)}
          // React's change is the native input event: the thumb moves the value text only.
          onChange={(event) => setSpeed(Number(event.currentTarget.value))}
        />
        <IconButton
          label={l.semantics_increase_playback_speed}
          svg={addCircle}
          size={28}
          disabled={!canIncrease(speed)}
          onClick={() => apply(increased(speed))}
        />
      </div>
      <div style={{ height: 8 }} />
      <hr className="v-sheet-divider" />
      <div className="v-boost-row">
        <IonToggle
          className="v-text-body-large"
          justify="space-between"
          checked={boost}
          onIonChange={(event) => {
            const value = event.detail.checked;
            setBoost(value);
            audio.volumeBoost(value);
            settingsBloc.volumeBoost(value);
          }}
        >
          {l.audio_effect_volume_boost_label}
        </IonToggle>
      </div>
    </div>
  );
}
