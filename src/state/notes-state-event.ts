export { PersonalNoteState, PersonalNoteUpdateState } from '../services/audio/transcript-state';

/** A request of the personal-note view. */
export abstract class PersonalNoteEvent {}

/** The edited note text. */
export class PersonalNoteUpdateEvent extends PersonalNoteEvent {
  constructor(readonly note: string) {
    super();
  }
}

export type { PersonalNoteTarget } from '../services/audio/episode-ancillary-items';
import type { PersonalNoteTarget } from '../services/audio/episode-ancillary-items';

/**
 * Stores the edited note: the current episode's, or, when the event names one, that episode's
 * own, so an editor's text lands on its episode even after another one has started.
 */
export class PersonalNoteSaveEvent extends PersonalNoteEvent {
  constructor(readonly target?: PersonalNoteTarget) {
    super();
  }
}
