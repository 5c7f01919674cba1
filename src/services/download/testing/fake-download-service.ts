import { type Observable, ReplaySubject } from 'rxjs';

import { runLater } from '../../../core/streams';
import { DownloadState } from '../../../entities/downloadable';
import type { Episode } from '../../../entities/episode';
import type { Repository } from '../../../repository/repository';
import { DownloadProgress } from '../download-progress';
import { DownloadService } from '../download-service';
import { downloadStateOf } from '../mobile-downloader-manager';

/**
 * A download service that answers as told and records its calls; for tests. What it stores and
 * when it delivers follow the real service (a contract suite runs against both): a handed-over
 * download is saved as downloading under a task id of its own, and a report is delivered later
 * and stored on its episode.
 */
export class FakeDownloadService extends DownloadService {
  private readonly _progress = new ReplaySubject<DownloadProgress>(1);
  readonly requested: Episode[] = [];
  answer: boolean | Error = true;
  disposed = 0;
  private _tasks = 0;

  constructor(private readonly _repository: Repository) {
    super();
  }

  async downloadEpisode(episode: Episode): Promise<boolean> {
    this.requested.push(episode);
    const answer = this.answer;
    if (answer instanceof Error) throw answer;
    if (!answer) return false;
    episode.downloadTaskId = `fake-task-${++this._tasks}`;
    episode.downloadState = DownloadState.downloading;
    episode.downloadPercentage = 0;
    await this._repository.saveEpisode(episode);
    return true;
  }

  findEpisodeByTaskId(taskId: string): Promise<Episode | null> {
    return this._repository.findEpisodeByTaskId(taskId);
  }

  get downloadProgress(): Observable<DownloadProgress> {
    return this._progress.asObservable();
  }

  /** Publishes a progress record as the manager would: in a later microtask, and stored on its episode. */
  report(progress: DownloadProgress): void {
    runLater(() => {
      this._progress.next(progress);
      void this._store(progress);
    });
  }

  /** Reports a downloader status code and per cent, as the downloader's port would. */
  reportStatus(taskId: string, status: number, percentage: number): void {
    const state = downloadStateOf(status);
    if (state !== undefined) this.report(new DownloadProgress(taskId, percentage, state));
  }

  private async _store(progress: DownloadProgress): Promise<void> {
    const episode = await this._repository.findEpisodeByTaskId(progress.taskId);
    if (!episode) return;
    if (
      episode.downloadPercentage === progress.percentage &&
      episode.downloadState === progress.status
    ) {
      return;
    }
    episode.downloadPercentage = progress.percentage;
    episode.downloadState = progress.status;
    await this._repository.saveEpisode(episode);
  }

  dispose(): void {
    this.disposed += 1;
    this._progress.complete();
  }
}
