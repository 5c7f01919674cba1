/*
 * Runs the shared downloader contract against the in-memory downloader. Hub, task table and file
 * storage are created once per setup and captured by `make`, so `reopen` gives a second engine
 * over the same tasks, files and ports, as after a reload.
 */
import { MemoryFileStorage } from '../file-storage/memory-file-storage';
import { backgroundDownloaderContract, contractFetch } from './background-downloader.contract';
import {
  memoryBackgroundDownloader,
  MemoryDownloadFiles,
  MemoryPortHub,
  MemoryTaskTable,
} from './memory-background-downloader';

backgroundDownloaderContract('memory', async () => {
  const hub = new MemoryPortHub();
  const tasks = new MemoryTaskTable();
  const storage = new MemoryFileStorage();
  const files = new MemoryDownloadFiles(storage);
  const make = () => memoryBackgroundDownloader({ fetch: contractFetch, hub, tasks, files });
  return {
    downloader: make(),
    ports: () => hub.ports(),
    reopen: make,
    seed: (task) => tasks.put(task),
    read: async (path) => ((await storage.exists(path)) ? storage.readFile(path) : undefined),
    write: (path, data) => storage.writeFile(path, data),
  };
});
