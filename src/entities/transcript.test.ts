/*
 * Checks how people, transcript links, subtitles and whole transcripts are read from plain maps,
 * written back and compared. Most cases build a value, write it with `toMap` and read the result
 * again, so the stored form and the reader are held to each other. One manual clock, set once and
 * never advanced, supplies the time of writing. Other cases feed wrong types and expect an error
 * that names the key.
 */
import { describe, expect, it } from 'vitest';

import { ManualClock } from '../core/clock';
import { Duration } from '../core/duration';
import { Person } from './person';
import { Subtitle, Transcript, TranscriptFormat, TranscriptUrl } from './transcript';

const clock = new ManualClock();
// Fixed before any test runs, so "lastUpdated" can be compared as an exact number.
clock.setMillis(1_234_567);

describe('Person', () => {
  it('reads a map with only a name and writes all five keys back', () => {
    const p = Person.fromMap({ name: 'Ram' });
    expect(p.toMap()).toEqual({ name: 'Ram', role: '', group: '', image: '', link: '' });
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(p.toMap())).toEqual(['name', 'role', 'group', 'image', 'link']);
  });

  it('forces https on image and link and has a text form', () => {
    const p = new Person(null, 'r', 'g', 'http://x/i.png', 'http://x');
    expect(p.toString()).toBe(
      'Person{name: null, role: r, group: g, image: https://x/i.png, link: https://x}',
    );
    // The two are equal because the scheme is already changed in the constructor, before fields
    // are compared.
    expect(p.equals(new Person(null, 'r', 'g', 'https://x/i.png', 'https://x'))).toBe(true);
  });

  it('refuses a non-text value', () => {
    expect(() => Person.fromMap({ role: 4 })).toThrow(/Person: "role"/);
  });
});

describe('TranscriptUrl', () => {
  it.each([
    [0, TranscriptFormat.subrip],
    [1, TranscriptFormat.json],
    [2, TranscriptFormat.unsupported],
    [7, TranscriptFormat.unsupported],
    [undefined, TranscriptFormat.unsupported],
  ])('reads "type" %j as %s', (code, format) => {
    expect(TranscriptUrl.fromMap({ url: 'u', type: code }).type).toBe(format);
  });

  it.each(TranscriptFormat.values)('writes %s with its own code and reads it back', (format) => {
    // The address goes in as http and comes out as https, so the expected map differs from the
    // input there.
    const map = new TranscriptUrl('http://t/x', format, 'hi', 'captions').toMap(clock);
    expect(map).toEqual({
      url: 'https://t/x',
      type: format.code,
      lang: 'hi',
      rel: 'captions',
      lastUpdated: 1_234_567,
    });
    expect(TranscriptUrl.fromMap(map).type).toBe(format);
  });

  it.each([
    [{}, TypeError, /"url"/],
    [{ url: 'u', type: '1' }, TypeError, /"type"/],
    [{ url: 'u', lang: 1 }, TypeError, /"lang"/],
    [{ url: 'u', lastUpdated: 1.5 }, TypeError, /"lastUpdated"/],
    [{ url: 'u', lastUpdated: -9e15 }, RangeError, /"lastUpdated"/],
  ])('refuses %j', (map, error, message) => {
    // The map is read twice because each `toThrow` checks one thing: first the error class, then
    // the key named in the message.
    expect(() => TranscriptUrl.fromMap(map)).toThrow(error);
    expect(() => TranscriptUrl.fromMap(map)).toThrow(message);
  });
});

describe('Subtitle and Transcript', () => {
  it('writes start and end as whole milliseconds and reads missing ones as zero', () => {
    // The start is 1,500,999 microseconds, which must be written as 1500 milliseconds: the rest is
    // cut off, not rounded up to 1501.
    const s = new Subtitle(
      1,
      Duration.of({ seconds: 1, microseconds: 500_999 }),
      Duration.of({ seconds: 3 }),
      'text',
      'A',
    );
    expect(s.toMap()).toEqual({ i: 1, start: 1500, end: 3000, speaker: 'A', data: 'text' });
    const read = Subtitle.fromMap({ i: 2, data: 'x' });
    expect([read.start, read.end, read.speaker]).toEqual([Duration.zero, Duration.zero, '']);
  });

  it('round-trips a transcript record without its key or filtered flag', () => {
    const t = new Transcript({
      id: 5,
      guid: null,
      subtitles: [new Subtitle(1, Duration.zero, Duration.fromMilliseconds(10), 'a')],
      filtered: true,
    });
    const map = t.toMap(clock);
    expect(map).toEqual({
      guid: null,
      subtitles: [{ i: 1, start: 0, end: 10, speaker: '', data: 'a' }],
      lastUpdated: 1_234_567,
    });
    // Key 6 replaces the old id 5, the null guid comes back as an empty string, and the filtered
    // flag falls back to false.
    const read = Transcript.fromMap(6, map);
    expect([read.id, read.guid, read.filtered]).toEqual([6, '', false]);
    expect(read.subtitles[0]?.equals(t.subtitles[0])).toBe(true);
  });

  it('is available with lines or when filtered', () => {
    expect(new Transcript({ subtitles: [] }).transcriptAvailable).toBe(false);
    expect(new Transcript({ subtitles: [], filtered: true }).transcriptAvailable).toBe(true);
  });

  it('compares transcripts by guid and lines, not by key or list identity', () => {
    // A function, so that each transcript gets its own list and its own subtitle objects; the push
    // below then changes `b` alone.
    const lines = () => [new Subtitle(1, Duration.zero, Duration.zero, 'a')];
    const a = new Transcript({ id: 1, guid: 'g', subtitles: lines() });
    const b = new Transcript({ id: 2, guid: 'g', subtitles: lines() });
    expect(a.equals(b)).toBe(true);
    // Equal transcripts must hash alike, so the differing ids may not enter the hash.
    expect(a.hashCode()).toBe(b.hashCode());
    b.subtitles.push(new Subtitle(2, Duration.zero, Duration.zero, 'b'));
    expect(a.equals(b)).toBe(false);
  });

  it.each([
    [{ subtitles: 'x' }, /"subtitles"/],
    [{ guid: 1 }, /"guid"/],
    [{ lastUpdated: '1' }, /"lastUpdated"/],
    [{ subtitles: [{ start: '1' }] }, /Subtitle: "start"/],
  ])('refuses the transcript %j', (map, message) => {
    expect(() => Transcript.fromMap(1, map)).toThrow(message);
  });
});
