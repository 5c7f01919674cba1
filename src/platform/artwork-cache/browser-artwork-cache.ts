import { CacheIndex } from './cache-index';
import { CachedFileStore } from './cached-file-store';
import type { BlobStore, Fetcher, SqlExecutor, SqlValue } from './contract';

/** Messages to the index worker. */
export type WorkerRequest =
  | { readonly id: number; readonly type: 'run'; readonly sql: string; readonly params: SqlValue[] }
  | { readonly id: number; readonly type: 'close' };

/** Messages from the index worker. */
export type WorkerReply =
  | { readonly type: 'ready'; readonly persistent: boolean; readonly note?: string }
  | { readonly id: number; readonly rows: Record<string, SqlValue>[] }
  | { readonly id: number; readonly error: string };

/** Our own file names only: nothing from a URL ever reaches a path. */
const SAFE_NAME = /^[0-9a-z-]+\.[a-z]+$/;

/** The cached bytes as files in a folder of the origin private file system. */
export class OpfsBlobStore implements BlobStore {
  constructor(private readonly _folder: Promise<FileSystemDirectoryHandle>) {}

  /** The store in the folder `name` at the root of the private file system. */
  static named(name: string): OpfsBlobStore {
    return new OpfsBlobStore(
      navigator.storage
        .getDirectory()
        .then((root) => root.getDirectoryHandle(name, { create: true })),
    );
  }

  async read(relativePath: string): Promise<Blob | undefined> {
    checkName(relativePath);
    try {
      const handle = await (await this._folder).getFileHandle(relativePath);
      return await handle.getFile();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
  }

  async write(relativePath: string, bytes: Blob): Promise<void> {
    checkName(relativePath);
    const handle = await (await this._folder).getFileHandle(relativePath, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async remove(relativePath: string): Promise<void> {
    checkName(relativePath);
    try {
      await (await this._folder).removeEntry(relativePath);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  }
}

function checkName(relativePath: string): void {
  if (!SAFE_NAME.test(relativePath)) throw new Error(`Not a cache file name: ${relativePath}`);
}

/** Statements run by the SQLite worker, one at a time in order. */
export class WorkerSqlExecutor implements SqlExecutor {
  private _next = 1;
  private readonly _waiting = new Map<
    number,
    { resolve: (rows: Record<string, SqlValue>[]) => void; reject: (error: Error) => void }
  >();

  /** Whether the index survives a reload (false when another tab holds the storage). */
  readonly ready: Promise<{ persistent: boolean; note?: string }>;

  constructor(private readonly _worker: Worker) {
    this.ready = new Promise((resolve, reject) => {
      _worker.addEventListener('error', (event) => {
        const error = new Error(`The SQLite worker failed: ${event.message}`);
        reject(error);
        this._failAll(error);
      });
      _worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        if ('type' in reply) return resolve(reply);
        const waiting = this._waiting.get(reply.id);
        this._waiting.delete(reply.id);
        if ('error' in reply) waiting?.reject(new Error(reply.error));
        else waiting?.resolve(reply.rows);
      });
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
    return this._send({ id: this._next++, type: 'run', sql, params: [...params] });
  }

  async close(): Promise<void> {
    await this._send({ id: this._next++, type: 'close' });
    this._worker.terminate();
  }

  private _send(request: WorkerRequest): Promise<Record<string, SqlValue>[]> {
    return new Promise((resolve, reject) => {
      this._waiting.set(request.id, { resolve, reject });
      this._worker.postMessage(request);
    });
  }

  private _failAll(error: Error): void {
    for (const waiting of this._waiting.values()) waiting.reject(error);
    this._waiting.clear();
  }
}

/** How to open the browser's artwork cache. */
export interface BrowserArtworkCacheOptions {
  readonly fetcher?: Fetcher;
  /** The folder of the private file system that holds the bytes. */
  readonly folder?: string;
  readonly log?: (message: string) => void;
  readonly now?: () => number;
}

/**
 * The artwork cache of the browser: the "cacheObject" index in SQLite in a dedicated worker (the
 * opfs-sahpool file system, which needs no special headers) and the bytes in the private file
 * system.
 */
export async function openBrowserArtworkCache(
  options: BrowserArtworkCacheOptions = {},
): Promise<CachedFileStore> {
  const worker = new Worker(new URL('./artwork-cache.worker.ts', import.meta.url), {
    type: 'module',
    name: 'vendalo-artwork-index',
  });
  const sql = new WorkerSqlExecutor(worker);
  const ready = await sql.ready;
  if (!ready.persistent) {
    options.log?.(`The artwork index is kept in memory only: ${ready.note ?? 'no storage'}`);
  }
  return CachedFileStore.open({
    index: await CacheIndex.open(sql),
    blobs: OpfsBlobStore.named(options.folder ?? 'artwork-cache'),
    fetcher: options.fetcher ?? ((url, init) => fetch(url, { ...init, mode: 'cors' })),
    now: options.now ?? (() => Date.now()),
    log: options.log,
  });
}
