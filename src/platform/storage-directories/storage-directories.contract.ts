/*
 * Defines the test suite shared by the storage directory implementations; a test file passes a
 * name and a factory, and each case builds its own instance.
 */
import { describe, expect, it } from 'vitest';

import type { StorageDirectories } from './contract';

/** The behaviour every storage-directories implementation must have. */
export function storageDirectoriesContract(name: string, fresh: () => StorageDirectories): void {
  describe(`storage directories contract: ${name}`, () => {
    it('answers distinct absolute documents and support directories, the same each time', async () => {
      const dirs = fresh();
      const documents = await dirs.applicationDocumentsDirectory();
      const support = await dirs.applicationSupportDirectory();
      // Only the leading slash is checked, so an implementation may choose its own folder names.
      expect(documents).toMatch(/^\//);
      expect(support).toMatch(/^\//);
      expect(documents).not.toBe(support);
      expect(await dirs.applicationSupportDirectory()).toBe(support);
    });

    it('lists external directories as absolute paths, when it can list them', async () => {
      const external = await fresh().externalStorageDirectories('podcasts');
      // Undefined counts as an empty list here, so a platform that cannot list directories passes
      // with no assertion run.
      for (const path of external ?? []) expect(path).toMatch(/^\//);
    });

    it('answers a permission request with a status', async () => {
      expect(['granted', 'denied', 'permanentlyDenied', 'restricted']).toContain(
        await fresh().requestStoragePermission(),
      );
    });
  });
}
