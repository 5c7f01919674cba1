import './sheets.css';

import bedtime from '@material-symbols/svg-400/outlined/bedtime.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import { useMemo } from 'react';

import { Sleep, SleepType } from '../../entities/sleep';
import { Icon } from '../common/Icon';
import { IconButton } from '../common/IconButton';
import { usePressThen } from '../common/use-press-then';
import { useStream } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { useL } from '../shell/use-l';
import { useOverlay } from '../shell/use-overlay';
import { ContentSheet } from './ContentSheet';
import {
  isCurrentChoice,
  SLEEP_CHOICES,
  sleepChoiceLabel,
  sleepFor,
  sleepStatusText,
} from './sleep-model';
import { SliderHandle } from './SliderHandle';

/** The sleep sheet's content at the app's text size: handle, title, status and the choices. */
const SLEEP_SHEET_HEIGHT = 480;

/** The sleep button of the transport row; it shows no timer state and opens the sleep sheet. */
export function SleepSelectorWidget() {
  const l = useL();
  const overlay = useOverlay('sleep');
  const open = usePressThen(() => overlay.open());
  return (
    <>
      <IconButton
        label={l.sleep_timer_label}
        svg={bedtime}
        size={20}
        className="v-press"
        onClick={open}
      />
      <ContentSheet
        overlay={overlay}
        label={l.sleep_timer_label}
        contentHeight={SLEEP_SHEET_HEIGHT}
      >
        <SleepSlider onChosen={() => overlay.close()} />
      </ContentSheet>
    </>
  );
}

/** The sleep sheet's content: the timer's state and the eight choices. */
export function SleepSlider({ onChosen }: { onChosen: () => void }) {
  const audio = useBloc('audioBloc');
  const l = useL();
  const off = useMemo(() => new Sleep(SleepType.none), []);
  // The service publishes a running timer every 500 ms, so the time left counts down here.
  const current = useStream(audio.sleepStream, off);
  return (
    <div className="v-sheet-body">
      <SliderHandle />
      <h2 className="v-sheet-title v-text-title-large">{l.sleep_timer_label}</h2>
      <p className="v-sleep-status v-text-body-large" role="status">
        {sleepStatusText(current, l)}
      </p>
      <ul className="v-sleep-list">
        {SLEEP_CHOICES.map((choice) => {
          const label = sleepChoiceLabel(choice, l);
          const selected = isCurrentChoice(choice, current);
          return (
            <li key={label}>
              <button
                type="button"
                className="v-sleep-row v-text-body-large"
                aria-pressed={selected}
                onClick={() => {
                  audio.sleep(sleepFor(choice));
                  onChosen();
                }}
              >
                <span>{label}</span>
                {selected && <Icon svg={check} size={18} />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
