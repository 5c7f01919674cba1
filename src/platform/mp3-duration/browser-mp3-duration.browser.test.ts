/*
 * Runs the MP3 duration contract on the browser reader over the origin's private file system.
 * Storage and reader share one `root` function, so what the suite writes is what the reader finds.
 */
import { BrowserFileStorage } from '../file-storage/browser-file-storage';
import { BrowserMp3DurationReader } from './browser-mp3-duration';
import { mp3DurationContract } from './mp3-duration.contract';

let run = 0;

mp3DurationContract('OPFS in Chromium', async () => {
  // The private file system outlives a test, so the time and the counter give each fixture its own
  // folder.
  const folder = `mp3-contract-${Date.now()}-${run++}`;
  const root = async () =>
    (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
  const storage = new BrowserFileStorage(root);
  return {
    reader: new BrowserMp3DurationReader(root),
    write: (path, data) => storage.writeFile(path, data),
    fixture: async (name) =>
      new Uint8Array(
        await (await fetch(new URL(`./fixtures/${name}`, import.meta.url))).arrayBuffer(),
      ),
  };
});
