import type { Mp3DurationReader } from './contract';

/** Reads files of the origin's private file system, a part at a time. */
export class BrowserMp3DurationReader implements Mp3DurationReader {
  constructor(
    private readonly _root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async durationOf(path: string): Promise<number | undefined> {
    try {
      const segments = path.split('/').filter((s) => s !== '');
      const name = segments.pop();
      if (name === undefined || segments.includes('..')) return undefined;
      let dir = await this._root();
      for (const segment of segments) dir = await dir.getDirectoryHandle(segment);
      const file = await (await dir.getFileHandle(name)).getFile();
      // The frame reader is needed only once a download has finished: it loads then.
      const { blobSource, readMp3Duration } = await import('./mp3-header');
      return await readMp3Duration(blobSource(file));
    } catch {
      return undefined;
    }
  }
}
