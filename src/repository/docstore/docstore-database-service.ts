import { BehaviorSubject, type Observable, Subject } from 'rxjs';

import { Logger } from '../../core/logging';
import { type FileStorage, joinPath, StorageRoot } from '../../platform/file-storage/contract';
import type { ExclusiveLocks, HeldLock } from '../../platform/web-locks/contract';
import { Database, type OpenOptions, type VersionChangeCallback } from './docstore-database';
import { DatabaseFormatError, DocstoreError } from './docstore-errors';

/** The database is open in another tab of the app, which is its one writer. */
export class DatabaseOpenElsewhereError extends Error {
  override readonly name = 'DatabaseOpenElsewhereError';

  constructor(readonly path: string) {
    super(`The database ${path} is open in another tab`);
  }
}

/** Why an opening failed, in the terms a screen needs. */
export type DatabaseOpenFailure =
  | { readonly kind: 'openElsewhere' }
  | { readonly kind: 'damaged'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

/** Where the database service stands. */
export type DatabaseStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'opening' }
  | { readonly kind: 'open' }
  | { readonly kind: 'failed'; readonly failure: DatabaseOpenFailure; readonly error: unknown };

/** Sorts an opening error into the failure a screen shows. */
export function describeOpenFailure(error: unknown): DatabaseOpenFailure {
  if (error instanceof DatabaseOpenElsewhereError) return { kind: 'openElsewhere' };
  if (error instanceof DocstoreError || error instanceof DatabaseFormatError) {
    return { kind: 'damaged', message: error.message };
  }
  return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
}

/** What the service needs from the platform. */
export interface DatabaseServiceDeps {
  readonly storage: FileStorage;
  readonly locks: ExclusiveLocks;
  /** Tests each record read at opening; one it throws for is treated as a damaged line. */
  readonly checkRecord?: OpenOptions['checkRecord'];
}

/** A write of the open database that did not reach the file. */
export interface DatabaseWriteFailure {
  readonly error: unknown;
}

/**
 * Opens the database file once, on the first request, and hands every request the same open
 * database. While open, this tab holds the database's lock: a second tab gets
 * `DatabaseOpenElsewhereError` instead of writing the same file.
 */
export class DatabaseService {
  private static readonly _log = Logger.get('DatabaseService');

  private _opening: Promise<Database> | undefined;
  private _lock: HeldLock | undefined;
  private readonly _status = new BehaviorSubject<DatabaseStatus>({ kind: 'idle' });
  private readonly _writeFailures = new Subject<DatabaseWriteFailure>();

  /** Each write that did not reach the file, as it fails. */
  readonly writeFailures: Observable<DatabaseWriteFailure> = this._writeFailures.asObservable();

  /** The service's state; a failed opening shows here as well as on the request. */
  readonly status: Observable<DatabaseStatus> = this._status.asObservable();

  constructor(
    private readonly _deps: DatabaseServiceDeps,
    readonly databaseName: string,
    readonly version: number,
    readonly upgrader: VersionChangeCallback,
  ) {}

  /** The path of the database file: the documents directory joined with its name. */
  get path(): string {
    return joinPath(StorageRoot.documents, this.databaseName);
  }

  /**
   * The open database. The first call starts the opening; calls made while it runs, or after,
   * get the same database. After a failed opening the next call tries again.
   */
  get database(): Promise<Database> {
    if (!this._opening) {
      const opening = this._openDatabase();
      this._opening = opening;
      opening.catch(() => {
        if (this._opening === opening) this._opening = undefined;
      });
    }
    return this._opening;
  }

  private async _openDatabase(): Promise<Database> {
    this._status.next({ kind: 'opening' });
    try {
      const outcome = await this._deps.locks.tryAcquire(`docstore:${this.path}`);
      if (outcome.kind === 'heldElsewhere') throw new DatabaseOpenElsewhereError(this.path);
      this._lock = outcome.lock;
      try {
        const db = await Database.open({
          storage: this._deps.storage,
          path: this.path,
          version: this.version,
          onVersionChanged: (database, oldVersion, newVersion) =>
            this.upgrader(database, oldVersion, newVersion),
          ...(this._deps.checkRecord ? { checkRecord: this._deps.checkRecord } : {}),
          onWriteFailed: (error) => this._writeFailures.next({ error }),
        });
        this._status.next({ kind: 'open' });
        return db;
      } catch (error) {
        await this._lock.release();
        this._lock = undefined;
        throw error;
      }
    } catch (error) {
      DatabaseService._log.severe(`Opening ${this.path} failed: ${String(error)}`, error);
      this._status.next({ kind: 'failed', failure: describeOpenFailure(error), error });
      throw error;
    }
  }
}
