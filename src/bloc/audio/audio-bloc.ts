/*
 * Puts a set of input subjects in front of the audio player service and hands the service's output
 * streams to the screens. A screen calls a function read from a getter, the value enters the
 * matching subject, and a subscription made in the constructor later turns it into a call on the
 * service. Those calls return nothing to the screen: failures are logged, and effects show up in
 * the output streams. Lifecycle resume and pause go to the service directly, without a subject.
 * Disposal completes the inputs and ends their subscriptions.
 */
import { concatMap, type Observable, of, ReplaySubject, Subject, type Subscription } from 'rxjs';

import { Logger } from '../../core/logging';
import { deliverLater } from '../../core/streams';
import type { Episode } from '../../entities/episode';
import type { Sleep } from '../../entities/sleep';
import type { AudioPlayerService } from '../../services/audio/audio-player-service';
import type { AudioState, PositionState } from '../../services/audio/audio-state';
import {
  type PersonalNoteEvent,
  PersonalNoteSaveEvent,
  PersonalNoteUpdateEvent,
} from '../../state/notes-state-event';
import {
  TranscriptClearEvent,
  type TranscriptEvent,
  TranscriptFilterEvent,
  type TranscriptState,
} from '../../state/transcript-state-event';
import { TransitionState } from '../../state/transition-state';
import { Bloc } from '../bloc';

const log = Logger.get('AudioBloc');

/** The one bloc through which the screens drive playback and follow it. */
export class AudioBloc extends Bloc {
  /**
   * Keeps the latest episode for a late subscriber, as `_sleep` does for its setting. The other
   * inputs are plain subjects, which drop a value when nobody is subscribed.
   */
  private readonly _play = new ReplaySubject<Episode>(1);
  private readonly _transitionPlayingState = new Subject<TransitionState>();
  private readonly _transitionPosition = new Subject<number>();
  private readonly _playbackSpeed = new Subject<number>();
  private readonly _trimSilence = new Subject<boolean>();
  private readonly _volumeBoost = new Subject<boolean>();
  private readonly _transcriptEvent = new Subject<TranscriptEvent>();
  private readonly _personalNoteEvent = new Subject<PersonalNoteEvent>();
  private readonly _sleep = new ReplaySubject<Sleep>(1);
  /**
   * Holds every input subscription so that `dispose` can end them all; a new input has to be added
   * here too.
   */
  private readonly _listeners: Subscription[] = [];

  constructor(readonly audioPlayerService: AudioPlayerService) {
    super();
    const s = audioPlayerService;
    // The references are taken once, so the service must keep the same stream objects for as long
    // as the bloc lives. A stream it replaced later would not reach the screens.
    this._streams = {
      playingState: s.playingState,
      playPosition: s.playPosition,
      nowPlaying: s.episodeEvent,
      nowPlayingTranscript: s.transcriptEvent,
      playbackError: s.playbackError,
      sleepStream: s.sleepStream,
    };
    // Each value starts its call without waiting for the one before; failures are logged.
    const on = <T>(input: Observable<T>, name: string, call: (value: T) => Promise<void> | void) =>
      this._listeners.push(
        input.pipe(deliverLater()).subscribe((value) => {
          // Starting from a resolved promise brings an error thrown directly by `call` to the same
          // `catch` as a rejected one. The subscription survives either way, so the next value is
          // still handled.
          Promise.resolve()
            .then(() => call(value))
            .catch((error: unknown) => log.warning(`${name} failed`, error));
        }),
      );
    // `of(state)` completes at once, so `concatMap` keeps the commands in order but does not wait
    // for the service. A pause sent right after a play is passed on even while the play is still
    // under way.
    this._listeners.push(
      this._transitionPlayingState
        .pipe(
          deliverLater(),
          concatMap((state) => of(state)),
        )
        .subscribe((state) => {
          // A rejected command is logged with its state and leaves the subscription running, so
          // later commands still get through.
          this._transition(state).catch((error: unknown) =>
            log.warning(`Transition ${state} failed`, error),
          );
        }),
    );
    on(this._play, 'Playing an episode', (episode) => s.playEpisode(episode));
    // Rounding happens here, so seeks from the screens reach the service in whole seconds: 59.01
    // becomes 60. The result can lie almost a second beyond the position asked for.
    on(this._transitionPosition, 'Seeking', (seconds) => s.seek(Math.ceil(seconds)));
    on(this._playbackSpeed, 'Setting the speed', (speed) => s.setPlaybackSpeed(speed));
    on(this._trimSilence, 'Trimming silence', (trim) => s.trimSilence(trim));
    on(this._volumeBoost, 'Boosting the volume', (boost) => s.volumeBoost(boost));
    // The event's class picks the call. An event of another kind is ignored and counts as done,
    // without a log line.
    on(this._transcriptEvent, 'A transcript request', (event) => {
      if (event instanceof TranscriptFilterEvent) return s.searchTranscript(event.search);
      if (event instanceof TranscriptClearEvent) return s.clearTranscript();
      return undefined;
    });
    on(this._personalNoteEvent, 'A note request', (event) => {
      if (event instanceof PersonalNoteUpdateEvent) return s.updateNote(event.note);
      // The target is handed on as it came, so a save without one reaches the service with
      // `undefined`.
      if (event instanceof PersonalNoteSaveEvent) return s.saveNote(event.target);
      return undefined;
    });
    on(this._sleep, 'Setting the sleep timer', (sleep) => s.sleep(sleep));
  }

