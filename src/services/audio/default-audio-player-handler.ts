import {
  asyncScheduler,
  BehaviorSubject,
  filter,
  firstValueFrom,
  type Observable,
  type SchedulerLike,
  Subject,
  type Subscription,
  timer,
} from 'rxjs';

import { Logger } from '../../core/logging';
import type { Episode } from '../../entities/episode';
import type { ArtworkCache } from '../../platform/artwork-cache/contract';
import {
  type AudioEngine,
  AudioEngineError,
  type AudioEngineEvent,
  type AudioSource,
  BOOST_TARGET_GAIN_DB,
  type ProcessingState,
} from '../../platform/audio-engine/contract';
import type {
  MediaActionDetails,
  MediaControl,
  MediaSession,
  MediaSessionAction,
} from '../../platform/media-session/contract';
import type { Repository } from '../../repository/repository';
import { storePosition } from './episode-records';
import type { MediaItem } from './media-item';

const log = Logger.get('DefaultAudioPlayerHandler');

/** How far `rewind` goes back, in milliseconds (one more than the ten seconds it says). */
export const REWIND_MS = 10_001;
/** How far `fastForward` goes on, in milliseconds. */
export const FAST_FORWARD_MS = 30_000;
/** How far the "sleep" action steps back before it pauses, in milliseconds. */
export const SLEEP_STEP_BACK_MS = 200;
/** A load, or buffering while playing, that hears nothing from the source this long fails. */
export const NO_DATA_LIMIT_MS = 30_000;

/** The media session's configuration, given once when it starts. */
export const MEDIA_SESSION_CONFIG = {
  notificationChannelName: 'Vendalo',
  smallIcon: 'drawable/ic_stat_name',
  fastForwardInterval: 30_000,
  rewindInterval: 10_000,
} as const;

const REWIND_CONTROL: MediaControl = {
  icon: 'drawable/ic_action_rewind_10',
  label: 'Rewind',
  action: 'seekbackward',
};
const PAUSE_CONTROL: MediaControl = {
  icon: 'drawable/audio_service_pause',
  label: 'Pause',
  action: 'pause',
};
const PLAY_CONTROL: MediaControl = {
  icon: 'drawable/audio_service_play_arrow',
  label: 'Play',
  action: 'play',
};
const FAST_FORWARD_CONTROL: MediaControl = {
  icon: 'drawable/ic_action_fastforward_30',
  label: 'Fastforward',
  action: 'seekforward',
};

/** What the handler tells the media session and the service after each engine event. */
export interface PlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Milliseconds. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly controls: readonly MediaControl[];
}

/** The platform the handler plays through. */
export interface AudioHandlerPlatform {
  readonly engine: AudioEngine;
  readonly mediaSession: MediaSession;
  /** The cached-file store the artwork is fetched through; opened on first use. */
  readonly artworkCache?: () => Promise<ArtworkCache>;
  /** Opens a downloaded file (a path in the private file system) as a source. */
  readonly localSource: (path: string) => Promise<AudioSource>;
  /** Runs the tickers and the time limit of a source that sends nothing. */
  readonly scheduler?: SchedulerLike;
}

/**
 * The media session's handler: owns the engine, plays one media item at a time, shows it on the
 * system's media controls and saves the playing episode's position on pause and stop.
 */
export class DefaultAudioPlayerHandler {
  private readonly _engine: AudioEngine;
  private readonly _session: MediaSession;
  private readonly _playbackState: BehaviorSubject<PlaybackState>;
  private readonly _mediaItem = new BehaviorSubject<MediaItem | null>(null);
  private readonly _errors = new Subject<AudioEngineError>();
  private _current: MediaItem | null = null;
  private _artwork: Promise<ArtworkCache> | undefined;
  /** Set from a load until its play has begun: the loaded-but-paused moment is not shown. */
  private _starting = false;
  /** A pause during the start: the item loads but does not play. */
  private _pauseOnLoad = false;
  /** From `playMediaItem` until its load has ended. */
  private _loading = false;
  /** Counts the items given to `playMediaItem`. */
  private _loads = 0;
  private _noDataTimer: Subscription | undefined;
  /** The failure of a load that the time limit ended. */
  private _timedOut: { readonly load: number; readonly error: AudioEngineError } | undefined;
  /** A seek during the start, in milliseconds: applied once the item has loaded. */
  private _seekOnLoad: number | undefined;
  /** Silence skipping: the item's setting at each play, then the last "trim" action. */
  trim = false;

