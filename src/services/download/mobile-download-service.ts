import {
  asyncScheduler,
  concatMap,
  type Observable,
  ReplaySubject,
  type SchedulerLike,
  Subject,
  type Subscription,
  timer,
} from 'rxjs';

import { Logger } from '../../core/logging';
import { isStorageFullError } from '../../core/storage-full';
import { resolveUrl } from '../../core/utils/resolve-url';
import { safeFile } from '../../core/utils/safe-names';
import { DownloadState } from '../../entities/downloadable';
import type { Episode } from '../../entities/episode';
import { TranscriptFormat } from '../../entities/transcript';
import type { HttpClient } from '../../platform/http/contract';
import type { Mp3DurationReader } from '../../platform/mp3-duration/contract';
import { DatabaseWriteError } from '../../repository/docstore/docstore-errors';
import type { Repository } from '../../repository/repository';
import type { PodcastService } from '../podcast/podcast-service';
import type { DownloadProgress } from './download-progress';
import { DownloadService } from './download-service';
import type { MobileDownloaderManager } from './mobile-downloader-manager';
import type { StorageUtils } from './storage-utils';

/** What the download service needs beyond the manager, the series service and the repository. */
export interface DownloadServicePlatform {
  readonly storage: Pick<
    StorageUtils,
    'hasStoragePermission' | 'resolveDirectory' | 'createDownloadDirectory' | 'resolvePath'
  >;
  readonly http: HttpClient;
  readonly mp3Duration: Mp3DurationReader;
  /** Runs the time limit of resolving an address. */
  readonly scheduler?: SchedulerLike;
}

/** The longest the content address may take to resolve. */
const resolveLimitMs = 30_000;

/** The manager as the service uses it. */
export type DownloadManager = Pick<
  MobileDownloaderManager,
  | 'downloadProgress'
  | 'enqueueTask'
  | 'dispose'
  | 'knowsTask'
  | 'initialized'
  | 'release'
  | 'storageFull'
>;

/** States in which an episode waits for reports of its task. */
const inProgress: ReadonlySet<DownloadState> = new Set([
  DownloadState.queued,
  DownloadState.downloading,
  DownloadState.paused,
]);

/** Records of tasks not (yet) saved on an episode that are kept for a late save. */
const unmatchedLimit = 64;

type Work =
  | { readonly kind: 'record'; readonly record: DownloadProgress }
  | { readonly kind: 'recheck'; readonly taskId: string }
  | { readonly kind: 'orphans' };

/**
 * The base name of an episode's file: of the content URL's path segments, the last ending in
 * ".mp3", else the last ending in ".m4a", cleaned; undefined when none does.
 */
export function downloadBaseName(url: URL): string | undefined {
  const segments = url.pathname
    .split('/')
    .filter((s) => s !== '')
    .map((s) => decodeURIComponent(s));
  const last = (suffix: string) => segments.findLast((s) => s.toLowerCase().endsWith(suffix));
  return safeFile(last('.mp3') ?? last('.m4a')) ?? undefined;
}

/**
 * The file name of an episode's download: season, episode number, publication seconds with a
 * "-", then the base name; undefined when the content URL names no audio file.
 */
export function downloadFileName(
  episode: Pick<Episode, 'season' | 'episode' | 'publicationDate'>,
  url: URL,
): string | undefined {
  const base = downloadBaseName(url);
  if (base === undefined) return undefined;
  const season = episode.season > 0 ? String(episode.season) : '';
  const number = episode.episode > 0 ? String(episode.episode) : '';
  const published = episode.publicationDate
    ? `${Math.trunc(episode.publicationDate.getTime() / 1000)}-`
    : '';
  return `${season}${number}${published}${base}`;
}

/** Starts episode downloads through the download manager and stores their progress. */
export class MobileDownloadService extends DownloadService {
  private readonly _log = Logger.get('MobileDownloadService');
  private readonly _downloadProgress = new ReplaySubject<DownloadProgress>(1);
  private readonly _work = new Subject<Work>();
  private readonly _storageFull = new Subject<void>();

