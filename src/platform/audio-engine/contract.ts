import type { Observable } from 'rxjs';

/** Where the engine is in loading and playing its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One snapshot of the engine, published on every change of state. Times in milliseconds. */
export interface AudioEngineEvent {
  readonly processingState: ProcessingState;
  /** True from a play request until a pause, a stop or the end. */
  readonly playing: boolean;
  readonly position: number;
  /** How far the source is buffered; 0 when nothing is. */
  readonly bufferedPosition: number;
  /** The source's length, when known. */
  readonly duration: number | undefined;
  /** The speed the listener chose (silence skipping does not change it). */
  readonly speed: number;
}

/** Something that yields a file's bytes, such as a handle in the private file system. */
export interface FileHandleLike {
  getFile(): Promise<Blob>;
}

/** A source: a web address, a file's bytes, or a handle to a file. */
export type AudioSource =
  { readonly url: string } | { readonly file: Blob } | { readonly handle: FileHandleLike };

/** Why a load or playback failed. */
export type AudioEngineErrorKind =
  'interrupted' | 'aborted' | 'network' | 'decode' | 'unsupported' | 'unknown';

/** A failure of the engine; `code` is the media error code (1 to 4) when there is one. */
export class AudioEngineError extends Error {
  constructor(
    readonly kind: AudioEngineErrorKind,
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'AudioEngineError';
  }
}

/** Options of a load. */
export interface LoadOptions {
  /** Where to start, in milliseconds; 0 when absent. */
  readonly startPosition?: number;
}

/** The target gain of the loudness enhancer that the app sets for a boost, in decibels. */
export const BOOST_TARGET_GAIN_DB = 0.8;

/** Plays one source at a time. */
export interface AudioEngine {
  /** Every change of state; never errors (failures arrive on `errors`). */
  readonly events: Observable<AudioEngineEvent>;
  /** Failures while a source plays (not those of a load, which the load's promise reports). */
  readonly errors: Observable<AudioEngineError>;
  /** The state now, with the position read at this moment. */
  snapshot(): AudioEngineEvent;
  /**
   * Loads a source and moves to the start position; resolves with its duration when known.
   * Rejects with an `AudioEngineError` (kind "interrupted" when a later load or a stop came first).
   */
  load(source: AudioSource, options?: LoadOptions): Promise<number | undefined>;
  /** Starts or resumes; resolves once playback has begun. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the source; the engine is idle afterwards. */
  stop(): Promise<void>;
  /** Moves to a position in milliseconds (not limited to the duration: past it is the end). */
  seek(position: number): Promise<void>;
  /** Sets the speed; pitch is kept. */
  setSpeed(speed: number): Promise<void>;
  readonly skipSilence: boolean;
  /** Speeds through stretches of silence while set. */
  setSkipSilence(enabled: boolean): Promise<void>;
  readonly loudnessEnhancer: { readonly enabled: boolean; readonly targetGain: number };
  /** Switches the loudness enhancer on or off. */
  setLoudnessEnhancerEnabled(enabled: boolean): void;
  /** The enhancer's target gain in decibels (0 leaves the sound as it is). */
  setTargetGain(decibels: number): void;
  /** Releases the engine for good. */
  dispose(): void;
}
