import type { Episode } from '../../entities/episode';

/**
 * The download storage as the series service uses it, backed by the storage utilities so that
 * downloads and deletions agree on one folder-name rule.
 */
export interface DownloadStorage {
  /** Whether files may be touched (asked only while downloads go to the SD card). */
  hasStoragePermission(): Promise<boolean>;
  /** The download root: the storage directory joined with the product folder. */
  getStorageDirectory(): Promise<string>;
  /** The folder name of a series title, by the rule downloads use. */
  seriesFolderName(title: string): string;
  /** An episode's file: its folder joined with its file name. */
  resolvePath(episode: Episode): string;
  directoryExists(path: string): Promise<boolean>;
  /** Removes a directory with everything in it. */
  deleteDirectory(path: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
}

/** Cancels a background download task. */
export type DownloadCanceller = (taskId: string) => Promise<void>;

/** The operating system's locales, read once at start-up. */
export interface SystemLocales {
  /** The system locale name, such as "en_US". */
  readonly localeName: string;
  /** The preferred locales in the platform's order. */
  readonly preferred: readonly { languageCode: string; countryCode: string | null }[];
}

/** Joins path parts with "/", skipping empty ones. */
export function joinStoragePath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');
}