  /** The playback state after each engine event; a new listener first gets the latest. */
  readonly playbackState: Observable<PlaybackState>;
  /** The item last shown on the media controls. */
  readonly mediaItem: Observable<MediaItem | null> = this._mediaItem.asObservable();
  /** Failures while a source plays; the engine has been stopped when one arrives. */
  readonly errors: Observable<AudioEngineError> = this._errors.asObservable();

  constructor(
    private readonly _repository: Repository,
    private readonly _platform: AudioHandlerPlatform,
    /** The service's episode of a guid while it is the current one, else null. */
    private readonly _currentEpisode: (guid: string) => Episode | null = () => null,
  ) {
    this._engine = _platform.engine;
    this._session = _platform.mediaSession;
    this._playbackState = new BehaviorSubject(this._transformEvent(this._engine.snapshot()));
    this.playbackState = this._playbackState.asObservable();
    this._session.configure(MEDIA_SESSION_CONFIG);
    this._routeSystemCommands();
    this._initPlayer();
  }

  /** The playback state now. */
  get currentPlaybackState(): PlaybackState {
    return this._playbackState.value;
  }

  /** The item last given to `playMediaItem`, with the engine's duration once known. */
  get currentMediaItem(): MediaItem | null {
    return this._current;
  }

  /** The engine's position now, in whole milliseconds. */
  get position(): number {
    return Math.trunc(this._engine.snapshot().position);
  }

  private _initPlayer(): void {
    this._engine.setTargetGain(0);
    this._engine.setLoudnessEnhancerEnabled(true);
    this._engine.events.subscribe((event) => {
      this._watchForData(event);
      if (this._starting && event.processingState === 'ready' && !event.playing) return;
      const state = this._transformEvent(event);
      if (this._playbackState.closed) {
        log.warning('WARN: Playback state is already closed.');
        return;
      }
      this._playbackState.next(state);
      this._show(state, event);
    });
    this._engine.errors.subscribe((error) => {
      log.fine(`Playback error received ${error.message}`);
      this._engine.stop().catch((e: unknown) => log.fine('Stopping after an error failed', e));
      this._errors.next(error);
    });
  }

  /**
   * While a source loads, or buffers during play, every engine event is a sign of life (the
   * element reports each chunk of data); none for the time limit ends the source as failed.
   */
  private _watchForData(event: AudioEngineEvent): void {
    const waiting =
      event.processingState === 'loading' ||
      (event.processingState === 'buffering' && event.playing);
    this._noDataTimer?.unsubscribe();
    this._noDataTimer = undefined;
    if (!waiting) return;
    this._noDataTimer = timer(
      NO_DATA_LIMIT_MS,
      this._platform.scheduler ?? asyncScheduler,
    ).subscribe(() => this._noData());
  }

  private _noData(): void {
    this._noDataTimer = undefined;
    const error = new AudioEngineError(
      'network',
      `The source sent no data for ${NO_DATA_LIMIT_MS / 1000} s`,
    );
    log.fine(`Playback error received ${error.message}`);
    if (this._starting) {
      // The load's own promise reports it, so the service's play takes its failure path.
      this._timedOut = { load: this._loads, error };
      this._engine.stop().catch((e: unknown) => log.fine('Stopping a silent source failed', e));
      return;
    }
    this._engine.stop().catch((e: unknown) => log.fine('Stopping a silent source failed', e));
    this._errors.next(error);
  }

  private _transformEvent(event: AudioEngineEvent): PlaybackState {
    log.fine(`_transformEvent Sending state ${event.processingState}`);
    const processingState: ProcessingState =
      event.processingState === 'idle' && event.playing ? 'ready' : event.processingState;
    return {
      processingState,
      playing: event.playing,
      updatePosition: event.position,
      bufferedPosition: event.bufferedPosition,
      speed: event.speed,
      controls: [
        REWIND_CONTROL,
        event.playing ? PAUSE_CONTROL : PLAY_CONTROL,
        FAST_FORWARD_CONTROL,
      ],
    };
  }

  private _show(state: PlaybackState, event: AudioEngineEvent): void {
    this._session.setControls(state.controls);
    this._session.setPlaybackState(
      state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused',
    );
    const duration = event.duration ?? this._current?.duration;
    this._session.setPositionState(
      duration ? { duration, position: event.position, playbackRate: event.speed } : undefined,
    );
  }

