/** The roots inside the file storage: the application documents and support directories. */
export const StorageRoot = {
  /** The application documents directory; the database file lives here. */
  documents: 'documents',
  /** The application support directory ("state.json", downloads). */
  support: 'support',
} as const;

/** A file or directory that is not there. */
export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';

  constructor(readonly path: string) {
    super(`File not found: ${path}`);
  }
}

/**
 * A private file system. Paths are "/"-separated and relative to the storage (for example
 * "documents/vendalo.db"); missing parent directories of a written file are created.
 */
export interface FileStorage {
  /** The whole content of a file; rejects with `FileNotFoundError` when it is missing. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * Adds `data` at the end of a file (creating it when missing) in one write: afterwards the file
   * holds either all of `data` or, when the write failed, none of it.
   */
  appendFile(path: string, data: Uint8Array): Promise<void>;
  /** Replaces a file's whole content (creating it), all at once. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /**
   * Moves a file to `to`, replacing a file there. Should it be interrupted, `from` is still
   * whole or `to` already is.
   */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; rejects with `FileNotFoundError` when it is missing. */
  deleteFile(path: string): Promise<void>;
  /** Whether a file exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** Whether a directory exists at `path`. */
  directoryExists(path: string): Promise<boolean>;
  /** Creates a directory and its missing parents. */
  createDirectory(path: string): Promise<void>;
  /** The names of the entries of a directory, sorted; rejects when it is missing. */
  listDirectory(path: string): Promise<string[]>;
  /** Removes a directory with everything in it; rejects when it is missing. */
  deleteDirectory(path: string): Promise<void>;
}

/** The segments of a storage path; empty segments and "." are dropped, ".." is refused. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..')) throw new Error(`Invalid storage path: ${path}`);
  return segments;
}

/** The directory part of a path ("" for a top-level name). */
export function dirname(path: string): string {
  const segments = pathSegments(path);
  return segments.slice(0, -1).join('/');
}

/** The last segment of a path. */
export function basename(path: string): string {
  return pathSegments(path).at(-1) ?? '';
}

/** Joins path parts with "/". */
export function joinPath(...parts: string[]): string {
  return parts.flatMap((p) => pathSegments(p)).join('/');
}

/**
 * Whether a failure, or one it was caused by, is the browser refusing a write because the
 * origin's storage quota is used up.
 */
export function isStorageFullError(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e !== undefined && e !== null && depth < 8; depth++) {
    if (typeof e !== 'object') return false;
    const { name, cause } = e as { name?: unknown; cause?: unknown };
    if (name === 'QuotaExceededError') return true;
    e = cause;
  }
  return false;
}
