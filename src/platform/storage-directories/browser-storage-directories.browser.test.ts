/*
 * Runs the shared directories contract on the browser implementation and checks its external list.
 */
import { expect, it } from 'vitest';

import { BrowserStorageDirectories } from './browser-storage-directories';
import { storageDirectoriesContract } from './storage-directories.contract';

storageDirectoriesContract('browser', () => new BrowserStorageDirectories());

it('has no removable volume in a browser', async () => {
  // The answer is an empty list, not undefined, which would mean that listing is impossible.
  expect(await new BrowserStorageDirectories().externalStorageDirectories('podcasts')).toEqual([]);
});
