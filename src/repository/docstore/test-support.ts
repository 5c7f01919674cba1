import { MemoryFileStorage } from '../../platform/file-storage/memory-file-storage';
import { Database, type VersionChangeCallback } from './docstore-database';

/** The path tests open their database at. */
export const DB_PATH = 'documents/vendalo.db';

/** A memory storage holding `text` as the database file (when given). */
export function storageWith(text?: string | Uint8Array): MemoryFileStorage {
  const storage = new MemoryFileStorage();
  if (text !== undefined) {
    storage.files.set(DB_PATH, typeof text === 'string' ? new TextEncoder().encode(text) : text);
  }
  return storage;
}

/** Opens the test database at version 2. */
export function openDb(
  storage: MemoryFileStorage,
  onVersionChanged?: VersionChangeCallback,
  version = 2,
): Promise<Database> {
  return Database.open({
    storage,
    path: DB_PATH,
    version,
    damagedCopyName: (name) => `${name}.damaged`,
    ...(onVersionChanged ? { onVersionChanged } : {}),
  });
}

/** The lines of the database file. */
export function fileLines(storage: MemoryFileStorage, path = DB_PATH): string[] {
  const text = storage.text(path);
  if (text === undefined) throw new Error(`${path} is missing`);
  return text === '' ? [] : text.replace(/\n$/, '').split('\n');
}
