import { BehaviorSubject, type Observable, Subject } from 'rxjs';

import {
  type AudioEngine,
  AudioEngineError,
  type AudioEngineErrorKind,
  type AudioEngineEvent,
  type AudioSource,
  type LoadOptions,
  type ProcessingState,
} from './contract';
import { decibelsToGain, playbackRate, rmsLevel, SilenceDetector } from './silence-detector';

/** How to make the browser engine. */
export interface BrowserAudioEngineOptions {
  /** The element to play through; a new one when absent. */
  readonly audio?: HTMLAudioElement;
  /** Makes the Web Audio context, only once a boost or silence skipping needs one. */
  readonly createContext?: () => AudioContext;
  /**
   * The app's agent text. Media elements send the browser's own and cannot be told otherwise;
   * it is kept for the log only.
   */
  readonly userAgent?: string;
  /** Where the engine reports its own trouble. */
  readonly log?: (message: string) => void;
  /** How often silence skipping reads the level, in milliseconds. */
  readonly silencePollMs?: number;
}

const MEDIA_ERROR_KINDS: Record<number, AudioEngineErrorKind> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'unsupported',
};

/** The element's events that change what a snapshot says. */
const WATCHED = [
  'loadstart',
  'loadedmetadata',
  'durationchange',
  'canplay',
  'canplaythrough',
  'playing',
  'play',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'ended',
  'ratechange',
  'progress',
  'error',
] as const;

interface Graph {
  readonly context: AudioContext;
  readonly analyser: AnalyserNode;
  readonly gain: GainNode;
  readonly samples: Float32Array<ArrayBuffer>;
}

/**
 * The audio engine over one `HTMLAudioElement`. A boost and silence skipping run through Web
 * Audio (analyser, then gain), made only when first needed because an element once routed
 * through a context plays only through it. Content is fetched with `crossOrigin="anonymous"`:
 * without CORS a routed element's output would be silenced.
 */
export class BrowserAudioEngine implements AudioEngine {
  private readonly _audio: HTMLAudioElement;
  private readonly _events: BehaviorSubject<AudioEngineEvent>;
  private readonly _errors = new Subject<AudioEngineError>();
  private readonly _listeners = new AbortController();
  private readonly _detector = new SilenceDetector();
  private _processing: ProcessingState = 'idle';
  private _loading = false;
  private _loadAbort: AbortController | undefined;
  private _objectUrl: string | undefined;
  private _speed = 1;
  private _skipSilence = false;
  private _enhancer = { enabled: false, targetGain: 0 };
  private _graph: Graph | undefined;
  private _poll: ReturnType<typeof setInterval> | undefined;
  private _disposed = false;

  /** Every change of state. */
  readonly events: Observable<AudioEngineEvent>;
  /** Failures while a source plays. */
  readonly errors: Observable<AudioEngineError> = this._errors.asObservable();

  constructor(private readonly _options: BrowserAudioEngineOptions = {}) {
    this._audio = _options.audio ?? new Audio();
    this._audio.crossOrigin = 'anonymous';
    this._audio.preload = 'auto';
    this._audio.preservesPitch = true;
    this._events = new BehaviorSubject(this.snapshot());
    this.events = this._events.asObservable();
    for (const name of WATCHED) {
      this._audio.addEventListener(name, () => this._onElementEvent(name), {
        signal: this._listeners.signal,
      });
    }
  }

  /** The element played through (for the composition root and tests). */
  get element(): HTMLAudioElement {
    return this._audio;
  }

  snapshot(): AudioEngineEvent {
    const idle = this._processing === 'idle';
    const audio = this._audio;
    const duration = Number.isFinite(audio.duration)
      ? Math.round(audio.duration * 1000)
      : undefined;
    let buffered = 0;
    if (!idle && audio.buffered.length > 0) {
      buffered = Math.round(audio.buffered.end(audio.buffered.length - 1) * 1000);
    }
    return {
      processingState: this._processing,
      playing: !idle && !audio.paused,
      position: idle ? 0 : Math.round(audio.currentTime * 1000),
      bufferedPosition: buffered,
      duration: idle ? undefined : duration,
      speed: this._speed,
    };
  }

