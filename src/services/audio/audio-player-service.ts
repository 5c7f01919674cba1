import type { Observable } from 'rxjs';

import type { Episode } from '../../entities/episode';
import type { Sleep } from '../../entities/sleep';
import type { AudioState, PositionState } from './audio-state';
import type { PersonalNoteTarget } from './episode-ancillary-items';
import type { QueueListState } from './queue-state';
import type { TranscriptState } from './transcript-state';

/** The one object through which the app plays talks. */
export abstract class AudioPlayerService {
  /** The current episode, or none. */
  abstract get episode(): Episode | null;
  /** Plays an episode from its stored position; failures arrive on the streams. */
  abstract playEpisode(episode: Episode): Promise<void>;
  /** Resumes, or plays a restored episode afresh. */
  abstract play(): Promise<void>;
  /** Saves the position, then pauses. */
  abstract pause(): Promise<void>;
  /** Stops playback and forgets the current episode. */
  abstract stop(): Promise<void>;
  /** Moves to a position in whole seconds. */
  abstract seek(seconds: number): Promise<void>;
  /** 10 s back. */
  abstract rewind(): Promise<void>;
  /** 30 s on. */
  abstract fastForward(): Promise<void>;
  abstract setPlaybackSpeed(speed: number): Promise<void>;
  abstract trimSilence(trim: boolean): Promise<void>;
  abstract volumeBoost(boost: boolean): Promise<void>;
  /** Sets the sleep timer. */
  abstract sleep(sleep: Sleep): void;
  /** Appends an episode to the up-next queue. */
  abstract addUpNextEpisode(episode: Episode): Promise<void>;
  /** Empties the up-next queue. */
  abstract clearUpNext(): Promise<void>;
  /** Restores or re-attaches the current episode when the app comes to the foreground. */
  abstract resume(): Promise<Episode | null>;
  /** The app goes to the background. */
  abstract suspend(): Promise<void>;
  /** Publishes an episode's stored position. */
  abstract updateCurrentPosition(episode: Episode | null): void;
  /** Changes the current episode's personal note in memory. */
  abstract updateNote(note: string): Promise<void>;
  /** Stores the current episode's personal note, or the note given for an episode, when it changed. */
  abstract saveNote(target?: PersonalNoteTarget): Promise<void>;
  /** Publishes the subtitles of the loaded transcript that contain a text. */
  abstract searchTranscript(search: string): Promise<void>;
  /** Publishes the loaded transcript unfiltered. */
  abstract clearTranscript(): Promise<void>;
  /** The player state; a new listener first gets the latest (none before anything played). */
  abstract get playingState(): Observable<AudioState>;
  /** Position reports. */
  abstract get playPosition(): Observable<PositionState>;
  /** The current episode; delivered inside the publishing call. */
  abstract get episodeEvent(): Observable<Episode | null>;
  /** Transcript states of the current episode. */
  abstract get transcriptEvent(): Observable<TranscriptState>;
  /** Playback error codes: 401 no connection, 501 playback failed. */
  abstract get playbackError(): Observable<number>;
  /** The up-next queue after each change; a new listener first gets the latest. */
  abstract get queueState(): Observable<QueueListState>;
  /** The sleep setting after each change and twice a second while a timed sleep runs. */
  abstract get sleepStream(): Observable<Sleep>;
}
