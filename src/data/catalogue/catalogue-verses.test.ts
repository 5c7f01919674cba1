// The verse store lends itself to the selection as it loads.
import '../verses/verse-store';

import { expect, it } from 'vitest';

import { SlokaDataInfo } from '../../entities/sloka-data-info';
import { allAppData } from './index';

it('every chapter of every SB key selects at least one row of the verse store', () => {
  const failures: string[] = [];
  let checked = 0;
  // For an episode with several chapters, each chapter is also looked up alone, since the whole
  // key can select rows even when one chapter selects none. With `SB|10|1-2|5-7,3`, the second
  // chapter becomes `SB|10|2|3`.
  for (const episode of allAppData().flatMap((s) => s.episodes)) {
    const [code, canto = '', chapters = '', ranges = ''] = episode.slokaDataInfo.split('|');
    if (code !== 'SB' || chapters === '') continue;
    const whole = SlokaDataInfo.fromSlokaData(episode.slokaDataInfo);
    if (whole.numbers.length === 0) failures.push(`${episode.uuid}: ${episode.slokaDataInfo}`);
    chapters.split('-').forEach((chapter, i) => {
      const range = ranges.split(',')[i] ?? '';
      const one = SlokaDataInfo.fromSlokaData(`SB|${canto}|${chapter}|${range}`);
      if (one.numbers.length === 0) {
        failures.push(`${episode.uuid}: ${episode.slokaDataInfo} (chapter ${chapter})`);
      }
      checked++;
    });
  }
  // Without this, a catalogue with no SB key naming a chapter would leave `failures` empty and
  // pass.
  expect(checked).toBeGreaterThan(0);
  expect(failures).toEqual([]);
});
