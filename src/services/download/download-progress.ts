import type { DownloadState } from '../../entities/downloadable';

/** One progress report of a background download. */
export class DownloadProgress {
  constructor(
    readonly taskId: string,
    readonly percentage: number,
    readonly status: DownloadState,
  ) {}
}
