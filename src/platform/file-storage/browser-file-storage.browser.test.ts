/*
 * Runs the file storage contract in a real browser on the Origin Private File System, then tests
 * what `BrowserFileStorage` adds to it: reading a stored file in parts, and asking for the root
 * directory once. Each storage is given a fresh subdirectory as its root.
 */
import { describe, expect, it } from 'vitest';

import { BrowserFileStorage } from './browser-file-storage';
import { FileNotFoundError } from './contract';
import { fileStorageContract } from './file-storage.contract';

/**
 * Keeps directory names apart when two tests start within the same millisecond.
 */
let run = 0;

fileStorageContract('Origin Private File System in Chromium', async () => {
  // Each test gets a directory of its own so that runs never see each other's files.
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(`contract-${Date.now()}-${run++}`, { create: true });
  return new BrowserFileStorage(async () => dir);
});

describe('BrowserFileStorage.file', () => {
  it('gives the stored file to read in parts, and a missing one is not found', async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(`file-${Date.now()}`, { create: true });
    const storage = new BrowserFileStorage(async () => dir);
    await storage.writeFile('support/Vendalo/S/a.mp3', new Uint8Array([1, 2, 3, 4, 5]));
    // The leading slash is dropped when the path is split, so this names the file written above.
    const file = await storage.file('/support/Vendalo/S/a.mp3');
    expect(file.size).toBe(5);
    // The end of `slice` is exclusive: offsets 1 and 2 hold the bytes 2 and 3.
    expect([...new Uint8Array(await file.slice(1, 3).arrayBuffer())]).toEqual([2, 3]);
    await expect(storage.file('support/none.mp3')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});

describe('the private file system root', () => {
  it('is asked for once, and again after the browser refused it', async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(`root-${Date.now()}`, { create: true });
    let asked = 0;
    const storage = new BrowserFileStorage(async () => {
      asked++;
      if (asked === 1) throw new DOMException('refused', 'SecurityError');
      return dir;
    });
    await expect(storage.readFile('a.txt')).rejects.toThrow('refused');
    await storage.writeFile('a.txt', new Uint8Array([7]));
    expect([...(await storage.readFile('a.txt'))]).toEqual([7]);
    await storage.file('a.txt');
    // Four operations, two requests: the read is refused, the write asks again, and the later read
    // and `file` reuse that handle.
    expect(asked).toBe(2);
  });
});
