/*
 * Keeps files and directories in two separate collections, a map from path to bytes and a set of
 * directory paths, and looks both up by the result of `joinPath`. Methods that store a file first
 * add its parent directories to the set, so that directory lookups agree with the files. The
 * operations that can be made to fail consult the queue of injected failures before they change
 * either collection, which is why such a failure leaves no trace.
 */
import { FileNotFoundError, type FileStorage, joinPath, pathSegments } from './contract';

type Operation = 'appendFile' | 'writeFile' | 'rename' | 'deleteFile' | 'readFile';

/** File storage held in memory; for tests. Failures of single operations can be injected. */
export class MemoryFileStorage implements FileStorage {
  /** Files by normalised path. */
  readonly files = new Map<string, Uint8Array>();
  /**
   * The root is the empty string and is present from the start, so it can be listed before
   * anything is written.
   */
  private readonly _dirs = new Set<string>(['']);
  private readonly _failures: { op: Operation; error: Error; path?: string }[] = [];

  /** Makes the next `op` (on `path`, when given) fail with `error` without changing anything. */
  failNext(op: Operation, error: Error = new Error(`${op} failed`), path?: string): void {
    // `path` is kept as given but later compared with the normalised key, so it must already be in
    // that form to match. For `rename` the comparison is with the source, not the target.
    this._failures.push({ op, error, ...(path === undefined ? {} : { path }) });
  }

  private _check(op: Operation, path: string): void {
    // The oldest matching entry wins and is removed before it is thrown, so each one fires once.
    // Two failures queued for the same operation therefore fail the next two calls.
    const index = this._failures.findIndex(
      (f) => f.op === op && (f.path === undefined || f.path === path),
    );
    if (index >= 0) {
      const [failure] = this._failures.splice(index, 1);
      if (failure) throw failure.error;
    }
  }

  private _mkdirs(dir: string): void {
    const segments = pathSegments(dir);
    // Counting from 0 up to and including the length adds every ancestor: 'a/b' adds '', 'a' and
    // 'a/b'.
    for (let i = 0; i <= segments.length; i++) this._dirs.add(segments.slice(0, i).join('/'));
  }

  /** The text of a file (for tests), or undefined when missing. */
  text(path: string): string | undefined {
    const data = this.files.get(joinPath(path));
    return data === undefined ? undefined : new TextDecoder().decode(data);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const key = joinPath(path);
    this._check('readFile', key);
    const data = this.files.get(key);
    if (data === undefined) throw new FileNotFoundError(key);
    // The caller gets a copy, so changing the result cannot alter the stored file.
    return data.slice();
  }

  async appendFile(path: string, data: Uint8Array): Promise<void> {
    const key = joinPath(path);
    this._check('appendFile', key);
    const old = this.files.get(key) ?? new Uint8Array(0);
    // Typed arrays have a fixed length, so appending builds a new one. With `[1]` stored and `[2,
    // 3]` appended, the length is 3 and the new bytes start at offset 1; a missing file counts as
    // zero bytes.
    const next = new Uint8Array(old.length + data.length);
    next.set(old);
    next.set(data, old.length);
    this._mkdirs(pathSegments(key).slice(0, -1).join('/'));
    this.files.set(key, next);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const key = joinPath(path);
    this._check('writeFile', key);
    this._mkdirs(pathSegments(key).slice(0, -1).join('/'));
    // Copied so that the caller may reuse its buffer after the write.
    this.files.set(key, data.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const source = joinPath(from);
    this._check('rename', source);
    const data = this.files.get(source);
    if (data === undefined) throw new FileNotFoundError(source);
    const target = joinPath(to);
    this._mkdirs(pathSegments(target).slice(0, -1).join('/'));
    this.files.set(target, data);
    this.files.delete(source);
  }

  async deleteFile(path: string): Promise<void> {
    const key = joinPath(path);
    this._check('deleteFile', key);
    // `Map.delete` returns false for an absent key, so one call both removes the file and detects
    // a missing one.
    if (!this.files.delete(key)) throw new FileNotFoundError(key);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(joinPath(path));
  }

  async directoryExists(path: string): Promise<boolean> {
    return this._dirs.has(joinPath(path));
  }

  async createDirectory(path: string): Promise<void> {
    this._mkdirs(path);
  }

  async listDirectory(path: string): Promise<string[]> {
    const dir = joinPath(path);
    if (!this._dirs.has(dir)) throw new FileNotFoundError(dir);
    // The trailing slash keeps siblings apart: without it, listing 'a' would also match 'ab/c'.
    const prefix = dir === '' ? '' : `${dir}/`;
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this._dirs]) {
      // The length test drops the root's own entry '', which starts with the empty prefix and
      // would otherwise add an empty name.
      if (entry.length > prefix.length && entry.startsWith(prefix)) {
        // Only the first segment below the directory is kept. Listing 'a' turns both the file
        // 'a/b/1' and the directory 'a/b' into 'b', and the set merges them.
        names.add(entry.slice(prefix.length).split('/')[0] ?? '');
      }
    }
    return [...names].sort();
  }

  async deleteDirectory(path: string): Promise<void> {
    const dir = joinPath(path);
    if (!this._dirs.has(dir)) throw new FileNotFoundError(dir);
    const prefix = `${dir}/`;
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
    for (const key of [...this._dirs])
      if (key === dir || key.startsWith(prefix)) this._dirs.delete(key);
    this._dirs.add('');
  }
}