  async load(source: AudioSource, options: LoadOptions = {}): Promise<number | undefined> {
    this._interruptLoad();
    this._releaseSource();
    const abort = new AbortController();
    this._loadAbort = abort;
    this._loading = true;
    this._setProcessing('loading');
    try {
      let url: string;
      if ('url' in source) {
        url = source.url;
      } else {
        const blob = 'file' in source ? source.file : await source.handle.getFile();
        if (abort.signal.aborted) throw interrupted();
        url = URL.createObjectURL(blob);
        this._objectUrl = url;
      }
      const audio = this._audio;
      this._setRates(this._speed);
      const metadata = this._next(abort.signal, 'loadedmetadata');
      audio.src = url;
      audio.load();
      await metadata;
      const start = Math.max(0, options.startPosition ?? 0);
      if (start > 0) {
        const seeked = this._next(abort.signal, 'seeked');
        audio.currentTime = start / 1000;
        await seeked;
      }
      this._loading = false;
      this._loadAbort = undefined;
      this._setProcessing('ready');
      return Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : undefined;
    } catch (error) {
      if (this._loadAbort === abort) {
        this._loadAbort = undefined;
        this._loading = false;
        this._releaseSource();
        this._setProcessing('idle');
      }
      throw error;
    }
  }

  async play(): Promise<void> {
    if (this._processing === 'idle') return;
    if (this._graph?.context.state === 'suspended') await this._graph.context.resume();
    try {
      await this._audio.play();
    } catch (error) {
      // A pause or a new load before playback began is not a failure of play.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw new AudioEngineError('unknown', describe(error));
    }
    this._updatePolling();
  }

  pause(): Promise<void> {
    this._audio.pause();
    this._updatePolling();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this._interruptLoad();
    this._audio.pause();
    this._releaseSource();
    this._setProcessing('idle');
    this._updatePolling();
    return Promise.resolve();
  }

  async seek(position: number): Promise<void> {
    if (this._processing === 'idle') return;
    const audio = this._audio;
    const target = Math.max(0, position) / 1000;
    const end = Number.isFinite(audio.duration) ? audio.duration : target;
    const seeked = new Promise<void>((resolve) => {
      const done = () => resolve();
      for (const name of ['seeked', 'emptied', 'error']) {
        audio.addEventListener(name, done, { once: true, signal: this._listeners.signal });
      }
    });
    audio.currentTime = Math.min(target, end);
    await seeked;
  }

  setSpeed(speed: number): Promise<void> {
    if (!(speed > 0) || !Number.isFinite(speed)) {
      return Promise.reject(new RangeError(`speed ${speed} is not a positive number`));
    }
    this._setRates(speed);
    this._applyRate();
    this._emit();
    return Promise.resolve();
  }

  get skipSilence(): boolean {
    return this._skipSilence;
  }

  setSkipSilence(enabled: boolean): Promise<void> {
    this._skipSilence = enabled;
    if (enabled) this._ensureGraph();
    this._detector.reset();
    this._applyRate();
    this._updatePolling();
    return Promise.resolve();
  }

  get loudnessEnhancer(): { readonly enabled: boolean; readonly targetGain: number } {
    return { ...this._enhancer };
  }

  setLoudnessEnhancerEnabled(enabled: boolean): void {
    this._enhancer.enabled = enabled;
    this._applyGain();
  }

  setTargetGain(decibels: number): void {
    this._enhancer.targetGain = decibels;
    this._applyGain();
  }

  /** The amplitude factor the output passes through; undefined before Web Audio is needed. */
  get outputGain(): number | undefined {
    return this._graph?.gain.gain.value;
  }

  /** The output's level now (root-mean-square, 0..1); undefined before Web Audio is needed. */
  currentLevel(): number | undefined {
    if (!this._graph) return undefined;
    this._graph.analyser.getFloatTimeDomainData(this._graph.samples);
    return rmsLevel(this._graph.samples);
  }

  dispose(): void {
    if (this._disposed) return;
    void this.stop();
    this._disposed = true;
    this._listeners.abort();
    void this._graph?.context.close();
    this._events.complete();
    this._errors.complete();
  }

  private _onElementEvent(name: (typeof WATCHED)[number]): void {
    if (this._processing === 'idle' && name !== 'error') return;
    if (!this._loading) {
      switch (name) {
        case 'waiting':
          this._processing = 'buffering';
          break;
        case 'seeking':
          if (this._audio.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) {
            this._processing = 'buffering';
          }
          break;
        case 'canplay':
        case 'canplaythrough':
        case 'playing':
        case 'seeked':
          if (this._processing === 'buffering' || this._processing === 'loading') {
            this._processing = 'ready';
          }
          if (this._processing === 'completed' && !this._audio.ended) this._processing = 'ready';
          break;
        case 'play':
          if (this._processing === 'completed') this._processing = 'ready';
          break;
        case 'ended':
          this._processing = 'completed';
          this._updatePolling();
          break;
        case 'error':
          this._onPlaybackError();
          return;
        default:
          break;
      }
    }
    this._emit();
  }

