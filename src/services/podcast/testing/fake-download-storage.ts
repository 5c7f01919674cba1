/*
 * Keeps downloads as path strings in two in-memory sets, so code that needs download storage can
 * run without a disk. Tests seed it with `addFile`, change the public fields directly, and read
 * back what the delete methods removed.
 */
import type { Episode } from '../../../entities/episode';
import { type DownloadStorage, joinStoragePath } from '../download-storage';

/** Download storage over a set of paths in memory; folders are the prefixes of stored files. */
export class FakeDownloadStorage implements DownloadStorage {
  readonly files = new Set<string>();
  readonly folders = new Set<string>();
  /**
   * Paths given to either delete method, in call order, recorded even when nothing was stored
   * there.
   */
  readonly deleted: string[] = [];
  permission = true;
  root = 'support/Vendalo';

  async hasStoragePermission(): Promise<boolean> {
    return this.permission;
  }

  async getStorageDirectory(): Promise<string> {
    return this.root;
  }

  seriesFolderName(title: string): string {
    // "Q&A: Part 1!" becomes "QA Part 1".
    return title.replace(/[^A-Za-z0-9_\s]+/g, '').trim();
  }

  resolvePath(episode: Episode): string {
    return joinStoragePath(episode.filepath ?? '', episode.filename ?? '');
  }

  /** Puts a file and its folder in place. */
  addFile(folder: string, name: string): string {
    this.folders.add(folder);
    const path = joinStoragePath(folder, name);
    this.files.add(path);
    return path;
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.folders.has(path);
  }

  async deleteDirectory(path: string): Promise<void> {
    this.deleted.push(path);
    // Loops over a copy while deleting. The slash spares siblings: deleting "a/b" removes "a/b/c"
    // but keeps "a/bc".
    for (const f of [...this.folders])
      if (f === path || f.startsWith(`${path}/`)) this.folders.delete(f);
    for (const f of [...this.files]) if (f.startsWith(`${path}/`)) this.files.delete(f);
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    this.deleted.push(path);
    this.files.delete(path);
  }
}
