/*
 * Draws the queue stream's episodes as a list of tappable rows and hands a tapped episode to the
 * audio bloc. The row whose guid matches the playing episode is disabled and carries a waveform.
 * Two streams meet here: the queue's state decides which row is marked, while the audio bloc's
 * playing state, together with page visibility, decides whether that row's bars move.
 */
import './UpNextView.css';

import { useSyncExternalStore } from 'react';

import type { Episode } from '../../entities/episode';
import { AudioState } from '../../state/audio-state';
import { QueueEmptyState } from '../../state/queue-event-state';
import { useStream } from '../hooks/use-stream';
import { useBloc } from '../providers/BlocProviders';
import { EpisodeSubtitle } from '../series/EpisodeTile';
import { Artwork, useArtworkUrl, useEpisodeTitle } from './PlayerBar';
import { playerTestIds } from './test-ids';

/**
 * One instance for the module, so each render passes useStream the same fallback object.
 */
const emptyQueue = new QueueEmptyState();

/** The up-next queue: a tap on a row plays that episode; the playing row is tinted. */
export function UpNextView() {
  const queueBloc = useBloc('queueBloc');
  const audio = useBloc('audioBloc');
  const state = useStream(queueBloc.queue, emptyQueue);
  // The match goes by guid, not object identity, so another object for the same episode still
  // counts as playing.
  const playingGuid = state.playing?.guid ?? '';
  if (state.queue.length === 0) return <div className="v-upnext-empty" />;
  return (
    <ul className="v-upnext-list">
      {state.queue.map((episode) => (
        <UpnextEpisodeTile
          key={episode.guid}
          episode={episode}
          playable={episode.guid !== playingGuid}
          onPlay={() => audio.play(episode)}
        />
      ))}
    </ul>
  );
}

/**
 * A component per row lets each one call hooks for its own episode; calling them inside the
 * parent's map would change the hook order whenever the queue's length changes.
 */
function UpnextEpisodeTile({
  episode,
  playable,
  onPlay,
}: {
  episode: Episode;
  playable: boolean;
  onPlay: () => void;
}) {
  const url = useArtworkUrl(episode);
  const title = useEpisodeTitle(episode);
  return (
    <li data-testid={playerTestIds.queueRow(episode.guid)}>
      <button
        type="button"
        className={`v-upnext-row${playable ? '' : ' v-upnext-playing'}`}
        disabled={!playable}
        aria-current={playable ? undefined : 'true'}
        onClick={onPlay}
      >
        <Artwork url={url} size={56} radius={4} />
        <span className="v-upnext-texts">
          <span className="v-upnext-title v-text-title-medium">{title}</span>
          <EpisodeSubtitle episode={episode} duration={episode.duration ?? 0} />
        </span>
        <span className="v-upnext-trailing">{!playable && <SoundWaveform />}</span>
      </button>
    </li>
  );
}

/**
 * Three bars; the tall one steps along while playing and stands still otherwise, and while the
 * page is hidden, so a page in the background asks for no frames.
 */
export function SoundWaveform() {
  const audio = useBloc('audioBloc');
  const state = useStream(audio.playingState, AudioState.none);
  const visible = usePageVisible();
  return (
    <span
      className="v-waveform"
      data-running={state === AudioState.playing && visible}
      aria-hidden="true"
    >
      <span />
      <span />
      <span />
    </span>
  );
}

/**
 * Kept at module level so its identity stays fixed: React unsubscribes and subscribes again when
 * it is given a different subscribe function.
 */
function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** Whether the document is shown. */
function usePageVisible(): boolean {
  return useSyncExternalStore(
    subscribeVisibility,
    () => document.visibilityState !== 'hidden',
    () => true,
  );
}
