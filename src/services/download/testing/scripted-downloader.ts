import type {
  BackgroundDownloader,
  DownloadPorts,
  DownloadTask,
  DownloadTaskStatusCode,
  EnqueueRequest,
} from '../../../platform/background-downloader/contract';

/** A known task of the scripted downloader. */
export function scriptedTask(
  taskId: string,
  status: DownloadTaskStatusCode,
  progress: number,
): DownloadTask {
  return { taskId, status, progress, url: '', fileName: 'x.mp3', savedDir: '/s', timeCreated: 0 };
}

/** A downloader that answers as told and records what it was asked; for tests. */
export class ScriptedDownloader implements BackgroundDownloader {
  tasks: DownloadTask[] | Error = [];
  initError: Error | undefined;
  answer: string | undefined | Error = 'task-1';
  readonly calls: string[] = [];
  readonly removed: [string, boolean][] = [];
  readonly enqueued: EnqueueRequest[] = [];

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
    return this.tasks;
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    this.enqueued.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async cancel(taskId: string): Promise<void> {
    this.calls.push(`cancel ${taskId}`);
  }

  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    this.removed.push([taskId, shouldDeleteContent]);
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
