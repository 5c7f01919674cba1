/// <reference lib="webworker" />
// The SQLite side of the artwork cache: one database in the opfs-sahpool file system, statements
// answered in the order they arrive.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

import type { WorkerReply, WorkerRequest } from './browser-artwork-cache';
import { sqliteExecutor } from './sqlite-executor';

const scope = self as unknown as DedicatedWorkerGlobalScope;

interface Opened {
  readonly db: Database;
  readonly persistent: boolean;
  readonly note?: string;
  /** Lets go of the pool's file handles, so the next worker can take them. */
  readonly release: () => void;
}

async function openDatabase(): Promise<Opened> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'vendalo-artwork',
      directory: '.vendalo-artwork-index',
    });
    return {
      db: new pool.OpfsSAHPoolDb('/artwork-cache.db'),
      persistent: true,
      release: () => void pool.pauseVfs(),
    };
  } catch (error) {
    // Another tab holds the pool, or the browser has no private file system: keep working.
    return {
      db: new sqlite3.oo1.DB(':memory:'),
      persistent: false,
      note: String(error),
      release: () => undefined,
    };
  }
}

const opening = openDatabase();
void opening.then(({ persistent, note }) => {
  scope.postMessage({ type: 'ready', persistent, note } satisfies WorkerReply);
});
const executor = opening.then(({ db }) => sqliteExecutor(db));

let queue: Promise<unknown> = Promise.resolve();
scope.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    const sql = await executor;
    try {
      if (request.type === 'close') {
        await sql.close();
        (await opening).release();
        scope.postMessage({ id: request.id, rows: [] } satisfies WorkerReply);
      } else {
        const rows = await sql.run(request.sql, request.params);
        scope.postMessage({ id: request.id, rows } satisfies WorkerReply);
      }
    } catch (error) {
      scope.postMessage({ id: request.id, error: String(error) } satisfies WorkerReply);
    }
  });
});
