/** Task status codes, as the downloader reports them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type DownloadTaskStatusCode = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** One known task of the downloader. */
export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadTaskStatusCode;
  /** Per cent, 0 to 100. */
  readonly progress: number;
  readonly url: string;
  readonly fileName: string;
  /** The absolute folder the file is saved in. */
  readonly savedDir: string;
  /** Milliseconds since the epoch. */
  readonly timeCreated: number;
}

/** A download request. */
export interface EnqueueRequest {
  readonly url: string;
  /** The absolute folder to save in; created when missing. */
  readonly savedDir: string;
  readonly fileName: string;
  /** Sent where the platform allows (a browser drops a User-Agent header). */
  readonly headers?: Readonly<Record<string, string>>;
  readonly showNotification?: boolean;
  readonly openFileFromNotification?: boolean;
  readonly requiresStorageNotLow?: boolean;
  readonly saveInPublicStorage?: boolean;
  /** Milliseconds to wait for the response and for each part of the body. */
  readonly timeout?: number;
  readonly allowCellular?: boolean;
}

/** Why a task failed, where the report says so. */
export const DownloadFailureReason = {
  /** The origin's storage quota ran out while the file was written. */
  storageFull: 'storageFull',
} as const;

export type DownloadFailureReasonCode =
  (typeof DownloadFailureReason)[keyof typeof DownloadFailureReason];

/**
 * One progress report: task id, status code, per cent, and on some failures why (a listener
 * that knows no reason reads the first three).
 */
export type DownloadReport =
  | readonly [taskId: string, status: number, progress: number]
  | readonly [taskId: string, status: number, progress: number, reason: DownloadFailureReasonCode];

/**
 * A downloader that fetches files outside the page. Reports go, as `DownloadReport` messages,
 * to the port named at `registerCallback`; every listener of that name hears each of them, in
 * every open tab, so a report may be handled more than once.
 */
export interface BackgroundDownloader {
  /** Starts the downloader; tasks that were running when it last stopped run again. */
  initialize(options?: { readonly debug?: boolean; readonly ignoreSsl?: boolean }): Promise<void>;
  /** Sends later reports to the port `portName`, one per `step` per cent of a running task. */
  registerCallback(portName: string, step: number): Promise<void>;
  /** Every known task, oldest first. */
  loadTasks(): Promise<DownloadTask[]>;
  /** The new task's id, or undefined when the request is refused. */
  enqueue(request: EnqueueRequest): Promise<string | undefined>;
  /** Stops a queued or running task; it ends as canceled. Other tasks are left alone. */
  cancel(taskId: string): Promise<void>;
  /** Forgets a task (stopping it first), deleting its file too when asked. */
  remove(taskId: string, shouldDeleteContent: boolean): Promise<void>;
}

/**
 * The receiving ends of named ports. Registering a name replaces this context's earlier
 * registration of it.
 */
export interface DownloadPorts {
  register(name: string, listener: (message: unknown) => void): void;
  /** Removes this context's registration of the name, if any. */
  remove(name: string): void;
}

/** Whether a message has the shape of a `DownloadReport`. */
export function isDownloadReport(message: unknown): message is DownloadReport {
  return (
    Array.isArray(message) &&
    (message.length === 3 || (message.length === 4 && typeof message[3] === 'string')) &&
    typeof message[0] === 'string' &&
    Number.isInteger(message[1]) &&
    Number.isInteger(message[2])
  );
}
