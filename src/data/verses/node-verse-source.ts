import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { VerseTextsNotInstalled, type VerseTextSource } from './verse-texts';

/**
 * Node only (tests and tools): the folder of the supplied verse texts, from VERSE_TEXTS_DIR or
 * `../shared/verses` beside the project; undefined when neither exists.
 */
export function verseTextsDir(projectRoot: string = process.cwd()): string | undefined {
  const named = process.env.VERSE_TEXTS_DIR;
  if (named) return existsSync(named) ? resolve(named) : undefined;
  const fallback = resolve(projectRoot, '../shared/verses');
  return existsSync(fallback) ? fallback : undefined;
}

/**
 * True where the supplied texts must be there (CI sets REQUIRE_VERSE_TEXTS=1): the tests that
 * read them then fail instead of skipping when they are missing.
 */
export const verseTextsRequired = process.env.REQUIRE_VERSE_TEXTS === '1';

/** Node only: reads the supplied files from a folder. */
export function fileVerseSource(dir: string): VerseTextSource {
  return {
    read: async (fileName) => {
      try {
        return { text: await readFile(join(dir, fileName), 'utf8'), cached: false };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
          throw new VerseTextsNotInstalled(fileName);
        }
        throw error;
      }
    },
  };
}
