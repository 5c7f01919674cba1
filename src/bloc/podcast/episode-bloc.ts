/*
 * Turns requests to reload, delete or flip the played flag into a stream of download lists. Reload
 * requests feed one subject, and each subscriber of the resulting stream runs its own load, with a
 * newer request cancelling the older. Successful deletions and flag changes, and episode saves
 * that concern the list, end in a silent reload through the same subject, so the list is not
 * edited in place. Loading also records the listed guids, which decide whether a later save
 * concerns the list.
 */
import {
  concat,
  defer,
  EMPTY,
  map,
  type Observable,
  of,
  ReplaySubject,
  Subject,
  type Subscription,
  switchMap,
} from 'rxjs';
import { catchError, filter } from 'rxjs/operators';

import { Logger } from '../../core/logging';
import { deliverLater } from '../../core/streams';
import type { Episode } from '../../entities/episode';
import type { AudioPlayerService } from '../../services/audio/audio-player-service';
import type { PodcastService } from '../../services/podcast/podcast-service';
import { BlocLoadingState, BlocPopulatedState, type BlocState } from '../../state/bloc-state';
import { Bloc } from '../bloc';

const log = Logger.get('EpisodeBloc');

/** The downloads list: stored downloads, their deletion and the played flag. */
export class EpisodeBloc extends Bloc {
  /**
   * Replays the last request, so a tab that asks for a load before it subscribes still gets one.
   */
  private readonly _fetchDownloads = new ReplaySubject<boolean>(1);
  private readonly _deleteDownload = new Subject<Episode>();
  private readonly _togglePlayed = new Subject<Episode>();
  private readonly _listeners: Subscription[] = [];
  /** The guids of the downloads last listed. */
  private _listed = new Set<string>();
  /** Loading (unless silent) then populated with the downloads; only the newest reload's. */
  readonly downloads: Observable<BlocState<Episode[]>>;

  constructor(
    readonly audioPlayerService: AudioPlayerService,
    readonly podcastService: PodcastService,
  ) {
    super();
    this.downloads = this._fetchDownloads.pipe(
      deliverLater(),
      switchMap((silent) => this._loadDownloads(silent)),
    );
    this._listeners.push(
      this._deleteDownload
        .pipe(deliverLater())
        .subscribe((episode) => void this._handleDeleteDownloads(episode)),
      this._togglePlayed
        .pipe(deliverLater())
        .subscribe((episode) => void this._handleMarkAsPlayed(episode)),
      this.podcastService.episodeListener
        .pipe(
          deliverLater(),
          // A finished download joins the list; a listed one saved below 100 % (deleted, or its
          // folder gone with an unfollow) leaves it at once.
          filter(
            (state) =>
              state.episode.downloadPercentage === 100 || this._listed.has(state.episode.guid),
          ),
        )
        .subscribe(() => this._fetchDownloads.next(true)),
    );
  }

  /** Reloads the downloads; false shows a loading state first, true reloads silently. */
  get fetchDownloads(): (silent: boolean) => void {
    return (silent) => this._fetchDownloads.next(silent);
  }

  /** Deletes an episode's download. */
  get deleteDownload(): (episode: Episode) => void {
    return (episode) => this._deleteDownload.next(episode);
  }

  /** Flips an episode's played flag. */
  get togglePlayed(): (episode: Episode) => void {
    return (episode) => this._togglePlayed.next(episode);
  }

  private _loadDownloads(silent: boolean): Observable<BlocState<Episode[]>> {
    // `defer` starts the load only on subscription, hence after the loading state has gone out,
    // and turns a synchronous throw into a stream error.
    const loaded = defer(() => this.podcastService.loadDownloads()).pipe(
      map((list): BlocState<Episode[]> => {
        // Filled only while `downloads` has a subscriber; until the first load, only finished
        // downloads trigger a reload.
        this._listed = new Set(list.map((e) => e.guid));
        return new BlocPopulatedState(list);
      }),
      catchError((error: unknown) => {
        log.warning('Loading the downloads failed', error);
        // Ends this run alone: the outer stream goes on to the next request, and after a
        // non-silent failure the loading state stays the last one.
        return EMPTY;
      }),
    );
    return silent ? loaded : concat(of(new BlocLoadingState<Episode[]>()), loaded);
  }

  private async _handleDeleteDownloads(episode: Episode): Promise<void> {
    try {
      if (this.audioPlayerService.episode?.guid === episode.guid) {
        // Waits for playback to stop before the download is deleted; if stopping fails, the
        // deletion is skipped.
        await this.audioPlayerService.stop();
      }
      await this.podcastService.deleteDownload(episode);
      this._fetchDownloads.next(true);
    } catch (error) {
      log.warning(`Deleting the download of ${episode.guid} failed`, error);
    }
  }

  private async _handleMarkAsPlayed(episode: Episode): Promise<void> {
    try {
      await this.podcastService.toggleEpisodePlayed(episode);
      this._fetchDownloads.next(true);
    } catch (error) {
      log.warning(`Changing the played flag of ${episode.guid} failed`, error);
    }
  }

  override dispose(): void {
    // Also detaches from the podcast service, whose stream this bloc does not own and so does not
    // complete.
    for (const listener of this._listeners) listener.unsubscribe();
    this._fetchDownloads.complete();
    this._deleteDownload.complete();
    this._togglePlayed.complete();
    super.dispose();
  }
}
