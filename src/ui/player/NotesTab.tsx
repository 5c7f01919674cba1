import type { Episode } from '../../entities/episode';
import { PersonalNoteWidget } from '../series/PersonalNoteWidget';

/** The listener's notes on the playing episode. */
export function NotesTab({ episode }: { episode: Episode }) {
  return (
    <div className="v-notes-tab">
      <PersonalNoteWidget episode={episode} />
    </div>
  );
}
