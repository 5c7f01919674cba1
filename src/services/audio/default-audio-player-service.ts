import {
  asyncScheduler,
  BehaviorSubject,
  distinctUntilChanged,
  interval,
  type Observable,
  ReplaySubject,
  share,
  Subject,
  type Subscription,
} from 'rxjs';

import { type Clock, systemClock } from '../../core/clock';
import { Duration } from '../../core/duration';
import { Logger } from '../../core/logging';
import { deliverLater } from '../../core/streams';
import { DownloadState } from '../../entities/downloadable';
import { Episode, type EpisodeField } from '../../entities/episode';
import { Sleep, SleepType } from '../../entities/sleep';
import type { FileStorage } from '../../platform/file-storage/contract';
import type { PreferencesOpener } from '../../platform/preferences/contract';
import type { Repository } from '../../repository/repository';
import type { DownloadStorage } from '../podcast/download-storage';
import type { PodcastService } from '../podcast/podcast-service';
import type { SettingsService } from '../settings/settings-service';
import { AudioPlayerService } from './audio-player-service';
import { AudioState, PlaybackError, PositionState } from './audio-state';
import {
  type AudioHandlerPlatform,
  DefaultAudioPlayerHandler,
  type PlaybackState,
} from './default-audio-player-handler';
import { EpisodeAncillaryItems } from './episode-ancillary-items';
import { KeptPositionStore } from './kept-position';
import { episodeToMediaItem } from './media-item';
import { LastState, Persistable, PersistentState } from './persistent-state';
import { QueueListState } from './queue-state';
import type { TranscriptState } from './transcript-state';

const log = Logger.get('DefaultAudioPlayerService');

/** The period of the position and sleep tickers. */
export const TICK_MS = 500;
/** While playing, the position is stored this often, so a tab the system kills loses little. */
export const POSITION_SAVE_MS = 10_000;

/** What the service plays through, beyond the series service, repository and settings. */
export interface AudioPlayerPlatform extends AudioHandlerPlatform {
  /** Where "state.json" lives. */
  readonly fileStorage: FileStorage;
  /** Storage permission and the path of a downloaded episode. */
  readonly downloadStorage: Pick<DownloadStorage, 'hasStoragePermission' | 'resolvePath'>;
  readonly clock?: Clock;
  /** Whether the device is online, to tell a lost connection from a failed playback. */
  readonly isOnline?: () => boolean;
  /** Where the position is kept at once as the page goes away. */
  readonly preferences?: PreferencesOpener;
}

/** The one object through which the app plays talks. */
export class DefaultAudioPlayerService extends AudioPlayerService {
  private readonly _clock: Clock;
  private readonly _persistentState: PersistentState;
  private readonly _ancillary: EpisodeAncillaryItems;
  private _audioHandler: DefaultAudioPlayerHandler | undefined;
  private _started = false;
  private _restore = false;
  private _playbackSpeed = 1.0;
  private _trimSilence = false;
  private _volumeBoost = false;
  private _queue: Episode[] = [];
  private _sleep: Sleep;
  private _episode: Episode | null = null;
  private _positionSubscription: Subscription | undefined;
  private _positionPaused = false;
  private _saveSubscription: Subscription | undefined;
  private _sleepSubscription: Subscription | undefined;
  /** Numbers plays and stops: a step of an older play that finds a newer number gives up. */
  private _request = 0;
  private _playsInFlight = 0;
  /** The play that has not handed its item to the handler yet, if any. */
  private _beforeLoad: number | undefined;
  /** The guid the latest play asked for. */
  private _requestGuid: string | undefined;
  /** A pause that came while a play was still on its way: that play starts paused. */
  private _pauseRequest: number | undefined;
  /** A seek that came before the talk was loaded: the load starts there. */
  private _pendingSeek: { readonly guid: string; readonly ms: number } | undefined;
  private readonly _playingState = new BehaviorSubject<AudioState>(AudioState.none);
  private readonly _positionTicker: Observable<number>;
  private readonly _sleepTicker: Observable<number>;
  private readonly _saveTicker: Observable<number>;
  private readonly _playPosition = new ReplaySubject<PositionState>(1);
  private readonly _episodeEvent = new ReplaySubject<Episode | null>(1);
  private readonly _playbackError = new Subject<number>();
  private readonly _queueState = new ReplaySubject<QueueListState>(1);
  private readonly _sleepStream = new ReplaySubject<Sleep>(1);

