import type { Observable } from 'rxjs';

import type { Lazy } from '../../core/lazy-module';
import type { Episode } from '../../entities/episode';
import type { DownloadProgress } from './download-progress';
import { DownloadService } from './download-service';
import type { MobileDownloadService } from './mobile-download-service';

/**
 * The download service while its code is still on its way: every request waits for it and
 * runs, in the order made, once it is here; no progress is reported before.
 */
export class LazyDownloadService extends DownloadService {
  private readonly _downloadProgress: Observable<DownloadProgress>;
  /** Each download refused because the storage is full. */
  readonly storageFull: Observable<void>;

  constructor(private readonly _lazy: Lazy<MobileDownloadService>) {
    super();
    this._downloadProgress = _lazy.stream((s) => s.downloadProgress);
    this.storageFull = _lazy.stream((s) => s.storageFull);
  }

  get downloadProgress(): Observable<DownloadProgress> {
    return this._downloadProgress;
  }

  downloadEpisode(episode: Episode): Promise<boolean> {
    return this._lazy.call((s) => s.downloadEpisode(episode));
  }

  findEpisodeByTaskId(taskId: string): Promise<Episode | null> {
    return this._lazy.call((s) => s.findEpisodeByTaskId(taskId));
  }

  dispose(): void {
    // In its turn: a request made before it still reaches the service it was made of.
    this._lazy.call((s) => s.dispose()).catch(() => {});
  }
}
