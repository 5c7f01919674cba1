import type { Episode } from '../entities/episode';
import type { FileStorage } from '../platform/file-storage/contract';
import { type DownloadStorage, joinStoragePath } from '../services/podcast/download-storage';

/**
 * Stop-gap download storage over the private file system, until the storage utilities of the
 * downloads land: the browser needs no storage permission, and downloads live under
 * "support/Vendalo".
 */
export class StopgapDownloadStorage implements DownloadStorage {
  constructor(private readonly _files: FileStorage) {}

  async hasStoragePermission(): Promise<boolean> {
    return true;
  }

  async getStorageDirectory(): Promise<string> {
    return 'support/Vendalo';
  }

  seriesFolderName(title: string): string {
    return title.replace(/[^\p{L}\p{N}_\s]+/gu, '');
  }

  resolvePath(episode: Episode): string {
    return joinStoragePath(episode.filepath ?? '', episode.filename ?? '');
  }

  directoryExists(path: string): Promise<boolean> {
    return this._files.directoryExists(path);
  }

  deleteDirectory(path: string): Promise<void> {
    return this._files.deleteDirectory(path);
  }

  fileExists(path: string): Promise<boolean> {
    return this._files.exists(path);
  }

  deleteFile(path: string): Promise<void> {
    return this._files.deleteFile(path);
  }
}