  private _keeper: KeptPositionStore | undefined;
  /** Settles once a position kept as the page last went away has reached the store. */
  private readonly _recovered: Promise<void>;

  /** Settles once the media session has started and the saved queue is loaded. */
  readonly started: Promise<void>;

  constructor(
    private readonly _podcastService: PodcastService,
    private readonly _repository: Repository,
    private readonly _settingsService: SettingsService,
    private readonly _platform: AudioPlayerPlatform,
  ) {
    super();
    this._clock = _platform.clock ?? systemClock;
    this._sleep = new Sleep(SleepType.none, { clock: this._clock });
    const scheduler = _platform.scheduler ?? asyncScheduler;
    this._positionTicker = interval(TICK_MS, scheduler).pipe(share());
    this._sleepTicker = interval(TICK_MS, scheduler).pipe(share());
    this._saveTicker = interval(POSITION_SAVE_MS, scheduler);
    this._persistentState = new PersistentState(_platform.fileStorage, this._clock);
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host's accessors need it
    const service = this;
    this._ancillary = new EpisodeAncillaryItems(_repository, _podcastService, {
      get episode() {
        return service._episode;
      },
      set episode(episode) {
        service._episode = episode;
      },
      publishEpisode: (episode) => this._episodeEvent.next(episode),
      updatePosition: () => this._onUpdatePosition(),
    });
    if (_platform.preferences) this._ancillary.keepNotesIn(_platform.preferences);
    this._recovered = this._recoverKeptPosition();
    this.started = this._startAudioService();
  }

  private async _recoverKeptPosition(): Promise<void> {
    try {
      const open = this._platform.preferences;
      if (!open) return;
      this._keeper = new KeptPositionStore(await open());
      const kept = this._keeper.take();
      if (!kept) return;
      const stored = await this._repository.findEpisodeByGuid(kept.guid);
      // A record saved after the page went away (it stayed after all) knows better.
      if (!stored || stored.position === kept.position) return;
      if ((stored.lastUpdated?.getTime() ?? 0) > kept.at) return;
      log.fine(`Storing the position ${kept.position} kept for ${kept.guid}`);
      stored.position = kept.position;
      await this._repository.saveEpisode(stored, ['position']);
    } catch (error) {
      log.warning('The position kept as the page went away could not be stored', error);
    }
  }

  /**
   * Keeps the playing episode's position at once, for a page that is going away and will run
   * no further asynchronous step; the next start stores it.
   */
  keepPositionNow(): void {
    const episode = this._episode;
    const handler = this._audioHandler;
    const position = handler?.loadedPosition();
    if (!episode || !this._keeper || position === undefined) return;
    if (handler?.currentMediaItem?.extras.eid !== episode.guid) return;
    this._keeper.keep({ guid: episode.guid, position, at: this._clock.now() });
  }

  private async _startAudioService(): Promise<void> {
    // The media session starts after the constructor has returned, as a platform service would.
    await Promise.resolve();
    try {
      this._audioHandler = new DefaultAudioPlayerHandler(this._repository, this._platform);
    } catch (error) {
      log.severe('The media session could not be started', error);
      return;
    }
    this._started = true;
    this._handleAudioServiceTransitions(this._audioHandler);
    this._audioHandler.errors.subscribe((error) => void this._reportFailure(error, false));
    await this._loadQueue();
  }

  get episode(): Episode | null {
    return this._episode;
  }

  /** The player state; a new listener first gets the latest. */
  get playingState(): Observable<AudioState> {
    return this._playingState.pipe(deliverLater());
  }

  /** Position reports. */
  get playPosition(): Observable<PositionState> {
    return this._playPosition.pipe(deliverLater());
  }

  /** The current episode or none; delivered inside the publishing call. */
  get episodeEvent(): Observable<Episode | null> {
    return this._episodeEvent.asObservable();
  }

