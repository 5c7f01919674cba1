import type { CacheObject, SqlExecutor, SqlValue } from './contract';

/** The index table, as a cached HTTP file store keeps it. */
export const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cacheObject (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    url TEXT NOT NULL,
    key TEXT NOT NULL UNIQUE,
    relativePath TEXT NOT NULL,
    eTag TEXT,
    validTill INTEGER NOT NULL,
    touched INTEGER NOT NULL,
    length INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched)',
];

const COLUMNS = 'id, url, key, relativePath, eTag, validTill, touched, length';

function text(value: SqlValue | undefined): string {
  return typeof value === 'string' ? value : String(value ?? '');
}

function integer(value: SqlValue | undefined): number {
  return typeof value === 'bigint' ? Number(value) : typeof value === 'number' ? value : 0;
}

function row(values: Record<string, SqlValue>): CacheObject {
  return {
    id: integer(values.id),
    url: text(values.url),
    key: text(values.key),
    relativePath: text(values.relativePath),
    eTag: values.eTag === null || values.eTag === undefined ? undefined : text(values.eTag),
    validTill: integer(values.validTill),
    touched: integer(values.touched),
    length: integer(values.length),
  };
}

/** The "cacheObject" table. Every statement is parameterised: keys and tags come from outside. */
export class CacheIndex {
  private constructor(private readonly _sql: SqlExecutor) {}

  /** Opens the index over an executor, creating the table when it is new. */
  static async open(sql: SqlExecutor): Promise<CacheIndex> {
    for (const statement of SCHEMA) await sql.run(statement);
    return new CacheIndex(sql);
  }

  async find(key: string): Promise<CacheObject | undefined> {
    const rows = await this._sql.run(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [key]);
    return rows[0] ? row(rows[0]) : undefined;
  }

  /** Adds or replaces the row of `entry.key`; answers the stored row. */
  async put(entry: Omit<CacheObject, 'id'>): Promise<CacheObject> {
    await this._sql.run(
      `INSERT INTO cacheObject (url, key, relativePath, eTag, validTill, touched, length)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
         eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched,
         length = excluded.length`,
      [
        entry.url,
        entry.key,
        entry.relativePath,
        entry.eTag ?? null,
        entry.validTill,
        entry.touched,
        entry.length,
      ],
    );
    const stored = await this.find(entry.key);
    if (!stored) throw new Error(`cache row for ${entry.key} was not stored`);
    return stored;
  }

  async touch(id: number, touched: number, validTill?: number): Promise<void> {
    if (validTill === undefined) {
      await this._sql.run('UPDATE cacheObject SET touched = ? WHERE id = ?', [touched, id]);
    } else {
      await this._sql.run('UPDATE cacheObject SET touched = ?, validTill = ? WHERE id = ?', [
        touched,
        validTill,
        id,
      ]);
    }
  }

  async remove(id: number): Promise<void> {
    await this._sql.run('DELETE FROM cacheObject WHERE id = ?', [id]);
  }

  /** Rows not touched since `before`, and those beyond the `keep` most recently touched. */
  async evictable(before: number, keep: number): Promise<CacheObject[]> {
    const rows = await this._sql.run(
      `SELECT ${COLUMNS} FROM cacheObject WHERE touched < ?
       UNION SELECT ${COLUMNS} FROM cacheObject WHERE id NOT IN
         (SELECT id FROM cacheObject ORDER BY touched DESC LIMIT ?)`,
      [before, keep],
    );
    return rows.map(row);
  }

  async all(): Promise<CacheObject[]> {
    return (await this._sql.run(`SELECT ${COLUMNS} FROM cacheObject ORDER BY id`)).map(row);
  }

  async clear(): Promise<void> {
    await this._sql.run('DELETE FROM cacheObject');
  }

  close(): Promise<void> {
    return this._sql.close();
  }
}
