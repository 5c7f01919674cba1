import { systemClock } from '../../core/clock';
import { Logger } from '../../core/logging';
import {
  basename,
  dirname,
  type FileStorage,
  joinPath,
} from '../../platform/file-storage/contract';
import { type DocInput, type DocValue, toDocValue } from './doc-value';
import { DatabaseWriteError, DocstoreError } from './docstore-errors';
import type * as FormatModule from './docstore-format';
import type { DatabaseMeta, RecordKey, StoreContent } from './docstore-format';
import { applyFinder, compareKeys, type DocRecord, type Finder } from './docstore-query';

const log = Logger.get('Docstore');

/**
 * The file format's reader and writer: loaded as the first database opens (the app's first
 * frame needs none of it), and kept from then on.
 */
let format: typeof FormatModule;
const encoder = new TextEncoder();
const DELETED = Symbol('deleted');
type Change = DocValue | typeof DELETED;

/** The version-change callback: the database, the old and the new version. */
export type VersionChangeCallback = (
  db: Database,
  oldVersion: number,
  newVersion: number,
) => Promise<void>;

/** How to open a database file. */
export interface OpenOptions {
  readonly storage: FileStorage;
  /** Path of the database file inside the storage, e.g. "documents/vendalo.db". */
  readonly path: string;
  readonly version: number;
  readonly onVersionChanged?: VersionChangeCallback;
  /** A name for keeping a file whose first line is not a meta line; defaults to a stamped one. */
  readonly damagedCopyName?: (name: string) => string;
  /**
   * Tests a record read at opening; one it throws for is a damaged line: left out of the store,
   * kept in the damaged copy and dropped by the compaction.
   */
  readonly checkRecord?: (store: string, key: RecordKey, value: DocValue) => void;
  /** Told of each write that did not reach the file (the caller gets the error as well). */
  readonly onWriteFailed?: (error: unknown) => void;
}

/** How many stamped damaged copies of the file are kept; older ones are removed. */
export const KEPT_DAMAGED_COPIES = 3;

interface StoreData extends StoreContent {
  readonly name: string;
  sortedKeys: RecordKey[] | null;
}

/** One writer's view of the stores while its action runs; committed when the action ends. */
export class Transaction {
  /** Changed records by store, each store's records in the order first touched. */
  readonly _changes = new Map<StoreData, Map<RecordKey, Change>>();
  readonly _lastKeys = new Map<StoreData, number>();
  _open = true;

  constructor(readonly _db: Database) {}
}

/** Where an operation runs: the database itself (a transaction of its own) or a transaction. */
export type DatabaseClient = Database | Transaction;

/** The open database: named stores of records under integer keys, kept in one file. */
export class Database {
  private readonly _stores = new Map<string, StoreData>();
  private _meta: DatabaseMeta | null = null;
  private _lines = 0;
  private _obsolete = 0;
  private _size = 0;
  private _obsoleteSize = 0;
  private _queue: Promise<unknown> = Promise.resolve();
  private _versionChange: Transaction | null = null;
  private _rewriteNext = false;
  private _onWriteFailed: ((error: unknown) => void) | undefined;

  private constructor(
    private readonly _storage: FileStorage,
    /** The database file's path in the storage. */
    readonly path: string,
  ) {
    this._store(format.MAIN_STORE, true);
  }

  /** The temporary file of a compaction: "~" and the file's name, in the same directory. */
  get tempPath(): string {
    return joinPath(dirname(this.path), `~${basename(this.path)}`);
  }

  /** Lines read at opening plus lines appended since (the compaction test's measure). */
  get lineCount(): number {
    return this._lines;
  }

  /** Lines whose record a later line replaced or deleted. */
  get obsoleteCount(): number {
    return this._obsolete;
  }

  /** The length of the file's lines (UTF-16 code units, line ends included). */
  get size(): number {
    return this._size;
  }

  /** The length of the lines whose record a later line replaced or deleted. */
  get obsoleteSize(): number {
    return this._obsoleteSize;
  }

  private _needsCompaction(): boolean {
    return format.needsCompaction(this._obsolete, this._lines, this._obsoleteSize, this._size);
  }

  /** The version of the meta in force. */
  get version(): number {
    return this._meta?.version ?? 0;
  }

