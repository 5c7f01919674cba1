import { safePath } from '../../core/utils/safe-names';
import type { Episode } from '../../entities/episode';
import type { FileStorage } from '../../platform/file-storage/contract';
import type { DownloadStorage } from '../podcast/download-storage';
import type { StorageUtils } from './storage-utils';

/**
 * The series service's download storage over the storage utilities, so that deleting a series
 * or an episode finds the very folder and file that its download was written to.
 */
export class EpisodeDownloadStorage implements DownloadStorage {
  constructor(
    private readonly _utils: StorageUtils,
    private readonly _files: Pick<
      FileStorage,
      'directoryExists' | 'deleteDirectory' | 'exists' | 'deleteFile'
    >,
  ) {}

  hasStoragePermission(): Promise<boolean> {
    return this._utils.hasStoragePermission();
  }

  getStorageDirectory(): Promise<string> {
    return this._utils.getStorageDirectory();
  }

  seriesFolderName(title: string): string {
    return safePath(title);
  }

  resolvePath(episode: Episode): string {
    return this._utils.resolvePath(episode);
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
