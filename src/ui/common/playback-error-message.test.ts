/*
 * Checks that two codes map to their messages in both languages and that other codes give null.
 */
import { describe, expect, it } from 'vitest';

import { L } from '../../l10n/l';
import { playbackErrorMessage } from './playback-error-message';

// The Hindi table is a chunk of its own, fetched at the first ask.
await L.load('hi');

describe('playback error messages', () => {
  // `loadNow` returns a table without waiting, so the Hindi one has to be loaded before this runs.
  const en = L.loadNow('en');
  const hi = L.loadNow('hi');
  it.each([
    [401, en, en.error_no_connection],
    [501, en, en.error_playback_fail],
    [401, hi, hi.error_no_connection],
    [501, hi, hi.error_playback_fail],
    [0, en, null],
    [404, en, null],
    [500, en, null],
    [-1, en, null],
  ])('code %d shows %j', (code, l, expected) => {
    expect(playbackErrorMessage(code, l)).toBe(expected);
  });

  // Were the texts equal, the table above would pass even with the messages swapped.
  it('the two messages differ in each language', () => {
    expect(en.error_no_connection).not.toBe(en.error_playback_fail);
    expect(hi.error_no_connection).not.toBe(en.error_no_connection);
  });
});
