import type { ExternalStorageKind, StorageDirectories, StoragePermissionStatus } from './contract';

/** Directories set by the test; counts the permission requests. */
export class MemoryStorageDirectories implements StorageDirectories {
  documents = '/documents';
  support = '/support';
  /** The external directories; undefined stands for a platform that cannot list them. */
  external: readonly string[] | undefined = [];
  permission: StoragePermissionStatus = 'granted';
  permissionRequests = 0;

  async applicationDocumentsDirectory(): Promise<string> {
    return this.documents;
  }

  async applicationSupportDirectory(): Promise<string> {
    return this.support;
  }

  async externalStorageDirectories(
    _kind: ExternalStorageKind,
  ): Promise<readonly string[] | undefined> {
    return this.external;
  }

  async requestStoragePermission(): Promise<StoragePermissionStatus> {
    this.permissionRequests++;
    return this.permission;
  }
}
