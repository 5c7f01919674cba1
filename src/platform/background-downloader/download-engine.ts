import { isStorageFullError } from '../file-storage/contract';
import { Mp3StartCheck } from '../mp3-duration/mp3-header';
import {
  type BackgroundDownloader,
  DownloadFailureReason,
  type DownloadFailureReasonCode,
  type DownloadReport,
  type DownloadTask,
  DownloadTaskStatus,
  type DownloadTaskStatusCode,
  type EnqueueRequest,
} from './contract';

/** Where reports go and at which step; kept so a restarted worker goes on reporting. */
export interface CallbackConfig {
  readonly portName: string;
  readonly step: number;
}

/** What lets an interrupted download go on from its part file instead of starting over. */
export interface ResumeInfo {
  /** The validators of the answer the part file holds the start of. */
  readonly etag?: string;
  readonly lastModified?: string;
  /** The length of the whole file, when known. */
  readonly length?: number;
  /** Whether the start of the body was checked to be audio. */
  readonly checked: boolean;
}

/** A task as the engine keeps it: the public fields and what it needs to run it again. */
export interface StoredTask extends DownloadTask {
  readonly headers: Readonly<Record<string, string>>;
  readonly timeout: number;
  /** Refuse to start when the file would not fit in the free storage. */
  readonly requiresStorageNotLow?: boolean;
  readonly resume?: ResumeInfo;
  /** Whether the browser's background fetch carries the download. */
  readonly background?: boolean;
}

/** How a background fetch ended. */
export type BackgroundFetchOutcome =
  | { readonly kind: 'success'; readonly response: Response }
  | { readonly kind: 'fail' }
  | { readonly kind: 'abort' };

/**
 * The browser's background fetch: a download that goes on while no page and no worker runs, its
 * end told to the worker as an event (passed on to `DownloadEngine.backgroundFetched`).
 */
export interface BackgroundFetcher {
  /** Hands the download to the browser; false when it cannot take it. */
  start(
    taskId: string,
    url: string,
    headers: Readonly<Record<string, string>>,
    total: number,
    onProgress: (downloaded: number) => void,
  ): Promise<boolean>;
  /** Whether the browser still carries the task's download; follows its progress when it does. */
  has(taskId: string, onProgress: (downloaded: number) => void): Promise<boolean>;
  abort(taskId: string): Promise<void>;
}

/** The persistent task table. */
export interface TaskTable {
  all(): Promise<StoredTask[]>;
  put(task: StoredTask): Promise<void>;
  delete(taskId: string): Promise<void>;
  config(): Promise<CallbackConfig | undefined>;
  putConfig(config: CallbackConfig): Promise<void>;
}

/** A file being written; nothing of it counts until it is renamed into place. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Makes what was written so far survive an end of the process. */
  commit(): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** The files the engine writes. Paths are absolute and "/"-separated. */
export interface DownloadFiles {
  /** A new, empty file at `path`, its folders created. */
  create(path: string): Promise<FileWriter>;
  /** The file at `path` opened to write on at its end, with its size; undefined when missing. */
  append(path: string): Promise<{ writer: FileWriter; size: number } | undefined>;
  /** Moves a whole file into place, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** The names in a folder; none for a missing folder. */
  list(folder: string): Promise<string[]>;
}

/** What the engine is built from. */
export interface EngineParts {
  readonly tasks: TaskTable;
  readonly files: DownloadFiles;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Sends a report to every listener of the named port. */
  readonly post: (portName: string, report: DownloadReport) => void;
  readonly now?: () => number;
  readonly newId?: () => string;
  /** Downloads that run at once; the rest wait. */
  readonly parallel?: number;
  /**
   * Settles once this engine is the only one running over the table (a worker being replaced
   * may still be finishing its downloads); awaited before the table is first read.
   */
  readonly exclusive?: () => Promise<void>;
  /** Told of each download that failed, with why. */
  readonly onFailure?: (task: DownloadTask, error: unknown) => void;
  /** Bytes the origin may still store, when known. */
  readonly storageRoom?: () => Promise<number | undefined>;
  /** Milliseconds between two commits of a part file; what was not committed is fetched again. */
  readonly commitMs?: number;
  /** The browser's background fetch, where it has one. */
  readonly backgroundFetch?: BackgroundFetcher;
  /** Files at least this long go to the background fetch; shorter ones stream here at once. */
  readonly backgroundFromBytes?: number;
}