  private _routeSystemCommands(): void {
    const commands: Record<MediaSessionAction, (details: MediaActionDetails) => Promise<void>> = {
      play: () => this.play(),
      pause: () => this.pause(),
      stop: () => this.stop(),
      seekto: (details) => this.seek(details.seekTime ?? 0),
      // The system's skip buttons run the app's own steps.
      seekbackward: () => this.rewind(),
      seekforward: () => this.fastForward(),
    };
    for (const [action, run] of Object.entries(commands) as [
      MediaSessionAction,
      (details: MediaActionDetails) => Promise<void>,
    ][]) {
      this._session.setActionHandler(action, (details) => {
        run(details).catch((error: unknown) => log.fine(`Media command ${action} failed`, error));
      });
    }
  }

  /**
   * Loads and plays an item. A failed load stops the handler and is passed on, so the service
   * can say so; a load cut short by a newer one or a stop is not a failure.
   */
  async playMediaItem(item: MediaItem, options: { paused?: boolean } = {}): Promise<void> {
    this._current = item;
    const load = ++this._loads;
    this._pauseOnLoad = options.paused ?? false;
    this._seekOnLoad = undefined;
    this._loading = true;
    const { downloaded = true, position = 0, speed, boost = true, trim } = item.extras;
    // Each play starts from the stored setting; the "trim" action changes it for this item only.
    if (typeof trim === 'boolean') this.trim = trim;
    const start = position < 1 ? 0 : position;
    log.fine(`loading new track ${item.id} - from position ${Math.floor(start / 1000)} (${start})`);
    let failure: unknown;
    this._starting = true;
    try {
      const source: AudioSource = downloaded
        ? await this._platform.localSource(item.id)
        : { url: item.id };
      const duration = await this._engine.load(source, { startPosition: start });
      if (
        this._current === item &&
        duration !== undefined &&
        !(Math.floor((item.duration ?? 0) / 1000) > 0)
      ) {
        this._current = { ...item, duration };
      }
    } catch (error) {
      failure = error;
    }
    if (load === this._loads) this._loading = false;
    if (this._timedOut?.load === load) {
      failure = this._timedOut.error;
      this._timedOut = undefined;
    }
    if (failure !== undefined) this._started(load);
    if (failure instanceof AudioEngineError && failure.kind === 'interrupted') {
      // A newer load or a stop came first; it owns the engine now.
      log.fine(`Loading ${item.id} was interrupted`);
      return;
    }
    if (failure !== undefined) {
      if (failure instanceof AudioEngineError && failure.code !== undefined) {
        log.fine(
          `AudioEngineError ${failure.kind} - Error code ${failure.code}  - ${failure.message}`,
        );
      } else {
        log.fine('General playback exception');
      }
      await this.stop();
      log.fine('Loading failed', failure);
    } else if (this._engine.snapshot().processingState !== 'idle') {
      try {
        if (speed !== undefined && this._engine.snapshot().speed !== speed) {
          await this._engine.setSpeed(speed);
        }
        if (this._engine.skipSilence !== this.trim) await this._engine.setSkipSilence(this.trim);
        void this.volumeBoost(boost);
        const seekTo = this._seekOnLoad;
        this._seekOnLoad = undefined;
        if (seekTo !== undefined && load === this._loads) await this._engine.seek(seekTo);
        if (this._pauseOnLoad || load !== this._loads) {
          // Paused during the load (or overtaken by a newer item): it stays where it is.
          this._started(load);
          throw new PausedDuringLoad();
        }
        this._engine
          .play()
          .catch((error: unknown) => log.fine(`State error ${String(error)}`))
          .finally(() => this._started(load));
      } catch (error) {
        if (!(error instanceof PausedDuringLoad)) log.fine(`State error ${String(error)}`);
        this._started(load);
      }
    } else {
      this._started(load);
    }
    if (this._current?.extras.eid === item.extras.eid) this._showItem(this._current);
    if (failure !== undefined) throw failure;
  }

  /** The start is over: whatever the engine now says is shown, paused included. */
  private _started(load: number): void {
    // Only the latest item ends the start; an older one that gives up must not show its state.
    if (!this._starting || load !== this._loads) return;
    this._starting = false;
    const event = this._engine.snapshot();
    const state = this._transformEvent(event);
    const last = this._playbackState.value;
    if (last.processingState !== state.processingState || last.playing !== state.playing) {
      this._playbackState.next(state);
      this._show(state, event);
    }
  }

  private _showItem(item: MediaItem): void {
    this._mediaItem.next(item);
    const info = { title: item.title, artist: item.artist, album: item.album };
    this._session.setMetadata({ ...info, artwork: [] });
    const artUri = item.artUri;
    const cache = this._platform.artworkCache;
    if (!artUri || !cache) return;
    this._artwork ??= cache();
    this._artwork
      .then((store) => store.artworkUrl(artUri))
      .then((src) => {
        if (this._current?.extras.eid === item.extras.eid) {
          this._session.setMetadata({ ...info, artwork: [{ src }] });
        }
      })
      .catch((error: unknown) => log.fine(`No artwork for ${artUri}`, error));
  }

