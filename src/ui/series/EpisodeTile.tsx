/*
 * Draws an episode row that expands in place, with its artwork, title and transport controls
 * always shown and its description and actions shown on demand. What the row looks like is derived
 * from the episode at each drawing by `tileView` and the text helpers, while whether it is
 * expanded is the row's own state. Presses go to the episode bloc or to the owner's `onOpenNotes`;
 * the row itself does not change the episode. Because an episode keeps its identity when its
 * fields change, the memoised `EpisodeTile` depends on the owner passing a `signature` that
 * follows those fields.
 */
import cancelIcon from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editNoteIcon from '@material-symbols/svg-400/sharp/edit_note.svg?raw';
import { memo, useState } from 'react';

import type { Episode } from '../../entities/episode';
import { Icon } from '../common/Icon';
import { useBloc } from '../providers/BlocProviders';
import { useConfirm } from '../shell/confirm';
import { useL } from '../shell/use-l';
import { DownloadControl } from './DownloadControl';
import { episodeDescription, episodeSubtitle, episodeTitle, tileView } from './episode-tile-model';
import { EpisodeArtwork } from './EpisodeArtwork';
import { PlayControl } from './PlayControl';
import { seriesTestIds } from './test-ids';
import { usePlayerControlState } from './use-player-control-state';

/** The duration line: "45 min / 12 min left". */
export function EpisodeSubtitle({ episode, duration }: { episode: Episode; duration: number }) {
  const l = useL();
  return <div className="v-episode-subtitle">{episodeSubtitle(episode, duration, l)}</div>;
}

/** The trailing controls of a row: download (when shown) and play. */
export function EpisodeTransportControls({
  episode,
  playList,
  showDownload,
}: {
  episode: Episode;
  playList: () => readonly Episode[];
  showDownload: boolean;
}) {
  // Read here rather than in the row, so a change in the player redraws these controls even when
  // the memoised row is skipped. Both controls get the same state and cannot disagree within one
  // drawing.
  const control = usePlayerControlState();
  return (
    <div className="v-episode-transport">
      {showDownload && <DownloadControl episode={episode} control={control} />}
      <PlayControl episode={episode} playList={playList} control={control} />
    </div>
  );
}

/**
 * A field that the row newly draws must also go into `signature`; otherwise changing it in place
 * leaves the old value on the screen. The two functions are compared by identity, so the owner
 * should pass stable ones: a new arrow function at each drawing would redraw each row every time
 * and undo the memoising.
 */
interface TileProps {
  episode: Episode;
  /** The list the row belongs to, read when a play starts. */
  playList: () => readonly Episode[];
  showDownload: boolean;
  onOpenNotes: (episode: Episode) => void;
  /** The fields the row draws, as text: the row redraws only when it changes. */
  signature: string;
}

/**
 * `signature` is not taken from the props here, since it serves only the comparison in
 * `EpisodeTile`.
 */
function EpisodeTileView({ episode, playList, showDownload, onOpenNotes }: TileProps) {
  const l = useL();
  const episodeBloc = useBloc('episodeBloc');
  const confirm = useConfirm();
  // Being local state, it redraws the row when toggled, whatever the memo comparison says. A newly
  // mounted row starts collapsed.
  const [expanded, setExpanded] = useState(false);
  // Worked out afresh at each drawing. Caching it with the episode as the key would miss changes,
  // because the object stays the same when its fields change.
  const view = tileView(episode);
  const title = episodeTitle(episode, l.localeName);
  // The label tells the current state and the hint goes with it. Both end up in the toggle's
  // description, which leaves the title and subtitle inside the button as its accessible name.
  const label = expanded ? l.semantics_episode_tile_expanded : l.semantics_episode_tile_collapsed;
  const hint = expanded
    ? l.semantics_episode_tile_expanded_hint
    : l.semantics_episode_tile_collapsed_hint;

  // Needs no check of its own that there is something to delete, because the button is disabled
  // unless `view.deleteEnabled` is set. The click handler discards the promise, so nothing waits
  // for the answer.
  const onDelete = async () => {
    const yes = await confirm({
      title: l.delete_episode_title,
      message: l.delete_episode_confirmation,
      cancelText: l.cancel_button_label,
      confirmText: l.delete_button_label,
    });
    // The same bloc call that stops a running download in `DownloadControl`; after a cancel the
    // episode is left untouched.
    if (yes) episodeBloc.deleteDownload(episode);
  };

  return (
    <div
      className="v-episode-tile"
      data-testid={seriesTestIds.episodeRow(episode.guid)}
      role="group"
      aria-label={title}
      aria-live="polite"
    >
      <div className="v-episode-tile-row">
        <button
          type="button"
          className="v-episode-tile-toggle"
          aria-expanded={expanded}
          aria-description={`${label} ${hint}`}
          onClick={() => setExpanded(!expanded)}
        >
          <EpisodeArtwork episode={episode} progress={view.progress} opacity={view.opacity} />
          <span className="v-episode-tile-text" style={{ opacity: view.textOpacity }}>
            <span className="v-episode-tile-title">{title}</span>
            <EpisodeSubtitle episode={episode} duration={episode.duration} />
          </span>
        </button>
        <div style={{ opacity: view.opacity }}>
          <EpisodeTransportControls
            episode={episode}
            playList={playList}
            showDownload={showDownload}
          />
        </div>
      </div>
      {expanded && (
        <div className="v-episode-tile-expanded">
          <p className="v-episode-tile-description">{episodeDescription(episode, l.localeName)}</p>
          <div className="v-episode-tile-actions">
            <button
              type="button"
              className="v-episode-action v-episode-action-delete"
              aria-label={l.delete_episode_button_label}
              disabled={!view.deleteEnabled}
              onClick={() => void onDelete()}
            >
              <Icon svg={deleteIcon} size={22} />
              <span aria-hidden="true">{l.delete_label}</span>
            </button>
            <button
              type="button"
              className="v-episode-action"
              onClick={() => episodeBloc.togglePlayed(episode)}
            >
              <Icon
                svg={view.playedToggle === 'markPlayed' ? checkCircleIcon : cancelIcon}
                size={22}
              />
              <span>
                {view.playedToggle === 'markPlayed' ? l.mark_played_label : l.mark_unplayed_label}
              </span>
            </button>
            <button type="button" className="v-episode-action" onClick={() => onOpenNotes(episode)}>
              <Icon svg={editNoteIcon} size={22} />
              <span>{l.notes_label}</span>
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

/** One expandable episode row; memoised on what it draws, since episodes change in place. */
export const EpisodeTile = memo(
  EpisodeTileView,
  (a, b) =>
    a.signature === b.signature &&
    a.episode === b.episode &&
    a.playList === b.playList &&
    a.showDownload === b.showDownload &&
    a.onOpenNotes === b.onOpenNotes,
);
