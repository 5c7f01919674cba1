import { BehaviorSubject, type Observable, Subject } from 'rxjs';

import {
  type AudioEngine,
  AudioEngineError,
  type AudioEngineEvent,
  type AudioSource,
  type LoadOptions,
  type ProcessingState,
} from './contract';

/** What the fake knows of its sources. */
export interface MemoryAudioEngineOptions {
  /** Durations in milliseconds by URL; a file source has `fileDuration`. */
  readonly durations?: Readonly<Record<string, number>>;
  /** The duration of sources not named in `durations`; unknown when absent. */
  readonly defaultDuration?: number;
  readonly fileDuration?: number;
}

/**
 * An engine for Node tests: nothing is decoded, time moves only through `advance`, and tests
 * script the rest (failing loads, holding loads, buffering, stream errors). It records every
 * command in `calls`.
 */
export class MemoryAudioEngine implements AudioEngine {
  private readonly _events: BehaviorSubject<AudioEngineEvent>;
  private readonly _errors = new Subject<AudioEngineError>();
  private _processing: ProcessingState = 'idle';
  private _playing = false;
  private _position = 0;
  private _duration: number | undefined;
  private _speed = 1;
  private _skipSilence = false;
  private _enhancer = { enabled: false, targetGain: 0 };
  private _load: { reject: (error: AudioEngineError) => void } | undefined;
  private _held: (() => void)[] = [];

  /** Every change of state. */
  readonly events: Observable<AudioEngineEvent>;
  /** Failures while a source plays. */
  readonly errors: Observable<AudioEngineError> = this._errors.asObservable();
  /** Each command as "name" or "name:argument", in order. */
  readonly calls: string[] = [];
  /** Loads of these URLs fail with the given error. */
  readonly failures = new Map<string, AudioEngineError>();
  /** While set, loads wait for `releaseLoads`. */
  holdLoads = false;
  /** File sources currently open (the browser's object URLs). */
  openFiles = 0;
  /** The last source loaded. */
  source: AudioSource | undefined;

  constructor(private readonly _options: MemoryAudioEngineOptions = {}) {
    this._events = new BehaviorSubject(this.snapshot());
    this.events = this._events.asObservable();
  }

  snapshot(): AudioEngineEvent {
    const idle = this._processing === 'idle';
    return {
      processingState: this._processing,
      playing: !idle && this._playing,
      position: idle ? 0 : this._position,
      bufferedPosition: idle ? 0 : (this._duration ?? this._position),
      duration: idle ? undefined : this._duration,
      speed: this._speed,
    };
  }

  async load(source: AudioSource, options: LoadOptions = {}): Promise<number | undefined> {
    this.calls.push(`load:${'url' in source ? source.url : 'file'}`);
    this._interrupt();
    this._closeFile();
    this._playing = false;
    this.source = source;
    this._set('loading');
    const pending = new Promise<void>((resolve, reject) => {
      this._load = { reject };
      const go = () => resolve();
      if (this.holdLoads) this._held.push(go);
      else queueMicrotask(go);
    });
    const mine = this._load;
    if ('file' in source || 'handle' in source) this.openFiles++;
    try {
      await pending;
      const failure = 'url' in source ? this.failures.get(source.url) : undefined;
      if (failure) throw failure;
    } catch (error) {
      if (this._load === mine) {
        this._load = undefined;
        this._closeFile();
        this._set('idle');
      }
      throw error;
    }
    this._load = undefined;
    const duration =
      'url' in source
        ? (this._options.durations?.[source.url] ?? this._options.defaultDuration)
        : (this._options.fileDuration ?? this._options.defaultDuration);
    this._duration = duration;
    this._position = Math.max(0, options.startPosition ?? 0);
    if (duration !== undefined) this._position = Math.min(this._position, duration);
    this._set('ready');
    return duration;
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this._processing === 'idle') return Promise.resolve();
    if (this._processing === 'completed') {
      this._position = 0;
      this._processing = 'ready';
    }
    this._playing = true;
    this._emit();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this._playing = false;
    this._emit();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this._interrupt();
    this._closeFile();
    this._playing = false;
    this._position = 0;
    this._duration = undefined;
    this._set('idle');
    return Promise.resolve();
  }

  seek(position: number): Promise<void> {
    this.calls.push(`seek:${position}`);
    if (this._processing === 'idle') return Promise.resolve();
    const target = Math.max(0, position);
    this._position = this._duration === undefined ? target : Math.min(target, this._duration);
    if (this._duration !== undefined && this._position >= this._duration && this._playing) {
      this._complete();
    } else {
      if (this._processing === 'completed') this._processing = 'ready';
      this._emit();
    }
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed:${speed}`);
    if (!(speed > 0) || !Number.isFinite(speed)) {
      return Promise.reject(new RangeError(`speed ${speed} is not a positive number`));
    }
    this._speed = speed;
    this._emit();
    return Promise.resolve();
  }

  get skipSilence(): boolean {
    return this._skipSilence;
  }

  setSkipSilence(enabled: boolean): Promise<void> {
    this.calls.push(`skipSilence:${enabled}`);
    this._skipSilence = enabled;
    return Promise.resolve();
  }

  get loudnessEnhancer(): { readonly enabled: boolean; readonly targetGain: number } {
    return { ...this._enhancer };
  }

  setLoudnessEnhancerEnabled(enabled: boolean): void {
    this.calls.push(`enhancer:${enabled}`);
    this._enhancer.enabled = enabled;
  }

  setTargetGain(decibels: number): void {
    this.calls.push(`targetGain:${decibels}`);
    this._enhancer.targetGain = decibels;
  }

  dispose(): void {
    void this.stop();
    this._events.complete();
    this._errors.complete();
  }

  /** Lets time pass: a playing, ready source moves on by `ms` times the speed. */
  advance(ms: number): void {
    if (!this._playing || this._processing !== 'ready') return;
    this._position += ms * this._speed;
    if (this._duration !== undefined && this._position >= this._duration) {
      this._position = this._duration;
      this._complete();
    }
  }

  /** Lets held loads go on. */
  releaseLoads(): void {
    const held = this._held;
    this._held = [];
    held.forEach((go) => go());
  }

  /** Enters or leaves buffering, as a stalled network would. */
  setBuffering(buffering: boolean): void {
    if (this._processing === 'idle') return;
    this._set(buffering ? 'buffering' : 'ready');
  }

  /** A failure while playing: the engine goes idle and reports it, as the element would. */
  failPlayback(error: AudioEngineError): void {
    this._playing = false;
    this._closeFile();
    this._set('idle');
    this._errors.next(error);
  }

  private _complete(): void {
    this._playing = false;
    this._set('completed');
  }

  private _interrupt(): void {
    const load = this._load;
    this._load = undefined;
    load?.reject(new AudioEngineError('interrupted', 'Loading was interrupted'));
  }

  private _closeFile(): void {
    if (this.source && !('url' in this.source) && this.openFiles > 0) this.openFiles--;
    this.source = undefined;
  }

  private _set(state: ProcessingState): void {
    this._processing = state;
    this._emit();
  }

  private _emit(): void {
    this._events.next(this.snapshot());
  }
}