  get transcriptEvent(): Observable<TranscriptState> {
    return this._ancillary.transcriptEvent;
  }

  /** 401 when a play failed without a connection, 501 when it failed otherwise. */
  get playbackError(): Observable<number> {
    return this._playbackError.pipe(deliverLater());
  }

  get queueState(): Observable<QueueListState> {
    return this._queueState.pipe(deliverLater());
  }

  get sleepStream(): Observable<Sleep> {
    return this._sleepStream.pipe(deliverLater());
  }

  // Playing an episode

  async playEpisode(episode: Episode): Promise<void> {
    const handler = this._audioHandler;
    if (episode.guid === '' || !this._started || !handler) {
      log.fine('ERROR: Attempting to play an empty episode');
      return;
    }
    const request = ++this._request;
    const stale = () => request !== this._request;
    this._requestGuid = episode.guid;
    this._playsInFlight++;
    this._beforeLoad = request;
    // Before the first wait, so a screen opened by this play never sees the state before it.
    this._playingState.next(AudioState.buffering);
    try {
      await this._recovered;
      if (stale()) return;
      // The caller's object may be stale (a queue entry): the stored record decides.
      const current = (await this._repository.findEpisodeByGuid(episode.guid)) ?? episode;
      if (stale()) return;
      const address = await this._generateEpisodeUri(current);
      if (stale()) return;
      log.info(
        `Playing episode ${current.id} - ${current.titleEn} from position ${current.position}`,
      );
      log.fine(` - ${address}`);
      this._playbackSpeed = this._settingsService.playbackSpeed ?? 1.0;
      this._trimSilence = this._settingsService.trimSilence ?? false;
      this._volumeBoost = this._settingsService.volumeBoost ?? false;
      const processing = handler.currentPlaybackState.processingState;
      log.fine(
        `Current playback state is ${processing}. Speed = ${this._playbackSpeed}. Trim = ${this._trimSilence}. Volume Boost = ${this._volumeBoost}}`,
      );
      // Where the talk before was, taken before the new load moves the engine.
      const previous = processing === 'ready' ? this._episode : null;
      const previousPosition = handler.position;
      // The write works on a copy of the record as this play found it: the played object moves
      // on (a seek, a replay's place) before the write runs.
      const record = new Episode({ ...current });
      // Playing the loaded talk again goes on from where it is, as its saved position says.
      if (previous?.guid === current.guid) current.position = previousPosition;
      const stored = current;
      stored.played = false;
      const seek = this._pendingSeek;
      this._pendingSeek = undefined;
      this._beforeLoad = undefined;
      if (seek?.guid === stored.guid) stored.position = seek.ms;
      this._episode = stored;

      // The source starts loading at once. A source still loading is not stopped: the new
      // item's load replaces it, and a stop would show the stopped state between the two.
      const loading = handler.playMediaItem(
        episodeToMediaItem(stored, address, {
          speed: this._playbackSpeed,
          trim: this._trimSilence,
          boost: this._volumeBoost,
        }),
        { paused: this._pauseRequest === request },
      );
      // The talk left behind keeps its place at once, however long the new source takes.
      const leaving = previous ? this._storePosition(previous, previousPosition) : null;
      // The new talk's record waits for its source: writes to the same storage slow the
      // opening of a downloaded file. It is stored not played even when the load fails.
      const starting = loading.then(
        () => {
          const duration =
            !stale() && this._episode === stored
              ? Math.floor((handler.currentMediaItem?.duration ?? 0) / 1000)
              : undefined;
          return this._storeStarted(record, duration).then((saved) => ({ saved, duration }));
        },
        async (error: unknown) => {
          await this._storeStarted(record).catch((e: unknown) =>
            log.warning('Storing the episode not played failed', e),
          );
          throw error;
        },
      );
      // Either failing fails the play at once: a failed write ends the sound too.
      const settled = Promise.all([leaving, starting]);
      this._updateQueueState();
      this._episodeEvent.next(stored);
      this._broadcastEpisodePosition(stored);
      void this._ancillary
        .loadEpisodeAncillaryItems()
        .catch((error: unknown) => log.fine('Loading the transcript failed', error));
      const [, started] = await settled;
      if (stale()) return;
      stored.id ??= started.saved.id;
      // The current episode stays the same object: it carries the transcript being loaded.
      if (started.duration !== undefined) stored.duration = started.duration;
      void this._persistState().catch((error: unknown) =>
        log.warning('Writing state.json failed', error),
      );
    } catch (error) {
      // A play that a newer request overtook has nothing left to report.
      if (!stale()) await this._reportFailure(error, true);
    } finally {
      this._playsInFlight--;
      if (this._beforeLoad === request) this._beforeLoad = undefined;
    }
  }

