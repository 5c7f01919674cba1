/*
 * Registers the tests shared by the MP3 duration readers. Each test asks `fresh` for a new storage
 * and reader, writes bytes under a path and checks what `durationOf` answers, so `write` and
 * `reader` must work on the same files.
 */
import { describe, expect, it } from 'vitest';

import type { Mp3DurationReader } from './contract';

/** What the suite needs: a reader over a storage the suite can write to. */
export interface Mp3Fixture {
  readonly reader: Mp3DurationReader;
  write(path: string, data: Uint8Array): Promise<void>;
  /** The bytes of a committed fixture file. */
  fixture(name: string): Promise<Uint8Array>;
}

/** The behaviour every MP3 duration reader must have. */
export function mp3DurationContract(name: string, fresh: () => Promise<Mp3Fixture>): void {
  describe(`mp3 duration contract: ${name}`, () => {
    it.each(['cbr-info-44k.mp3', 'vbr-xing-id3.mp3'])('reads a stored %s', async (file) => {
      const fx = await fresh();
      await fx.write(`/support/Vendalo/A/${file}`, await fx.fixture(file));
      const seconds = await fx.reader.durationOf(`/support/Vendalo/A/${file}`);
      // The fixtures hold about 3 s; the range leaves room for encoder padding.
      expect(seconds).toBeGreaterThanOrEqual(2.95);
      expect(seconds).toBeLessThan(3.15);
    });

    it.each([
      ['a missing file', '/support/Vendalo/A/none.mp3'],
      ['a path that climbs out', '/support/../documents/x.mp3'],
      ['a folder', '/support/Vendalo'],
    ])('gives unknown for %s', async (_label, path) => {
      const fx = await fresh();
      // Writing this file also creates `/support/Vendalo`, so the folder case meets a folder that
      // exists.
      await fx.write('/support/Vendalo/A/x.mp3', await fx.fixture('cbr-info-44k.mp3'));
      expect(await fx.reader.durationOf(path)).toBeUndefined();
    });

    it('gives unknown for a file that is not MP3', async () => {
      const fx = await fresh();
      // 4,000 bytes of plain ASCII hold no 0xff, so no frame sync can be found.
      await fx.write('/support/x.m4a', new TextEncoder().encode('ftypM4A '.repeat(500)));
      expect(await fx.reader.durationOf('/support/x.m4a')).toBeUndefined();
    });
  });
}
