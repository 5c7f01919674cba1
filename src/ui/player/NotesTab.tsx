import type { Episode } from '../../entities/episode';

/** The listener's notes on the playing episode. */
export function NotesTab({ episode }: { episode: Episode }) {
  return (
    <div className="v-notes-tab">
      <p className="v-text-body-large">{episode.personalNote ?? ''}</p>
    </div>
  );
}
