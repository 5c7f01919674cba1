/** One row of the cache index: a file fetched from `url`, kept at `relativePath`. */
export interface CacheObject {
  readonly id: number;
  readonly key: string;
  readonly url: string;
  /** Where the bytes are kept, inside the cache's own folder; never taken from the URL. */
  readonly relativePath: string;
  readonly eTag: string | undefined;
  /** Until when the copy may be used without asking the server again (ms since the epoch). */
  readonly validTill: number;
  /** When it was last handed out (ms since the epoch). */
  readonly touched: number;
  readonly length: number;
}

/** A cached HTTP file store for the artwork the media session shows. */
export interface ArtworkCache {
  /**
   * An address of the cached copy of `url` (an object URL), fetching it only when there is no
   * copy yet or the copy has expired. Rejects when there is no copy and the fetch fails.
   */
  artworkUrl(url: string): Promise<string>;
  /** The index row of `url`, when it is cached. */
  lookup(url: string): Promise<CacheObject | undefined>;
  /** Forgets every copy. */
  clear(): Promise<void>;
  /** Lets go of the index and every address handed out. */
  close(): Promise<void>;
}

/** A value SQLite stores. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** Runs one parameterised statement and answers its rows. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<Record<string, SqlValue>[]>;
  close(): Promise<void>;
}

/** Where the cached bytes are kept. */
export interface BlobStore {
  read(relativePath: string): Promise<Blob | undefined>;
  write(relativePath: string, bytes: Blob): Promise<void>;
  remove(relativePath: string): Promise<void>;
}

/** Fetches a URL; the cache passes `If-None-Match` when it holds an entity tag. */
export type Fetcher = (url: string, init: { headers: Record<string, string> }) => Promise<Response>;
