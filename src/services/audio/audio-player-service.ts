import type { Observable } from 'rxjs';

import type { Episode } from '../../entities/episode';
import type { QueueListState } from './queue-state';
import type { TranscriptState } from './transcript-state';

/**
 * The one object through which the app plays talks. Only the members the blocs of the series
 * and queue screens rely on are declared here; playback itself comes with its implementation.
 */
export abstract class AudioPlayerService {
  /** The current episode, or none. */
  abstract get episode(): Episode | null;
  /** Stops playback and forgets the current episode. */
  abstract stop(): Promise<void>;
  /** Appends an episode to the up-next queue. */
  abstract addUpNextEpisode(episode: Episode): Promise<void>;
  /** Empties the up-next queue. */
  abstract clearUpNext(): Promise<void>;
  /** The up-next queue after each change; a new listener first gets the latest. */
  abstract get queueState(): Observable<QueueListState>;
  /** Changes the current episode's personal note in memory. */
  abstract updateNote(note: string): Promise<void>;
  /** Stores the current episode's personal note when it changed. */
  abstract saveNote(): Promise<void>;
  /** Publishes the subtitles of the loaded transcript that contain a text. */
  abstract searchTranscript(search: string): Promise<void>;
  /** Publishes the loaded transcript unfiltered. */
  abstract clearTranscript(): Promise<void>;
  /** Transcript states of the current episode. */
  abstract get transcriptEvent(): Observable<TranscriptState>;
}
