import { useCallback, useEffect, useRef, useState } from 'react';

import type { Episode } from '../../entities/episode';
import { PersonalNoteSaveEvent, PersonalNoteUpdateEvent } from '../../state/notes-state-event';
import { useBloc } from '../providers/BlocProviders';
import { useL } from '../shell/use-l';
import { NoteDraft } from './note-draft';

/**
 * The note editor of one episode. Each episode gets an editor of its own, so one episode's text
 * never reaches another's note.
 */
export function PersonalNoteWidget({ episode }: { episode: Episode }) {
  return <NoteEditor key={episode.guid} episode={episode} />;
}

/** How long after the last keystroke an edited note is stored. */
const NOTE_SAVE_PAUSE_MS = 800;

function NoteEditor({ episode }: { episode: Episode }) {
  const l = useL();
  const audioBloc = useBloc('audioBloc');
  const [text, setText] = useState(episode.personalNote);
  const draft = useRef<NoteDraft | null>(null);
  if (draft.current === null) {
    draft.current = new NoteDraft(episode, {
      update: (note) => audioBloc.updateNote(new PersonalNoteUpdateEvent(note)),
      save: (guid, note, settled) =>
        audioBloc.updateNote(new PersonalNoteSaveEvent({ guid, note, settled })),
    });
  }
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const save = useCallback(() => {
    clearTimeout(pending.current);
    pending.current = undefined;
    draft.current?.save();
  }, []);

  // The current episode decides whether edits also go to the player's copy in memory.
  useEffect(() => {
    const subscription = audioBloc.nowPlaying.subscribe((current) => {
      draft.current?.setCurrent(current?.guid ?? null);
    });
    return () => subscription.unsubscribe();
  }, [audioBloc]);

  // Unsaved text is stored when the page is hidden and when the editor goes away.
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') save();
    };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', save);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', save);
      save();
    };
  }, [save]);

  return (
    <div className="v-personal-note-editor">
      <textarea
        className="v-personal-note-field"
        aria-label={l.notes_label}
        placeholder={l.type_something_label}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          draft.current?.edit(event.target.value);
          // Stored a moment after the typing stops too: a page reloaded or closed while the
          // field still has focus has no time left to finish a write.
          clearTimeout(pending.current);
          pending.current = setTimeout(save, NOTE_SAVE_PAUSE_MS);
        }}
        onBlur={save}
      />
    </div>
  );
}