  /** Names of the stores in the order in which they came into being. */
  get storeNames(): string[] {
    return [...this._stores.keys()];
  }

  /**
   * Opens a database file: recovers an interrupted compaction, reads the file in the tolerant
   * mode, compacts it when needed and runs the version change.
   */
  static async open(options: OpenOptions): Promise<Database> {
    const { storage, path, version } = options;
    format = await import('./docstore-format');
    const db = new Database(storage, path);
    db._onWriteFailed = options.onWriteFailed;
    const bytes = await db._recoverTemp();
    const content = format.readDatabaseFile(bytes);
    if (content.firstLineInvalid) {
      await db._keepDamaged(bytes, options.damagedCopyName);
    } else {
      db._meta = content.meta;
      db._lines = content.lines;
      db._obsolete = content.obsolete;
      db._size = content.size;
      db._obsoleteSize = content.obsoleteSize;
      for (const [name, data] of content.stores) {
        db._stores.set(name, { name, ...data, sortedKeys: null });
      }
      const unreadable = options.checkRecord ? db._dropUnreadable(options.checkRecord) : 0;
      const damaged = content.damaged || unreadable > 0;
      const skipped = content.damagedLines + unreadable;
      if (damaged) await db._keepSkipped(bytes, skipped, options);
      // A damaged file is rewritten whole even when nothing of it could be read: the next
      // lines must not land after the damage, or the next opening finds it again.
      if (damaged || (content.lines > 0 && db._needsCompaction())) {
        await db._compact();
      }
    }
    const stored = db._meta?.version ?? 0;
    if (stored !== version) await db._changeVersion(stored, version, options.onVersionChanged);
    return db;
  }

  /** Reads the database file, first putting back the temporary file of a compaction. */
  private async _recoverTemp(): Promise<Uint8Array> {
    const fs = this._storage;
    const temp = this.tempPath;
    const hasDb = await fs.exists(this.path);
    const bytes = hasDb ? await fs.readFile(this.path) : new Uint8Array(0);
    // An empty database file beside a temporary one is the trace of an interrupted rename.
    if (bytes.length === 0 && (await fs.exists(temp))) {
      if (hasDb) await fs.deleteFile(this.path).catch(() => undefined);
      await fs.rename(temp, this.path);
      log.info(`Recovered ${this.path} from its temporary file`);
      return fs.readFile(this.path);
    }
    if (!hasDb) await fs.writeFile(this.path, bytes);
    return bytes;
  }

  /** Removes the records `check` throws for; gives their number. */
  private _dropUnreadable(check: (store: string, key: RecordKey, value: DocValue) => void): number {
    let dropped = 0;
    for (const store of this._stores.values()) {
      for (const [key, value] of store.records) {
        try {
          check(store.name, key, value);
        } catch (error) {
          store.records.delete(key);
          store.lineSizes.delete(key);
          dropped++;
          log.warning(`Skipped record ${String(key)} of store ${store.name}: ${String(error)}`);
        }
      }
    }
    return dropped;
  }

  private _damagedCopyPath(nameOf: ((name: string) => string) | undefined): string {
    const name = basename(this.path);
    return joinPath(
      dirname(this.path),
      nameOf ? nameOf(name) : `${name}.damaged-${systemClock.now()}`,
    );
  }

  /** Keeps the file as read before the compaction drops the lines that could not be used. */
  private async _keepSkipped(
    bytes: Uint8Array,
    skipped: number,
    options: OpenOptions,
  ): Promise<void> {
    const copy = this._damagedCopyPath(options.damagedCopyName);
    await this._storage.writeFile(copy, bytes);
    await this._pruneDamagedCopies();
    const what =
      skipped > 0 ? `${skipped} damaged line${skipped === 1 ? '' : 's'}` : 'undecodable bytes';
    log.warning(`Skipped ${what} of ${this.path}; kept the file as ${copy}`);
  }

  private async _keepDamaged(
    bytes: Uint8Array,
    nameOf: ((name: string) => string) | undefined,
  ): Promise<void> {
    const copy = this._damagedCopyPath(nameOf);
    await this._storage.writeFile(copy, bytes);
    await this._pruneDamagedCopies();
    await this._storage.writeFile(this.path, new Uint8Array(0));
    log.severe(
      `${this.path} does not start with a meta line; kept it as ${copy} and started empty`,
    );
  }