const defaultTimeout = 15_000;

/** Times a cut-off body is resumed within one run before the download fails. */
const resumeAttempts = 3;

/** Types of answers that are pages or text, never a talk. */
const notAudioType = /^(text\/|application\/(xhtml\+xml|json|xml)\b)/i;

/** The strong ETag of an answer; a weak one cannot make a range request conditional. */
function strongEtag(response: Response): string | undefined {
  const etag = response.headers.get('etag') ?? undefined;
  return etag !== undefined && !etag.startsWith('W/') ? etag : undefined;
}

/** The start and whole length of a 206 answer's "Content-Range". */
function contentRange(response: Response): { start: number; length?: number } | undefined {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(response.headers.get('content-range') ?? '');
  if (!match) return undefined;
  const length = match[2] === '*' ? undefined : Number(match[2]);
  return { start: Number(match[1]), ...(length === undefined ? {} : { length }) };
}

/** Whether an answer's validators are those the part file was written from. */
function sameFile(info: ResumeInfo, response: Response): boolean {
  const etag = strongEtag(response);
  if (info.etag !== undefined) return etag === info.etag;
  return (
    info.lastModified !== undefined && response.headers.get('last-modified') === info.lastModified
  );
}

/**
 * The headers a request of the task carries. A browser sends its own User-Agent (one set here
 * would only make a cross-origin request ask the host's leave first).
 */
function requestHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'user-agent'),
  );
}

/**
 * Asked of every download that starts at byte 0: a browser then asks for the file as it is
 * (no compression), so the length the answer gives counts the bytes that arrive, whatever the
 * host compresses and whether or not it shows its encoding.
 */
const WHOLE_FILE_RANGE = 'bytes=0-';

class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** A file that would not fit: refused as the storage would refuse its writes. */
class NoRoomError extends Error {
  override readonly name = 'QuotaExceededError';
}

function validName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

function validFolder(folder: string): boolean {
  if (!folder.startsWith('/')) return false;
  return folder
    .split('/')
    .filter((s) => s !== '')
    .every((s) => s !== '.' && s !== '..' && !s.includes('\\') && !s.includes('\0'));
}

function httpUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The final file of a task. */
export function taskFilePath(task: Pick<DownloadTask, 'savedDir' | 'fileName'>): string {
  return `${task.savedDir.replace(/\/+$/, '')}/${task.fileName}`;
}

/** The name of a task's part file. */
const partFile = /^\.[^/]+\.part$/;

/** Where a task's bytes are written before they count. */
export function taskPartPath(task: Pick<DownloadTask, 'savedDir' | 'taskId'>): string {
  return `${task.savedDir.replace(/\/+$/, '')}/.${task.taskId}.part`;
}

/**
 * Runs downloads: streams each body into a part file and renames it into place only when all
 * of it arrived, keeps every task in its table, and reports each change of a task.
 */
export class DownloadEngine implements BackgroundDownloader {
  private readonly _tasks = new Map<string, StoredTask>();
  private readonly _running = new Map<string, AbortController>();
  private readonly _waiting: string[] = [];
  private readonly _active = new Set<Promise<void>>();
  /** Removed tasks, so that a run still ending never writes one back. */
  private readonly _removed = new Set<string>();
  private _config: CallbackConfig | undefined;
  private _starting: Promise<void> | undefined;
  private readonly _now: () => number;
  private readonly _newId: () => string;
  private readonly _parallel: number;
  /** Answers of finished background fetches, taken by the task's next run. */
  private readonly _fetched = new Map<string, Response>();
  /** Tasks whose background fetch ended: they are fetched here from now on. */
  private readonly _fetchHere = new Set<string>();

  constructor(private readonly _parts: EngineParts) {
    this._now = _parts.now ?? (() => Date.now());
    this._newId = _parts.newId ?? (() => crypto.randomUUID());
    this._parallel = _parts.parallel ?? 3;
  }

