/*
 * Turns requests pushed into subjects (load a series, run a command, download an episode) into
 * service calls, and publishes the results as streams. A load sets the current series and its
 * episode list; later commands, download reports and repository events all work on that shared
 * pair and publish the list again. Since the service calls are asynchronous, each load takes a
 * number, and work resumed after an await compares it before touching the shared pair, so a slow
 * answer cannot replace a newer series. The subscriptions that drive this are made in the
 * constructor and end in dispose.
 */
import { Observable, ReplaySubject, Subject, type Subscription } from 'rxjs';

import { type Clock, systemClock } from '../../core/clock';
import { Logger } from '../../core/logging';
import { deliverLater, runLater } from '../../core/streams';
import { DownloadState } from '../../entities/downloadable';
import type { Episode } from '../../entities/episode';
import type { Feed } from '../../entities/feed';
import { type Podcast, PodcastEpisodeFilter, PodcastEpisodeSort } from '../../entities/podcast';
import type { DownloadProgress } from '../../services/download/download-progress';
import type { DownloadService } from '../../services/download/download-service';
import type { PodcastService } from '../../services/podcast/podcast-service';
import type { SettingsService } from '../../services/settings/settings-service';
import {
  BlocDefaultState,
  BlocErrorState,
  BlocLoadingState,
  BlocPopulatedState,
  type BlocState,
  BlocSuccessfulState,
} from '../../state/bloc-state';
import type { EpisodeState } from '../../state/episode-state';
import { PodcastEvent } from '../../state/podcast-event';
import { Bloc } from '../bloc';
import { filterAndSortEpisodes } from './episode-view';

/**
 * Commands that choose a filter. The finished and not finished commands select by the played
 * flag's filters, played and notPlayed; an event found neither here nor in SORTS leaves the
 * series' view settings unchanged.
 */
const FILTERS = new Map<PodcastEvent, PodcastEpisodeFilter>([
  [PodcastEvent.episodeFilterNone, PodcastEpisodeFilter.none],
  [PodcastEvent.episodeFilterStarted, PodcastEpisodeFilter.started],
  [PodcastEvent.episodeFilterNotFinished, PodcastEpisodeFilter.notPlayed],
  [PodcastEvent.episodeFilterFinished, PodcastEpisodeFilter.played],
]);

const SORTS = new Map<PodcastEvent, PodcastEpisodeSort>([
  [PodcastEvent.episodeSortNone, PodcastEpisodeSort.none],
  [PodcastEvent.episodeSortLatestFirst, PodcastEpisodeSort.latestFirst],
  [PodcastEvent.episodeSortEarliestFirst, PodcastEpisodeSort.earliestFirst],
  [PodcastEvent.episodeSortAlphabeticalAscending, PodcastEpisodeSort.alphabeticalAscending],
  [PodcastEvent.episodeSortAlphabeticalDescending, PodcastEpisodeSort.alphabeticalDescending],
]);

/** Loads one series at a time, applies the series commands and starts episode downloads. */
export class PodcastBloc extends Bloc {
  private readonly log = Logger.get('PodcastBloc');
  private readonly _load = new ReplaySubject<Feed>(1);
  private readonly _downloadEpisode = new Subject<Episode | null>();
  private readonly _subscriptions = new Subject<Podcast[]>();
  /**
   * Replays its last value, so a page that subscribes after the load still receives the current
   * state.
   */
  private readonly _details = new ReplaySubject<BlocState<Podcast>>(1);
  private readonly _episodes = new ReplaySubject<(Episode | null)[] | null>(1);
  private readonly _podcastEvent = new Subject<PodcastEvent>();
  private readonly _backgroundLoading = new ReplaySubject<BlocState<void>>(1);
  /**
   * The series that commands act on. A null id on it means it is not followed, which decides
   * whether a filter or sort choice is saved or applied only in memory.
   */
  private _currentPodcast: Podcast | null = null;
  /**
   * The list behind `episodes`. It is usually the same array as the current series' own episodes,
   * but a separate one after a series that is not followed has been filtered here, so code that
   * replaces an entry has to handle both.
   */
  private _currentEpisodes: Episode[] = [];
  /** Downloads being handed to the download service; their task ids are not stored yet. */
  private readonly _startingDownloads = new Set<Promise<unknown>>();
  private _subscriptionListeners = 0;
  /** Numbers each Feed; only the latest load may change the current series. */
  private _loadRequest = 0;
  private readonly _listeners: Subscription[] = [];
  /** The most recent Feed received on `load`. */
  lastFeed: Feed | undefined;

