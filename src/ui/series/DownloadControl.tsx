/*
 * Draws the round download button of an episode row and carries out what a press on it means.
 * `downloadControlView` turns the episode and the player state into an icon, a per cent and an
 * action; `DownloadControl` wires that action to the blocs, and `DownloadButton` draws the result
 * without knowing about episodes. Downloads start through the podcast bloc but are stopped through
 * the episode bloc, after the listener has confirmed.
 */
import doneIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import downloadIcon from '@material-symbols/svg-400/outlined/download.svg?raw';
import timerIcon from '@material-symbols/svg-400/outlined/timer.svg?raw';

import type { Episode } from '../../entities/episode';
import { Icon } from '../common/Icon';
import { useBloc } from '../providers/BlocProviders';
import { useConfirm } from '../shell/confirm';
import { useL } from '../shell/use-l';
import {
  downloadControlView,
  episodeTitle,
  type PlayerControlState,
  ringCentre,
  ringFraction,
} from './episode-tile-model';

const ICONS = { done: doneIcon, download: downloadIcon, timer: timerIcon } as const;
const RADIUS = 19;
/**
 * The dash lengths of the arc are measured along the circle, so they must come from the same
 * radius that is drawn: 2π × 19 is about 119.4 units of the 48-unit view box.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** Starts a download of one episode, shows its progress and offers to stop it. */
export function DownloadControl({
  episode,
  control,
}: {
  episode: Episode;
  control: PlayerControlState | undefined;
}) {
  const l = useL();
  const podcastBloc = useBloc('podcastBloc');
  const episodeBloc = useBloc('episodeBloc');
  const confirm = useConfirm();
  const view = downloadControlView(episode, control);

  const onPressed = async () => {
    if (view.action === 'download') {
      podcastBloc.downloadEpisode(episode);
    } else if (view.action === 'stopDialog') {
      // The dialog is awaited, so the download keeps running while the question is open, and a
      // refusal changes nothing.
      const stop = await confirm({
        title: l.stop_download_title,
        message: l.stop_download_confirmation,
        cancelText: l.continue_button_label,
        confirmText: l.stop_download_button_label,
      });
      if (stop) episodeBloc.deleteDownload(episode);
    }
  };

  return (
    <DownloadButton
      label={l.download_episode_button_label}
      title={episodeTitle(episode, l.localeName)}
      icon={ICONS[view.icon]}
      iconName={view.icon}
      percent={view.percent}
      faded={view.faded}
      onPressed={view.action === 'none' ? undefined : () => void onPressed()}
    />
  );
}

/** The per-cent ring: the icon below 1 %, else the per cent in digits. */
export function DownloadButton({
  label,
  title,
  icon,
  iconName,
  percent,
  faded,
  onPressed,
}: {
  label: string;
  title: string;
  icon: string;
  /** Which icon shows, for the journeys: "download", "timer" or "done". */
  iconName: string;
  percent: number;
  faded: boolean;
  /**
   * Undefined means there is nothing to do: the button is then marked `aria-disabled` and has no
   * click handler, but it can still take the focus.
   */
  onPressed: (() => void) | undefined;
}) {
  const centre = ringCentre(percent);
  // The length of the drawn arc. A fraction of 0.25 gives a dash of about 29.8; the gap after it
  // is a whole circumference, so the dash does not repeat on the circle.
  const dash = CIRCUMFERENCE * ringFraction(percent);
  return (
    <button
      type="button"
      className={`v-episode-control v-download-button${faded ? ' v-series-faded' : ''}`}
      aria-label={`${label} ${title}`}
      aria-disabled={!onPressed}
      data-icon={iconName}
      onClick={onPressed}
    >
      <svg className="v-download-ring" viewBox="0 0 48 48" aria-hidden="true">
        <circle className="v-download-ring-track" cx="24" cy="24" r={RADIUS} />
        <circle
          className="v-download-ring-arc"
          cx="24"
          cy="24"
          r={RADIUS}
          strokeDasharray={`${dash} ${CIRCUMFERENCE}`}
        />
      </svg>
      <span className="v-download-centre" data-testid="download-centre">
        {centre.kind === 'icon' ? <Icon svg={icon} size={22} /> : centre.text}
      </span>
    </button>
  );
}
