/** The download state of an episode; stored as its index under "downloadState". */
export class DownloadState {
  static readonly none = new DownloadState('none', 0);
  static readonly queued = new DownloadState('queued', 1);
  static readonly downloading = new DownloadState('downloading', 2);
  static readonly failed = new DownloadState('failed', 3);
  static readonly cancelled = new DownloadState('cancelled', 4);
  static readonly paused = new DownloadState('paused', 5);
  static readonly downloaded = new DownloadState('downloaded', 6);

  /** The members in declaration order; a member's index is its place here. */
  static readonly values: readonly DownloadState[] = [
    DownloadState.none,
    DownloadState.queued,
    DownloadState.downloading,
    DownloadState.failed,
    DownloadState.cancelled,
    DownloadState.paused,
    DownloadState.downloaded,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member of a stored index; any other value is `none`. */
  static fromIndex(index: number | null): DownloadState {
    return (index === null ? undefined : DownloadState.values[index]) ?? DownloadState.none;
  }

  toString(): string {
    return `DownloadState.${this.name}`;
  }
}
