/** The answer of a permission request. */
export type StoragePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The kinds of external storage directory the app asks for. */
export type ExternalStorageKind = 'podcasts';

/**
 * Where the app may keep its files. Paths are absolute, "/"-separated paths inside the app's
 * file storage.
 */
export interface StorageDirectories {
  /** The application documents directory (the database file lives here). */
  applicationDocumentsDirectory(): Promise<string>;
  /** The application support directory ("state.json", downloads). */
  applicationSupportDirectory(): Promise<string>;
  /**
   * One directory of the kind per storage volume, in the platform's order; undefined when the
   * platform cannot list them.
   */
  externalStorageDirectories(kind: ExternalStorageKind): Promise<readonly string[] | undefined>;
  /** Asks for the storage permission (the user is asked unless the decision is made already). */
  requestStoragePermission(): Promise<StoragePermissionStatus>;
}
