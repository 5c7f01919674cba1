import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { CacheIndex } from './cache-index';
import { CachedFileStore } from './cached-file-store';
import type { BlobStore, Fetcher } from './contract';
import { sqliteExecutor } from './sqlite-executor';

/** Bytes kept in a map. */
export class MemoryBlobStore implements BlobStore {
  readonly files = new Map<string, Blob>();

  read(relativePath: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(relativePath));
  }

  write(relativePath: string, bytes: Blob): Promise<void> {
    this.files.set(relativePath, bytes);
    return Promise.resolve();
  }

  remove(relativePath: string): Promise<void> {
    this.files.delete(relativePath);
    return Promise.resolve();
  }
}

/** An SQLite database in memory, the same engine and schema as the browser's. */
export async function openMemorySql() {
  const sqlite3 = await sqlite3InitModule();
  return sqliteExecutor(new sqlite3.oo1.DB(':memory:'));
}

/** The artwork cache for Node tests: a real SQLite index in memory and bytes in a map. */
export async function openMemoryArtworkCache(options: {
  readonly fetcher: Fetcher;
  readonly now?: () => number;
  readonly blobs?: MemoryBlobStore;
  readonly index?: CacheIndex;
}): Promise<CachedFileStore> {
  return CachedFileStore.open({
    index: options.index ?? (await CacheIndex.open(await openMemorySql())),
    blobs: options.blobs ?? new MemoryBlobStore(),
    fetcher: options.fetcher,
    now: options.now ?? (() => Date.now()),
  });
}