  /** Loads the table once; tasks left queued or running by an earlier run are run again. */
  private _start(): Promise<void> {
    this._starting ??= (async () => {
      await this._parts.exclusive?.();
      this._config = await this._parts.tasks.config();
      const tasks = await this._parts.tasks.all();
      await this._sweep(tasks);
      for (const task of tasks) {
        this._tasks.set(task.taskId, task);
        if (
          task.status === DownloadTaskStatus.running ||
          task.status === DownloadTaskStatus.enqueued
        ) {
          const fetcher = this._parts.backgroundFetch;
          if (task.background && fetcher) {
            const { total, onProgress } = this._progressOf(task.taskId, task.resume?.length);
            if (total !== undefined && (await fetcher.has(task.taskId, onProgress))) continue;
          }
          // The part file of an interrupted run counts only when the run can go on from it.
          if (!task.resume?.checked) {
            await this._parts.files.remove(taskPartPath(task)).catch(() => undefined);
          }
          await this._update(
            { ...task, background: false },
            DownloadTaskStatus.enqueued,
            task.resume ? task.progress : 0,
          );
          this._waiting.push(task.taskId);
        }
      }
      this._pump();
    })();
    this._starting.catch(() => {
      this._starting = undefined;
    });
    return this._starting;
  }

  /**
   * Removes what runs ended by a kill left in the tasks' folders: the browser's swap files of
   * writers that were never closed, and part files of no waiting task. Nothing writes yet.
   */
  private async _sweep(tasks: readonly StoredTask[]): Promise<void> {
    const { files } = this._parts;
    const waiting = new Set(
      tasks
        .filter(
          (t) =>
            t.status === DownloadTaskStatus.running || t.status === DownloadTaskStatus.enqueued,
        )
        .map((t) => `.${t.taskId}.part`),
    );
    for (const folder of new Set(tasks.map((t) => t.savedDir.replace(/\/+$/, '')))) {
      const names = await files.list(folder).catch(() => []);
      for (const name of names) {
        const leftover = name.endsWith('.crswap') || (partFile.test(name) && !waiting.has(name));
        if (leftover) await files.remove(`${folder}/${name}`).catch(() => undefined);
      }
    }
  }

  /** Settles when no download is running or waiting; a worker keeps itself alive with it. */
  async idle(): Promise<void> {
    await this._start();
    while (this._active.size > 0) await Promise.allSettled([...this._active]);
  }

  async initialize(): Promise<void> {
    await this._start();
  }

  async registerCallback(portName: string, step: number): Promise<void> {
    await this._start();
    const config = { portName, step: Number.isInteger(step) && step > 0 ? step : 10 };
    this._config = config;
    await this._parts.tasks.putConfig(config);
  }

  async loadTasks(): Promise<DownloadTask[]> {
    await this._start();
    return [...this._tasks.values()]
      .sort((a, b) => a.timeCreated - b.timeCreated)
      .map(({ taskId, status, progress, url, fileName, savedDir, timeCreated }) => ({
        taskId,
        status,
        progress,
        url,
        fileName,
        savedDir,
        timeCreated,
      }));
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    await this._start();
    if (!httpUrl(request.url) || !validName(request.fileName) || !validFolder(request.savedDir)) {
      return undefined;
    }
    const task: StoredTask = {
      taskId: this._newId(),
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url: request.url,
      fileName: request.fileName,
      savedDir: request.savedDir,
      timeCreated: this._now(),
      headers: { ...(request.headers ?? {}) },
      timeout: request.timeout && request.timeout > 0 ? request.timeout : defaultTimeout,
      requiresStorageNotLow: request.requiresStorageNotLow === true,
    };
    try {
      await this._update(task, DownloadTaskStatus.enqueued, 0);
    } catch {
      this._tasks.delete(task.taskId);
      return undefined;
    }
    this._waiting.push(task.taskId);
    this._pump();
    return task.taskId;
  }

