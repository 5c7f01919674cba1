import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Episode } from '../../entities/episode';
import { PersonalNoteSaveEvent, PersonalNoteUpdateEvent } from '../../state/notes-state-event';
import { useBloc } from '../providers/BlocProviders';
import { useL } from '../shell/use-l';
import { LONG_NOTE_CHARS } from './note-chunks';
import { NoteDraft } from './note-draft';
import { NoteChunksView, noteOffsetAt } from './NoteChunksView';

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

  // A very long note rests as text laid out only where it is in view, and becomes the field
  // once the listener taps or tabs into it, with the caret where the tap was.
  const [editing, setEditing] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const entry = useRef<{ caret: number | null; scrollTop: number }>({ caret: null, scrollTop: 0 });
  const pointing = useRef(false);
  const resting = !editing && text.length > LONG_NOTE_CHARS;
  useLayoutEffect(() => {
    const area = field.current;
    if (!editing || !area || document.activeElement === area) return;
    const { caret, scrollTop } = entry.current;
    area.focus({ preventScroll: true });
    if (caret !== null) area.setSelectionRange(caret, caret);
    area.scrollTop = scrollTop;
  }, [editing]);
  const edit = (caret: number | null, scrollTop: number) => {
    entry.current = { caret, scrollTop };
    setEditing(true);
  };

  return (
    <div className="v-personal-note-editor">
      {resting ? (
        <div
          className="v-personal-note-field v-personal-note-resting"
          role="textbox"
          aria-multiline="true"
          aria-label={l.notes_label}
          tabIndex={0}
          // A tap edits, a swipe only scrolls: the focus a pointer brings waits for its click.
          onPointerDown={() => (pointing.current = true)}
          onPointerCancel={() => (pointing.current = false)}
          onBlur={() => (pointing.current = false)}
          onFocus={(event) => {
            if (!pointing.current) edit(null, event.currentTarget.scrollTop);
          }}
          onClick={(event) => {
            pointing.current = false;
            edit(noteOffsetAt(event.clientX, event.clientY), event.currentTarget.scrollTop);
          }}
        >
          <NoteChunksView text={text} />
        </div>
      ) : (
        <textarea
          ref={field}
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
          onFocus={() => setEditing(true)}
          onBlur={() => {
            save();
            setEditing(false);
          }}
        />
      )}
    </div>
  );
}
