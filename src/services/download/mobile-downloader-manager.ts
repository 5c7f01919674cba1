import {
  asyncScheduler,
  firstValueFrom,
  interval,
  Observable,
  type SchedulerLike,
  Subject,
  type Subscriber,
  type Subscription,
  timer,
} from 'rxjs';

import { type Clock, systemClock } from '../../core/clock';
import { Environment } from '../../core/environment';
import { Logger } from '../../core/logging';
import { deliverLater } from '../../core/streams';
import { DownloadState } from '../../entities/downloadable';
import {
  type BackgroundDownloader,
  DownloadFailureReason,
  type DownloadPorts,
  type DownloadTask,
  DownloadTaskStatus,
  isDownloadReport,
} from '../../platform/background-downloader/contract';
import { DownloadProgress } from './download-progress';

/** The process-wide name of the port on which the downloader reports progress. */
export const downloaderPortName = 'downloader_send_port';

/** Per cent between two reports of a running task. */
const progressStep = 10;

/** Running reports closer together than this are thinned out, across all tasks. */
const publishWindowMs = 1000;

/**
 * A task that has not reported for this long is looked up again: a browser may stop the worker
 * that runs it, and only a new command wakes the worker, which then resumes the task.
 */
const stallMs = 60_000;

/**
 * While a task is queued or running, the downloader is woken this often. A browser stops a
 * worker whose events have all ended, and one whose single event has run for about five
 * minutes: each command is a fresh, short event that keeps the worker running its downloads.
 */
const keepAwakeMs = 20_000;

/** The pause before the n-th new try of a failed initialisation (a worker still installing). */
function retryPauseMs(attempt: number): number {
  return Math.min(2000 * 2 ** attempt, 60_000);
}

/** The `DownloadState` of each task status code; any other code is not a valid status. */
const stateOfStatus: ReadonlyMap<number, DownloadState> = new Map([
  [DownloadTaskStatus.undefined, DownloadState.none],
  [DownloadTaskStatus.enqueued, DownloadState.queued],
  [DownloadTaskStatus.running, DownloadState.downloading],
  [DownloadTaskStatus.complete, DownloadState.downloaded],
  [DownloadTaskStatus.failed, DownloadState.failed],
  [DownloadTaskStatus.canceled, DownloadState.cancelled],
  [DownloadTaskStatus.paused, DownloadState.paused],
]);

/** The download state of a task status code; undefined for a code that is not a status. */
export function downloadStateOf(status: number): DownloadState | undefined {
  return stateOfStatus.get(status);
}

/**
 * Stands between the app and the background downloader: starts it, hears its reports on the
 * named port, thins out running reports and publishes them as `DownloadProgress`.
 */
export class MobileDownloaderManager {
  private readonly _log = Logger.get('MobileDownloaderManager');
  private _lastUpdateTime = 0;
  // Single-subscription stream: records wait here until the one listener comes.
  private readonly _buffer: DownloadProgress[] = [];
  private _listener: Subscriber<DownloadProgress> | undefined;
  private _hadListener = false;
  private _closed = false;
  // Port messages heard before the task list has been published wait here, to keep their order.
  private _pendingMessages: unknown[] | undefined = [];
  private readonly _knownTaskIds = new Set<string>();
  /** Finished tasks of the start-up list, removed from the downloader once released. */
  private readonly _finishedAtStart = new Set<string>();
  private _taskListRead = false;
  // Tasks last heard of as queued or running: when, and at which per cent.
  private readonly _active = new Map<string, { at: number; progress: number }>();
  private _watchdog: Subscription | undefined;

  /** Progress of every download; one listener, which gets the records produced before it came. */
  readonly downloadProgress: Observable<DownloadProgress> = new Observable<DownloadProgress>(
    (subscriber) => {
      if (this._hadListener) {
        subscriber.error(new Error('downloadProgress takes a single listener'));
        return undefined;
      }
      this._hadListener = true;
      this._listener = subscriber;
      for (const record of this._buffer.splice(0)) subscriber.next(record);
      if (this._closed) subscriber.complete();
      return () => {
        this._listener = undefined;
      };
    },
  ).pipe(deliverLater());

  private readonly _storageFull = new Subject<void>();

  /** Each download that failed for want of storage room (its file would not fit, or filled it). */
  readonly storageFull: Observable<void> = this._storageFull.pipe(deliverLater());

  /**
   * Settles once the start-up sequence has run (an initialisation that fails is tried again until
   * it succeeds or the manager is disposed); never rejects.
   */
  readonly initialized: Promise<void>;

  constructor(
    private readonly _downloader: BackgroundDownloader,
    private readonly _ports: DownloadPorts,
    private readonly _clock: Clock = systemClock,
    private readonly _scheduler: SchedulerLike = asyncScheduler,
  ) {
    this.initialized = this._init();
  }