  async cancel(taskId: string): Promise<void> {
    await this._start();
    const task = this._tasks.get(taskId);
    if (!task) return;
    if (task.background) {
      await this._parts.backgroundFetch?.abort(taskId).catch(() => undefined);
      await this._update(
        { ...task, background: false },
        DownloadTaskStatus.canceled,
        task.progress,
      );
      return;
    }
    const running = this._running.get(taskId);
    if (running) {
      running.abort();
      return;
    }
    const waiting = this._waiting.indexOf(taskId);
    if (waiting >= 0) {
      this._waiting.splice(waiting, 1);
      await this._update(task, DownloadTaskStatus.canceled, task.progress);
    }
  }

  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    await this._start();
    const task = this._tasks.get(taskId);
    if (!task) return;
    this._removed.add(taskId);
    this._tasks.delete(taskId);
    const waiting = this._waiting.indexOf(taskId);
    if (waiting >= 0) this._waiting.splice(waiting, 1);
    this._running.get(taskId)?.abort();
    if (task.background) await this._parts.backgroundFetch?.abort(taskId).catch(() => undefined);
    await this._parts.tasks.delete(taskId);
    if (shouldDeleteContent) await this._parts.files.remove(taskFilePath(task));
  }

  /**
   * The end of a task's background fetch: a whole answer is written into place by a run of its
   * own, as a fetched one would be; a failed fetch is fetched here instead. Settles once done.
   */
  async backgroundFetched(taskId: string, outcome: BackgroundFetchOutcome): Promise<void> {
    await this._start();
    const task = this._tasks.get(taskId);
    if (!task?.background) {
      if (outcome.kind === 'success') await outcome.response.body?.cancel().catch(() => undefined);
      return;
    }
    const plain: StoredTask = { ...task, background: false };
    if (outcome.kind === 'abort') {
      await this._update(plain, DownloadTaskStatus.canceled, task.progress);
      return;
    }
    if (outcome.kind === 'success') this._fetched.set(taskId, outcome.response);
    // Whatever comes of this run, it is not handed to the browser again.
    this._fetchHere.add(taskId);
    await this._update(plain, DownloadTaskStatus.running, task.progress);
    this._waiting.unshift(taskId);
    this._pump();
    await this.idle();
  }

  /** Reports a background fetch's progress in the configured steps. */
  private _progressOf(taskId: string, total: number | undefined) {
    let reported = this._tasks.get(taskId)?.progress ?? 0;
    const onProgress = (downloaded: number) => {
      const task = this._tasks.get(taskId);
      if (!task?.background || total === undefined) return;
      const step = this._config?.step ?? 10;
      const percent = Math.min(99, Math.floor((downloaded * 100) / total));
      const stepped = percent - (percent % step);
      if (stepped <= reported) return;
      reported = stepped;
      void this._update(task, DownloadTaskStatus.running, stepped).catch(() => undefined);
    };
    return { total, onProgress };
  }

  private async _update(
    task: StoredTask,
    status: DownloadTaskStatusCode,
    progress: number,
    resume: ResumeInfo | null = task.resume ?? null,
    reason?: DownloadFailureReasonCode,
  ) {
    if (this._removed.has(task.taskId)) return task;
    const { resume: _earlier, ...rest } = task;
    const next: StoredTask = { ...rest, status, progress, ...(resume ? { resume } : {}) };
    this._tasks.set(task.taskId, next);
    // Reported to the port named when the change happened, once it is stored.
    const config = this._config;
    const report: DownloadReport =
      reason === undefined
        ? [task.taskId, status, progress]
        : [task.taskId, status, progress, reason];
    try {
      await this._parts.tasks.put(next);
    } catch (error) {
      if (status === DownloadTaskStatus.failed) {
        // A failure is told even when it cannot be stored: a full storage refuses that write too.
        if (config) this._parts.post(config.portName, report);
      } else if (this._tasks.get(task.taskId) === next) {
        // The run that asked still owns the task, so it can end it as failed.
        this._tasks.set(task.taskId, task);
      }
      throw error;
    }
    if (config) this._parts.post(config.portName, report);
    return next;
  }

  private _pump(): void {
    while (this._running.size < this._parallel && this._waiting.length > 0) {
      const taskId = this._waiting.shift();
      const task = taskId === undefined ? undefined : this._tasks.get(taskId);
      if (!task) continue;
      const controller = new AbortController();
      this._running.set(task.taskId, controller);
      const run = this._run(task, controller).finally(() => {
        this._running.delete(task.taskId);
        this._active.delete(run);
        this._pump();
      });
      this._active.add(run);
    }
  }

  /**
   * Fetches the task's file, going on from the part file when it holds the start of the same
   * file. Answers the answer, the writer and the bytes already in the part file.
   */
  private async _open(
    task: StoredTask,
    signal: AbortSignal,
  ): Promise<{ response: Response; writer: FileWriter | undefined; offset: number }> {
    const { files } = this._parts;
    const part = taskPartPath(task);
    const fetched = this._fetched.get(task.taskId);
    if (fetched) {
      this._fetched.delete(task.taskId);
      return { response: fetched, writer: undefined, offset: 0 };
    }
    const info = task.resume;
    const opened = info?.checked ? await files.append(part) : undefined;
    const fetchFrom = (headers: Record<string, string>) =>
      this._parts.fetch(task.url, {
        headers: { ...requestHeaders(task.headers), ...headers },
        signal,
        cache: 'no-store',
      });
    if (info && opened && opened.size > 0) {
      const condition = info.etag ?? info.lastModified;
      const response = await fetchFrom({
        Range: `bytes=${opened.size}-`,
        ...(condition === undefined ? {} : { 'If-Range': condition }),
      });
      const range = response.status === 206 ? contentRange(response) : undefined;
      if (range?.start === opened.size && sameFile(info, response)) {
        return { response, writer: opened.writer, offset: opened.size };
      }
      // The file changed, or the server sends it whole: the part file is dropped.
      await opened.writer.abort().catch(() => undefined);
      if (response.status === 200) return { response, writer: undefined, offset: 0 };
      await response.body?.cancel().catch(() => undefined);
    } else {
      await opened?.writer.abort().catch(() => undefined);
    }
    return { response: await fetchFrom({ Range: WHOLE_FILE_RANGE }), writer: undefined, offset: 0 };
  }

  private async _run(initial: StoredTask, controller: AbortController): Promise<void> {
    const { files } = this._parts;
    const part = taskPartPath(initial);
    let task = initial;
    let writer: FileWriter | undefined;
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => controller.abort(new TimeoutError(`No answer within ${task.timeout} ms`)),
        task.timeout,
      );
    };
    const current = () => this._tasks.get(task.taskId) === task;
    const commitMs = this._parts.commitMs ?? 30_000;
    try {
      task = await this._update(task, DownloadTaskStatus.running, task.resume ? task.progress : 0);
      for (let attempt = 0; ; attempt++) {
        arm();
        const opened = await this._open(task, controller.signal);
        const { response } = opened;
        writer = opened.writer;
        let received = opened.offset;
        if (!response.ok || !response.body) {
          await response.body?.cancel().catch(() => undefined);
          throw new Error(`HTTP ${response.status}`);
        }
        const type = response.headers.get('content-type') ?? '';
        if (notAudioType.test(type)) {
          await response.body.cancel().catch(() => undefined);
          throw new Error(`The answer is ${type}, not audio`);
        }
        // A compressed body arrives decoded: its length says nothing of the bytes that come.
        const encoding = response.headers.get('content-encoding');
        const encoded = encoding !== null && encoding.trim().toLowerCase() !== 'identity';
        const length = encoded ? NaN : Number(response.headers.get('content-length'));
        const range = contentRange(response);
        if (received === 0 && response.status === 206 && range?.start !== 0) {
          await response.body.cancel().catch(() => undefined);
          throw new Error(`Asked for the whole file, the answer is the range ${range?.start}-`);
        }
        const total =
          received > 0
            ? (range?.length ?? task.resume?.length)
            : encoded
              ? undefined
              : (range?.length ?? (Number.isFinite(length) && length > 0 ? length : undefined));
        if (received === 0 && task.requiresStorageNotLow && total !== undefined) {
          const room = await this._parts.storageRoom?.();
          if (room !== undefined && total > room) {
            await response.body.cancel().catch(() => undefined);
            throw new NoRoomError(`${total} bytes do not fit in the ${room} bytes left`);
          }
        }
        const fetcher = this._parts.backgroundFetch;
        if (
          fetcher &&
          received === 0 &&
          total !== undefined &&
          total >= (this._parts.backgroundFromBytes ?? 32 * 1024 * 1024) &&
          !this._fetchHere.has(task.taskId) &&
          current()
        ) {
          // A long file goes to the browser, which carries it on when this worker is stopped.
          const { onProgress } = this._progressOf(task.taskId, total);
          const headers = requestHeaders(task.headers);
          if (await fetcher.start(task.taskId, task.url, headers, total, onProgress)) {
            clearTimeout(timer);
            await response.body.cancel().catch(() => undefined);
            const length = { length: total, checked: false };
            await this._update(
              { ...task, background: true },
              DownloadTaskStatus.running,
              0,
              length,
            );
            return;
          }
        }
        const etag = strongEtag(response);
        const lastModified = response.headers.get('last-modified') ?? undefined;
        const resumable = !encoded && (etag !== undefined || lastModified !== undefined);
        const check =
          received === 0 && /\.mp3$/i.test(task.fileName) ? new Mp3StartCheck() : undefined;
        let resume: ResumeInfo | null = resumable
          ? {
              ...(etag === undefined ? {} : { etag }),
              ...(lastModified === undefined ? {} : { lastModified }),
              ...(total === undefined ? {} : { length: total }),
              checked: check === undefined,
            }
          : null;
        if (received === 0) task = await this._update(task, DownloadTaskStatus.running, 0, resume);
        const active = writer ?? (await files.create(part));
        writer = active;
        reader = response.body.getReader();
        const step = this._config?.step ?? 10;
        let reported = task.progress - (task.progress % step);
        let committed = this._now();
        let cut: unknown;
        for (;;) {
          arm();
          let chunk: ReadableStreamReadResult<Uint8Array>;
          try {
            chunk = await reader.read();
          } catch (error) {
            if (controller.signal.aborted) throw controller.signal.reason;
            cut = error;
            break;
          }
          const { done, value } = chunk;
          if (done) break;
          if (controller.signal.aborted) throw controller.signal.reason;
          if (check && resume && !resume.checked) {
            const verdict = check.feed(value);
            if (verdict === false) throw new Error('The answer holds no MPEG audio');
            if (verdict === true) {
              resume = { ...resume, checked: true };
              task = await this._update(task, task.status, task.progress, resume);
            }
          } else if (check && check.feed(value) === false) {
            throw new Error('The answer holds no MPEG audio');
          }
          await active.write(value);
          received += value.byteLength;
          if (this._now() - committed >= commitMs) {
            await active.commit();
            committed = this._now();
          }
          if (total !== undefined) {
            const percent = Math.min(99, Math.floor((received * 100) / total));
            const stepped = percent - (percent % step);
            if (stepped > reported && current()) {
              reported = stepped;
              task = await this._update(task, DownloadTaskStatus.running, stepped);
            }
          }
        }
        clearTimeout(timer);
        reader = undefined;
        if (cut === undefined && check && !check.end()) {
          throw new Error('The answer holds no MPEG audio');
        }
        const short = total !== undefined && received < total;
        if (cut !== undefined || short) {
          const why = cut ?? new Error(`The body ended after ${received} of ${total ?? 0} bytes`);
          // What arrived is kept and the rest asked for, when the server can tell it is the
          // same file.
          if (!task.resume?.checked || attempt + 1 >= resumeAttempts) throw why;
          await active.close();
          writer = undefined;
          continue;
        }
        if (total !== undefined && received !== total) {
          throw new Error(`The body ended after ${received} of ${total} bytes`);
        }
        break;
      }
      await writer?.close();
      writer = undefined;
      if (!current()) throw new Error('The task was removed');
      await files.rename(part, taskFilePath(task));
      await this._update(task, DownloadTaskStatus.complete, 100, null);
    } catch (error) {
      clearTimeout(timer);
      await reader?.cancel().catch(() => undefined);
      await writer?.abort().catch(() => undefined);
      await files.remove(part).catch(() => undefined);
      if (!current()) return;
      const canceled =
        controller.signal.aborted && !(controller.signal.reason instanceof TimeoutError);
      if (!canceled) this._parts.onFailure?.(task, error);
      // The page tells the listener of a full storage; other failures show on the row alone.
      const full = !canceled && isStorageFullError(error);
      await this._update(
        task,
        canceled ? DownloadTaskStatus.canceled : DownloadTaskStatus.failed,
        task.progress,
        null,
        full ? DownloadFailureReason.storageFull : undefined,
      ).catch(() => undefined);
    }
  }
}