  /** Load states of the requested series; delivered inside the `load` call. */
  readonly details: Observable<BlocState<Podcast>> = this._details.asObservable();
  /** The episode list the details page shows (the current list object, re-published). */
  readonly episodes: Observable<(Episode | null)[] | null> = this._episodes.pipe(deliverLater());
  /** Progress of the background refresh. */
  readonly backgroundLoading: Observable<BlocState<void>> =
    this._backgroundLoading.pipe(deliverLater());
  /** The followed series; reloaded whenever the stream gains its first listener. */
  readonly subscriptions: Observable<Podcast[]>;

  constructor(
    readonly downloadService: DownloadService,
    readonly podcastService: PodcastService,
    readonly settingsService: SettingsService,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    const source = this._subscriptions.pipe(deliverLater());
    // The inner subscription is made before the load is started because the subject behind it does
    // not replay: a result sent with no subscriber would be lost. The teardown lowers the count,
    // so once it is back at 0 the next subscriber triggers a fresh load.
    this.subscriptions = new Observable<Podcast[]>((subscriber) => {
      const inner = source.subscribe(subscriber);
      this._subscriptionListeners += 1;
      if (this._subscriptionListeners === 1) void this._loadSubscriptions();
      return () => {
        this._subscriptionListeners -= 1;
        inner.unsubscribe();
      };
    });
    // `load` is subscribed without deliverLater, so its handler runs inside the caller's `next` up
    // to the first await; that is how the loading state gets out before the call returns. Handlers
    // started with `void` have nobody awaiting them, so they must deal with their own failures.
    this._listeners.push(
      this._load.subscribe((feed) => void this._listenPodcastLoad(feed)),
      this._downloadEpisode
        .pipe(deliverLater())
        .subscribe((episode) => void this._listenDownloadRequest(episode)),
      this.downloadService.downloadProgress.subscribe(
        (progress) => void this._listenDownloads(progress),
      ),
      this.podcastService.episodeListener
        .pipe(deliverLater())
        .subscribe((state) => this._listenEpisodeRepositoryEvents(state)),
      this._podcastEvent
        .pipe(deliverLater())
        .subscribe((event) => void this._listenPodcastStateEvents(event)),
    );
  }

  /** Loads a series; its loading state reaches `details` before this returns. */
  get load(): (feed: Feed) => void {
    // Returning an arrow function keeps `this` bound, so callers can pass the property around as a
    // plain callback.
    return (feed) => this._load.next(feed);
  }

  /** Downloads an episode of the current list. */
  get downloadEpisode(): (episode: Episode | null) => void {
    return (episode) => this._downloadEpisode.next(episode);
  }

  /** Applies a series command. */
  get podcastEvent(): (event: PodcastEvent) => void {
    return (event) => this._podcastEvent.next(event);
  }

  /**
   * Emits the array itself, not a copy. After an in-place change listeners receive the same
   * reference again, so they cannot detect changes by comparing references.
   */
  private _publishEpisodes(list: Episode[] = this._currentEpisodes): void {
    this._episodes.next(list);
  }

