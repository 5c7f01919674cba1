/*
 * Implements file storage by walking directory handles down from one root handle. Nearly every
 * operation splits its path with `pathSegments` and resolves it through `_dir` or `_file`, whose
 * `create` flag decides whether missing entries are made or reported. Browser errors for missing
 * entries become `FileNotFoundError`, which `exists` and `directoryExists` turn into false; other
 * errors pass through unchanged.
 */
import { FileNotFoundError, type FileStorage, joinPath, pathSegments } from './contract';

type Root = () => Promise<FileSystemDirectoryHandle>;

/**
 * `move` is declared optional because not every browser has it; `rename` tests for it at run time.
 */
interface MovableHandle extends FileSystemFileHandle {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * The browser reports TypeMismatchError when the name exists but is the other kind, such as a
 * directory where a file is wanted. Callers treat that as missing too.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * File storage on the Origin Private File System. Writes go through a writable stream, which the
 * browser applies only when the stream closes: an interrupted write leaves the old content.
 */
export class BrowserFileStorage implements FileStorage {
  /** The root never changes: asked for once (every play of a stored file walks from it). */
  private _rootHandle: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(private readonly _root: Root = () => navigator.storage.getDirectory()) {}

  private _rootDir(): Promise<FileSystemDirectoryHandle> {
    // The promise is stored, not the handle, so calls made while the first is pending share one
    // request. A failure clears the field; otherwise the rejected promise would be handed to every
    // later call.
    this._rootHandle ??= this._root().catch((error: unknown) => {
      this._rootHandle = undefined;
      throw error;
    });
    return this._rootHandle;
  }

  /**
   * Walks one segment at a time from the root; no segments gives the root itself. `path` serves
   * only for the error.
   */
  private async _dir(
    segments: string[],
    create: boolean,
    path: string,
  ): Promise<FileSystemDirectoryHandle> {
    let dir = await this._rootDir();
    for (const segment of segments) {
      try {
        dir = await dir.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (isNotFound(error)) throw new FileNotFoundError(path);
        throw error;
      }
    }
    return dir;
  }

  /**
   * Splits off the last segment as the file name: "support/S/a.mp3" looks for "a.mp3" in support,
   * then S. With `create`, missing directories on the way are made as well. A path without
   * segments, such as "/", is refused.
   */
  private async _file(
    path: string,
    create: boolean,
  ): Promise<{ parent: FileSystemDirectoryHandle; name: string; handle: FileSystemFileHandle }> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error(`Invalid file path: ${path}`);
    const parent = await this._dir(segments, create, path);
    try {
      return { parent, name, handle: await parent.getFileHandle(name, { create }) };
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(joinPath(path));
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { handle } = await this._file(path, false);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  /** The file itself, to read parts of it without loading it whole. */
  async file(path: string): Promise<File> {
    const { handle } = await this._file(path, false);
    return handle.getFile();
  }

  async appendFile(path: string, data: Uint8Array): Promise<void> {
    const { handle } = await this._file(path, true);
    const size = (await handle.getFile()).size;
    // Without `keepExistingData` the stream would start empty and the old content would be lost on
    // closing. Writing at `size` puts the data after it: for a 5-byte file, from offset 5.
    const stream = await handle.createWritable({ keepExistingData: true });
    try {
      await stream.write({ type: 'write', position: size, data: data as Uint8Array<ArrayBuffer> });
      await stream.close();
    } catch (error) {
      // Aborting drops what was written to the stream. A failure of the abort itself is swallowed
      // so that the caller sees the first error.
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const { handle } = await this._file(path, true);
    const stream = await handle.createWritable({ keepExistingData: false });
    try {
      await stream.write(data as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    // The source is resolved first, so a missing one rejects before any target directory is
    // created.
    const source = await this._file(from, false);
    const targetSegments = pathSegments(to);
    const targetName = targetSegments.pop();
    if (targetName === undefined) throw new Error(`Invalid file path: ${to}`);
    const targetDir = await this._dir(targetSegments, true, to);
    const movable = source.handle as MovableHandle;
    if (typeof movable.move === 'function') {
      // Clears the way for the move; a target that does not exist is fine. The source is untouched
      // until the move, so stopping between the two steps still leaves it whole.
      await targetDir.removeEntry(targetName).catch((error: unknown) => {
        if (!isNotFound(error)) throw error;
      });
      await movable.move(targetDir, targetName);
      return;
    }
    // Without move(): the copy is written atomically over the target, and only then is the
    // source removed, so an interruption leaves one whole copy.
    await this.writeFile(to, await this.readFile(from));
    await source.parent.removeEntry(source.name);
  }

  async deleteFile(path: string): Promise<void> {
    // Looking the file up first keeps this from removing a directory: `removeEntry` alone would
    // also accept an empty one.
    const { parent, name } = await this._file(path, false);
    try {
      await parent.removeEntry(name);
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(joinPath(path));
      throw error;
    }
  }

  /**
   * A directory at `path` counts as no file and gives false. Failures other than a missing entry
   * are rethrown, so false does not hide a refused root.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await this._file(path, false);
      return true;
    } catch (error) {
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  }

  /**
   * An empty path names the root and gives true once the root can be opened.
   */
  async directoryExists(path: string): Promise<boolean> {
    try {
      await this._dir(pathSegments(path), false, path);
      return true;
    } catch (error) {
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this._dir(pathSegments(path), true, path);
  }

  async listDirectory(path: string): Promise<string[]> {
    const dir = await this._dir(pathSegments(path), false, path);
    const names: string[] = [];
    // The cast supplies a type for `keys()`, the browser's async iterator over entry names.
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  }

  async deleteDirectory(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error('The storage root cannot be deleted');
    const parent = await this._dir(segments, false, path);
    try {
      // `recursive` is needed because the browser refuses to remove a directory that still has
      // entries.
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(joinPath(path));
      throw error;
    }
  }
}