  /** Keeps the newest stamped damaged copies; a failure to tidy them never fails the opening. */
  private async _pruneDamagedCopies(): Promise<void> {
    const prefix = `${basename(this.path)}.damaged-`;
    const dir = dirname(this.path);
    try {
      const stamped = (await this._storage.listDirectory(dir))
        .filter((name) => name.startsWith(prefix) && /^\d+$/.test(name.slice(prefix.length)))
        .sort((a, b) => Number(b.slice(prefix.length)) - Number(a.slice(prefix.length)));
      for (const name of stamped.slice(KEPT_DAMAGED_COPIES)) {
        await this._storage.deleteFile(joinPath(dir, name));
      }
    } catch (error) {
      log.warning(`Could not remove old damaged copies of ${this.path}: ${String(error)}`);
    }
  }

  private async _changeVersion(
    oldVersion: number,
    newVersion: number,
    callback: VersionChangeCallback | undefined,
  ): Promise<void> {
    const txn = new Transaction(this);
    this._versionChange = txn;
    try {
      if (callback) await callback(this, oldVersion, newVersion);
    } finally {
      this._versionChange = null;
      txn._open = false;
    }
    await this._commit(txn, { version: newVersion, docstore: format.DOCSTORE_REVISION });
  }

  private _store(name: string, create: boolean): StoreData | undefined {
    let store = this._stores.get(name);
    if (!store && create) {
      store = { name, records: new Map(), lastIntKey: 0, lineSizes: new Map(), sortedKeys: null };
      this._stores.set(name, store);
    }
    return store;
  }

