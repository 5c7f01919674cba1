/*
 * Runs the MP3 duration contract on the in-memory reader, fed from a memory file storage that the
 * suite writes to.
 */
import { readFileSync } from 'node:fs';

import { MemoryFileStorage } from '../file-storage/memory-file-storage';
import { MemoryMp3DurationReader } from './memory-mp3-duration';
import { mp3DurationContract } from './mp3-duration.contract';

mp3DurationContract('memory', async () => {
  const storage = new MemoryFileStorage();
  // The `exists` check turns a missing path into undefined, the reader's sign for a missing file,
  // before `readFile` is tried.
  return {
    reader: new MemoryMp3DurationReader(async (path) =>
      (await storage.exists(path)) ? storage.readFile(path) : undefined,
    ),
    write: (path, data) => storage.writeFile(path, data),
    fixture: async (name) =>
      new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url))),
  };
});