  /** Each download that could not start, or stopped, because the storage is full. */
  readonly storageFull: Observable<void> = this._storageFull.asObservable();
  private readonly _unmatched = new Map<string, DownloadProgress>();
  private readonly _subscriptions: Subscription[] = [];
  /** Requests still being handed to the downloader, by episode guid: a second tap joins one. */
  private readonly _starting = new Map<string, Promise<boolean>>();

  constructor(
    private readonly _manager: DownloadManager,
    private readonly _podcastService: PodcastService,
    private readonly _repository: Repository,
    private readonly _platform: DownloadServicePlatform,
  ) {
    super();
    this._subscriptions.push(
      this._work.pipe(concatMap((work) => this._run(work))).subscribe(),
      this._downloadProgress.subscribe((record) => this._work.next({ kind: 'record', record })),
      this._manager.downloadProgress.subscribe(this._downloadProgress),
      this._manager.storageFull.subscribe(() => this._storageFull.next()),
    );
    void this._manager.initialized.then(() => this._work.next({ kind: 'orphans' }));
  }

  /** Progress of every download; a new listener first gets the latest record. */
  get downloadProgress(): Observable<DownloadProgress> {
    return this._downloadProgress.asObservable();
  }

  findEpisodeByTaskId(taskId: string): Promise<Episode | null> {
    return this._repository.findEpisodeByTaskId(taskId);
  }

  downloadEpisode(episode: Episode): Promise<boolean> {
    const earlier = this._starting.get(episode.guid);
    if (earlier) return earlier;
    const started = this._download(episode).finally(() => this._starting.delete(episode.guid));
    this._starting.set(episode.guid, started);
    return started;
  }

  /** The final address of a content URL, failing when it takes longer than the limit. */
  private async _resolve(url: string): Promise<string> {
    const controller = new AbortController();
    let limit: Subscription | undefined;
    // A client that does not heed the signal is not waited for either.
    const late = new Promise<never>((_, reject) => {
      limit = timer(resolveLimitMs, this._platform.scheduler ?? asyncScheduler).subscribe(() => {
        const error = new Error(`The address did not resolve within ${resolveLimitMs} ms`);
        controller.abort(error);
        reject(error);
      });
    });
    try {
      return await Promise.race([resolveUrl(this._platform.http, url, controller.signal), late]);
    } finally {
      limit?.unsubscribe();
    }
  }

  private async _download(episode: Episode): Promise<boolean> {
    const { storage } = this._platform;
    try {
      if (!(await storage.hasStoragePermission())) return false;
      await this._saveTranscript(episode);
      const folder = await storage.resolveDirectory(episode);
      if (!episode.contentUrl) throw new Error('The episode has no content URL');
      const url = new URL(episode.contentUrl);
      await storage.createDownloadDirectory(episode);
      const fileName = downloadFileName(episode, url);
      if (fileName === undefined) return false;
      this._log.fine(
        `Download episode (${episode.titleEn ?? ''}) ${fileName} to ${folder}/${fileName}`,
      );
      const resolved = await this._resolve(episode.contentUrl);
      const taskId = await this._manager.enqueueTask(resolved, folder, fileName);
      if (taskId === null) throw new Error('The downloader refused the download');
      episode.filepath = folder;
      episode.filename = fileName;
      episode.downloadTaskId = taskId;
      episode.downloadState = DownloadState.downloading;
      episode.downloadPercentage = 0;
      await this._repository.saveEpisode(episode, [
        'filepath',
        'filename',
        'downloadTaskId',
        'downloadState',
        'downloadPercentage',
      ]);
      // A quick download may have reported before the task id was stored.
      this._work.next({ kind: 'recheck', taskId });
      return true;
    } catch (error) {
      this._log.warning(`Episode download failed (${episode.titleEn ?? ''})`, error);
      // A refused database write is told by the repository already.
      if (isStorageFullError(error) && !(error instanceof DatabaseWriteError)) {
        this._storageFull.next();
      }
      return false;
    }
  }

