import { BrowserFileStorage } from './browser-file-storage';
import { fileStorageContract } from './file-storage.contract';

let run = 0;

fileStorageContract('Origin Private File System in Chromium', async () => {
  // Each test gets a directory of its own so that runs never see each other's files.
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(`contract-${Date.now()}-${run++}`, { create: true });
  return new BrowserFileStorage(async () => dir);
});
