import './PlayerBar.css';

import forward30 from '@material-symbols/svg-400/outlined/forward_30.svg?raw';
import { type MouseEvent, type ReactNode, useState } from 'react';

import { AppSettings } from '../../entities/app-settings';
import type { Episode } from '../../entities/episode';
import { AudioState } from '../../state/audio-state';
import { TransitionState } from '../../state/transition-state';
import { Icon } from '../common/Icon';
import { useStream } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { useL } from '../shell/use-l';
import { PlayPauseGlyph, showsPause } from './PlayPauseGlyph';

const defaults = AppSettings.defaults();

/** The artwork address for the theme: light or dark, "" when missing. */
export function useArtworkUrl(episode: Episode | null): string {
  const settingsBloc = useBloc('settingsBloc');
  const theme = useStream(settingsBloc.settings, defaults).theme;
  if (!episode) return '';
  return (theme === 'light' ? episode.imageUrlLight : episode.imageUrlDark) ?? '';
}

/** The episode's title in the interface language ("" when missing). */
export function useEpisodeTitle(episode: Episode | null): string {
  const l = useL();
  if (!episode) return '';
  return (l.localeName === 'en' ? episode.titleEn : episode.titleHi) ?? '';
}

/** Artwork that falls back to the app's placeholder when the address is missing or fails. */
export function Artwork({ url, size, radius }: { url: string; size: number; radius: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = url === '' || failed === url;
  return (
    <span
      className="v-player-artwork"
      style={{ width: size, height: size, borderRadius: radius }}
      aria-hidden="true"
    >
      {!broken && <img src={url} alt="" draggable={false} onError={() => setFailed(url)} />}
    </span>
  );
}

/**
 * The compact player row of the mini and floating players: artwork, title and author,
 * fast-forward 30 s (only while playing) and play/pause.
 */
export function PlayerBarRow({
  episode,
  state,
  details,
  titleStyle = 'body-medium',
}: {
  episode: Episode | null;
  state: AudioState | undefined;
  /** The title's text style: the mini player's body text, the floating player's title. */
  titleStyle?: 'body-medium' | 'title-medium';
  /** Wraps the texts, so the mini player can make them its open button. */
  details?: (texts: ReactNode) => ReactNode;
}) {
  const audio = useBloc('audioBloc');
  const l = useL();
  const url = useArtworkUrl(episode);
  const title = useEpisodeTitle(episode);
  const playing = state === AudioState.playing;
  const playLabel = playing ? l.pause_button_label : l.play_button_label;
  // The buttons act on their own; the bar's tap must not also fire.
  const press = (transition: TransitionState | null) => (event: MouseEvent) => {
    event.stopPropagation();
    if (transition !== null) audio.transitionState(transition);
  };
  const texts = (
    <span className="v-bar-texts">
      <span className={`v-bar-title v-text-${titleStyle}`}>{title}</span>
      <span className="v-bar-author v-text-body-small">{episode?.author ?? ''}</span>
    </span>
  );
  return (
    <div className="v-bar-row">
      {episode ? (
        <Artwork url={url} size={58} radius={4} />
      ) : (
        <span className="v-player-artwork-empty" />
      )}
      {details ? details(texts) : texts}
      <button
        type="button"
        className="v-bar-button"
        aria-label={l.fast_forward_button_label}
        title={l.fast_forward_button_label}
        onClick={press(playing ? TransitionState.fastforward : null)}
      >
        <Icon svg={forward30} size={36} />
      </button>
      <button
        type="button"
        className="v-bar-button"
        aria-label={playLabel}
        title={playLabel}
        onClick={press(playing ? TransitionState.pause : TransitionState.play)}
      >
        <PlayPauseGlyph pause={state !== undefined && showsPause(state)} size={48} />
      </button>
    </div>
  );
}