  private async _listenPodcastLoad(feed: Feed): Promise<void> {
    // Set only once the refresh begins, so a failure of the first load is reported even for a feed
    // marked silent.
    let silent = false;
    // If series A takes number 1 and B is opened before A's answer arrives, B takes 2; A then
    // finds 1 is not 2 and stops without publishing.
    const request = ++this._loadRequest;
    this.lastFeed = feed;
    // A new array rather than a cleared one: the old array may belong to the previous series
    // object, whose episodes must survive.
    this._currentEpisodes = [];
    this._publishEpisodes();
    this._details.next(new BlocLoadingState(feed.podcast));
    try {
      if (!(await this._loadEpisodes(feed, request))) return;
      // The refresh is a second load after the first has been shown. It needs a series that
      // already has an id in the request, a feed that asks for it, and a period that has run out.
      if (feed.podcast.id !== null && feed.backgroundRefresh && this._shouldAutoRefresh()) {
        silent = feed.silently;
        this.log.fine('Performing background refresh no URL');
        this._backgroundLoading.next(new BlocLoadingState());
        if (!(await this._loadNewEpisodes(feed, request))) return;
      }
      this._backgroundLoading.next(new BlocSuccessfulState());
    } catch (error) {
      // A failure of an overtaken load is dropped too, or it would reset the progress state of the
      // newer one.
      if (request !== this._loadRequest) return;
      this._backgroundLoading.next(new BlocDefaultState());
      if (this._currentPodcast === null && !silent) {
        this._details.next(new BlocErrorState());
        this.log.fine('Error loading podcast', error);
        this.log.fine(String(error));
      }
    }
  }

  /** Whether a load is still the latest one: an overtaken load changes and publishes nothing. */
  private _isLatest(request: number): boolean {
    return request === this._loadRequest;
  }

  /**
   * Returns false only when a newer load has taken over, which tells the caller to stop. A null
   * result from the service still counts as true.
   */
  private async _loadEpisodes(feed: Feed, request: number): Promise<boolean> {
    const podcast = await this.podcastService.loadPodcast(feed.podcast);
    if (!this._isLatest(request)) return false;
    this._currentPodcast = podcast;
    if (podcast) {
      this._currentEpisodes = podcast.episodes;
      this._publishEpisodes();
      this._details.next(new BlocPopulatedState(podcast));
    }
    return true;
  }

  /**
   * The period is in minutes, with -1 turning refreshes off and 0 asking for one on each load.
   * With a period of 30 at 10:00 the limit is 09:30: a series last updated at 09:20 is refreshed,
   * one updated at 09:40 is not, and one updated at exactly 09:30 is not either.
   */
  private _shouldAutoRefresh(): boolean {
    const period = this.settingsService.autoUpdateEpisodePeriod;
    if (period === -1) return false;
    const current = this._currentPodcast;
    if (!current || period === 0) return true;
    if (current.id === null) return false;
    return this._clock.now() - period * 60_000 > current.lastUpdated.getTime();
  }

  private async _loadNewEpisodes(feed: Feed, request: number): Promise<boolean> {
    const podcast = await this.podcastService.loadPodcast(feed.podcast);
    if (!this._isLatest(request)) return false;
    this._currentPodcast = podcast;
    if (podcast) {
      this._currentEpisodes = podcast.episodes;
      if (podcast.newEpisodes) {
        this.log.fine('We have new episodes to display');
        this._backgroundLoading.next(new BlocPopulatedState<void>(undefined));
        this._details.next(new BlocPopulatedState(podcast));
      } else if (podcast.updatedEpisodes) {
        this.log.fine('We have updated episodes to re-display');
        this._publishEpisodes();
      }
    }
    this.log.fine('Background loading successful state');
    this._backgroundLoading.next(new BlocSuccessfulState());
    return true;
  }

  private async _listenPodcastStateEvents(event: PodcastEvent): Promise<void> {
    try {
      await this._applyPodcastEvent(event);
    } catch (error) {
      // Indexing the enum by its value gives the member's name for the log, which relies on the
      // enum being numeric.
      this.log.warning(`Series command ${PodcastEvent[event]} failed`, error);
    }
  }

