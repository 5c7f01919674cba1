/*
 * Checks how an episode turns into its stored record and back, and how it is compared, printed and
 * asked for derived values. The tests share one clock that stays where it is set, so a time taken
 * from it can be expected exactly. Episodes come from a minimal set of values or from a factory
 * that adds the optional stored ones. The first group works on record maps, including those that
 * must be refused; the second looks at live episodes.
 */
import { describe, expect, it } from 'vitest';

import { ManualClock } from '../core/clock';
import { DownloadState } from './downloadable';
import { Episode, type EpisodeInit } from './episode';
import { descriptionTextEn, descriptionTextHi } from './episode-description';
import { Person } from './person';
import { TranscriptFormat, TranscriptUrl } from './transcript';

const clock = new ManualClock();
// This instant differs from the two times used in `full()`, so a time that came from the clock
// cannot pass for one that came from the episode.
clock.setMillis(1_700_000_000_000);

const required: EpisodeInit = {
  descriptionEn: 'About<br><br>it &amp; more',
  descriptionHi: null,
  guid: 'qwerty',
  podcast: 'Katha',
  slokaDataInfo: 'SB|1|2|3',
  titleEn: 'One',
  titleHi: 'एक',
  uuid: '17',
};

/**
 * Each call builds a new episode with its own lists and dates, so a test can change one copy and
 * compare it with another.
 */
function full(): Episode {
  return new Episode({
    ...required,
    id: 3,
    pguid: 'abcdef',
    downloadTaskId: 'task',
    filepath: '/support/Vendalo/Katha',
    filename: 'one.mp3',
    downloadState: DownloadState.downloaded,
    content: 'c',
    link: 'http://example.com/one',
    imageUrlLight: 'http://img/l.png',
    imageUrlDark: 'http://img/d.png',
    thumbImageUrl: 'http://img/t.png',
    publicationDate: new Date(1_500_000_000_000),
    contentUrl: 'http://cdn/audio/katha/qwerty.mp3',
    author: 'A',
    season: 2,
    episode: 5,
    duration: 600,
    position: 90_500,
    downloadPercentage: 100,
    played: true,
    transcriptUrls: [new TranscriptUrl('http://t/1.json', TranscriptFormat.json, 'en', null)],
    persons: [new Person('P', 'host', '', '', '')],
    transcriptId: 8,
    lastUpdated: new Date(1_600_000_000_000),
    personalNote: 'note',
  });
}

