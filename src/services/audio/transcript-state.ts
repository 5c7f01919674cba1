import type { Transcript } from '../../entities/transcript';

/** A transcript state of the now-playing episode. */
export abstract class TranscriptState {
  constructor(readonly transcript: Transcript | null = null) {}
}

/** Carries the current transcript, which may be a filtered copy. */
export class TranscriptUpdateState extends TranscriptState {
  constructor(transcript: Transcript) {
    super(transcript);
  }
}

/** A transcript is being loaded. */
export class TranscriptLoadingState extends TranscriptState {
  constructor() {
    super(null);
  }
}

/** The episode has no transcript. */
export class TranscriptUnavailableState extends TranscriptState {
  constructor() {
    super(null);
  }
}

/** A personal-note state of the now-playing episode. */
export abstract class PersonalNoteState {}

/** The note of the current episode changed. */
export class PersonalNoteUpdateState extends PersonalNoteState {}
