/*
 * Cross-checks the catalogue's SB verse keys against chapter label files on disk. The labels are
 * read canto by canto, then each chapter named in a key is looked up by position and its range
 * counted against that chapter's labels. Bad keys are gathered and compared once at the end, so
 * one run shows them all.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { verseTextsRequired } from '../verses/node-verse-source';
import { allAppData } from './index';

const projectRoot = fileURLToPath(new URL('../../..', import.meta.url));
const versesDir = process.env.VERSE_TEXTS_DIR
  ? resolve(process.env.VERSE_TEXTS_DIR)
  : resolve(projectRoot, '../shared/verses');
const available = existsSync(join(versesDir, 'canto-01.json'));

/** The labels of every chapter, canto by canto; only the labels are read. */
function readLabels(): string[][][] {
  const cantos: string[][][] = [];
  for (let canto = 1; canto <= 11; canto++) {
    const file = join(versesDir, `canto-${String(canto).padStart(2, '0')}.json`);
    const chapters = JSON.parse(readFileSync(file, 'utf8')) as { labels: string[] }[];
    cantos.push(chapters.map((chapter) => chapter.labels));
  }
  return cantos;
}

/** How many rows a range selects in one chapter, found the way the verse tab finds them. */
function rowsOf(labels: readonly string[], range: string): number {
  // Matches part of a label, so both "26" and "27" find "Texts 26-27"; range "26-27" then starts
  // and ends on that row and counts as 1.
  const find = (text: string): number => labels.findIndex((label) => label.includes(text));
  if (!range.includes('-')) return find(range) < 0 ? 0 : 1;
  const [first = '', last = ''] = range.split('-');
  const start = find(first);
  const end = find(last);
  return start < 0 || end < start ? 0 : end - start + 1;
}

const title = available
  ? 'verse keys against the supplied verse labels'
  : `verse keys (skipped: no verse texts in ${versesDir}; set VERSE_TEXTS_DIR)`;

// When the texts are required but absent the suite still runs, and reading the first canto file
// throws, so the run fails instead of skipping.
describe.skipIf(!available && !verseTextsRequired)(title, () => {
  it('name real chapters, and every range of every SB key selects at least one row', () => {
    const cantos = readLabels();
    const failures: string[] = [];
    for (const episode of allAppData().flatMap((s) => s.episodes)) {
      const [code, canto = '', chapters = '', ranges = ''] = episode.slokaDataInfo.split('|');
      if (code !== 'SB' || chapters === '') continue;
      const chapterList = cantos[Number(canto) - 1];
      const numbers = chapters.split('-').map(Number);
      numbers.forEach((chapter, i) => {
        const labels = chapterList?.[chapter - 1];
        const range = ranges.split(',')[i];
        // A chapter with no range of its own only has to exist.
        if (!labels || (range !== undefined && rowsOf(labels, range) === 0)) {
          failures.push(`${episode.uuid}: ${episode.slokaDataInfo}`);
        }
      });
    }
    expect(failures).toEqual([]);
  });
});