  /** Runs `action` with exclusive write access; its writes are in the file before it resolves. */
  runTransaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    if (this._versionChange) return action(this._versionChange);
    const run = async (): Promise<T> => {
      const txn = new Transaction(this);
      let result: T;
      try {
        result = await action(txn);
      } finally {
        txn._open = false;
      }
      await this._commit(txn);
      return result;
    };
    const next = this._queue.then(run);
    this._queue = next.catch(() => undefined);
    return next;
  }

  /** @internal Runs a write on `client`: in its transaction, or in a transaction of its own. */
  _write<T>(client: DatabaseClient, write: (txn: Transaction) => T): Promise<T> {
    if (client instanceof Transaction) {
      if (!client._open) return Promise.reject(new Error('The transaction has completed'));
      return Promise.resolve().then(() => write(client));
    }
    if (client._versionChange) {
      const txn = client._versionChange;
      return Promise.resolve().then(() => write(txn));
    }
    return client.runTransaction(async (txn) => write(txn));
  }

  /** @internal The transaction whose writes a read through `client` sees, if any. */
  _readView(client: DatabaseClient): Transaction | null {
    if (client instanceof Transaction) return client;
    return client._versionChange;
  }

  /** @internal The value of a record as `txn` sees it. */
  _get(storeName: string, key: RecordKey, txn: Transaction | null): DocValue | undefined {
    const store = this._stores.get(storeName);
    if (!store) return undefined;
    const change = txn?._changes.get(store)?.get(key);
    if (change === DELETED) return undefined;
    if (change !== undefined) return change;
    return store.records.get(key);
  }

  /** @internal All records of a store in ascending key order, as `txn` sees them. */
  _records(storeName: string, txn: Transaction | null): DocRecord[] {
    const store = this._stores.get(storeName);
    if (!store) return [];
    const changes = txn?._changes.get(store);
    if (!store.sortedKeys) store.sortedKeys = [...store.records.keys()].sort(compareKeys);
    let keys = store.sortedKeys;
    if (changes && changes.size > 0) {
      const added = [...changes.keys()].filter((k) => !store.records.has(k));
      if (added.length > 0) keys = [...keys, ...added].sort(compareKeys);
    }
    const out: DocRecord[] = [];
    for (const key of keys) {
      const change = changes?.get(key);
      if (change === DELETED) continue;
      const value = change ?? store.records.get(key);
      if (value !== undefined) out.push({ key, value });
    }
    return out;
  }

  /** @internal Records a change in `txn`. */
  _set(txn: Transaction, storeName: string, key: RecordKey, change: Change): void {
    const store = this._store(storeName, true)!;
    let changes = txn._changes.get(store);
    if (!changes) {
      changes = new Map();
      txn._changes.set(store, changes);
    }
    changes.set(key, change);
    if (typeof key === 'number' && Number.isInteger(key)) {
      const seen = txn._lastKeys.get(store) ?? store.lastIntKey;
      if (key > seen) txn._lastKeys.set(store, key);
    }
  }

  /** @internal The next key of a store within `txn`. */
  _nextKey(txn: Transaction, storeName: string): number {
    const store = this._store(storeName, true)!;
    return Math.max(txn._lastKeys.get(store) ?? 0, store.lastIntKey) + 1;
  }

  private async _commit(txn: Transaction, meta?: DatabaseMeta): Promise<void> {
    interface Entry {
      store: StoreData;
      key: RecordKey;
      change: Change;
      previous: DocValue | undefined;
      previousSize: number | undefined;
      line: string;
    }
    const entries: Entry[] = [];
    for (const store of this._stores.values()) {
      const changes = txn._changes.get(store);
      if (!changes) continue;
      for (const [key, change] of changes) {
        const previous = store.records.get(key);
        if (change === DELETED && previous === undefined) continue;
        const line =
          change === DELETED
            ? format.deletionLine(store.name, key)
            : format.recordLine(store.name, key, change);
        entries.push({
          store,
          key,
          change,
          previous,
          previousSize: store.lineSizes.get(key),
          line,
        });
      }
    }
    if (entries.length === 0 && !meta) return;
    let text = meta ? `${format.metaLine(meta)}\n` : '';
    for (const { line } of entries) text += `${line}\n`;
    const saved = {
      meta: this._meta,
      lines: this._lines,
      obsolete: this._obsolete,
      size: this._size,
      obsoleteSize: this._obsoleteSize,
      lastKeys: new Map([...txn._lastKeys.keys()].map((s) => [s, s.lastIntKey])),
    };
    // The changes become visible to reads, then go to the file; a failed write undoes them.
    if (meta) {
      this._meta = meta;
      this._lines++;
    }
    this._size += text.length;
    for (const { store, key, change, previous, previousSize, line } of entries) {
      this._lines++;
      if (previous !== undefined) {
        this._obsolete++;
        this._obsoleteSize += previousSize ?? 0;
      }
      if (change === DELETED) {
        store.records.delete(key);
        store.lineSizes.delete(key);
      } else {
        store.records.set(key, change);
        store.lineSizes.set(key, line.length + 1);
      }
      if ((change === DELETED) !== (previous === undefined)) store.sortedKeys = null;
    }
    for (const [store, key] of txn._lastKeys) store.lastIntKey = Math.max(store.lastIntKey, key);
    try {
      if (this._rewriteNext) await this._compact();
      else await this._storage.appendFile(this.path, encoder.encode(text));
    } catch (error) {
      for (const { store, key, previous, previousSize } of entries) {
        if (previous === undefined) store.records.delete(key);
        else store.records.set(key, previous);
        if (previousSize === undefined) store.lineSizes.delete(key);
        else store.lineSizes.set(key, previousSize);
        store.sortedKeys = null;
      }
      for (const [store, key] of saved.lastKeys) store.lastIntKey = key;
      this._meta = saved.meta;
      this._lines = saved.lines;
      this._obsolete = saved.obsolete;
      this._size = saved.size;
      this._obsoleteSize = saved.obsoleteSize;
      log.severe(`lazy storage err ${String(error)}`, error);
      this._onWriteFailed?.(error);
      throw new DatabaseWriteError(`Writing ${this.path} failed: ${String(error)}`, error);
    }
    if (!meta && this._needsCompaction()) {
      try {
        await this._compact();
      } catch (error) {
        // The transaction's lines are in the file; the next write rewrites it whole instead.
        this._rewriteNext = true;
        log.severe(`lazy storage err compaction of ${this.path} failed: ${String(error)}`, error);
      }
    }
  }

  /** Rewrites the file through its temporary file: the meta, then each live record once. */
  private async _compact(): Promise<void> {
    const fs = this._storage;
    const temp = this.tempPath;
    const parts: string[] = [];
    const sizes = new Map<StoreData, Map<RecordKey, number>>();
    if (this._meta) parts.push(format.metaLine(this._meta));
    for (const store of this._stores.values()) {
      const keys = [...store.records.keys()].sort(compareKeys);
      const storeSizes = new Map<RecordKey, number>();
      for (const key of keys) {
        const line = format.recordLine(store.name, key, store.records.get(key)!);
        parts.push(line);
        storeSizes.set(key, line.length + 1);
      }
      sizes.set(store, storeSizes);
    }
    const text = parts.length ? `${parts.join('\n')}\n` : '';
    await fs.deleteFile(temp).catch(() => undefined);
    await fs.writeFile(temp, encoder.encode(text));
    await fs.deleteFile(this.path).catch(() => undefined);
    await fs.rename(temp, this.path);
    for (const [store, storeSizes] of sizes) {
      store.lineSizes.clear();
      for (const [key, n] of storeSizes) store.lineSizes.set(key, n);
    }
    this._lines = parts.length;
    this._obsolete = 0;
    this._size = text.length;
    this._obsoleteSize = 0;
    this._rewriteNext = false;
  }
}