describe('Episode record', () => {
  it('writes the 32 keys in their fixed order with numbers as decimal texts', () => {
    const map = full().toMap(clock);
    // The list comparison is order-sensitive and `Object.keys` gives these keys in insertion
    // order, so moving a key in `toMap` fails here, as does adding or dropping one.
    expect(Object.keys(map)).toEqual([
      'guid',
      'pguid',
      'downloadTaskId',
      'filepath',
      'filename',
      'downloadState',
      'podcast',
      'titleEn',
      'titleHi',
      'descriptionEn',
      'descriptionHi',
      'content',
      'link',
      'imageUrlLight',
      'imageUrlDark',
      'thumbImageUrl',
      'publicationDate',
      'contentUrl',
      'author',
      'season',
      'episode',
      'duration',
      'position',
      'downloadPercentage',
      'played',
      'tid',
      'transcriptUrls',
      'persons',
      'lastUpdated',
      'personalNote',
      'uuid',
      'slokaDataInfo',
    ]);
    // `toMatchObject` looks only at the keys named here. The download state and `tid` stay numbers
    // while the other values become text, and the transcript link, built with null as its last
    // argument, gets the clock's time.
    expect(map).toMatchObject({
      downloadState: 6,
      publicationDate: '1500000000000',
      season: '2',
      position: '90500',
      played: 'true',
      tid: 8,
      lastUpdated: '1600000000000',
      transcriptUrls: [{ url: 'https://t/1.json', type: 1, lastUpdated: clock.now() }],
    });
  });

  it('round-trips a full episode', () => {
    const original = full();
    const read = Episode.fromMap(3, original.toMap(clock), clock);
    expect(read.equals(original)).toBe(true);
    // `equals` passes over the transcript links, the sloka key and the change time, so comparing
    // the maps is what catches a loss there.
    expect(read.toMap(clock)).toEqual(original.toMap(clock));
    expect(read.transcriptUrls).toHaveLength(1);
    expect(read.lastUpdated?.getTime()).toBe(1_600_000_000_000);
    expect([read.highlight, read.queued, read.streaming, read.transcript]).toEqual([
      false,
      false,
      true,
      null,
    ]);
  });

  it('writes none as null, "" or 0 as the record asks', () => {
    // An explicit null reaches the fallback in `toMap`; left out, `transcriptId` would already be
    // 0 from the constructor.
    const map = new Episode({ ...required, transcriptId: null }).toMap(clock);
    expect(map).toMatchObject({
      pguid: null,
      publicationDate: null,
      lastUpdated: '',
      tid: 0,
      played: 'false',
      downloadState: 0,
    });
  });

  it('reads a minimal record with defaults', () => {
    // These four keys are the ones a record cannot do without; an empty text is enough for the
    // note and the sloka key.
    const read = Episode.fromMap(
      1,
      { guid: 'g', personalNote: '', uuid: '1', slokaDataInfo: '' },
      clock,
    );
    expect([
      read.season,
      read.episode,
      read.duration,
      read.position,
      read.downloadPercentage,
    ]).toEqual([0, 0, 0, 0, 0]);
    expect(read.played).toBe(false);
    expect(read.downloadState).toBe(DownloadState.none);
    expect(read.transcriptId).toBe(0);
    // No publication date is made up; an unknown change time counts as now.
    expect(read.publicationDate).toBeNull();
    expect(read.lastUpdated?.getTime()).toBe(clock.now());
  });

  const base = { guid: 'g', personalNote: '', uuid: '1', slokaDataInfo: '' };

  // Only the exact text 'true' counts as played, and an index outside 0 to 6 falls back to `none`.
  // A negative number is accepted as decimal text.
  it.each([
    [{ played: 'TRUE' }, 'played', false],
    [{ played: true }, 'played', false],
    [{ played: 'true' }, 'played', true],
    [{ downloadState: 6 }, 'downloadState', DownloadState.downloaded],
    [{ downloadState: 7 }, 'downloadState', DownloadState.none],
    [{ downloadState: -1 }, 'downloadState', DownloadState.none],
    [{ tid: null }, 'transcriptId', 0],
    [{ position: '-5' }, 'position', -5],
  ] as const)('reads %j', (extra, field, expected) => {
    expect(Episode.fromMap(1, { ...base, ...extra }, clock)[field]).toBe(expected);
  });

  // The text 'null' counts as no date just like a real null, and is written back as a real null.
  it.each([null, 'null'])('reads the publication date %j as none', (publicationDate) => {
    const read = Episode.fromMap(1, { ...base, publicationDate }, clock);
    expect(read.publicationDate).toBeNull();
    expect(read.toMap(clock)['publicationDate']).toBeNull();
  });

  // Types are strict both ways: `season` must be text, `downloadState` a number. Decimal texts
  // allow no blanks, fractions, hex or trailing letters. The last case is a valid integer, but
  // 9e15 ms lies beyond the 8.64e15 ms a `Date` can hold, hence the `RangeError`.
  it.each([
    [{ guid: null }, TypeError, /"guid"/],
    [{ personalNote: undefined }, TypeError, /"personalNote"/],
    [{ slokaDataInfo: 3 }, TypeError, /"slokaDataInfo"/],
    [{ titleEn: 3 }, TypeError, /"titleEn"/],
    [{ season: 2 }, TypeError, /"season"/],
    [{ downloadState: '6' }, TypeError, /"downloadState"/],
    [{ tid: 1.5 }, TypeError, /"tid"/],
    [{ persons: 'x' }, TypeError, /"persons"/],
    [{ transcriptUrls: [{ url: 5 }] }, TypeError, /TranscriptUrl: "url"/],
    [{ publicationDate: 5 }, TypeError, /"publicationDate"/],
    [{ duration: '' }, Error, /"duration" is not a decimal integer/],
    [{ duration: '12abc' }, Error, /"duration" is not a decimal integer/],
    [{ position: '0x10' }, Error, /"position" is not a decimal integer/],
    [{ position: '1.5' }, Error, /"position" is not a decimal integer/],
    [{ position: ' 7' }, Error, /"position" is not a decimal integer/],
    [{ lastUpdated: '' }, Error, /"lastUpdated" is not a decimal integer/],
    [{ lastUpdated: '9000000000000000' }, RangeError, /"lastUpdated"/],
  ])('refuses %j', (bad, error, message) => {
    const map = { ...base, ...bad };
    // `toThrow` takes either a class or a pattern, so the map is read twice to check both.
    expect(() => Episode.fromMap(1, map, clock)).toThrow(error);
    expect(() => Episode.fromMap(1, map, clock)).toThrow(message);
  });
});