  private async _saveTranscript(episode: Episode): Promise<void> {
    if (episode.transcriptUrls.length === 0) return;
    const link =
      episode.transcriptUrls.find((t) => t.type === TranscriptFormat.json) ??
      episode.transcriptUrls.find((t) => t.type === TranscriptFormat.subrip);
    if (!link) return;
    const loaded = await this._podcastService.loadTranscriptByUrl(link);
    const saved = await this._podcastService.saveTranscript(loaded);
    episode.transcript = saved;
    episode.transcriptId = saved.id;
    await this._podcastService.saveEpisode(episode, ['transcriptId']);
  }

  private async _run(work: Work): Promise<void> {
    try {
      switch (work.kind) {
        case 'record':
          await this._updateDownloadProgress(work.record);
          // Only now may a finished task be forgotten: its episode says what became of it.
          this._manager.release(work.record.taskId);
          return;
        case 'recheck': {
          const late = this._unmatched.get(work.taskId);
          this._unmatched.delete(work.taskId);
          if (late) await this._updateDownloadProgress(late);
          return;
        }
        case 'orphans':
          return await this._failOrphans();
      }
    } catch (error) {
      this._log.warning('Storing download progress failed', error);
    }
  }

  private async _updateDownloadProgress(record: DownloadProgress): Promise<void> {
    const episode = await this._repository.findEpisodeByTaskId(record.taskId);
    if (!episode) {
      this._remember(record);
      return;
    }
    // A record kept from before the task id was stored is older than this one.
    this._unmatched.delete(record.taskId);
    const downloaded = record.status === DownloadState.downloaded;
    // Only a file that is in place counts as downloaded, and downloads are found by 100 %.
    const percentage = downloaded ? record.percentage : Math.min(record.percentage, 99);
    if (episode.downloadPercentage === percentage && episode.downloadState === record.status) {
      return;
    }
    episode.downloadPercentage = percentage;
    episode.downloadState = record.status;
    const duration = episode.duration;
    if (downloaded) await this._readDuration(episode);
    // The duration is this report's only when it was read from the file just now.
    await this._repository.saveEpisode(
      episode,
      episode.duration === duration
        ? ['downloadPercentage', 'downloadState']
        : ['downloadPercentage', 'downloadState', 'duration'],
    );
  }

  /** Sets a zero duration from the file; a file that cannot be read leaves it as it was. */
  private async _readDuration(episode: Episode): Promise<void> {
    const { storage, mp3Duration } = this._platform;
    try {
      if (!(await storage.hasStoragePermission()) || episode.duration !== 0) return;
      const seconds = await mp3Duration.durationOf(storage.resolvePath(episode));
      if (seconds !== undefined && Number.isFinite(seconds) && seconds > 0) {
        episode.duration = Math.trunc(seconds);
      }
    } catch (error) {
      this._log.fine(`The duration of ${episode.filename ?? ''} could not be read`, error);
    }
  }

  private _remember(record: DownloadProgress): void {
    this._unmatched.delete(record.taskId);
    this._unmatched.set(record.taskId, record);
    if (this._unmatched.size > unmatchedLimit) {
      const oldest = this._unmatched.keys().next();
      if (!oldest.done) this._unmatched.delete(oldest.value);
    }
  }

  /**
   * Episodes stored as in progress whose task the downloader no longer knows (its records were
   * lost with the browser's data) would wait for ever: they are marked failed.
   */
  private async _failOrphans(): Promise<void> {
    // No id is known while the task list is unread, and "" never names a task.
    const orphans = (await this._repository.findAllEpisodes()).filter(
      (e) =>
        inProgress.has(e.downloadState) &&
        this._manager.knowsTask(e.downloadTaskId ?? '') === false,
    );
    if (orphans.length === 0) return;
    for (const episode of orphans) {
      episode.downloadState = DownloadState.failed;
      episode.downloadPercentage = Math.min(episode.downloadPercentage, 99);
    }
    this._log.warning(`${orphans.length} download(s) lost by the downloader marked failed`);
    await this._repository.saveEpisodes(orphans, ['downloadState', 'downloadPercentage']);
  }

  dispose(): void {
    this._manager.dispose();
  }
}