  /** Plays or resumes. */
  async play(): Promise<void> {
    this._pauseOnLoad = false;
    await this._engine.play();
  }

  /** Saves the position, then pauses. */
  async pause(): Promise<void> {
    log.fine('pause() triggered - saving position');
    if (this._starting) this._pauseOnLoad = true;
    await this.savePosition();
    await this._engine.pause();
  }

  /** Stops the engine, then saves the position it had. */
  async stop(): Promise<void> {
    log.fine('stop() triggered - saving position');
    const position = this._loadedPosition();
    await this._engine.stop();
    await this._savePosition(position);
  }

  /** Moves to a position in milliseconds. */
  async seek(position: number): Promise<void> {
    if (this._loading) {
      this._seekOnLoad = position;
      return;
    }
    await this._engine.seek(position);
  }

  /** 10,001 ms back, not below 0; nothing at the start. */
  async rewind(): Promise<void> {
    const position = this.position;
    if (position > 0) await this.seek(Math.max(0, position - REWIND_MS));
  }

  /** 30 s on; the engine ends the item when that is past its end. */
  async fastForward(): Promise<void> {
    await this.seek(this.position + FAST_FORWARD_MS);
  }

  async setSpeed(speed: number): Promise<void> {
    await this._engine.setSpeed(speed);
  }

  /** The service's commands beyond the transport: "trim", "boost", "queueend" and "sleep". */
  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    switch (name) {
      case 'trim':
        await this.trimSilence(requiredBool(extras, name));
        break;
      case 'boost':
        await this.volumeBoost(requiredBool(extras, name));
        break;
      case 'queueend':
        log.fine('Received custom action: queue end');
        await this._engine.stop();
        await this._baseStop();
        break;
      case 'sleep': {
        log.fine('Received custom action: sleep end of episode');
        await this._engine.seek(Math.max(0, this.position - SLEEP_STEP_BACK_MS));
        await this._engine.pause();
        break;
      }
      default:
        break;
    }
  }

  async trimSilence(trim: boolean): Promise<void> {
    this.trim = trim;
    await this._engine.setSkipSilence(trim);
  }

  async volumeBoost(boost: boolean): Promise<void> {
    this._engine.setTargetGain(boost ? BOOST_TARGET_GAIN_DB : 0);
  }

  /** Saves the playing episode's position when the engine holds a loaded item. */
  savePosition(): Promise<void> {
    return this._savePosition(this._loadedPosition());
  }

  /** The position, or undefined when no item is loaded (an idle engine says 0 for any item). */
  loadedPosition(): number | undefined {
    return this._loadedPosition();
  }

  private _loadedPosition(): number | undefined {
    const state = this._engine.snapshot().processingState;
    return state === 'idle' || state === 'loading' ? undefined : this.position;
  }

  private async _savePosition(position: number | undefined): Promise<void> {
    const item = this._current;
    if (!item) {
      log.fine(' - Cannot save position as episode is null');
      return;
    }
    if (position === undefined) return;
    const guid = item.extras.eid;
    const episode = this._currentEpisode(guid);
    if (episode) {
      // A record that went while the talk plays is stored again from the current episode.
      await storePosition(this._repository, episode, position);
      return;
    }
    const stored = await this._repository.findEpisodeByGuid(guid);
    if (!stored) return;
    log.fine(
      `_savePosition(): Current position is ${position} - stored position is ${stored.position} complete is false on episode ${stored.titleEn}`,
    );
    if (position !== stored.position) {
      stored.position = position;
      await this._repository.saveEpisode(stored, ['position']);
    }
  }

  private async _baseStop(): Promise<void> {
    if (this._playbackState.value.processingState !== 'idle') {
      this._playbackState.next({
        ...this._playbackState.value,
        processingState: 'idle',
        playing: false,
      });
    }
    await firstValueFrom(this._playbackState.pipe(filter((s) => s.processingState === 'idle')));
  }
}

/** Ends the start of an item that is to stay paused; not a failure. */
class PausedDuringLoad extends Error {}

function requiredBool(
  extras: Readonly<Record<string, unknown>> | undefined,
  name: string,
): boolean {
  const value = extras?.['value'];
  if (typeof value !== 'boolean') throw new TypeError(`Custom action "${name}" needs a "value"`);
  return value;
}
