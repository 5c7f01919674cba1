import {
  type BackgroundDownloader,
  type DownloadPorts,
  type DownloadTask,
  DownloadTaskStatus,
  type DownloadTaskStatusCode,
  type EnqueueRequest,
} from '../../../platform/background-downloader/contract';

/** The default answer of `ScriptedDownloader.enqueue`: a new id each time. */
const newId = Symbol('a new id');

/** A known task of the scripted downloader. */
export function scriptedTask(
  taskId: string,
  status: DownloadTaskStatusCode,
  progress: number,
): DownloadTask {
  return { taskId, status, progress, url: '', fileName: 'x.mp3', savedDir: '/s', timeCreated: 0 };
}

/**
 * A downloader that answers as told and records what it was asked; for tests. Unless told
 * otherwise it answers as the real one does (a contract suite runs against both): each request
 * gets a new task id, listed as enqueued until it is removed.
 */
export class ScriptedDownloader implements BackgroundDownloader {
  /** The tasks an earlier run left, or the error listing them fails with. */
  tasks: DownloadTask[] | Error = [];
  initError: Error | undefined;
  /** The answer to a request; by default a new id each time ("task-1", "task-2", ...). */
  answer: string | undefined | Error | typeof newId = newId;
  readonly calls: string[] = [];
  readonly removed: [string, boolean][] = [];
  readonly enqueued: EnqueueRequest[] = [];
  private readonly _own: DownloadTask[] = [];

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initError) throw this.initError;
  }

  async registerCallback(portName: string, step: number): Promise<void> {
    this.calls.push(`registerCallback ${portName} ${step}`);
  }

  async loadTasks(): Promise<DownloadTask[]> {
    this.calls.push('loadTasks');
    if (this.tasks instanceof Error) throw this.tasks;
    return [...this.tasks, ...this._own];
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    this.enqueued.push(request);
    if (this.answer instanceof Error) throw this.answer;
    const taskId = this.answer === newId ? `task-${this.enqueued.length}` : this.answer;
    if (taskId !== undefined && taskId !== '') {
      this._own.push({
        ...scriptedTask(taskId, DownloadTaskStatus.enqueued, 0),
        url: request.url,
        fileName: request.fileName,
        savedDir: request.savedDir,
      });
    }
    return taskId;
  }

  async cancel(taskId: string): Promise<void> {
    this.calls.push(`cancel ${taskId}`);
  }

  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    this.removed.push([taskId, shouldDeleteContent]);
    if (Array.isArray(this.tasks)) this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
    const own = this._own.findIndex((t) => t.taskId === taskId);
    if (own >= 0) this._own.splice(own, 1);
  }
}

/** The ports of one context; `send` plays the downloader posting a report. */
export class FakePorts implements DownloadPorts {
  readonly calls: string[] = [];
  private _listener: ((message: unknown) => void) | undefined;

  register(name: string, listener: (message: unknown) => void): void {
    this.calls.push(`register ${name}`);
    this._listener = listener;
  }

  remove(name: string): void {
    this.calls.push(`remove ${name}`);
    this._listener = undefined;
  }

  send(message: unknown): void {
    this._listener?.(message);
  }
}