  private _onPlaybackError(): void {
    if (this._processing === 'idle') return;
    const error = mediaError(this._audio.error);
    this._options.log?.(`Playback failed: ${error.message}`);
    this._audio.pause();
    this._releaseSource();
    this._setProcessing('idle');
    this._errors.next(error);
  }

  /** The next `name` event of the element during this load; rejects on failure or interruption. */
  private _next(signal: AbortSignal, name: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (signal.aborted) return reject(interrupted());
      const local = new AbortController();
      const finish = (settle: () => void) => {
        local.abort();
        settle();
      };
      const options = { signal: local.signal };
      this._audio.addEventListener(name, () => finish(resolve), options);
      this._audio.addEventListener(
        'error',
        () => finish(() => reject(mediaError(this._audio.error))),
        options,
      );
      signal.addEventListener('abort', () => finish(() => reject(interrupted())), options);
    });
  }

  private _interruptLoad(): void {
    this._loadAbort?.abort();
    this._loadAbort = undefined;
    this._loading = false;
  }

  private _releaseSource(): void {
    const audio = this._audio;
    if (audio.getAttribute('src') !== null) {
      audio.removeAttribute('src');
      audio.load();
    }
    if (this._objectUrl) {
      URL.revokeObjectURL(this._objectUrl);
      this._objectUrl = undefined;
    }
    this._detector.reset();
  }

  private _setProcessing(state: ProcessingState): void {
    this._processing = state;
    this._emit();
  }

  private _emit(): void {
    if (!this._disposed) this._events.next(this.snapshot());
  }

  private _ensureGraph(): Graph | undefined {
    if (this._graph) return this._graph;
    try {
      const context = this._options.createContext?.() ?? new AudioContext();
      const source = context.createMediaElementSource(this._audio);
      const analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      const gain = context.createGain();
      source.connect(analyser).connect(gain).connect(context.destination);
      this._graph = { context, analyser, gain, samples: new Float32Array(analyser.fftSize) };
      if (!this._audio.paused) void context.resume();
    } catch (error) {
      this._options.log?.(`Web Audio is not available: ${describe(error)}`);
    }
    return this._graph;
  }

  private _applyGain(): void {
    const { enabled, targetGain } = this._enhancer;
    const factor = enabled ? decibelsToGain(targetGain) : 1;
    if (factor !== 1) this._ensureGraph();
    if (this._graph) this._graph.gain.gain.value = factor;
  }

  /**
   * Makes `speed` the element's rate. A rate the element refuses would leave every later load
   * unable to play, so the normal speed takes its place.
   */
  private _setRates(speed: number): void {
    const audio = this._audio;
    try {
      audio.defaultPlaybackRate = speed;
      audio.playbackRate = speed;
      this._speed = speed;
    } catch (error) {
      this._options.log?.(`Speed ${speed} refused (${describe(error)}); playing at 1.0`);
      audio.defaultPlaybackRate = 1;
      audio.playbackRate = 1;
      this._speed = 1;
    }
  }

  private _applyRate(): void {
    const rate = playbackRate(this._speed, this._skipSilence && this._detector.silent);
    if (this._audio.playbackRate === rate) return;
    try {
      this._audio.playbackRate = rate;
    } catch (error) {
      this._options.log?.(`Rate ${rate} refused (${describe(error)})`);
    }
  }

  /** Reads the level while silence skipping is on and the element plays; idle otherwise. */
  private _updatePolling(): void {
    const wanted =
      this._skipSilence && this._graph !== undefined && !this._audio.paused && !this._audio.ended;
    if (wanted && this._poll === undefined) {
      this._poll = setInterval(() => this._readSilence(), this._options.silencePollMs ?? 20);
    } else if (!wanted && this._poll !== undefined) {
      clearInterval(this._poll);
      this._poll = undefined;
      this._detector.reset();
      this._applyRate();
    }
  }

  private _readSilence(): void {
    const level = this.currentLevel();
    if (level === undefined) return;
    this._detector.update(level, performance.now());
    this._applyRate();
  }
}

function interrupted(): AudioEngineError {
  return new AudioEngineError('interrupted', 'Loading was interrupted');
}

function mediaError(error: MediaError | null): AudioEngineError {
  if (!error) return new AudioEngineError('unknown', 'The media element failed');
  return new AudioEngineError(
    MEDIA_ERROR_KINDS[error.code] ?? 'unknown',
    error.message || `media error ${error.code}`,
    error.code,
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
