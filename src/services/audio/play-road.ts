import { Logger } from '../../core/logging';
import { Episode } from '../../entities/episode';
import type { Repository } from '../../repository/repository';
import type { DownloadStorage } from '../podcast/download-storage';
import type { SettingsService } from '../settings/settings-service';
import { AudioState } from './audio-state';
import type { DefaultAudioPlayerHandler } from './default-audio-player-handler';
import type { EpisodeAncillaryItems } from './episode-ancillary-items';
import { episodeAddress, storePosition, storeStarted } from './episode-records';
import { episodeToMediaItem } from './media-item';
import { LastState, Persistable, type PersistentState } from './persistent-state';
import { type PlayRequest, PlayRequests } from './play-request';
import type { PlayerState } from './player-state';
import type { UpNext } from './up-next';

const log = Logger.get('DefaultAudioPlayerService');

/** What the plays read, write and publish. */
export interface PlayRoadParts {
  readonly repository: Repository;
  readonly settings: SettingsService;
  readonly downloadStorage: Pick<DownloadStorage, 'hasStoragePermission' | 'resolvePath'>;
  readonly persistentState: PersistentState;
  /** Settles once a position kept as the page last went away has reached the store. */
  readonly recovered: Promise<void>;
  readonly state: PlayerState;
  readonly upNext: UpNext;
  readonly ancillary: EpisodeAncillaryItems;
  /** Publishes a failed play and stops. */
  readonly fail: (error: unknown) => Promise<void>;
}

/**
 * The plays of the audio player service: each play is one request that a newer play or a stop
 * overtakes, and a talk that "state.json" brought back waits here until it is played.
 */
export class PlayRoad {
  private readonly _plays = new PlayRequests();
  /** A restored talk (the current episode), not loaded yet, with a seek made meanwhile. */
  private _restore: { seek?: number } | undefined;

  constructor(private readonly _parts: PlayRoadParts) {}

  async play(episode: Episode, handler: DefaultAudioPlayerHandler): Promise<void> {
    const { state } = this._parts;
    // A restored talk played by any way starts where the listener moved it meanwhile.
    const seek = state.episode?.guid === episode.guid ? this._restore?.seek : undefined;
    this._restore = undefined;
    const request = this._plays.begin(episode.guid, seek);
    // Before the first wait, so a screen opened by this play never sees the state before it.
    state.playing.next(AudioState.buffering);
    try {
      await this._steps(request, episode, handler);
    } catch (error) {
      // A play that a newer request overtook has nothing left to report.
      if (!request.overtaken) await this._parts.fail(error);
    } finally {
      this._plays.end(request);
    }
  }

  private async _steps(
    request: PlayRequest,
    episode: Episode,
    handler: DefaultAudioPlayerHandler,
  ): Promise<void> {
    const { repository, settings, state } = this._parts;
    await this._parts.recovered;
    if (request.overtaken) return;
    // The caller's object may be stale (a queue entry): the stored record decides.
    const current = (await repository.findEpisodeByGuid(episode.guid)) ?? episode;
    if (request.overtaken) return;
    const address = await episodeAddress(current, this._parts.downloadStorage);
    if (request.overtaken) return;
    log.info(
      `Playing episode ${current.id} - ${current.titleEn} from position ${current.position}`,
    );
    log.fine(` - ${address}`);
    const speed = settings.playbackSpeed ?? 1.0;
    const trim = settings.trimSilence ?? false;
    const boost = settings.volumeBoost ?? false;
    const processing = handler.currentPlaybackState.processingState;
    log.fine(
      `Current playback state is ${processing}. Speed = ${speed}. Trim = ${trim}. Volume Boost = ${boost}}`,
    );
    // Where the talk before was, taken before the new load moves the engine.
    const previous = processing === 'ready' ? state.episode : null;
    const previousPosition = handler.position;
    // The write works on a copy of the record as this play found it: the played object moves
    // on (a seek, a replay's place) before the write runs.
    const record = new Episode({ ...current });
    // Playing the loaded talk again goes on from where it is, as its saved position says.
    if (previous?.guid === current.guid) current.position = previousPosition;
    const stored = current;
    stored.played = false;
    const first = request.load();
    if (first.seek !== undefined) stored.position = first.seek;
    state.episode = stored;

    // The source starts loading at once. A source still loading is not stopped: the new
    // item's load replaces it, and a stop would show the stopped state between the two.
    const loading = handler.playMediaItem(
      episodeToMediaItem(stored, address, { speed, trim, boost }),
      { paused: first.paused },
    );
    // The talk left behind keeps its place at once, however long the new source takes.
    const leaving = previous ? storePosition(repository, previous, previousPosition) : null;
    // The new talk's record waits for its source: writes to the same storage slow the
    // opening of a downloaded file. It is stored not played even when the load fails.
    const starting = loading.then(
      async () => {
        const duration =
          !request.overtaken && state.episode === stored
            ? Math.floor((handler.currentMediaItem?.duration ?? 0) / 1000)
            : undefined;
        return { saved: await storeStarted(repository, record, duration), duration };
      },
      async (error: unknown) => {
        await storeStarted(repository, record).catch((e: unknown) =>
          log.warning('Storing the episode not played failed', e),
        );
        throw error;
      },
    );
    // Either failing fails the play at once: a failed write ends the sound too.
    const settled = Promise.all([leaving, starting]);
    this._parts.upNext.publish(stored);
    state.publishEpisode(stored);
    state.showStored(stored);
    void this._parts.ancillary
      .loadEpisodeAncillaryItems()
      .catch((error: unknown) => log.fine('Loading the transcript failed', error));
    const [, started] = await settled;
    if (request.overtaken) return;
    stored.id ??= started.saved.id;
    // The current episode stays the same object: it carries the transcript being loaded.
    if (started.duration !== undefined) stored.duration = started.duration;
    void this._persist(handler).catch((error: unknown) =>
      log.warning('Writing state.json failed', error),
    );
  }

