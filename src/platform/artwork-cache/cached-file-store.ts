import type { CacheIndex } from './cache-index';
import type { ArtworkCache, BlobStore, CacheObject, Fetcher } from './contract';

/** How long a copy is used without asking again when the server does not say. */
export const DEFAULT_VALID_MS = 7 * 24 * 3600 * 1000;
/** Copies not handed out for this long are let go. */
export const STALE_AFTER_MS = 30 * 24 * 3600 * 1000;
/** At most this many copies are kept. */
export const MAX_OBJECTS = 200;

/** What a store is made of. */
export interface CachedFileStoreOptions {
  readonly index: CacheIndex;
  readonly blobs: BlobStore;
  readonly fetcher: Fetcher;
  readonly now: () => number;
  /** A fresh file name without extension; random by default. */
  readonly newName?: () => string;
  readonly log?: (message: string) => void;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
};

/** The expiry a response asks for: its max-age, now for no-cache, else the default. */
export function validTill(response: Response, now: number): number {
  const control = response.headers.get('Cache-Control') ?? '';
  if (/\b(no-cache|no-store)\b/i.test(control)) return now;
  const maxAge = /\bmax-age=(\d+)/i.exec(control);
  return maxAge ? now + Number(maxAge[1]) * 1000 : now + DEFAULT_VALID_MS;
}

/**
 * A cached HTTP file store: the index in SQLite, the bytes beside it. A copy is fetched once and
 * used until it expires; then it is revalidated with its entity tag, and used as it is when the
 * server cannot be reached. Requests for one URL at the same time share one fetch.
 */
export class CachedFileStore implements ArtworkCache {
  private readonly _addresses = new Map<string, { path: string; address: string }>();
  private readonly _pending = new Map<string, Promise<string>>();
  private _closed = false;

  private constructor(private readonly _options: CachedFileStoreOptions) {}

  /** Opens a store and lets go of copies that are stale or too many. */
  static async open(options: CachedFileStoreOptions): Promise<CachedFileStore> {
    const store = new CachedFileStore(options);
    const now = options.now();
    for (const entry of await options.index.evictable(now - STALE_AFTER_MS, MAX_OBJECTS)) {
      await store._forget(entry);
    }
    return store;
  }

  artworkUrl(url: string): Promise<string> {
    if (this._closed) return Promise.reject(new Error('The artwork cache is closed'));
    let pending = this._pending.get(url);
    if (!pending) {
      pending = this._resolve(url).finally(() => this._pending.delete(url));
      this._pending.set(url, pending);
    }
    return pending;
  }

  lookup(url: string): Promise<CacheObject | undefined> {
    return this._options.index.find(url);
  }

  async clear(): Promise<void> {
    for (const entry of await this._options.index.all()) await this._forget(entry);
  }

  async close(): Promise<void> {
    this._closed = true;
    for (const { address } of this._addresses.values()) URL.revokeObjectURL(address);
    this._addresses.clear();
    await this._options.index.close();
  }

  private async _resolve(url: string): Promise<string> {
    const { index, blobs, now } = this._options;
    const entry = await index.find(url);
    if (entry) {
      const bytes = await blobs.read(entry.relativePath);
      if (bytes) {
        if (entry.validTill > now()) {
          await index.touch(entry.id, now());
          return this._address(url, entry.relativePath, bytes);
        }
        return this._revalidate(url, entry, bytes);
      }
      // The bytes went missing (the browser may clear storage): the row alone is worthless.
      await index.remove(entry.id);
    }
    const response = await this._options.fetcher(url, { headers: {} });
    if (!response.ok) throw new Error(`Artwork ${url} answered HTTP ${response.status}`);
    return this._store(url, response, undefined);
  }

  private async _revalidate(url: string, entry: CacheObject, bytes: Blob): Promise<string> {
    const { index, now } = this._options;
    let response: Response;
    try {
      response = await this._options.fetcher(url, {
        headers: entry.eTag ? { 'If-None-Match': entry.eTag } : {},
      });
    } catch (error) {
      this._options.log?.(`Artwork ${url} could not be revalidated: ${String(error)}`);
      return this._address(url, entry.relativePath, bytes);
    }
    if (response.status === 304) {
      await index.touch(entry.id, now(), validTill(response, now()));
      return this._address(url, entry.relativePath, bytes);
    }
    if (!response.ok) {
      this._options.log?.(`Artwork ${url} answered HTTP ${response.status}; the old copy stays`);
      return this._address(url, entry.relativePath, bytes);
    }
    return this._store(url, response, entry);
  }

  /** Writes the bytes first and the row after, so a row never names bytes that are not there. */
  private async _store(url: string, response: Response, old: CacheObject | undefined) {
    const { index, blobs, now } = this._options;
    const bytes = await response.blob();
    const type = (response.headers.get('Content-Type') ?? '').split(';')[0]?.trim() ?? '';
    const name = this._options.newName?.() ?? crypto.randomUUID();
    const relativePath = `${name}${EXTENSIONS[type] ?? '.bin'}`;
    await blobs.write(relativePath, bytes);
    const at = now();
    await index.put({
      url,
      key: url,
      relativePath,
      eTag: response.headers.get('ETag') ?? undefined,
      validTill: validTill(response, at),
      touched: at,
      length: bytes.size,
    });
    if (old && old.relativePath !== relativePath) await blobs.remove(old.relativePath);
    return this._address(url, relativePath, bytes);
  }

  private _address(url: string, path: string, bytes: Blob): string {
    const known = this._addresses.get(url);
    if (known?.path === path) return known.address;
    if (known) URL.revokeObjectURL(known.address);
    const address = URL.createObjectURL(bytes);
    this._addresses.set(url, { path, address });
    return address;
  }

  private async _forget(entry: CacheObject): Promise<void> {
    await this._options.blobs.remove(entry.relativePath);
    await this._options.index.remove(entry.id);
    const known = this._addresses.get(entry.key);
    if (known) {
      URL.revokeObjectURL(known.address);
      this._addresses.delete(entry.key);
    }
  }
}
