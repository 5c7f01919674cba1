/*
 * Passes every member of the audio player service on to the real one, which a `Lazy` handle
 * supplies, and holds no playback state of its own. The streams are built once in the constructor
 * and handed out by the getters. Commands go through `call`, and those that return a promise give
 * back the one it returns. The current episode and the keeping of a position read `module`
 * directly instead, since both have to finish within the calling step and cannot wait.
 */
import { type Observable, of } from 'rxjs';

import type { Lazy } from '../../core/lazy-module';
import { deliverLater } from '../../core/streams';
import type { Episode } from '../../entities/episode';
import type { Sleep } from '../../entities/sleep';
import { AudioPlayerService } from './audio-player-service';
import { AudioState, type PositionState } from './audio-state';
import type { DefaultAudioPlayerService } from './default-audio-player-service';
import type { PersonalNoteTarget } from './episode-ancillary-items';
import type { QueueListState } from './queue-state';
import type { TranscriptState } from './transcript-state';

/**
 * The audio player service while its code is still on its way: a play or any other command
 * waits for it and runs, in the order given, once it is here. Until then nothing plays: the
 * player state is `none`, and no episode, position or queue is published.
 */
export class LazyAudioPlayerService extends AudioPlayerService {
  /**
   * Built once and kept, so each read of a getter returns the same observable object; building
   * them inside the getters would give a new one per read.
   */
  private readonly _playingState: Observable<AudioState>;
  private readonly _playPosition: Observable<PositionState>;
  private readonly _episodeEvent: Observable<Episode | null>;
  private readonly _transcriptEvent: Observable<TranscriptState>;
  private readonly _playbackError: Observable<number>;
  private readonly _queueState: Observable<QueueListState>;
  private readonly _sleepStream: Observable<Sleep>;

  constructor(private readonly _lazy: Lazy<DefaultAudioPlayerService>) {
    super();
    // This stream alone is given something to show before the service is here. `of` emits its one
    // value and completes, so moving on to the service's own `playingState` is left to
    // `_lazy.stream`.
    this._playingState = _lazy.stream(
      (s) => s.playingState,
      of(AudioState.none).pipe(deliverLater()),
    );
    this._playPosition = _lazy.stream((s) => s.playPosition);
    this._episodeEvent = _lazy.stream((s) => s.episodeEvent);
    this._transcriptEvent = _lazy.stream((s) => s.transcriptEvent);
    this._playbackError = _lazy.stream((s) => s.playbackError);
    this._queueState = _lazy.stream((s) => s.queueState);
    this._sleepStream = _lazy.stream((s) => s.sleepStream);
  }

  /**
   * Null has two meanings here: the service is not here yet, or it is here and has no current
   * episode. A caller that must tell them apart can await `resume`.
   */
  get episode(): Episode | null {
    return this._lazy.module?.episode ?? null;
  }

  /**
   * Keeps the playing episode's position at once, for a page that is going away; before the
   * service is here nothing plays, so there is nothing to keep.
   */
  keepPositionNow(): void {
    // Not sent through `call`: a closing page runs no further asynchronous step, so a command that
    // waits would never store the position.
    this._lazy.module?.keepPositionNow();
  }

  get playingState(): Observable<AudioState> {
    return this._playingState;
  }

  get playPosition(): Observable<PositionState> {
    return this._playPosition;
  }

  get episodeEvent(): Observable<Episode | null> {
    return this._episodeEvent;
  }

  get transcriptEvent(): Observable<TranscriptState> {
    return this._transcriptEvent;
  }

  get playbackError(): Observable<number> {
    return this._playbackError;
  }

  get queueState(): Observable<QueueListState> {
    return this._queueState;
  }

  get sleepStream(): Observable<Sleep> {
    return this._sleepStream;
  }

  /**
   * The closure holds the episode object itself, not a copy, so a change made to it while the
   * service is still loading is seen when the play runs.
   */
  playEpisode(episode: Episode): Promise<void> {
    return this._lazy.call((s) => s.playEpisode(episode));
  }

  play(): Promise<void> {
    return this._lazy.call((s) => s.play());
  }

  pause(): Promise<void> {
    return this._lazy.call((s) => s.pause());
  }

  stop(): Promise<void> {
    return this._lazy.call((s) => s.stop());
  }

  /**
   * Takes seconds, whereas stored positions and the seeks kept for a load are in milliseconds: a
   * seek to 30 ends up as position 30000.
   */
  seek(seconds: number): Promise<void> {
    return this._lazy.call((s) => s.seek(seconds));
  }

  rewind(): Promise<void> {
    return this._lazy.call((s) => s.rewind());
  }

  fastForward(): Promise<void> {
    return this._lazy.call((s) => s.fastForward());
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    return this._lazy.call((s) => s.setPlaybackSpeed(speed));
  }

  trimSilence(trim: boolean): Promise<void> {
    return this._lazy.call((s) => s.trimSilence(trim));
  }

  volumeBoost(boost: boolean): Promise<void> {
    return this._lazy.call((s) => s.volumeBoost(boost));
  }

  sleep(sleep: Sleep): void {
    // Failing only when the service cannot be loaded, which is logged where it fails.
    this._lazy.call((s) => s.sleep(sleep)).catch(() => {});
  }

  addUpNextEpisode(episode: Episode): Promise<void> {
    return this._lazy.call((s) => s.addUpNextEpisode(episode));
  }

  clearUpNext(): Promise<void> {
    return this._lazy.call((s) => s.clearUpNext());
  }

  /**
   * A null from here is the service's own answer, not a sign that its code is still loading,
   * because the call waits for it.
   */
  resume(): Promise<Episode | null> {
    return this._lazy.call((s) => s.resume());
  }

  suspend(): Promise<void> {
    return this._lazy.call((s) => s.suspend());
  }

  /**
   * Returns nothing, so no caller could handle a failure; without the empty catch, a failed load
   * would surface as an unhandled promise rejection, as it would for `sleep`.
   */
  updateCurrentPosition(episode: Episode | null): void {
    this._lazy.call((s) => s.updateCurrentPosition(episode)).catch(() => {});
  }

  updateNote(note: string): Promise<void> {
    return this._lazy.call((s) => s.updateNote(note));
  }

  /**
   * An absent target is passed on as undefined, leaving that case to the service.
   */
  saveNote(target?: PersonalNoteTarget): Promise<void> {
    return this._lazy.call((s) => s.saveNote(target));
  }

  searchTranscript(search: string): Promise<void> {
    return this._lazy.call((s) => s.searchTranscript(search));
  }

  clearTranscript(): Promise<void> {
    return this._lazy.call((s) => s.clearTranscript());
  }
}