/** The operations on one named store. */
export class StoreRef {
  constructor(readonly name: string) {}

  /** The matching records (all without a filter), sorted, then in ascending key order. */
  async findRecords(client: DatabaseClient, finder?: Finder): Promise<DocRecord[]> {
    const db = dbOf(client);
    return applyFinder(db._records(this.name, db._readView(client)), finder);
  }

  /** The first record `findRecords` gives for the same query, or null. */
  async findFirstRecord(client: DatabaseClient, finder?: Finder): Promise<DocRecord | null> {
    return (await this.findRecords(client, finder))[0] ?? null;
  }

  /** Adds a record under one more than the highest integer key seen; gives the key. */
  async addRecord(client: DatabaseClient, value: DocInput): Promise<number> {
    const doc = toDocValue(value);
    const db = dbOf(client);
    return db._write(client, (txn) => {
      const key = db._nextKey(txn, this.name);
      db._set(txn, this.name, key, doc);
      return key;
    });
  }

  /** Merges the top-level fields of `value` into every matching record; gives their number. */
  async updateRecords(client: DatabaseClient, value: DocInput, finder?: Finder): Promise<number> {
    const doc = toDocValue(value);
    if (!(doc instanceof Map)) throw new TypeError('An update needs a map');
    const db = dbOf(client);
    return db._write(client, (txn) => {
      const matched = applyFinder(db._records(this.name, txn), finder);
      for (const record of matched) {
        const merged = new Map(record.value instanceof Map ? record.value : []);
        for (const [field, v] of doc) merged.set(field, v);
        db._set(txn, this.name, record.key, merged);
      }
      return matched.length;
    });
  }

  /** Deletes every matching record; gives their number. */
  deleteRecords(client: DatabaseClient, finder?: Finder): Promise<number> {
    const db = dbOf(client);
    return db._write(client, (txn) => {
      const matched = applyFinder(db._records(this.name, txn), finder);
      for (const record of matched) db._set(txn, this.name, record.key, DELETED);
      return matched.length;
    });
  }

  /** Makes `value` the whole value of `key`, creating or replacing the record. */
  async putRecord(key: RecordKey, client: DatabaseClient, value: DocInput): Promise<void> {
    const doc = toDocValue(value);
    const db = dbOf(client);
    return db._write(client, (txn) => db._set(txn, this.name, key, doc));
  }

  /** The record of `key`, or null. */
  async getRecord(key: RecordKey, client: DatabaseClient): Promise<DocRecord | null> {
    const db = dbOf(client);
    const value = db._get(this.name, key, db._readView(client));
    return value === undefined ? null : { key, value };
  }

  /** Deletes the record of `key`, if there is one. */
  deleteRecord(key: RecordKey, client: DatabaseClient): Promise<void> {
    const db = dbOf(client);
    return db._write(client, (txn) => {
      if (db._get(this.name, key, txn) !== undefined) db._set(txn, this.name, key, DELETED);
    });
  }
}

function dbOf(client: DatabaseClient): Database {
  return client instanceof Transaction ? client._db : client;
}

export { DocstoreError };
