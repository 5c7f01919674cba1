import { asyncScheduler, distinctUntilChanged, type Observable } from 'rxjs';

import { type Clock, systemClock } from '../../core/clock';
import { Duration } from '../../core/duration';
import { Logger } from '../../core/logging';
import { deliverLater } from '../../core/streams';
import type { Episode } from '../../entities/episode';
import { type Sleep, SleepType } from '../../entities/sleep';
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
} from './default-audio-player-handler';
import { EpisodeAncillaryItems } from './episode-ancillary-items';
import { storePosition } from './episode-records';
import { PositionKeeper } from './kept-position';
import { PersistentState } from './persistent-state';
import { PlayRoad } from './play-road';
import { PlaybackTickers } from './playback-tickers';
import { PlayerState } from './player-state';
import type { QueueListState } from './queue-state';
import type { TranscriptState } from './transcript-state';
import { UpNext } from './up-next';

export { POSITION_SAVE_MS, TICK_MS } from './playback-tickers';

const log = Logger.get('DefaultAudioPlayerService');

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
  private readonly _state = new PlayerState(() => this._audioHandler);
  private readonly _persistentState: PersistentState;
  private readonly _ancillary: EpisodeAncillaryItems;
  private readonly _tickers: PlaybackTickers;
  private readonly _upNext: UpNext;
  private readonly _road: PlayRoad;
  private _audioHandler: DefaultAudioPlayerHandler | undefined;
  private readonly _keeper: PositionKeeper;

  /** Settles once the media session has started (true) or failed to (false, logged). */
  readonly mediaSessionStarted: Promise<boolean>;
  /** Settles once the media session has started and the saved queue is loaded. */
  readonly started: Promise<void>;

  constructor(
    podcastService: PodcastService,
    private readonly _repository: Repository,
    settingsService: SettingsService,
    private readonly _platform: AudioPlayerPlatform,
  ) {
    super();
    this._clock = _platform.clock ?? systemClock;
    this._tickers = new PlaybackTickers(_platform.scheduler ?? asyncScheduler, this._clock, {
      reportPosition: () => this._state.showLoaded(),
      savePosition: async () => this._audioHandler?.savePosition(),
      pause: () => this.pause(),
    });
    this._upNext = new UpNext(podcastService);
    this._persistentState = new PersistentState(_platform.fileStorage, this._clock);
    const state = this._state;
    this._ancillary = new EpisodeAncillaryItems(_repository, podcastService, state);
    this._keeper = new PositionKeeper(_platform.preferences, _repository);
    this._road = new PlayRoad({
      repository: _repository,
      settings: settingsService,
      downloadStorage: _platform.downloadStorage,
      persistentState: this._persistentState,
      recovered: this._keeper.recovered,
      state,
      upNext: this._upNext,
      ancillary: this._ancillary,
      fail: (error) => this._reportFailure(error, true),
    });
    if (_platform.preferences) this._ancillary.keepNotesIn(_platform.preferences);
    this.mediaSessionStarted = this._startMediaSession();
    this.started = this.mediaSessionStarted.then((ok) => (ok ? this._upNext.load() : undefined));
  }

  /**
   * Keeps the playing episode's position at once, for a page that is going away and will run
   * no further asynchronous step; the next start stores it.
   */
  keepPositionNow(): void {
    const episode = this._state.episode;
    const handler = this._audioHandler;
    const position = handler?.loadedPosition();
    if (!episode || position === undefined) return;
    if (handler?.currentMediaItem?.extras.eid !== episode.guid) return;
    this._keeper.keep({ guid: episode.guid, position, at: this._clock.now() });
  }

  private async _startMediaSession(): Promise<boolean> {
    // The media session starts after the constructor has returned, as a platform service would.
    await Promise.resolve();
    let handler: DefaultAudioPlayerHandler;
    try {
      handler = new DefaultAudioPlayerHandler(this._repository, this._platform, (guid) => {
        const episode = this._state.episode;
        return episode?.guid === guid ? episode : null;
      });
    } catch (error) {
      log.severe('The media session could not be started', error);
      return false;
    }
    this._audioHandler = handler;
    this._handleAudioServiceTransitions(handler);
    handler.errors.subscribe((error) => void this._reportFailure(error, false));
    return true;
  }

  get episode(): Episode | null {
    return this._state.episode;
  }

  get playingState(): Observable<AudioState> {
    return this._state.playing.pipe(deliverLater());
  }

  get playPosition(): Observable<PositionState> {
    return this._state.position.pipe(deliverLater());
  }

  /** The current episode or none; delivered inside the publishing call. */
  get episodeEvent(): Observable<Episode | null> {
    return this._state.episodes.asObservable();
  }

  get transcriptEvent(): Observable<TranscriptState> {
    return this._ancillary.transcriptEvent;
  }

  get playbackError(): Observable<number> {
    return this._state.errors.pipe(deliverLater());
  }

  get queueState(): Observable<QueueListState> {
    return this._upNext.state.pipe(deliverLater());
  }

  get sleepStream(): Observable<Sleep> {
    return this._tickers.sleepStream.pipe(deliverLater());
  }

  async playEpisode(episode: Episode): Promise<void> {
    const handler = this._audioHandler;
    if (episode.guid === '' || !handler) {
      log.fine('ERROR: Attempting to play an empty episode');
      return;
    }
    await this._road.play(episode, handler);
  }

  /** Publishes an error state and a code, then stops; nothing is thrown at the caller. */
  private async _reportFailure(error: unknown, stop: boolean): Promise<void> {
    log.fine('Error during playback');
    log.fine(error instanceof Error ? error.message : String(error));
    this._state.playing.next(AudioState.error);
    this._state.playing.next(AudioState.stopped);
    const online = this._platform.isOnline?.() ?? globalThis.navigator?.onLine ?? true;
    this._state.errors.next(online ? PlaybackError.failed : PlaybackError.noConnection);
    if (stop && this._audioHandler) {
      await this._audioHandler
        .stop()
        .catch((e: unknown) => log.fine('Stopping after a failure failed', e));
    }
  }

  // Transport

  async play(): Promise<void> {
    const restored = this._road.playRestored();
    if (restored) return this.playEpisode(restored);
    await this._handler('play')?.play();
  }

  async pause(): Promise<void> {
    this._road.pause();
    await this._handler('pause')?.pause();
  }

  async stop(): Promise<void> {
    this._road.stop();
    this._state.episode = null;
    await this._persistentState
      .clearState()
      .catch((error: unknown) => log.warning('Removing state.json failed', error));
    await this._handler('stop')?.stop();
  }

  async seek(seconds: number): Promise<void> {
    const handler = this._handler('seek');
    if (!handler || this._road.seekBeforeLoad(seconds * 1000)) return;
    const duration = handler.currentMediaItem?.duration;
    const length = duration ? Duration.fromMilliseconds(duration) : Duration.fromSeconds(1);
    this._state.position.next(
      new PositionState(Duration.fromSeconds(seconds), length, this._state.episode, true),
    );
    await this._tickers.holdPosition(() => handler.seek(seconds * 1000));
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
    const playing = this._state.playing;
    handler.playbackState
      .pipe(
        distinctUntilChanged(
          (a, b) => a.playing === b.playing && a.processingState === b.processingState,
        ),
      )
      .subscribe((state) => {
        this._tickers.follow(state);
        switch (state.processingState) {
          case 'idle':
            return playing.next(AudioState.none);
          case 'loading':
          case 'buffering':
            return playing.next(AudioState.buffering);
          case 'ready':
            return playing.next(state.playing ? AudioState.playing : AudioState.pausing);
          case 'completed':
            return void this._completed().catch((error: unknown) =>
              log.warning('Finishing the episode failed', error),
            );
        }
      });
  }

  /** A talk has played to its end: it is stored played, and the next in the queue plays. */
  private async _completed(): Promise<void> {
    const state = this._state;
    if (state.episode) {
      const position = this._audioHandler?.position ?? 0;
      state.episode = await storePosition(this._repository, state.episode, position, true);
    } else {
      log.fine(' - Cannot save position as episode is null');
    }
    const finished = state.episode;
    log.fine(`We have completed episode ${finished?.titleEn}`);
    this._tickers.stopPosition();
    if (this._upNext.length > 0 && this._tickers.sleep.type === SleepType.episode) {
      log.fine('Sleeping at end of episode');
      await this._audioHandler?.customAction('sleep');
      state.playing.next(AudioState.pausing);
      this._tickers.clearSleep();
      return;
    }
    log.fine(`Queue has ${this._upNext.length} episodes left`);
    const next = this._upNext.after(finished);
    state.episode = null;
    if (next) {
      await this.playEpisode(next);
      this._upNext.publish(state.episode);
      return;
    }
    // Nothing follows: the emptied queue is published and stored, and playback stops.
    this._upNext.end();
    state.playing.next(AudioState.stopped);
    await this._audioHandler?.customAction('queueend');
  }

  async addUpNextEpisode(episode: Episode): Promise<void> {
    log.fine(`addUpNextEpisode Adding ${episode.titleEn} - ${episode.guid}`);
    this._upNext.add(episode, this._state.episode);
  }

  async clearUpNext(): Promise<void> {
    this._upNext.clear(this._state.episode);
  }

  /** Sets the sleep timer: a time sleep runs a ticker; none or end-of-episode stops it. */
  sleep(sleep: Sleep): void {
    this._tickers.setSleep(sleep);
  }

  // Foreground and background

  async resume(): Promise<Episode | null> {
    await this._keeper.recovered;
    return this._road.resume(this._audioHandler, () => this._tickers.startPosition());
  }

  /** Going to the background: the ticker stops and the position is stored. */
  async suspend(): Promise<void> {
    // A hidden page may be ended without another event; the store is written asynchronously.
    this.keepPositionNow();
    this._tickers.stopPosition();
    const state = this._audioHandler?.currentPlaybackState.processingState;
    if (state === 'ready' || state === 'buffering') await this._audioHandler?.savePosition();
  }

  updateCurrentPosition(episode: Episode | null): void {
    if (episode) this._state.showStored(episode);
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
    this._tickers.dispose();
    this._platform.engine.dispose();
  }
}
