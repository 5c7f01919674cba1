import type { Mp3DurationReader } from './contract';
import { blobSource, readMp3Duration } from './mp3-header';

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
      return await readMp3Duration(blobSource(file));
    } catch {
      return undefined;
    }
  }
}