  private async _persist(handler: DefaultAudioPlayerHandler): Promise<void> {
    const id = this._parts.state.episode?.id;
    if (!id) return;
    await this._parts.persistentState.persistState(
      new Persistable('', id, handler.position, LastState.paused),
    );
  }

  /** The restored talk that `play` is to load, if any; a pause kept for a load is dropped. */
  playRestored(): Episode | undefined {
    this._plays.current?.pauseFirst(false);
    return this._restore ? (this._parts.state.episode ?? undefined) : undefined;
  }

  /** A pause before the latest play has loaded: it loads paused. */
  pause(): void {
    this._plays.waiting?.pauseFirst(true);
  }

  /** Every play on its way gives up, and no restored talk waits. */
  stop(): void {
    this._plays.stop();
    this._restore = undefined;
  }

  /** A seek while nothing is loaded yet is where the load starts: true when it was kept so. */
  seekBeforeLoad(ms: number): boolean {
    const restored = this._parts.state.episode;
    if (this._restore && restored) {
      this._restore.seek = ms;
      restored.position = ms;
      this._parts.state.showStored(restored);
      return true;
    }
    this._plays.waiting?.seekFirst(ms);
    return this._plays.waiting !== undefined;
  }

  /**
   * Restores the episode of "state.json" at a cold start, or re-attaches the loaded one; a play
   * started after this call, or still on its way, owns the current episode. `ready` runs when
   * the current episode is loaded and ready.
   */
  async resume(
    handler: DefaultAudioPlayerHandler | undefined,
    ready: () => void,
  ): Promise<Episode | null> {
    const { state } = this._parts;
    const current = this._plays.quiet();
    if (this._plays.inFlight > 0) return state.episode;
    const item = handler?.currentMediaItem;
    if (!state.episode && !item) {
      const kept = await this._parts.persistentState.fetchState();
      if (kept.state === LastState.paused && current()) {
        const episode = await this._parts.repository.findEpisodeById(kept.episodeId);
        // An episode that is gone restores nothing: `play` must have one to play.
        if (episode && current() && !state.episode) {
          state.episode = episode;
          state.playing.next(AudioState.pausing);
          state.showStored(episode);
          this._restore = {};
        }
      }
    } else if (!state.episode && item) {
      if (handler.currentPlaybackState.processingState !== 'idle' && item.extras.eid) {
        const episode = await this._parts.repository.findEpisodeByGuid(item.extras.eid);
        if (current() && !state.episode) state.episode = episode;
      }
    } else if (handler?.currentPlaybackState.processingState === 'ready') {
      ready();
    }
    if (current()) state.publishEpisode(state.episode);
    return state.episode;
  }
}
