import { DownloadState } from '../../entities/downloadable';
import type { Episode } from '../../entities/episode';
import { descriptionTextEn, descriptionTextHi } from '../../entities/episode-description';
import { AudioState } from '../../state/audio-state';

/** The player as a row sees it: its state and the now-playing episode. */
export interface PlayerControlState {
  readonly audioState: AudioState;
  readonly episode: Episode | null;
}

/** The texts a row's duration line is made of. */
export interface SubtitleLabels {
  readonly minute_label: string;
  readonly seconds_label: string;
  readonly left_label: string;
}

/** Listening progress in per cent: 0 unless both position and duration are above 0, capped at 100. */
export function listeningProgress(positionMs: number, durationSeconds: number): number {
  if (positionMs <= 0 || durationSeconds <= 0) return 0;
  return Math.min(100, (positionMs / (durationSeconds * 1000)) * 100);
}

function lengthText(seconds: number, labels: SubtitleLabels): string {
  if (seconds >= 60) return `${Math.trunc(seconds / 60)} ${labels.minute_label}`;
  return `${seconds} ${labels.seconds_label}`;
}

/** The duration line: "45 min / 12 min left"; empty below one second. */
export function episodeSubtitle(
  episode: Episode,
  durationSeconds: number,
  labels: SubtitleLabels,
): string {
  const whole = Math.trunc(durationSeconds);
  const length = whole < 1 ? '' : lengthText(whole, labels);
  const remaining = Math.trunc(episode.timeRemaining.inSeconds);
  if (remaining <= 0) return length;
  return `${length} / ${lengthText(remaining, labels)} ${labels.left_label}`;
}

/** The episode's title in the interface language: English for "en", Hindi otherwise. */
export function episodeTitle(episode: Episode, language: string): string {
  return (language === 'en' ? episode.titleEn : episode.titleHi) ?? '';
}

/** The plain-text description in the interface language. */
export function episodeDescription(episode: Episode, language: string): string {
  return language === 'en' ? descriptionTextEn(episode) : descriptionTextHi(episode);
}

function isNowPlaying(episode: Episode, control: PlayerControlState | undefined): boolean {
  return !!control?.episode && control.episode.guid === episode.guid;
}

/** What a row's play control shows and what its tap does. */
export interface PlayControlView {
  readonly icon: 'play' | 'pause';
  readonly busy: boolean;
  readonly faded: boolean;
  readonly action: 'play' | 'pause' | 'resume' | 'none';
}

const PLAY: PlayControlView = { icon: 'play', busy: false, faded: false, action: 'play' };
const FADED_PLAY: PlayControlView = { icon: 'play', busy: false, faded: true, action: 'none' };

/** The play control of a row; `control` is undefined until the player announces an episode. */
export function playControlView(
  episode: Episode,
  control: PlayerControlState | undefined,
): PlayControlView {
  const state = episode.downloadState;
  if (!control) return state === DownloadState.downloading ? FADED_PLAY : PLAY;
  if (state === DownloadState.downloading || state === DownloadState.queued) return FADED_PLAY;
  if (isNowPlaying(episode, control)) {
    switch (control.audioState) {
      case AudioState.playing:
        return { icon: 'pause', busy: false, faded: false, action: 'pause' };
      case AudioState.buffering:
        return { icon: 'pause', busy: true, faded: false, action: 'none' };
      case AudioState.pausing:
        return { icon: 'play', busy: false, faded: false, action: 'resume' };
      default:
        break;
    }
  }
  return PLAY;
}

/** What a row's download control shows and what its tap does. */
export interface DownloadControlView {
  readonly icon: 'done' | 'timer' | 'download';
  readonly percent: number;
  readonly faded: boolean;
  readonly action: 'none' | 'stopDialog' | 'download';
}

/** The download control of a row. */
export function downloadControlView(
  episode: Episode,
  control: PlayerControlState | undefined,
): DownloadControlView {
  const state = episode.downloadState;
  const downloaded = state === DownloadState.downloaded;
  if (
    isNowPlaying(episode, control) &&
    (control?.audioState === AudioState.playing || control?.audioState === AudioState.buffering)
  ) {
    return { icon: downloaded ? 'done' : 'download', percent: 0, faded: true, action: 'none' };
  }
  if (downloaded) return { icon: 'done', percent: 0, faded: false, action: 'none' };
  if (state === DownloadState.queued) {
    return { icon: 'timer', percent: 0, faded: false, action: 'stopDialog' };
  }
  if (state === DownloadState.downloading) {
    return {
      icon: 'timer',
      percent: episode.downloadPercentage,
      faded: false,
      action: 'stopDialog',
    };
  }
  return { icon: 'download', percent: 0, faded: false, action: 'download' };
}

/** How much of the download ring is filled, from 0 to 1. */
export function ringFraction(percent: number): number {
  if (percent > 99) return 1;
  if (percent < 0) return 0;
  return percent / 100;
}

/** The ring's centre: the icon below 1 %, else the per cent as text. */
export function ringCentre(percent: number): { kind: 'icon' } | { kind: 'text'; text: string } {
  return percent < 1 ? { kind: 'icon' } : { kind: 'text', text: `${Math.trunc(percent)}%` };
}

/** The least fade at which small text keeps a contrast of 4.5:1 in both themes. */
const PLAYED_TEXT_OPACITY = 0.65;

/** What the row itself draws around its controls. */
export interface TileView {
  readonly opacity: number;
  /** Played rows fade their text less than their picture, so it stays readable. */
  readonly textOpacity: number;
  readonly progress: number;
  readonly deleteEnabled: boolean;
  readonly playedToggle: 'markPlayed' | 'markUnplayed';
}

/** The row: faded when played, its progress bar, and the state of its expanded actions. */
export function tileView(episode: Episode): TileView {
  return {
    opacity: episode.played ? 0.5 : 1,
    textOpacity: episode.played ? PLAYED_TEXT_OPACITY : 1,
    progress: listeningProgress(episode.position, episode.duration),
    deleteEnabled: episode.downloadPercentage === 100,
    playedToggle: episode.played ? 'markUnplayed' : 'markPlayed',
  };
}

/**
 * The fields a row draws, as one text: rows are memoised on it, because entities are changed in
 * place and re-published by reference, so the object alone cannot tell a row it changed.
 */
export function rowSignature(episode: Episode): string {
  return [
    episode.guid,
    episode.played,
    episode.position,
    episode.duration,
    episode.downloadState.index,
    episode.downloadPercentage,
    episode.highlight,
    episode.titleEn,
    episode.titleHi,
    episode.imageUrlLight,
    episode.imageUrlDark,
  ].join('|');
}

/** Opening an episode's notes counts as having seen it: the new-episode dot goes, unsaved. */
export function markSeen(episode: Episode): void {
  episode.highlight = false;
}
