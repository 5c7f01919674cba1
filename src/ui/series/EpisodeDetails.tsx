import { memo } from 'react';

import type { Episode } from '../../entities/episode';
import { PersonAvatar } from '../common/PersonAvatar';
import { useL } from '../shell/use-l';
import { episodeTitle, listeningProgress } from './episode-tile-model';
import { EpisodeArtwork } from './EpisodeArtwork';
import { EpisodeSubtitle } from './EpisodeTile';
import { LONG_NOTE_CHARS } from './note-chunks';
import { NoteChunksView } from './NoteChunksView';
import { PlayControl } from './PlayControl';
import { seriesTestIds } from './test-ids';
import { usePlayerControlState } from './use-player-control-state';

/** The notes sheet of an episode: its header row, its people and the listener's note. */
export function EpisodeDetails({ episode }: { episode: Episode }) {
  const l = useL();
  const control = usePlayerControlState();
  return (
    <div className="v-episode-details">
      <div className="v-episode-details-header" data-testid={seriesTestIds.notesHeader}>
        <EpisodeArtwork
          episode={episode}
          progress={listeningProgress(episode.position, episode.duration)}
        />
        <div className="v-episode-tile-text">
          <span className="v-episode-tile-title">{episodeTitle(episode, l.localeName)}</span>
          <EpisodeSubtitle episode={episode} duration={episode.duration} />
        </div>
        <PlayControl episode={episode} control={control} />
      </div>
      <hr className="v-series-divider" />
      <h2 className="v-episode-details-heading">{l.notes_label}</h2>
      {episode.persons.length > 0 && (
        <div className="v-episode-details-people">
          {episode.persons.map((person, i) => (
            <PersonAvatar key={`${i}:${person.name ?? ''}`} person={person} />
          ))}
        </div>
      )}
      <PersonalNoteText note={episode.personalNote} />
    </div>
  );
}

/**
 * The listener's own note: plain text with its line breaks kept, never read as HTML. A very long
 * one is laid out only where it is in view.
 */
export const PersonalNoteText = memo(function PersonalNoteText({
  note,
}: {
  note: string | null | undefined;
}) {
  const text = note ?? '';
  return (
    <p className="v-personal-note" data-testid="personal-note">
      {text.length > LONG_NOTE_CHARS ? <NoteChunksView text={text} /> : text}
    </p>
  );
});
