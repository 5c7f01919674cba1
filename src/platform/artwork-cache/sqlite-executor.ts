import type { Database } from '@sqlite.org/sqlite-wasm';

import type { SqlExecutor, SqlValue } from './contract';

/** Runs statements on an open SQLite database, binding every value as a parameter. */
export function sqliteExecutor(db: Database): SqlExecutor {
  return {
    run: (sql, params = []) => {
      try {
        return Promise.resolve(
          db.selectObjects(sql, params as SqlValue[]) as Record<string, SqlValue>[],
        );
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    close: () => {
      db.close();
      return Promise.resolve();
    },
  };
}