  /** The address to play: the downloaded file when there is one, else the content URL. */
  private async _generateEpisodeUri(episode: Episode): Promise<string> {
    if (episode.downloadState === DownloadState.downloaded) {
      if (!(await this._platform.downloadStorage.hasStoragePermission())) {
        throw new Error('Insufficient storage permissions');
      }
      episode.streaming = false;
      return this._platform.downloadStorage.resolvePath(episode);
    }
    if (!episode.contentUrl) throw new Error(`Episode ${episode.guid} has no content URL`);
    episode.streaming = true;
    return episode.contentUrl;
  }

  /**
   * Applies a change to the stored record of an episode (the given one when none is stored) and
   * saves it only when the change says it changed something, so a newer record is never
   * overwritten by an older copy.
   */
  private async _updateStored(
    episode: Episode,
    fields: readonly EpisodeField[],
    change: (stored: Episode) => boolean,
  ): Promise<Episode> {
    const stored = (await this._repository.findEpisodeByGuid(episode.guid)) ?? episode;
    const changed = change(stored);
    if (stored.id === null) return this._repository.saveEpisode(stored);
    return changed ? this._repository.saveEpisode(stored, fields) : stored;
  }

  /**
   * Stores a started episode not played, with the source's duration (seconds) once known. The
   * record is written after its load: a "mark played" made meanwhile is newer and stays.
   */
  private _storeStarted(started: Episode, duration?: number): Promise<Episode> {
    const wasPlayed = started.played;
    const fields: EpisodeField[] = duration === undefined ? ['played'] : ['played', 'duration'];
    return this._updateStored(started, fields, (e) => {
      const clear = wasPlayed && e.played;
      const lengthen = duration !== undefined && e.duration !== duration;
      if (clear) e.played = false;
      if (duration !== undefined) e.duration = duration;
      return clear || lengthen;
    });
  }

  /** Publishes an error state and a code, then stops; nothing is thrown at the caller. */
  private async _reportFailure(error: unknown, stop: boolean): Promise<void> {
    log.fine('Error during playback');
    log.fine(error instanceof Error ? error.message : String(error));
    this._playingState.next(AudioState.error);
    this._playingState.next(AudioState.stopped);
    const online = this._platform.isOnline?.() ?? globalThis.navigator?.onLine ?? true;
    this._playbackError.next(online ? PlaybackError.failed : PlaybackError.noConnection);
    if (stop && this._audioHandler) {
      await this._audioHandler
        .stop()
        .catch((e: unknown) => log.fine('Stopping after a failure failed', e));
    }
  }

  /** Stores the playing episode's position (and a finish) onto its record, which becomes current. */
  private async _saveCurrentEpisodePosition({ complete = false } = {}): Promise<void> {
    const episode = this._episode;
    if (!episode) {
      log.fine(' - Cannot save position as episode is null');
      return;
    }
    const position = this._audioHandler?.position ?? 0;
    this._episode = await this._storePosition(episode, position, complete);
  }