  private async _applyPodcastEvent(event: PodcastEvent): Promise<void> {
    if (event === PodcastEvent.loadSubscriptions) {
      void this._loadSubscriptions();
      return;
    }
    if (event === PodcastEvent.refresh) {
      this._refresh();
      return;
    }
    // The two commands handled above work without a series; those from here on need one and are
    // ignored while none is loaded.
    const current = this._currentPodcast;
    if (!current) return;
    // A series opened while the command ran is the one on screen now: leave it alone.
    const request = this._loadRequest;
    switch (event) {
      case PodcastEvent.subscribe: {
        // When the service returns nothing, the object already in hand stays the current one.
        const podcast = (await this.podcastService.subscribe(current)) ?? current;
        if (!this._isLatest(request)) return;
        this._currentPodcast = podcast;
        this._details.next(new BlocPopulatedState(podcast));
        void this._loadSubscriptions();
        this._currentEpisodes = podcast.episodes;
        this._publishEpisodes();
        return;
      }
      case PodcastEvent.unsubscribe:
        await this.podcastService.unsubscribe(current);
        // Done before the check for a newer load, because the series has been unfollowed whichever
        // one is now on screen.
        current.id = null;
        if (!this._isLatest(request)) return;
        this._details.next(new BlocPopulatedState(current));
        void this._loadSubscriptions();
        this._currentEpisodes = current.episodes;
        this._publishEpisodes();
        return;
      case PodcastEvent.markAllPlayed:
      case PodcastEvent.clearAllPlayed: {
        const played = event === PodcastEvent.markAllPlayed;
        // Only episodes whose flag really changes are touched and saved. With 10 episodes of which
        // 3 are played, marking all played saves 7. Clearing likewise skips unplayed episodes, so
        // one that is half heard keeps its position.
        const changed = current.episodes.filter((e) => e.played !== played);
        for (const episode of changed) {
          episode.played = played;
          episode.position = 0;
        }
        await this.podcastService.saveEpisodes(changed, ['played', 'position']);
        if (!this._isLatest(request)) return;
        // The shown list: the series' own one, or the view filtered here of a series not followed.
        this._publishEpisodes();
        return;
      }
      default:
        break;
    }
    const filter = FILTERS.get(event);
    const sort = SORTS.get(event);
    if (filter) current.filter = filter;
    if (sort) current.sort = sort;
    if (!filter && !sort) return;
    if (current.id === null) {
      // Choosing a view does not follow a series: the catalogue series is filtered here.
      this._currentEpisodes = filterAndSortEpisodes(current.episodes, current.filter, current.sort);
      this._details.next(new BlocPopulatedState(current));
      this._refresh();
      return;
    }
    // For a followed series the choice is saved first and the series then loaded again, so the
    // list shown comes from the service rather than from local filtering.
    const saved = (await this.podcastService.save(current)) ?? current;
    if (!this._isLatest(request)) return;
    this._currentPodcast = saved;
    await this._loadFilteredEpisodes(request);
  }

  /**
   * Takes the number read before the save, so a series opened during either the save or this
   * reload ends the command.
   */
  private async _loadFilteredEpisodes(request: number): Promise<void> {
    const current = this._currentPodcast;
    if (!current) return;
    const podcast = await this.podcastService.loadPodcast(current);
    if (!this._isLatest(request)) return;
    this._currentPodcast = podcast;
    if (podcast) {
      this._currentEpisodes = podcast.episodes;
      this._details.next(new BlocPopulatedState(podcast));
    }
    this._refresh();
  }

  private _refresh(): void {
    this._publishEpisodes();
  }

  /**
   * Handles its own errors because callers do not await it. On failure nothing is emitted, and
   * listeners keep the list they had.
   */
  private async _loadSubscriptions(): Promise<void> {
    try {
      this._subscriptions.next(await this.podcastService.subscriptions());
    } catch (error) {
      this.log.warning('Loading the followed series failed', error);
    }
  }

