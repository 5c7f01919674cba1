/*
 * Stands in for the player in tests without any engine or storage. Most commands only append a
 * line to `calls`; those that change the episode, the queue or the sleep also push into a private
 * subject, and the getters expose these subjects to listeners. `current` and `upNext` are the
 * shared state, and each queue state is built from both, so they must be changed before it is
 * published.
 */
import { BehaviorSubject, type Observable, ReplaySubject, Subject } from 'rxjs';

import { deliverLater } from '../../../core/streams';
import type { Episode } from '../../../entities/episode';
import type { Sleep } from '../../../entities/sleep';
import { AudioPlayerService } from '../audio-player-service';
import { AudioState, type PositionState } from '../audio-state';
import { QueueListState } from '../queue-state';
import type { TranscriptState } from '../transcript-state';

/**
 * An audio player service that keeps the current episode and the queue and records calls; its
 * streams deliver as the real service's do (a contract suite checks both).
 */
export class FakeAudioPlayerService extends AudioPlayerService {
  /**
   * Replays the latest queue state but starts empty, so a listener hears nothing until the first
   * change. `_playingState` differs: it starts with the state none and has a value for every
   * listener.
   */
  private readonly _queueState = new ReplaySubject<QueueListState>(1);
  private readonly _transcriptEvent = new ReplaySubject<TranscriptState>(1);
  private readonly _playingState = new BehaviorSubject<AudioState>(AudioState.none);
  private readonly _playPosition = new ReplaySubject<PositionState>(1);
  private readonly _episodeEvent = new ReplaySubject<Episode | null>(1);
  /**
   * Keeps nothing, so an error reaches only those already subscribed.
   */
  private readonly _playbackError = new Subject<number>();
  private readonly _sleepStream = new ReplaySubject<Sleep>(1);
  readonly upNext: Episode[] = [];
  /** Each call as "name" or "name:argument", in order. */
  readonly calls: string[] = [];
  current: Episode | null = null;
  /** What `resume` answers. */
  resumed: Episode | null = null;

  get episode(): Episode | null {
    return this.current;
  }

  async playEpisode(episode: Episode): Promise<void> {
    this.calls.push(`playEpisode:${episode.guid}`);
    // The state stays at buffering after this, since no method here moves it on to playing; only
    // `stop` sets it again, to none.
    this._playingState.next(AudioState.buffering);
    // Set before the queue state is built, which would otherwise name the previous episode as
    // playing.
    this.current = episode;
    this._queueState.next(new QueueListState(this.current, this.upNext));
    this._episodeEvent.next(episode);
  }

  async play(): Promise<void> {
    this.calls.push('play');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.current = null;
    // Only the playing state is published: the queue keeps its entries, and the episode and queue
    // streams keep their last value, which still names the stopped episode.
    this._playingState.next(AudioState.none);
  }

  async seek(seconds: number): Promise<void> {
    this.calls.push(`seek:${seconds}`);
  }

  async rewind(): Promise<void> {
    this.calls.push('rewind');
  }

  async fastForward(): Promise<void> {
    this.calls.push('fastForward');
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`setPlaybackSpeed:${speed}`);
  }

  async trimSilence(trim: boolean): Promise<void> {
    this.calls.push(`trimSilence:${trim}`);
  }

  async volumeBoost(boost: boolean): Promise<void> {
    this.calls.push(`volumeBoost:${boost}`);
  }

  sleep(sleep: Sleep): void {
    this.calls.push(`sleep:${sleep.type.name}`);
    // Passes on the same object it was given, while the log keeps just the type's name.
    this._sleepStream.next(sleep);
  }

  async addUpNextEpisode(episode: Episode): Promise<void> {
    // Queue changes are not written to `calls`; a test checks `upNext` or the queue stream
    // instead.
    this.upNext.push(episode);
    this._queueState.next(new QueueListState(this.current, this.upNext));
  }

  async clearUpNext(): Promise<void> {
    // Empties the array in place, because states already published hold this same array; they turn
    // empty too.
    this.upNext.length = 0;
    this._queueState.next(new QueueListState(this.current, this.upNext));
  }

  async resume(): Promise<Episode | null> {
    this.calls.push('resume');
    // Hands back what the test put in `resumed`, without making it current or publishing it.
    return this.resumed;
  }

  async suspend(): Promise<void> {
    this.calls.push('suspend');
  }

  updateCurrentPosition(_episode: Episode | null): void {}

  async updateNote(note: string): Promise<void> {
    this.calls.push(`updateNote:${note}`);
  }

  async saveNote(target?: { readonly guid: string; readonly note: string }): Promise<void> {
    // With a guid of ep1 and the note hi this logs "saveNote:ep1:hi"; without a target, the bare
    // name.
    this.calls.push(target ? `saveNote:${target.guid}:${target.note}` : 'saveNote');
  }

  async searchTranscript(search: string): Promise<void> {
    this.calls.push(`searchTranscript:${search}`);
  }

  async clearTranscript(): Promise<void> {
    this.calls.push('clearTranscript');
  }

  get playingState(): Observable<AudioState> {
    // Puts off delivery, even of the value held at subscribing, so a listener never gets it inside
    // its own subscribe call.
    return this._playingState.pipe(deliverLater());
  }

  get playPosition(): Observable<PositionState> {
    return this._playPosition.pipe(deliverLater());
  }

  get episodeEvent(): Observable<Episode | null> {
    // No delay here, unlike the playing state: an episode is delivered inside the call that
    // publishes it, and a replayed one inside the subscribe call.
    return this._episodeEvent.asObservable();
  }

  get transcriptEvent(): Observable<TranscriptState> {
    return this._transcriptEvent.asObservable();
  }

  get playbackError(): Observable<number> {
    return this._playbackError.pipe(deliverLater());
  }

  get queueState(): Observable<QueueListState> {
    return this._queueState.pipe(deliverLater());
  }

  get sleepStream(): Observable<Sleep> {
    return this._sleepStream.pipe(deliverLater());
  }
}