  private async _init(): Promise<void> {
    this._log.fine('Initialising download manager');
    for (let attempt = 0; ; attempt++) {
      try {
        await this._downloader.initialize({ debug: false, ignoreSsl: false });
        break;
      } catch (error) {
        if (attempt === 0) {
          this._log.warning('The background downloader could not be initialised', error);
        } else {
          this._log.fine(`The background downloader could not be initialised (try ${attempt + 1})`);
        }
      }
      if (this._closed) return;
      await firstValueFrom(timer(retryPauseMs(attempt), this._scheduler));
      if (this._closed) return;
    }
    if (this._closed) return;
    this._ports.remove(downloaderPortName);
    this._ports.register(downloaderPortName, (message) => this._onMessage(message));
    try {
      const tasks = await this._downloader.loadTasks();
      this._taskListRead = true;
      for (const task of tasks) {
        this._knownTaskIds.add(task.taskId);
        this._updateDownloadState(task.taskId, task.progress, task.status);
        if (
          task.status !== DownloadTaskStatus.enqueued &&
          task.status !== DownloadTaskStatus.running
        ) {
          // Removed once its record is stored (`release`): a start cut short before that finds
          // it again at the next, instead of an episode waiting for a task that is gone.
          this._finishedAtStart.add(task.taskId);
        }
      }
    } catch (error) {
      this._log.fine('The download tasks could not be listed', error);
    }
    const pending = this._pendingMessages ?? [];
    this._pendingMessages = undefined;
    for (const message of pending) this._onMessage(message);
    if (this._closed) return;
    this._downloader
      .registerCallback(downloaderPortName, progressStep)
      .catch((error: unknown) =>
        this._log.warning('Registering for download reports failed', error),
      );
    this._watchdog = interval(keepAwakeMs, this._scheduler).subscribe(() => {
      if (this._active.size === 0) return;
      this._downloader
        .initialize({ debug: false, ignoreSsl: false })
        .catch((error: unknown) => this._log.fine('Waking the downloader failed', error));
      void this._checkStalled();
    });
  }

  /**
   * Asks again for tasks that went quiet: the question wakes a stopped worker, which resumes
   * them; a task the downloader no longer knows is reported failed instead of waiting for ever.
   */
  private async _checkStalled(): Promise<void> {
    const now = this._now();
    const stalled = [...this._active].filter(([, seen]) => now - seen.at > stallMs);
    if (stalled.length === 0) return;
    for (const [, seen] of stalled) seen.at = now;
    this._log.fine(`${stalled.length} download(s) quiet for a minute: asking the downloader`);
    let tasks: DownloadTask[];
    try {
      tasks = await this._downloader.loadTasks();
    } catch (error) {
      this._log.fine('The download tasks could not be listed', error);
      return;
    }
    if (this._closed) return;
    const listed = new Map(tasks.map((t) => [t.taskId, t]));
    for (const [taskId, seen] of stalled) {
      const task = listed.get(taskId);
      if (task) this._updateDownloadState(taskId, task.progress, task.status);
      else this._updateDownloadState(taskId, seen.progress, DownloadTaskStatus.failed);
    }
  }

  private _now(): number {
    return Math.floor(this._clock.nowMicros() / 1000);
  }

  private _onMessage(message: unknown): void {
    if (this._pendingMessages) {
      this._pendingMessages.push(message);
      return;
    }
    if (!isDownloadReport(message)) return;
    const [taskId, status, progress, reason] = message;
    this._updateDownloadState(taskId, progress, status);
    // The downloader reports a failure once, so the listener hears of it once.
    if (
      status === DownloadTaskStatus.failed &&
      reason === DownloadFailureReason.storageFull &&
      !this._closed
    ) {
      this._storageFull.next();
    }
  }

  /**
   * Whether the downloader knows a task: it was listed at start-up or enqueued since. Undefined
   * while the task list has not been read (it failed or is not in yet).
   */
  knowsTask(taskId: string): boolean | undefined {
    if (this._knownTaskIds.has(taskId)) return true;
    return this._taskListRead ? false : undefined;
  }

  private _updateDownloadState(taskId: string, progress: number, status: number): void {
    const now = this._now();
    const state = downloadStateOf(status);
    if (state === undefined) return;
    if (state === DownloadState.queued || state === DownloadState.downloading) {
      this._active.set(taskId, { at: now, progress });
    } else {
      this._active.delete(taskId);
    }
    if (
      state === DownloadState.downloading &&
      progress !== 0 &&
      progress !== 100 &&
      now - this._lastUpdateTime <= publishWindowMs
    ) {
      return;
    }
    this._publish(new DownloadProgress(taskId, progress, state));
    this._lastUpdateTime = now;
  }

  private _publish(record: DownloadProgress): void {
    if (this._closed) return;
    if (this._listener) this._listener.next(record);
    else this._buffer.push(record);
  }

  /**
   * Says that a published record of the task is stored on its episode (or that no episode has
   * the task): a finished task of the start-up list is then removed from the downloader, its
   * file kept. Any other task is left alone.
   */
  release(taskId: string): void {
    if (!this._finishedAtStart.delete(taskId) || this._closed) return;
    this._downloader
      .remove(taskId, false)
      .catch((error: unknown) => this._log.fine(`Removing task ${taskId} failed`, error));
  }

  /** Enqueues a download with the app's User-Agent; the task id, or null when refused. */
  async enqueueTask(url: string, savedDir: string, fileName: string): Promise<string | null> {
    const taskId = await this._downloader.enqueue({
      url,
      savedDir,
      fileName,
      headers: { 'User-Agent': Environment.userAgent() },
      showNotification: true,
      openFileFromNotification: false,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
      timeout: 15000,
      allowCellular: true,
    });
    if (taskId === undefined || taskId === '') return null;
    this._knownTaskIds.add(taskId);
    return taskId;
  }

  /** Stops hearing reports and ends the progress stream. */
  dispose(): void {
    this._ports.remove(downloaderPortName);
    this._watchdog?.unsubscribe();
    if (this._closed) return;
    this._closed = true;
    this._storageFull.complete();
    this._buffer.length = 0;
    this._listener?.complete();
  }
}
