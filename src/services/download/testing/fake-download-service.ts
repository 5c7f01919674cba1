import { type Observable, ReplaySubject } from 'rxjs';

import type { Episode } from '../../../entities/episode';
import type { Repository } from '../../../repository/repository';
import type { DownloadProgress } from '../download-progress';
import { DownloadService } from '../download-service';

/** A download service that answers as told and records its calls; for tests. */
export class FakeDownloadService extends DownloadService {
  private readonly _progress = new ReplaySubject<DownloadProgress>(1);
  readonly requested: Episode[] = [];
  answer: boolean | Error = true;
  disposed = 0;

  constructor(private readonly _repository: Repository) {
    super();
  }

  async downloadEpisode(episode: Episode): Promise<boolean> {
    this.requested.push(episode);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  findEpisodeByTaskId(taskId: string): Promise<Episode | null> {
    return this._repository.findEpisodeByTaskId(taskId);
  }

  get downloadProgress(): Observable<DownloadProgress> {
    return this._progress.asObservable();
  }

  /** Publishes a progress record as the manager would. */
  report(progress: DownloadProgress): void {
    this._progress.next(progress);
  }

  dispose(): void {
    this.disposed += 1;
  }
}
