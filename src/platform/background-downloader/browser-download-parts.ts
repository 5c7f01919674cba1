/*
 * Gives the download engine its browser backends: a task table in IndexedDB, files in the origin's
 * private file system and a poster of reports over broadcast channels. Table calls share one
 * lazily opened database, and each runs in a transaction of its own. File writers own a writable
 * stream and their position in the file, while moving or deleting whole files is left to the file
 * storage, which works from the same root.
 */
import { BrowserFileStorage } from '../file-storage/browser-file-storage';
import { FileNotFoundError } from '../file-storage/contract';
import type { DownloadReport } from './contract';
import type {
  CallbackConfig,
  DownloadFiles,
  FileWriter,
  StoredTask,
  TaskTable,
} from './download-engine';

const tasksStore = 'tasks';
const configStore = 'config';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Settles with the whole transaction, not with one request, because a write can succeed and still
 * be rolled back when its transaction aborts.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The task table in IndexedDB, so tasks survive a reload and a restart of the browser. */
export class IndexedDbTaskTable implements TaskTable {
  private _db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly _name = 'vendalo-downloader',
    private readonly _factory: IDBFactory = indexedDB,
  ) {}

  private _open(): Promise<IDBDatabase> {
    // Callers that arrive while the database is opening share the one promise, so it is opened
    // once.
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this._factory.open(this._name, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(tasksStore, { keyPath: 'taskId' });
        // No key path here: the single record is stored under the explicit key `callback`.
        req.result.createObjectStore(configStore);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
    // Forgets a failed open so that the next call tries again; the present callers still get the
    // rejection through the promise returned below.
    this._db.catch(() => {
      this._db = undefined;
    });
    return this._db;
  }

  /**
   * `work` has to issue its requests synchronously, since IndexedDB commits a transaction by
   * itself once no request is pending.
   */
  private async _write(store: string, work: (s: IDBObjectStore) => void): Promise<void> {
    const tx = (await this._open()).transaction(store, 'readwrite');
    work(tx.objectStore(store));
    await done(tx);
  }

  async all(): Promise<StoredTask[]> {
    const tx = (await this._open()).transaction(tasksStore, 'readonly');
    return (await request(tx.objectStore(tasksStore).getAll())) as StoredTask[];
  }

  put(task: StoredTask): Promise<void> {
    return this._write(tasksStore, (s) => s.put(task));
  }

  delete(taskId: string): Promise<void> {
    return this._write(tasksStore, (s) => s.delete(taskId));
  }

  async config(): Promise<CallbackConfig | undefined> {
    const tx = (await this._open()).transaction(configStore, 'readonly');
    return (await request(tx.objectStore(configStore).get('callback'))) as
      CallbackConfig | undefined;
  }

  putConfig(config: CallbackConfig): Promise<void> {
    return this._write(configStore, (s) => s.put(config, 'callback'));
  }

  /** Closes the database (for tests that open it again). */
  async close(): Promise<void> {
    (await this._db)?.close();
    this._db = undefined;
  }
}

/**
 * Download files in the origin's private file system. The body is streamed through one
 * writable stream per file: the file storage's append would copy the whole file on each call.
 */
export class OpfsDownloadFiles implements DownloadFiles {
  private readonly _storage: BrowserFileStorage;

  constructor(
    private readonly _root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {
    this._storage = new BrowserFileStorage(_root);
  }

  /**
   * Walks the folders from the root and returns the file's handle. Empty segments are dropped, so
   * `/a/b.mp3` opens folder `a`, then file `b.mp3`; a path with no segment at all throws. With
   * `create` false an absent folder or file rejects with `NotFoundError`, which `append` relies
   * on.
   */
  private async _handle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = path.split('/').filter((s) => s !== '');
    const name = segments.pop();
    if (name === undefined) throw new Error(`Invalid file path: ${path}`);
    let dir = await this._root();
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir.getFileHandle(name, { create });
  }

  async create(path: string): Promise<FileWriter> {
    const handle = await this._handle(path, true);
    return this._writer(handle, await handle.createWritable({ keepExistingData: false }), 0);
  }

  async append(path: string): Promise<{ writer: FileWriter; size: number } | undefined> {
    let handle: FileSystemFileHandle;
    try {
      handle = await this._handle(path, false);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
    const size = (await handle.getFile()).size;
    const stream = await handle.createWritable({ keepExistingData: true });
    return { writer: await this._writer(handle, stream, size), size };
  }

  /**
   * A writer over one writable stream. The browser applies a stream's writes only when it
   * closes, so a commit closes it and opens the next at the end of the file.
   */
  private async _writer(
    handle: FileSystemFileHandle,
    first: FileSystemWritableFileStream,
    size: number,
  ): Promise<FileWriter> {
    let stream = first;
    let position = size;
    // A new stream's cursor stands at 0 even when it keeps the file's data, so without the seek an
    // appended chunk would overwrite the start.
    await stream.seek(position);
    return {
      write: async (chunk) => {
        await stream.write(chunk as Uint8Array<ArrayBuffer>);
        position += chunk.byteLength;
      },
      commit: async () => {
        // The order matters: the next stream starts from a copy of the file as it is now, so
        // opening it before the close would lose the bytes just written.
        await stream.close();
        stream = await handle.createWritable({ keepExistingData: true });
        await stream.seek(position);
      },
      close: () => stream.close(),
      // Drops what was written since the last commit.
      abort: () => stream.abort(),
    };
  }

  rename(from: string, to: string): Promise<void> {
    return this._storage.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    try {
      await this._storage.deleteFile(path);
    } catch (error) {
      // A file that is already gone counts as removed.
      if (!(error instanceof FileNotFoundError)) throw error;
    }
  }

  async list(folder: string): Promise<string[]> {
    if (!(await this._storage.directoryExists(folder))) return [];
    return this._storage.listDirectory(folder);
  }
}

/** Posts reports on `BroadcastChannel`s, one kept open per port name. */
export function broadcastPost(): (portName: string, report: DownloadReport) => void {
  const channels = new Map<string, BroadcastChannel>();
  return (portName, report) => {
    let channel = channels.get(portName);
    if (!channel) {
      channel = new BroadcastChannel(portName);
      channels.set(portName, channel);
    }
    channel.postMessage(report);
  };
}
