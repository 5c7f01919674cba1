import type { Mp3DurationReader } from './contract';
import { bytesSource, readMp3Duration } from './mp3-header';

/** Reads files held in a map by path; for tests. */
export class MemoryMp3DurationReader implements Mp3DurationReader {
  /** Reads the content of a file, or undefined when it is missing. */
  constructor(private readonly _read: (path: string) => Promise<Uint8Array | undefined>) {}

  async durationOf(path: string): Promise<number | undefined> {
    try {
      const bytes = await this._read(path);
      return bytes === undefined ? undefined : await readMp3Duration(bytesSource(bytes));
    } catch {
      return undefined;
    }
  }
}
