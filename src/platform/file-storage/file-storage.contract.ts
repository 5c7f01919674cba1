/*
 * Registers a vitest suite that checks any `FileStorage` through its public methods alone. Each
 * case calls `fresh` for its own storage and awaits every step, since later assertions read what
 * earlier calls wrote. The cases clear nothing first, so `fresh` must supply a storage in which
 * the paths tested as missing are absent. Content passes through two small helpers that turn text
 * into UTF-8 bytes and back.
 */
import { describe, expect, it } from 'vitest';

import { FileNotFoundError, type FileStorage } from './contract';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

/** The behaviour every file storage must have; run against each implementation. */
export function fileStorageContract(name: string, fresh: () => Promise<FileStorage>): void {
  describe(`file storage contract: ${name}`, () => {
    it('writes, reads and replaces a whole file, creating its directories', async () => {
      const fs = await fresh();
      await fs.writeFile('documents/a/b.txt', bytes('one'));
      expect(text(await fs.readFile('documents/a/b.txt'))).toBe('one');
      // One character but three UTF-8 bytes, so a storage that counted characters instead of bytes
      // would cut it short.
      await fs.writeFile('documents/a/b.txt', bytes('二'));
      expect(text(await fs.readFile('documents/a/b.txt'))).toBe('二');
      // No `createDirectory` call came before, so the directory has to come from `writeFile`
      // itself.
      expect(await fs.directoryExists('documents/a')).toBe(true);
    });

    it('appends to the end, creating a missing file', async () => {
      const fs = await fresh();
      await fs.appendFile('documents/log', bytes('a\n'));
      await fs.appendFile('documents/log', bytes('b\nc\n'));
      expect(text(await fs.readFile('documents/log'))).toBe('a\nb\nc\n');
    });

    it('tells files apart from missing ones and deletes them', async () => {
      const fs = await fresh();
      expect(await fs.exists('documents/x')).toBe(false);
      await expect(fs.readFile('documents/x')).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(fs.deleteFile('documents/x')).rejects.toBeInstanceOf(FileNotFoundError);
      // An empty file is still a file: it must exist with length 0, so absence cannot be inferred
      // from empty content.
      await fs.writeFile('documents/x', bytes(''));
      expect(await fs.exists('documents/x')).toBe(true);
      expect((await fs.readFile('documents/x')).length).toBe(0);
      await fs.deleteFile('documents/x');
      expect(await fs.exists('documents/x')).toBe(false);
    });

    it('renames a file over an existing one', async () => {
      const fs = await fresh();
      await fs.writeFile('documents/~db', bytes('new'));
      await fs.writeFile('documents/db', bytes('old'));
      await fs.rename('documents/~db', 'documents/db');
      expect(await fs.exists('documents/~db')).toBe(false);
      expect(text(await fs.readFile('documents/db'))).toBe('new');
      // Nothing in this case created `support`, so `rename` has to cope with a target directory
      // the caller did not prepare.
      await fs.rename('documents/db', 'support/moved');
      expect(text(await fs.readFile('support/moved'))).toBe('new');
      await expect(fs.rename('documents/none', 'documents/db')).rejects.toBeInstanceOf(
        FileNotFoundError,
      );
    });

    it('lists and deletes a directory with its content', async () => {
      const fs = await fresh();
      await fs.createDirectory('support/Vendalo/Katha One');
      await fs.writeFile('support/Vendalo/Katha One/1.mp3', bytes('x'));
      await fs.writeFile('support/Vendalo/b.txt', bytes('y'));
      // The exact order counts, and only direct children appear, by bare name: `1.mp3` sits one
      // level deeper and is left out. Upper case sorts before lower case here, so 'K' precedes
      // 'b'.
      expect(await fs.listDirectory('support/Vendalo')).toEqual(['Katha One', 'b.txt']);
      await fs.deleteDirectory('support/Vendalo');
      expect(await fs.directoryExists('support/Vendalo')).toBe(false);
      expect(await fs.exists('support/Vendalo/b.txt')).toBe(false);
      // A deleted directory must reject, which keeps it distinct from an existing empty one that
      // lists as `[]`.
      await expect(fs.listDirectory('support/Vendalo')).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(fs.deleteDirectory('support/Vendalo')).rejects.toBeInstanceOf(FileNotFoundError);
    });
  });
}