  private async _listenDownloadRequest(episode: Episode | null): Promise<void> {
    if (!episode) return;
    this.log.fine(`Received download request for ${episode.titleEn ?? ''}`);
    // Requests for an episode outside the current list are ignored. The match is by guid, as the
    // caller may hold a different object for the same episode.
    const shown = this._currentEpisodes.find((e) => e.guid === episode.guid);
    if (!shown) return;
    // Updates both the caller's object and the one in the list, which may be distinct, so that
    // they agree on the state.
    const mark = (state: DownloadState) => {
      episode.downloadState = state;
      shown.downloadState = state;
      this._publishEpisodes();
    };
    mark(DownloadState.queued);
    let accepted = false;
    const starting = this.downloadService.downloadEpisode(episode);
    // Registered with no await since the call, so a progress report handled from now on finds this
    // start in the set. It stays there until the service has answered or failed.
    this._startingDownloads.add(starting);
    try {
      accepted = await starting;
    } catch (error) {
      this.log.warning(`Download of ${episode.titleEn ?? ''} failed`, error);
    } finally {
      this._startingDownloads.delete(starting);
    }
    if (!accepted) {
      mark(DownloadState.failed);
      // The list is shared and delivered later: let the failed state reach listeners first.
      await new Promise<void>((resolve) => runLater(resolve));
      mark(DownloadState.none);
    }
  }

  private async _listenDownloads(progress: DownloadProgress): Promise<void> {
    try {
      // A download's first report may come before its task id is stored on the episode.
      const starting = [...this._startingDownloads];
      let stored = await this.downloadService.findEpisodeByTaskId(progress.taskId);
      if (!stored && starting.length > 0) {
        this.log.fine(`Download ${progress.taskId} reported before it was stored`);
        // A report does not say which start it belongs to, so all pending ones are awaited.
        // allSettled also continues when one of them fails, and the lookup is then tried once
        // more.
        await Promise.allSettled(starting);
        stored = await this.downloadService.findEpisodeByTaskId(progress.taskId);
      }
      if (!stored) {
        this.log.severe(`Downloadable not found with id ${progress.taskId}`);
        return;
      }
      if (this._currentEpisodes.some((e) => e.downloadTaskId === progress.taskId)) {
        this._publishEpisodes();
      }
    } catch (error) {
      this.log.warning(`Looking up download ${progress.taskId} failed`, error);
    }
  }

  private _listenEpisodeRepositoryEvents(state: EpisodeState): void {
    const saved = state.episode;
    // Both guid and pguid must match, so an episode with the same guid under another pguid is left
    // alone.
    const same = (e: Episode) => e.guid === saved.guid && e.pguid === saved.pguid;
    const index = this._currentEpisodes.findIndex(same);
    if (index < 0) return;
    // Replaced in place, which keeps the episode's position in the list and also updates the
    // series when both share one array.
    this._currentEpisodes[index] = saved;
    // A list filtered here is a copy: keep the series' own list in step too.
    const all = this._currentPodcast?.episodes;
    if (all && all !== this._currentEpisodes) {
      const at = all.findIndex(same);
      if (at >= 0) all[at] = saved;
    }
    this._publishEpisodes();
  }

  override detach(): void {
    this.downloadService.dispose();
  }

  override dispose(): void {
    // The inputs are cut first, so no handler starts during teardown. Work still awaiting a
    // service may resume later, but RxJS ignores `next` on a subject that has completed.
    for (const listener of this._listeners) listener.unsubscribe();
    this._load.complete();
    this._downloadEpisode.complete();
    this._subscriptions.complete();
    this._details.complete();
    this._episodes.complete();
    this._podcastEvent.complete();
    this.downloadService.dispose();
    super.dispose();
  }
}