  /** Writes a position onto an episode's stored record; the record, or null when none is stored. */
  private async _storePosition(
    episode: Episode,
    position: number,
    complete = false,
  ): Promise<Episode | null> {
    const stored = await this._repository.findEpisodeByGuid(episode.guid);
    if (!stored) return null;
    // The loaded transcript is not stored with the episode; the stored copy carries it on.
    stored.transcript = episode.transcript;
    log.fine(
      `_storePosition(): Current position is ${position} - stored position is ${stored.position} complete is ${complete}`,
    );
    // The end of an episode always marks it played, whatever position was stored before.
    if (!complete && position === stored.position) return stored;
    stored.position = complete ? 0 : position;
    // Only a finish sets the flag; a plain position save never clears a "mark played".
    if (complete) stored.played = true;
    return this._repository.saveEpisode(stored, complete ? ['position', 'played'] : ['position']);
  }

  private _broadcastEpisodePosition(episode: Episode): void {
    this._playPosition.next(
      new PositionState(
        Duration.fromMilliseconds(episode.position),
        Duration.fromSeconds(episode.duration),
        episode,
        false,
      ),
    );
  }

  private _updateQueueState(): void {
    this._queueState.next(new QueueListState(this._episode, this._queue));
  }

  // Transport

  async play(): Promise<void> {
    this._pauseRequest = undefined;
    if (this._restore && this._episode) {
      this._restore = false;
      return this.playEpisode(this._episode);
    }
    await this._handler('play')?.play();
  }

  async pause(): Promise<void> {
    if (this._beforeLoad === this._request) this._pauseRequest = this._request;
    await this._handler('pause')?.pause();
  }

  async stop(): Promise<void> {
    this._request++;
    this._pendingSeek = undefined;
    this._restore = false;
    this._episode = null;
    await this._persistentState
      .clearState()
      .catch((error: unknown) => log.warning('Removing state.json failed', error));
    await this._handler('stop')?.stop();
  }

  async seek(seconds: number): Promise<void> {
    const handler = this._handler('seek');
    if (!handler) return;
    const duration = handler.currentMediaItem?.duration;
    const length = duration ? Duration.fromMilliseconds(duration) : Duration.fromSeconds(1);
    // Nothing is loaded yet (a restored talk, or a play still reading the store): the load
    // starts where the listener moved to.
    const waiting =
      this._restore && this._episode
        ? this._episode.guid
        : this._beforeLoad === this._request
          ? this._requestGuid
          : undefined;
    if (waiting !== undefined) {
      this._pendingSeek = { guid: waiting, ms: seconds * 1000 };
      if (this._restore && this._episode) {
        this._episode.position = seconds * 1000;
        this._broadcastEpisodePosition(this._episode);
      }
      return;
    }
    if (this._positionSubscription) this._positionPaused = true;
    this._playPosition.next(
      new PositionState(Duration.fromSeconds(seconds), length, this._episode, true),
    );
    try {
      await handler.seek(seconds * 1000);
    } finally {
      this._positionPaused = false;
    }
  }

  async rewind(): Promise<void> {
    await this._handler('rewind')?.rewind();
  }

  async fastForward(): Promise<void> {
    await this._handler('fastForward')?.fastForward();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    await this._handler('setPlaybackSpeed')?.setSpeed(speed);
  }

  async trimSilence(trim: boolean): Promise<void> {
    await this._handler('trimSilence')?.customAction('trim', { value: trim });
  }

  async volumeBoost(boost: boolean): Promise<void> {
    await this._handler('volumeBoost')?.customAction('boost', { value: boost });
  }

  /** The started handler; before the media session has started, a log line and none. */
  private _handler(operation: string): DefaultAudioPlayerHandler | undefined {
    if (!this._audioHandler) log.fine(`${operation}: the media session has not started yet`);
    return this._audioHandler;
  }

  // Transitions, completion, queue and sleep

  private _handleAudioServiceTransitions(handler: DefaultAudioPlayerHandler): void {
    handler.playbackState
      .pipe(
        distinctUntilChanged(
          (a: PlaybackState, b: PlaybackState) =>
            a.playing === b.playing && a.processingState === b.processingState,
        ),
      )
      .subscribe((state) => {
        switch (state.processingState) {
          case 'idle':
            this._playingState.next(AudioState.none);
            void this._stopPositionTicker();
            this._stopSaveTicker();
            break;
          case 'loading':
          case 'buffering':
            this._playingState.next(AudioState.buffering);
            break;
          case 'ready':
            if (state.playing) {
              this._startPositionTicker();
              this._startSaveTicker();
              this._playingState.next(AudioState.playing);
            } else {
              void this._stopPositionTicker();
              this._stopSaveTicker();
              this._playingState.next(AudioState.pausing);
            }
            break;
          case 'completed':
            this._stopSaveTicker();
            void this._completed().catch((error: unknown) =>
              log.warning('Finishing the episode failed', error),
            );
            break;
        }
      });
  }

