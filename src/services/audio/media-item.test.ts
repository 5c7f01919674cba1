/*
 * Checks which text `episodeToMediaItem` falls back to for artist and album, one table row per
 * combination of author and series.
 */
import { describe, expect, it } from 'vitest';

import { makeEpisode } from '../../repository/testing/fixtures';
import { episodeToMediaItem } from './media-item';

const settings = { speed: 1, trim: false, boost: false };

describe('episodeToMediaItem', () => {
  // A blank author trims to an empty string, which `||` skips, so 'Gita' is used. The speaker
  // fills in for the artist but not for the album, which stays undefined.
  it.each([
    ['the author', { author: 'A. Speaker', podcast: 'Kunti Stuti' }, 'A. Speaker', 'Kunti Stuti'],
    [
      'the series title without an author',
      { author: '', podcast: 'Kunti Stuti' },
      'Kunti Stuti',
      'Kunti Stuti',
    ],
    [
      'the series title when the author is blank',
      { author: '  ', podcast: 'Gita' },
      'Gita',
      'Gita',
    ],
    [
      'the speaker without author or series',
      { author: null, podcast: null },
      'Katha Vachak',
      undefined,
    ],
  ])('names %s as the artist, the series as the album', (_, overrides, artist, album) => {
    const item = episodeToMediaItem(
      makeEpisode('ep1', overrides),
      'https://a.test/x.mp3',
      settings,
    );
    expect(item.artist).toBe(artist);
    expect(item.album).toBe(album);
    // 'Unknown Title' is the fallback of the title field and must not reach the artist.
    expect(item.artist).not.toBe('Unknown Title');
  });
});
