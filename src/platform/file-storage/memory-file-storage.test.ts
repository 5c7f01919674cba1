/*
 * Runs the shared storage contract on the in-memory storage, then checks its failure injection,
 * which the contract does not cover.
 */
import { expect, it } from 'vitest';

import { fileStorageContract } from './file-storage.contract';
import { MemoryFileStorage } from './memory-file-storage';

fileStorageContract('memory', async () => new MemoryFileStorage());

it('fails an injected operation without changing anything', async () => {
  const fs = new MemoryFileStorage();
  await fs.writeFile('documents/f', new Uint8Array([1]));
  fs.failNext('appendFile', new Error('disk full'));
  await expect(fs.appendFile('documents/f', new Uint8Array([2]))).rejects.toThrow('disk full');
  // Had the injected failure struck after the append, the content would be `[1, 2]`.
  expect([...(await fs.readFile('documents/f'))]).toEqual([1]);
});