describe('Episode', () => {
  it('forces https on the four URLs', () => {
    const e = full();
    expect([e.imageUrlLight, e.imageUrlDark, e.thumbImageUrl, e.contentUrl]).toEqual([
      'https://img/l.png',
      'https://img/d.png',
      'https://img/t.png',
      'https://cdn/audio/katha/qwerty.mp3',
    ]);
    expect(e.link).toBe('http://example.com/one');
  });

  // The rows cover a started talk (600 − 90 = 510), one not started, one not measured, and a
  // position past the end, which gives a negative result.
  it.each([
    [600, 90_500, 510],
    [600, 0, 0],
    [0, 90_500, 0],
    [60, 90_500, -30],
  ])('with duration %i and position %i has %i seconds remaining', (duration, position, s) => {
    const e = new Episode({ ...required, duration, position });
    expect(e.timeRemaining.inSeconds).toBe(s);
  });

  it('gives plain-text descriptions and keeps the first one it worked out', () => {
    const e = new Episode({
      ...required,
      descriptionEn: '<p>First</p><br/><br>second &amp; third<br>end',
      descriptionHi: '',
    });
    expect(descriptionTextEn(e)).toBe('First second & third end');
    expect(descriptionTextHi(e)).toBe('');
    e.descriptionEn = 'changed';
    e.descriptionHi = 'अब';
    expect(descriptionTextEn(e)).toBe('First second & third end');
    // The Hindi text was empty at first, and an empty result is falsy, so it does not count as
    // kept and the new description is used.
    expect(descriptionTextHi(e)).toBe('अब');
  });

  it.each<[string, (e: Episode) => void]>([
    ['lastUpdated', (e) => (e.lastUpdated = new Date(1))],
    ['slokaDataInfo', (e) => (e.slokaDataInfo = 'SB|2|1|1')],
    ['transcriptUrls', (e) => (e.transcriptUrls = [])],
    ['highlight', (e) => (e.highlight = true)],
    ['id', (e) => (e.id = 77)],
  ])('ignores %s in equality and hash', (_name, change) => {
    // Two separate objects are needed: comparing an episode with itself returns true before any
    // field is looked at.
    const a = full();
    const b = full();
    change(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<[string, (e: Episode) => void]>([
    ['position', (e) => (e.position = 1)],
    ['publicationDate', (e) => (e.publicationDate = null)],
    ['persons', (e) => (e.persons = [new Person('Q', '', '', '', '')])],
    ['downloadState', (e) => (e.downloadState = DownloadState.failed)],
    ['personalNote', (e) => (e.personalNote = 'x')],
  ])('tells episodes apart by %s', (_name, change) => {
    const b = full();
    change(b);
    expect(full().equals(b)).toBe(false);
  });

  it('has a text form naming its main fields', () => {
    // Absent values print as null, while the empty note leaves nothing between its colon and the
    // comma.
    expect(new Episode(required).toString()).toBe(
      'Episode{id: null, guid: qwerty, pguid: null, filepath: null, titleEn: One, titleHi: एक, ' +
        'contentUrl: null, episode: 0, duration: 0, position: 0, downloadPercentage: 0, ' +
        'played: false, queued: false, personalNote: , uuid: 17}',
    );
  });
});