  private _startPositionTicker(): void {
    if (!this._positionSubscription) {
      this._positionSubscription = this._positionTicker.subscribe(() => {
        if (this._positionPaused) return;
        void this._onUpdatePosition();
      });
    } else {
      this._positionPaused = false;
    }
  }

  private async _stopPositionTicker(): Promise<void> {
    this._positionSubscription?.unsubscribe();
    this._positionSubscription = undefined;
  }

  /**
   * The periodic save has its own clock, apart from the display ticker, so it keeps running
   * while the page is hidden and the screen is off.
   */
  private _startSaveTicker(): void {
    if (this._saveSubscription) return;
    this._saveSubscription = this._saveTicker.subscribe(() => {
      this._audioHandler
        ?.savePosition()
        .catch((error: unknown) => log.warning('Saving the position failed', error));
    });
  }

  private _stopSaveTicker(): void {
    this._saveSubscription?.unsubscribe();
    this._saveSubscription = undefined;
  }

  private async _onUpdatePosition(): Promise<void> {
    const handler = this._audioHandler;
    if (!handler) return;
    const duration = handler.currentMediaItem?.duration;
    this._playPosition.next(
      new PositionState(
        Duration.fromMilliseconds(handler.position),
        duration ? Duration.fromMilliseconds(duration) : Duration.fromSeconds(1),
        this._episode,
        handler.currentPlaybackState.processingState === 'buffering',
      ),
    );
  }

  private async _completed(): Promise<void> {
    await this._saveCurrentEpisodePosition({ complete: true });
    const finished = this._episode;
    log.fine(`We have completed episode ${finished?.titleEn}`);
    void this._stopPositionTicker();
    if (this._queue.length === 0) {
      log.fine('Queue is empty so we will stop');
      this._queue = [];
      this._episode = null;
      return this._endOfQueue();
    }
    if (this._sleep.type === SleepType.episode) {
      log.fine('Sleeping at end of episode');
      await this._audioHandler?.customAction('sleep');
      this._playingState.next(AudioState.pausing);
      void this._stopSleepTicker();
      return;
    }
    log.fine(`Queue has ${this._queue.length} episodes left`);
    const found = finished ? this._queue.findIndex((e) => e.guid === finished.guid) : -1;
    const index = found === -1 ? this._queue.length : found;
    const next = this._queue[index + 1];
    this._episode = null;
    if (next) {
      await this.playEpisode(next);
      this._updateQueueState();
      return;
    }
    this._queue = [];
    return this._endOfQueue();
  }

  /** Nothing follows: the emptied queue is published and stored, and playback stops. */
  private async _endOfQueue(): Promise<void> {
    this._updateQueueState();
    this._podcastService
      .saveQueue(this._queue)
      .catch((error: unknown) => log.warning('Storing the empty queue failed', error));
    this._playingState.next(AudioState.stopped);
    await this._audioHandler?.customAction('queueend');
  }

  async addUpNextEpisode(episode: Episode): Promise<void> {
    log.fine(`addUpNextEpisode Adding ${episode.titleEn} - ${episode.guid}`);
    this._queue.push(episode);
    this._updateQueueState();
  }

  async clearUpNext(): Promise<void> {
    this._queue.length = 0;
    this._updateQueueState();
  }

  private async _loadQueue(): Promise<void> {
    try {
      this._queue = await this._podcastService.loadQueue();
    } catch (error) {
      log.warning('Loading the saved queue failed', error);
    }
  }

  /** Sets the sleep timer: a time sleep runs a ticker; none or end-of-episode stops it. */
  sleep(sleep: Sleep): void {
    if (sleep.type === SleepType.time) this._startSleepTicker();
    else void this._stopSleepTicker();
    this._sleep = sleep;
    this._sleepStream.next(sleep);
  }

