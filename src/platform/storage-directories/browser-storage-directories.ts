import type { ExternalStorageKind, StorageDirectories, StoragePermissionStatus } from './contract';

/**
 * The browser's directories: fixed folders of the origin's private file system. A browser has
 * no removable volumes, so the external list is empty, and no storage permission to ask for:
 * the private file system is always the app's own.
 */
export class BrowserStorageDirectories implements StorageDirectories {
  async applicationDocumentsDirectory(): Promise<string> {
    return '/documents';
  }

  async applicationSupportDirectory(): Promise<string> {
    return '/support';
  }

  async externalStorageDirectories(_kind: ExternalStorageKind): Promise<readonly string[]> {
    return [];
  }

  async requestStoragePermission(): Promise<StoragePermissionStatus> {
    return 'granted';
  }
}