  /**
   * There is no default case: under strict null checks, a new member of `TransitionState` is
   * reported by the type checker until it is mapped here. Note that `fastforward` and
   * `fastForward` differ in spelling.
   */
  private _transition(state: TransitionState): Promise<void> {
    const s = this.audioPlayerService;
    switch (state) {
      case TransitionState.play:
        return s.play();
      case TransitionState.pause:
        return s.pause();
      case TransitionState.stop:
        return s.stop();
      case TransitionState.fastforward:
        return s.fastForward();
      case TransitionState.rewind:
        return s.rewind();
    }
  }

  /** Plays an episode. */
  get play(): (episode: Episode) => void {
    // The arrow function keeps `this`, so a screen can pass it around on its own. Each read makes
    // a new function, here and in the other input getters, so unlike the streams it must not be
    // compared by identity.
    return (episode) => this._play.next(episode);
  }

  /** A transport command. */
  get transitionState(): (state: TransitionState) => void {
    // Returns before the service has been called; the outcome is seen in `playingState` or
    // `playbackError`.
    return (state) => this._transitionPlayingState.next(state);
  }

  /** Seeks to a position in seconds; it is rounded up to whole seconds. */
  get transitionPosition(): (seconds: number) => void {
    return (seconds) => this._transitionPosition.next(seconds);
  }

  /** Sets the speed. */
  get playbackSpeed(): (speed: number) => void {
    return (speed) => this._playbackSpeed.next(speed);
  }

  /** Switches the volume boost. */
  get volumeBoost(): (boost: boolean) => void {
    return (boost) => this._volumeBoost.next(boost);
  }

  /** Filters or clears the transcript. */
  get filterTranscript(): (event: TranscriptEvent) => void {
    return (event) => this._transcriptEvent.next(event);
  }

  /** Edits or saves the personal note. */
  get updateNote(): (event: PersonalNoteEvent) => void {
    return (event) => this._personalNoteEvent.next(event);
  }

  /** Sets the sleep timer. */
  get sleep(): (sleep: Sleep) => void {
    // The service gets the whole `Sleep` object; no timer is kept in this class.
    return (sleep) => this._sleep.next(sleep);
  }

  // Each stream is made once: a screen that resubscribes whenever it is handed a new stream
  // object would otherwise subscribe again on every value, without end.
  private readonly _streams: {
    /**
     * The bloc does not subscribe to any of these itself; it only passes the service's streams on.
     */
    readonly playingState: Observable<AudioState>;
    readonly playPosition: Observable<PositionState>;
    readonly nowPlaying: Observable<Episode | null>;
    readonly nowPlayingTranscript: Observable<TranscriptState>;
    readonly playbackError: Observable<number>;
    readonly sleepStream: Observable<Sleep>;
  };

  /** The player state; none before anything has played. */
  get playingState(): Observable<AudioState> {
    return this._streams.playingState;
  }

  /** Position reports. */
  get playPosition(): Observable<PositionState> {
    return this._streams.playPosition;
  }

  /** The now-playing episode. */
  get nowPlaying(): Observable<Episode | null> {
    return this._streams.nowPlaying;
  }

  /** Transcript states of the now-playing episode. */
  get nowPlayingTranscript(): Observable<TranscriptState> {
    return this._streams.nowPlayingTranscript;
  }

  /** Playback error codes: 401 no connection, 501 playback failed. */
  get playbackError(): Observable<number> {
    return this._streams.playbackError;
  }

  /** The sleep setting. */
  get sleepStream(): Observable<Sleep> {
    return this._streams.sleepStream;
  }

  /**
   * The episode that comes back is used only for the log. A failure rejects the returned promise
   * and is not logged here, unlike one from an input.
   */
  override async resume(): Promise<void> {
    log.fine('Audio lifecycle resume');
    const episode = await this.audioPlayerService.resume();
    if (!episode) log.fine('Resuming without an episode');
    else
      log.fine(
        `Resuming with episode ${episode.titleEn} - ${episode.position} - ${episode.played}`,
      );
  }

  override async pause(): Promise<void> {
    log.fine('Audio lifecycle pause');
    // Calls `suspend` and not `pause`, so that the service can tell the app going away from a
    // user's pause command.
    await this.audioPlayerService.suspend();
  }

  override dispose(): void {
    // Once completed, the subjects ignore new values, so a screen that still holds an input
    // function can call it without an error. The output streams belong to the service and are left
    // alone.
    this._play.complete();
    this._transitionPlayingState.complete();
    this._transitionPosition.complete();
    this._playbackSpeed.complete();
    this._trimSilence.complete();
    this._volumeBoost.complete();
    this._transcriptEvent.complete();
    this._personalNoteEvent.complete();
    this._sleep.complete();
    // Also drops values that were pushed but not yet delivered. Calls already started in the
    // service run on.
    for (const listener of this._listeners) listener.unsubscribe();
    super.dispose();
  }
}