  private _startSleepTicker(): void {
    if (this._sleepSubscription) return;
    this._sleepSubscription = this._sleepTicker.subscribe(() => void this._onSleepTick());
  }

  private async _onSleepTick(): Promise<void> {
    const sleep = this._sleep;
    if (sleep.type === SleepType.time && this._clock.now() > sleep.endTime.getTime()) {
      // Forget the ticker first, so the ticks that come while pausing do nothing.
      this._sleepSubscription?.unsubscribe();
      this._sleepSubscription = undefined;
      await this.pause().catch((error: unknown) => log.warning('Pausing to sleep failed', error));
      this._sleep = new Sleep(SleepType.none, { clock: this._clock });
      this._sleepStream.next(this._sleep);
    } else {
      this._sleepStream.next(sleep);
    }
  }

  private async _stopSleepTicker(): Promise<void> {
    this._sleep = new Sleep(SleepType.none, { clock: this._clock });
    this._sleepStream.next(this._sleep);
    this._sleepSubscription?.unsubscribe();
    this._sleepSubscription = undefined;
  }

  // Persisted state

  private async _persistState(): Promise<void> {
    const episode = this._episode;
    if (!episode?.id) return;
    const position = this._audioHandler?.position ?? 0;
    await this._persistentState.persistState(
      new Persistable('', episode.id, position, LastState.paused),
    );
  }

  /** Restores the episode of "state.json" at a cold start, or re-attaches the playing one. */
  async resume(): Promise<Episode | null> {
    await this._recovered;
    const handler = this._audioHandler;
    // A play started after this call, or still on its way, owns the current episode.
    const request = this._request;
    const current = () => request === this._request && this._playsInFlight === 0;
    if (this._playsInFlight > 0) return this._episode;
    if (!this._episode && (!this._started || !handler?.currentMediaItem)) {
      const state = await this._persistentState.fetchState();
      if (state.state === LastState.paused && current()) {
        const episode = await this._repository.findEpisodeById(state.episodeId);
        // An episode that is gone restores nothing: `play` must have one to play.
        if (episode && current() && !this._episode) {
          this._episode = episode;
          this._playingState.next(AudioState.pausing);
          this.updateCurrentPosition(episode);
          this._restore = true;
        }
      }
    } else if (!this._episode && handler?.currentMediaItem) {
      const item = handler.currentMediaItem;
      if (handler.currentPlaybackState.processingState !== 'idle' && item.extras.eid) {
        const episode = await this._repository.findEpisodeByGuid(item.extras.eid);
        if (current() && !this._episode) this._episode = episode;
      }
    } else if (handler?.currentPlaybackState.processingState === 'ready') {
      this._startPositionTicker();
    }
    if (current()) this._episodeEvent.next(this._episode);
    return this._episode;
  }

  /** Going to the background: the ticker stops and the position is stored. */
  async suspend(): Promise<void> {
    // A hidden page may be ended without another event; the store is written asynchronously.
    this.keepPositionNow();
    await this._stopPositionTicker();
    const state = this._audioHandler?.currentPlaybackState.processingState;
    if (state === 'ready' || state === 'buffering') await this._audioHandler?.savePosition();
  }

  updateCurrentPosition(episode: Episode | null): void {
    if (episode) this._broadcastEpisodePosition(episode);
  }

  // Personal note and transcript

  updateNote(note: string): Promise<void> {
    return this._ancillary.updateNote(note);
  }

  saveNote(target?: { readonly guid: string; readonly note: string }): Promise<void> {
    return this._ancillary.saveNote(target);
  }

  searchTranscript(search: string): Promise<void> {
    return this._ancillary.searchTranscript(search);
  }

  clearTranscript(): Promise<void> {
    return this._ancillary.clearTranscript();
  }

  /** Releases the engine and the streams; for tests and the app going away. */
  dispose(): void {
    void this._stopPositionTicker();
    this._stopSaveTicker();
    void this._stopSleepTicker();
    this._platform.engine.dispose();
  }
}
