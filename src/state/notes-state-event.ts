export { PersonalNoteState, PersonalNoteUpdateState } from '../services/audio/transcript-state';

/** A request of the personal-note view. */
export abstract class PersonalNoteEvent {}

/** The edited note text. */
export class PersonalNoteUpdateEvent extends PersonalNoteEvent {
  constructor(readonly note: string) {
    super();
  }
}

/** Stores the edited note. */
export class PersonalNoteSaveEvent extends PersonalNoteEvent {}
