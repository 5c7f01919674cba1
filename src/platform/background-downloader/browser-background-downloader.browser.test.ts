/*
 * Runs the shared contract on real browser storage, then checks directly how the file writer
 * commits and appends. Each command passes from the page's object through a clone to the engine,
 * and the answer is cloned on its way back, so values that cannot be cloned fail here too, without
 * a service worker.
 */
import { describe, expect, it } from 'vitest';

import { BrowserFileStorage } from '../file-storage/browser-file-storage';
import { backgroundDownloaderContract, contractFetch } from './background-downloader.contract';
import { BrowserBackgroundDownloader, BrowserDownloadPorts } from './browser-background-downloader';
import { broadcastPost, IndexedDbTaskTable, OpfsDownloadFiles } from './browser-download-parts';
import { DownloadEngine } from './download-engine';
import { runDownloaderCommand } from './protocol';

let run = 0;

// The worker's parts (IndexedDB, the private file system, broadcast channels) and the page's
// side with its command protocol, joined by a transport that copies as postMessage would.
backgroundDownloaderContract('IndexedDB and OPFS in Chromium', async () => {
  // Browser storage outlives a test, so the time and a counter give each fixture its own database
  // and folder.
  const id = `${Date.now()}-${run++}`;
  const root = async () =>
    (await navigator.storage.getDirectory()).getDirectoryHandle(`contract-${id}`, { create: true });
  const storage = new BrowserFileStorage(root);
  // Each call builds a new engine over the same names, so a reopened downloader shares stored
  // state but no memory.
  const make = () => {
    const engine = new DownloadEngine({
      tasks: new IndexedDbTaskTable(`downloader-contract-${id}`),
      files: new OpfsDownloadFiles(root),
      fetch: contractFetch,
      post: broadcastPost(),
    });
    return new BrowserBackgroundDownloader(async (command) =>
      structuredClone(await runDownloaderCommand(engine, structuredClone(command))),
    );
  };
  const seedTable = new IndexedDbTaskTable(`downloader-contract-${id}`);
  return {
    downloader: make(),
    ports: () => new BrowserDownloadPorts(),
    reopen: make,
    seed: (task) => seedTable.put(task),
    // Checks existence first, since the suite expects undefined for a missing file.
    read: async (path) => ((await storage.exists(path)) ? storage.readFile(path) : undefined),
    write: (path, data) => storage.writeFile(path, data),
  };
});

describe('OpfsDownloadFiles', () => {
  it('keeps what a commit wrote, even when the writer is never closed, and appends after it', async () => {
    const folder = `commit-${Date.now()}`;
    const root = async () =>
      (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
    const files = new OpfsDownloadFiles(root);
    const storage = new BrowserFileStorage(root);
    const writer = await files.create('/a/talk.part');
    await writer.write(new Uint8Array([1, 2, 3]));
    await writer.commit();
    await writer.write(new Uint8Array([4, 5]));
    // A worker stopped here: only the committed bytes count.
    expect([...(await storage.readFile('/a/talk.part'))]).toEqual([1, 2, 3]);
    // Drops the uncommitted 4 and 5, so the append below starts at size 3.
    await writer.abort();
    const opened = await files.append('/a/talk.part');
    expect(opened?.size).toBe(3);
    await opened?.writer.write(new Uint8Array([4, 5, 6]));
    await opened?.writer.close();
    expect([...(await storage.readFile('/a/talk.part'))]).toEqual([1, 2, 3, 4, 5, 6]);
    expect(await files.append('/a/none.part')).toBeUndefined();
  });
});
