export {
  TranscriptLoadingState,
  TranscriptState,
  TranscriptUnavailableState,
  TranscriptUpdateState,
} from '../services/audio/transcript-state';

/** A request of the transcript view. */
export abstract class TranscriptEvent {}

/** Shows only the subtitles that contain `search`. */
export class TranscriptFilterEvent extends TranscriptEvent {
  constructor(readonly search: string) {
    super();
  }
}

/** Shows the whole transcript again. */
export class TranscriptClearEvent extends TranscriptEvent {}
