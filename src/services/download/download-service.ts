import type { Observable } from 'rxjs';

import type { Episode } from '../../entities/episode';
import type { DownloadProgress } from './download-progress';

/** Starts episode downloads and follows their progress. */
export abstract class DownloadService {
  /** Starts the download of an episode; true when it was handed to the downloader. */
  abstract downloadEpisode(episode: Episode): Promise<boolean>;
  /** The stored episode that a download task belongs to, or none. */
  abstract findEpisodeByTaskId(taskId: string): Promise<Episode | null>;
  /** The process-wide progress of downloads; a new listener first gets the latest record. */
  abstract get downloadProgress(): Observable<DownloadProgress>;
  /** Ends the downloads' progress reporting. */
  abstract dispose(): void;
}
