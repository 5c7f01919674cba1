/*
 * Checks the docstore against database files kept in the fixtures folder, which pins the text
 * format and the entity mapping together. The first group puts a fixture, or nothing, into memory
 * storage, opens it through openDb, and compares the decoded values or the whole resulting file
 * with what is committed. The last test goes through DocstoreRepository instead, to show that its
 * queries still work once unusable lines were dropped. One clock with a fixed time is shared;
 * storage is built anew in each test.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { ManualClock } from '../../core/clock';
import { Episode } from '../../entities/episode';
import { descriptionTextEn } from '../../entities/episode-description';
import { Podcast } from '../../entities/podcast';
import { Queue } from '../../entities/queue';
import { MemoryFileStorage } from '../../platform/file-storage/memory-file-storage';
import { MemoryWebLocks } from '../../platform/web-locks/memory-web-locks';
import { DocFloat, Timestamp } from './doc-value';
import { StoreRef } from './docstore-database';
import { DocstoreRepository } from './docstore-repository';
import { DB_PATH, openDb, storageWith } from './test-support';

// Hand-made files that pin the format: a change that reads or writes differently fails here.
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));

const podcast = new StoreRef('podcast');
const episode = new StoreRef('episode');
const queue = new StoreRef('queue');
const clock = new ManualClock();
// The time has to stay fixed: it goes into the episode's lastUpdated and into toMap(clock), and
// the result is compared with a committed file character by character.
clock.setMillis(1_700_000_000_000);

describe('committed sample files', () => {
  it('reads the version 2 sample into entities and keeps its exact values', async () => {
    const storage = storageWith(new Uint8Array(fixture('sample-v2.db')));
    const db = await openDb(storage);
    // With 2 obsolete lines of 9 the sample is below the compaction threshold, so opening leaves
    // all nine lines in place.
    expect([db.lineCount, db.obsoleteCount, db.storeNames]).toEqual([
      9,
      2,
      ['_main', 'podcast', 'episode', 'queue', 'transcript', 'misc'],
    ]);
    const [series] = await podcast.findRecords(db);
    const p = Podcast.fromMap(series!.key as number, series!.value as Map<string, unknown>, clock);
    expect([p.guid, p.titleHi, p.sort.name, p.filter.name, p.lastUpdated.getTime()]).toEqual([
      'abcdef',
      'कथा',
      'latestFirst',
      'played',
      1_650_000_000_000,
    ]);
    const episodes = await episode.findRecords(db);
    expect(episodes.map((r) => r.key)).toEqual([1]);
    const e = Episode.fromMap(1, episodes[0]!.value as Map<string, unknown>, clock);
    expect([e.position, e.duration, e.personalNote, descriptionTextEn(e), e.transcriptId]).toEqual([
      90_500,
      600,
      'नोट',
      'About & more',
      1,
    ]);
    expect(Queue.fromMap((await queue.getRecord(1, db))!.value as Map<string, unknown>).q).toEqual([
      'qwerty',
    ]);
    const misc = (await new StoreRef('misc').getRecord(1, db))!.value as Map<string, unknown>;
    // The keys '10' and '2' must stay where the file has them. A plain object would move
    // integer-like keys to the front and in numeric order, so the decoded value has to be a Map.
    expect([...misc.keys()]).toEqual([
      'float',
      'exp',
      'frac',
      'int',
      'big',
      '10',
      '2',
      'esc',
      'other',
      'ts',
      'blob',
    ]);
    // A whole floating number keeps its own type; read as the plain number 2 it would be written
    // back as "2" and not "2.0".
    expect(misc.get('float')).toEqual(new DocFloat(2));
    expect(misc.get('exp')).toEqual(new DocFloat(100));
    // This is 2^53 + 1, which a number cannot hold and would round to 9007199254740992, hence the
    // bigint.
    expect(misc.get('big')).toBe(9007199254740993n);
    expect(misc.get('esc')).toEqual(new Map([['@x', 1]]));
    expect(misc.get('other')).toEqual(new Map([['@Other', new Map([['y', 1]])]]));
    expect(misc.get('ts')).toEqual(new Timestamp(1577934245, 1000));
    expect(misc.get('blob')).toEqual(new Uint8Array([0, 1]));
    // Opening at the same version with nothing to compact leaves the file as it was.
    expect(storage.files.get(DB_PATH)).toEqual(new Uint8Array(fixture('sample-v2.db')));
  });

  it('compacts the sample to exactly the committed compacted file', async () => {
    const storage = storageWith(new Uint8Array(fixture('sample-v2.db')));
    const db = await openDb(storage);
    // Two more obsolete lines cross the threshold (more than 5, more than a fifth).
    for (let i = 0; i < 4; i++) await queue.putRecord(1, db, new Queue(['qwerty']).toMap());
    // The sample starts with 2 obsolete lines of 9. Each put of queue record 1 appends a line and
    // makes the earlier one obsolete, so the fourth put reaches 6 of 13 and triggers the rewrite;
    // after three it is 5 of 12, which is not enough.
    expect(storage.text(DB_PATH)).toBe(fixture('compacted-v2.db').toString('utf8'));
  });

  it('upgrades the version 1 sample by appending the new meta and then the changes', async () => {
    const storage = storageWith(new Uint8Array(fixture('sample-v1.db')));
    await openDb(storage, async (db, from) => {
      if (from !== 1) return;
      // Without a filter the update reaches every podcast record, and it runs as part of the
      // opening, so its lines are in the file once openDb resolves.
      await podcast.updateRecords(db, { guid: 'https://old.example/feed' });
    });
    expect(storage.text(DB_PATH)).toBe(fixture('upgraded-v2.db').toString('utf8'));
  });

  it('writes the entities of a first session exactly as the committed file', async () => {
    const storage = storageWith();
    const db = await openDb(storage);
    const series = new Podcast({
      description: null,
      guid: 'abcdef',
      imageUrlDark: null,
      imageUrlLight: 'http://cdn.example/images/light/abcdef.png',
      title: 'Katha',
      titleHi: 'कथा',
      subscribedDate: new Date(1_600_000_000_000),
    });
    const one = new Episode({
      descriptionEn: null,
      descriptionHi: null,
      guid: 'qwerty',
      podcast: 'Katha',
      slokaDataInfo: 'SB|1|2|3',
      titleEn: 'One',
      titleHi: 'एक',
      uuid: '17',
      pguid: 'abcdef',
      lastUpdated: new Date(clock.now()),
    });
    // Both records are added in one transaction to empty stores, so each gets key 1 in its own
    // store.
    await db.runTransaction(async (txn) => {
      await podcast.addRecord(txn, series.toMap(clock));
      await episode.addRecord(txn, one.toMap(clock));
    });
    one.position = 1234;
    await episode.updateRecords(db, one.toMap(clock));
    // Neither the update nor the delete has a filter, so both act on the only episode. Just 2
    // lines become obsolete, which is too few to compact, and the committed file therefore still
    // shows the add, the update and the delete as separate lines.
    await episode.deleteRecords(db);
    await queue.putRecord(1, db, new Queue(['qwerty']).toMap());
    expect(storage.text(DB_PATH)).toBe(fixture('written-v2.db').toString('utf8'));
  });
});

describe('a committed file with record keys that are not 1, 2, 3…', () => {
  it('opens without them, keeps the file as a copy, and every episode list still works', async () => {
    const bytes = new Uint8Array(fixture('damaged-keys.db'));
    const storage = new MemoryFileStorage();
    storage.files.set(DB_PATH, bytes);
    const repository = new DocstoreRepository({ storage, locks: new MemoryWebLocks(), clock });
    await repository.cleanup;
    // The surviving episode keeps its stored key 2 as its id; records are not renumbered when
    // others are dropped.
    expect((await repository.findAllEpisodes()).map((e) => [e.id, e.guid])).toEqual([
      [2, 'qwerty'],
    ]);
    expect((await repository.findPodcastByGuid('abcdef'))?.episodes.map((e) => e.guid)).toEqual([
      'qwerty',
    ]);
    const copies = [...storage.files.keys()].filter((path) => path.includes('.damaged'));
    // The copy must equal the original byte for byte, since the database file itself is rewritten
    // without the dropped lines.
    expect(copies.map((path) => storage.files.get(path))).toEqual([bytes]);
    // Three lines remain: the meta line, the podcast and the one episode. The filter removes the
    // empty piece after the last line end.
    expect(storage.text(DB_PATH)?.split('\n').filter(Boolean)).toHaveLength(3);
  });
});
