/*
 * Tests how the docstore reads its line-based file, writes it back and keeps it small. Most tests
 * build a file as text, open it from memory storage, and then look at both the records found and
 * the text left in storage, because opening may itself append, compact or copy the file. The
 * groups cover opening (version changes, damage, recovery, fatal errors), the compaction
 * thresholds, and the exact JSON of special values. A distinction runs through the first group:
 * damaged lines are skipped and the file is rewritten, while lines of the wrong kind fail the
 * opening and leave the file untouched.
 */
import { describe, expect, it, vi } from 'vitest';

import { Level, type LogRecord, rootLogger } from '../../core/logging';
import { DocFloat, Timestamp, toPlain } from './doc-value';
import { Database, KEPT_DAMAGED_COPIES, StoreRef } from './docstore-database';
import { needsCompaction } from './docstore-format';
import { Filter, SortOrder } from './docstore-query';
import { DB_PATH, fileLines, openDb, storageWith } from './test-support';

/**
 * Must match the store's own meta line exactly, spacing and key order included, because it serves
 * both as input and as the expected output.
 */
const META = '{"version":2,"docstore":1}';
const episode = new StoreRef('episode');
const podcast = new StoreRef('podcast');

/**
 * Gives the properties in the order key, store, value, which is the order the store writes, so
 * that the result can be compared with lines of the file. Deletion lines have another shape and
 * are spelled out where they are needed.
 */
const line = (key: number, value: object, store = 'episode') =>
  JSON.stringify({ key, store, value });

/**
 * Opens the text in a storage of its own and reduces the records to pairs of key and plain value,
 * so that Maps can be compared with object literals.
 */
async function values(text: string, store = episode) {
  const db = await openDb(storageWith(text));
  return (await store.findRecords(db)).map((r) => [r.key, toPlain(r.value)]);
}

describe('opening a database file', () => {
  it('writes exactly one meta line on first start', async () => {
    const storage = storageWith();
    const calls: number[][] = [];
    const db = await openDb(storage, async (_db, from, to) => void calls.push([from, to]));
    // A missing file counts as version 0, so the version change also runs on the first start.
    expect(calls).toEqual([[0, 2]]);
    expect(storage.text(DB_PATH)).toBe(`${META}\n`);
    expect([db.lineCount, db.obsoleteCount, db.version]).toEqual([1, 0, 2]);
  });

  // The second row is a step down: a file at version 3 opened at version 2 runs the change too,
  // and gets [3, 2].
  it.each([
    [1, [1, 2]],
    [3, [3, 2]],
  ])(
    'runs the version change from %i and appends the new meta, then its changes',
    async (v, change) => {
      const storage = storageWith(`{"version":${v},"docstore":1}\n${line(1, { a: 1 })}\n`);
      const calls: number[][] = [];
      await openDb(storage, async (db, from, to) => {
        calls.push([from, to]);
        // Reads and writes through the database belong to the version change.
        await episode.putRecord(1, db, { a: 2 });
        expect(toPlain((await episode.getRecord(1, db))!.value)).toEqual({ a: 2 });
      });
      expect(calls).toEqual([change]);
      // Only the last two lines are checked, since the old meta line and the old record stay above
      // them. The meta line must come before the changes made by the callback.
      expect(fileLines(storage).slice(-2)).toEqual([META, line(1, { a: 2 })]);
    },
  );

  it('changes nothing at an equal version', async () => {
    const text = `${META}\n${line(1, { a: 1 })}\n`;
    const storage = storageWith(text);
    const upgrade = vi.fn(async () => undefined);
    await openDb(storage, upgrade);
    expect(upgrade).not.toHaveBeenCalled();
    expect(storage.text(DB_PATH)).toBe(text);
  });

  it('fails the opening and appends nothing when the version change fails', async () => {
    const text = '{"version":1,"docstore":1}\n';
    const storage = storageWith(text);
    await expect(
      openDb(storage, async () => {
        throw new Error('upgrade broke');
      }),
    ).rejects.toThrow('upgrade broke');
    // The new meta line must be missing as well. Were it written before the failure, the next
    // opening would see version 2 and not run the change again.
    expect(storage.text(DB_PATH)).toBe(text);
  });

  it('lets a later line win and counts one obsolete line', async () => {
    const db = await openDb(storageWith(`${META}\n${line(1, { a: 1 })}\n${line(1, { a: 2 })}\n`));
    expect(toPlain((await episode.getRecord(1, db))!.value)).toEqual({ a: 2 });
    // The meta line counts as a line too: 3 lines, of which the first version of record 1 is
    // obsolete.
    expect([db.lineCount, db.obsoleteCount]).toEqual([3, 1]);
  });

  it('removes a deleted record and brings it back with a later line', async () => {
    const del = '{"key":1,"deleted":true,"store":"episode"}';
    expect(await values(`${META}\n${line(1, { a: 1 })}\n${del}\n`)).toEqual([]);
    expect(await values(`${META}\n${line(1, { a: 1 })}\n${del}\n${line(1, { b: 2 })}\n`)).toEqual([
      [1, { b: 2 }],
    ]);
  });

  it('skips a truncated last line and compacts it away', async () => {
    const storage = storageWith(`${META}\n${line(1, { a: 1 })}\n{"key":2,"store":"epi`);
    const db = await openDb(storage);
    expect((await episode.findRecords(db)).map((r) => r.key)).toEqual([1]);
    // No line is obsolete here, so the thresholds alone would not compact. Damage is a reason of
    // its own to rewrite the file.
    expect(fileLines(storage)).toEqual([META, line(1, { a: 1 })]);
  });

  // Record keys must be positive integers. Each row breaks that in one way while the line stays
  // valid JSON, so the key check alone has to catch it.
  it.each([
    ['a text key', '{"key":"seven","store":"episode","value":{"a":7}}'],
    ['key 0', '{"key":0,"store":"episode","value":{"a":0}}'],
    ['a negative key', '{"key":-3,"store":"episode","value":{"a":-3}}'],
    ['a fractional key', '{"key":2.5,"store":"episode","value":{"a":2.5}}'],
    ['a key that is a map', '{"key":{"n":1},"store":"episode","value":{"a":1}}'],
  ])('treats a record line with %s as damaged: skipped, kept in a copy, logged', async (_, bad) => {
    const text = `${META}
${line(1, { a: 1 })}
${bad}
${line(2, { a: 2 })}
`;
    const storage = storageWith(text);
    const logged: LogRecord[] = [];
    const detach = rootLogger.onRecord((r) => logged.push(r));
    // The listener is removed even when the opening fails; otherwise it would go on collecting
    // records from later tests.
    const db = await openDb(storage).finally(detach);
    // Every query still works, over the lines that were sound.
    const found = await episode.findRecords(db, { sortOrders: [SortOrder.field('a', false)] });
    // Sorting by "a" with false is descending, so record 2 comes first. The damaged line stood
    // between the two sound ones, which shows that reading goes on after it.
    expect(found.map((r) => r.key)).toEqual([2, 1]);
    expect(fileLines(storage)).toEqual([META, line(1, { a: 1 }), line(2, { a: 2 })]);
    // The copy holds the whole original text, bad line included, as the compaction above removes
    // that line from the database file.
    expect(storage.text('documents/vendalo.db.damaged')).toBe(text);
    const warnings = logged.filter((r) => r.level === Level.WARNING);
    // The word boundary after "line" makes this fail on "lines", so the singular is pinned as well
    // as the count.
    expect(warnings.map((r) => r.message)).toEqual([
      expect.stringMatching(/^Skipped 1 damaged line\b/),
    ]);
  });

  it('logs the number of damaged lines skipped', async () => {
    const text = `${META}
{"key":"x","store":"episode","value":{}}
not json
${line(1, { a: 1 })}
`;
    const logged: LogRecord[] = [];
    const detach = rootLogger.onRecord((r) => logged.push(r));
    await openDb(storageWith(text)).finally(detach);
    expect(logged.filter((r) => r.level === Level.WARNING).map((r) => r.message)).toEqual([
      expect.stringMatching(/^Skipped 2 damaged lines\b/),
    ]);
  });

  it('reads CR LF and CR line ends like LF', async () => {
    const lines = [META, line(1, { a: 'x' }), line(2, { a: 'y' })];
    const lf = await values(`${lines.join('\n')}\n`);
    expect(await values(`${lines.join('\r\n')}\r\n`)).toEqual(lf);
    // This variant also lacks a line end after the last record, which must still be read.
    expect(await values(lines.join('\r'))).toEqual(lf);
  });

  it('reads a file without a line end at the end', async () => {
    expect(await values(`${META}\n${line(1, { a: 1 })}`)).toEqual([[1, { a: 1 }]]);
  });

  it('recovers the temporary file of an interrupted compaction', async () => {
    const storage = storageWith();
    // The name with "~" is the temporary file of a compaction. Here it exists without the database
    // file, as after a stop between removing the old file and renaming the new one.
    storage.files.set(
      'documents/~vendalo.db',
      new TextEncoder().encode(`${META}\n${line(4, { a: 1 })}\n`),
    );
    const db = await openDb(storage);
    expect((await episode.findRecords(db)).map((r) => r.key)).toEqual([4]);
    expect(storage.files.has('documents/~vendalo.db')).toBe(false);
    expect(fileLines(storage)).toEqual([META, line(4, { a: 1 })]);
  });

  it('prefers the temporary file over an empty database file left by a rename', async () => {
    // The database file exists but is empty, so checking only for its existence would start an
    // empty database and lose record 4.
    const storage = storageWith('');
    storage.files.set(
      'documents/~vendalo.db',
      new TextEncoder().encode(`${META}\n${line(4, { a: 1 })}\n`),
    );
    const db = await openDb(storage);
    expect((await episode.findRecords(db)).map((r) => r.key)).toEqual([4]);
  });

  it('keeps a file whose first line is not a meta line and starts empty', async () => {
    const text = `{"key":1,"store":"episode","value":{"a":1}}\n${line(2, { a: 2 })}\n`;
    const storage = storageWith(text);
    const db = await openDb(storage);
    // The second line would be a sound record, yet it is not used either: without a leading meta
    // line the whole content is set aside.
    expect(await episode.findRecords(db)).toEqual([]);
    expect(storage.text('documents/vendalo.db.damaged')).toBe(text);
    expect(storage.text(DB_PATH)).toBe(`${META}\n`);
  });

  /** Bytes from a fixed seed, so a failure repeats. */
  function noise(length: number, seed: number): Uint8Array {
    const out = new Uint8Array(length);
    let x = seed;
    for (let i = 0; i < length; i++) {
      // Math.imul keeps the product to 32 bits and ">>> 0" makes the state unsigned, so the
      // sequence is the same on every run.
      x = (Math.imul(x, 1103515245) + 12345) >>> 0;
      // The top byte is taken because the low bits of such a generator repeat after short periods.
      out[i] = x >>> 24;
    }
    return out;
  }

  // The byte 0xff cannot occur in UTF-8, so the second case leaves no text at all, while the
  // random bytes may decode in parts.
  it.each([
    ['random bytes', noise(4096, 7)],
    ['bytes of which no piece decodes', new Uint8Array(2048).fill(0xff)],
  ])(
    'replaces a file damaged from its start by %s, so what is saved next lasts',
    async (_, bytes) => {
      const storage = storageWith(bytes);
      const db = await openDb(storage);
      await episode.addRecord(db, { a: 'kept' });
      expect(fileLines(storage)).toEqual([META, line(1, { a: 'kept' })]);
      // The second opening is the point of the test: had the unreadable start stayed in the file,
      // the record just saved would be set aside with it.
      const next = await openDb(storage);
      expect((await episode.findRecords(next)).map((r) => toPlain(r.value))).toEqual([
        { a: 'kept' },
      ]);
      const copies = [...storage.files.keys()].filter((path) => path.includes('.damaged'));
      // A single copy means that the second opening found a sound file and had nothing to keep.
      expect(copies).toEqual(['documents/vendalo.db.damaged']);
      expect(storage.files.get('documents/vendalo.db.damaged')).toEqual(bytes);
    },
  );

  it('keeps only the newest stamped damaged copies', async () => {
    // This line is not a meta line, so the opening below makes a copy of its own and then has to
    // thin out the older ones.
    const storage = storageWith('garbage\n');
    // Out of order on purpose, so that keeping the last ones inserted would give a wrong result:
    // 300 must stay and 200 must go.
    const stamps = [100, 300, 200, 400];
    for (const stamp of stamps)
      storage.files.set(`documents/vendalo.db.damaged-${stamp}`, noise(8, 1));
    storage.files.set('documents/vendalo.db.damaged-notes', noise(8, 2));
    await Database.open({ storage, path: DB_PATH, version: 2 });
    const copies = [...storage.files.keys()].filter((path) => path.includes('.damaged')).sort();
    // The extra one is the "-notes" file, which does not count towards the limit.
    expect(copies).toHaveLength(KEPT_DAMAGED_COPIES + 1);
    // The copy just made is the newest; a name that is not stamped is left alone.
    expect(copies).toContain('documents/vendalo.db.damaged-notes');
    // The pattern picks out just the four stamped copies set up above. The new copy takes one of
    // the kept places, which leaves room for 300 and 400.
    expect(copies.filter((c) => /-[1-4]00$/.test(c))).toEqual([
      'documents/vendalo.db.damaged-300',
      'documents/vendalo.db.damaged-400',
    ]);
  });

  // These inputs are fatal, not damaged. The number in "Invalid line length" is the length of the
  // offending text: 5 for [1,2], 4 for null. In the last row the record without a value would only
  // be skipped if it stood alone; because a fatal line follows, the opening fails, and the message
  // is about the earlier line.
  it.each([
    [
      'a codec meta line',
      '{"version":2,"docstore":1,"codec":"x"}\n',
      '[2] Invalid codec signature',
    ],
    [
      'a later codec meta line',
      `${META}\n{"version":2,"codec":"x"}\n`,
      '[2] Invalid codec signature',
    ],
    ['a later line that is JSON but not an object', `${META}\n[1,2]\n`, 'Invalid line length 5'],
    ['a later null line', `${META}\nnull\n`, 'Invalid line length 4'],
    ['a first line that is a list', '[1]\n', 'Invalid line length 3'],
    ['a meta version that is not an integer', '{"version":"2"}\n', 'Invalid meta version'],
    [
      'a damaged line next to an error',
      `${META}\n{"key":1,"store":"e"}\n[1]\n`,
      'Invalid map value in',
    ],
  ])('fails the opening on %s', async (_name, text, message) => {
    const storage = storageWith(text);
    await expect(openDb(storage)).rejects.toThrow(message);
    // A failed opening must not compact or append, so the content is still there to be examined or
    // opened by other means.
    expect(storage.text(DB_PATH)).toBe(text);
  });

  it('reads invalid UTF-8 in a second pass without the pieces that do not decode', async () => {
    const enc = new TextEncoder();
    // The two bad bytes stand on a line of their own between sound records. The Devanagari text
    // before them takes several bytes per character and must survive the second pass.
    const bytes = [
      ...enc.encode(`${META}\n${line(1, { a: 'हि' })}\n`),
      0xff,
      0xfe,
      0x0a,
      ...enc.encode(`${line(2, { a: 2 })}\n`),
    ];
    const storage = storageWith(new Uint8Array(bytes));
    const db = await openDb(storage);
    expect((await episode.findRecords(db)).map((r) => toPlain(r.value))).toEqual([
      { a: 'हि' },
      { a: 2 },
    ]);
    // The damage flag compacts the file, which drops the bad bytes.
    expect(fileLines(storage)).toEqual([META, line(1, { a: 'हि' }), line(2, { a: 2 })]);
  });

  it('skips lines that are not JSON or have no value, and compacts', async () => {
    // Three kinds of damage in a row: text that is not JSON, a record without a value, and an
    // object that is neither a meta line nor a record.
    const storage = storageWith(
      `${META}\nnot json\n{"key":1,"store":"episode"}\n{"x":1}\n${line(2, { a: 2 })}\n`,
    );
    const db = await openDb(storage);
    expect((await episode.findRecords(db)).map((r) => r.key)).toEqual([2]);
    expect(fileLines(storage)).toEqual([META, line(2, { a: 2 })]);
  });

  it('gives addRecord the key after the highest seen at opening, deletions included', async () => {
    const lines = [META];
    for (let k = 1; k <= 5; k++) lines.push(line(k, { k }));
    for (let k = 1; k <= 5; k++) lines.push(`{"key":${k},"deleted":true,"store":"episode"}`);
    const db = await openDb(storageWith(`${lines.join('\n')}\n`));
    // Record 5 is deleted, yet its key is not given out again, so the next one is 6.
    expect(await episode.addRecord(db, { k: 6 })).toBe(6);
    // Keys are counted per store, so podcast starts at 1 whatever episode has used.
    expect(await podcast.addRecord(db, { k: 1 })).toBe(1);
  });
});

describe('compaction', () => {
  // Both limits are strict: more than 5 obsolete lines, and more than a fifth of all. With 6
  // obsolete, 6 × 5 = 30 is more than 29 but not more than 30; 7 of 35 is likewise exactly a fifth
  // and stays.
  it.each([
    [6, 29, true],
    [6, 30, false],
    [5, 6, false],
    [7, 35, false],
    [7, 34, true],
  ])('%i obsolete of %i lines compacts: %s', (obsolete, lines, expected) => {
    expect(needsCompaction(obsolete, lines)).toBe(expected);
  });

  it('runs after a write crosses the threshold and leaves one line per live record', async () => {
    const storage = storageWith();
    const db = await openDb(storage);
    for (let k = 1; k <= 3; k++) await episode.putRecord(k, db, { v: 0 });
    await episode.deleteRecords(db, { filter: Filter.equals('_key', 3) });
    for (let v = 1; v <= 4; v++) await episode.putRecord(1, db, { v });
    // One meta line, three puts, one delete and four more puts make 9 lines. Obsolete are the four
    // replaced versions of record 1 and the deleted record 3; the deletion line itself is not
    // counted.
    expect([db.lineCount, db.obsoleteCount]).toEqual([9, 5]);
    expect(fileLines(storage).some((l) => l.includes('"deleted"'))).toBe(true);
    // The sixth obsolete line, now of 10, crosses the threshold. The rewrite also drops the
    // deletion line, because record 3 no longer has an earlier line to cancel.
    await episode.putRecord(1, db, { v: 5 });
    const lines = fileLines(storage);
    expect(lines).toEqual([META, line(1, { v: 5 }), line(2, { v: 0 })]);
    expect(storage.files.has('documents/~vendalo.db')).toBe(false);
    expect([db.lineCount, db.obsoleteCount]).toEqual([3, 0]);
  });

  // Length is a second way to reach the threshold, for files where few lines hold most of the
  // data. It needs more than half the length, so 501 of 1000 compacts and 400 does not, and the
  // minimum of more than 5 obsolete lines applies here too.
  it.each([
    ['a fifth of the lines but not half the length', 7, 100, 400, 1000, false],
    ['more than half the length', 7, 100, 501, 1000, true],
    ['half the length with only 5 obsolete lines', 5, 100, 900, 1000, false],
  ])('by length: %s', (_, obsolete, lines, obsoleteSize, size, expected) => {
    expect(needsCompaction(obsolete, lines, obsoleteSize, size)).toBe(expected);
  });

  it('keeps the file near its live size while one large record among many is rewritten', async () => {
    const storage = storageWith();
    const db = await openDb(storage);
    await db.runTransaction(async (txn) => {
      for (let k = 1; k <= 200; k++) await episode.putRecord(k, txn, { position: 0 });
    });
    // Each repeat takes 10 bytes in UTF-8 (three characters of 3 bytes and a space), so the note
    // is about 50,000 bytes and far outweighs the 200 small records together.
    const note = 'नोट '.repeat(5000);
    await episode.putRecord(1, db, { position: 0, note });
    const live = () => storage.files.get(DB_PATH)?.length ?? 0;
    // Measured in bytes and not in characters, to be comparable with the stored file's length.
    const bigLine = new TextEncoder().encode(line(1, { position: 0, note })).length;
    let largest = 0;
    for (let position = 1; position <= 100; position++) {
      await episode.putRecord(1, db, { position, note });
      // Taken after every put, because the size at the end alone could happen to fall just after a
      // compaction. Five obsolete copies may pile up beside the live one; the sixth obsolete copy
      // triggers the rewrite.
      largest = Math.max(largest, live());
    }
    // A fifth of 201 lines would be 40 copies of the large record; the length bounds it at 6.
    expect(largest).toBeLessThan(200 * 40 + 7 * bigLine);
    expect(toPlain((await episode.getRecord(1, db))!.value)).toEqual({ position: 100, note });
    // What was counted is what the file holds.
    const reopened = await openDb(storage);
    // The open database adds up its sizes write by write, while reopening works them out from the
    // file. A difference would make compaction run too early or too late.
    expect([reopened.size, reopened.obsoleteSize]).toEqual([db.size, db.obsoleteSize]);
  });

  it('compacts at opening when 6 of 29 lines are obsolete, not when 6 of 30', async () => {
    const file = (total: number) => {
      const lines = [META];
      // Seven lines for key 1 leave 6 obsolete; the next loop fills up with distinct keys, so the
      // total changes but the obsolete count does not.
      for (let k = 1; k <= 7; k++) lines.push(line(1, { k }));
      for (let k = 2; lines.length < total; k++) lines.push(line(k, { k }));
      return `${lines.join('\n')}\n`;
    };
    const s29 = storageWith(file(29));
    await openDb(s29);
    // 29 lines less the 6 obsolete ones.
    expect(fileLines(s29)).toHaveLength(23);
    const s30 = storageWith(file(30));
    await openDb(s30);
    expect(fileLines(s30)).toHaveLength(30);
  });
});

describe('values in the file', () => {
  // Keys starting with "@" mark special values in the file, so a map that really has such a key is
  // wrapped in an outer "@". The rows with 2.0 and 2 show that a floating number and an integer
  // stay apart in the text.
  it.each([
    ['an "@"-escaped map', { '@id': 1 }, '{"@":{"@id":1}}'],
    [
      'an unknown "@name" object',
      new Map([['@Other', new Map([['x', 1]])]]),
      '{"@":{"@Other":{"x":1}}}',
    ],
    ['a timestamp', Timestamp.fromMillis(1500), '{"@Timestamp":"1970-01-01T00:00:01.500Z"}'],
    ['binary data', new Uint8Array([1, 2, 3, 250]), '{"@Blob":"AQID+g=="}'],
    ['a whole floating number', new DocFloat(2), '2.0'],
    ['a floating number', 1.5, '1.5'],
    ['an integer', 2, '2'],
    ['a long integer', 9007199254740993n, '9007199254740993'],
    [
      'integer-like keys in their order',
      new Map([
        ['b', 1],
        ['10', 2],
        ['2', 3],
      ]),
      '{"b":1,"10":2,"2":3}',
    ],
  ])('writes %s exactly and reads it back the same', async (_name, value, json) => {
    const storage = storageWith();
    const db = await openDb(storage);
    await episode.putRecord(1, db, { v: value });
    expect(fileLines(storage).at(-1)).toBe(`{"key":1,"store":"episode","value":{"v":${json}}}`);
    const reread = await openDb(storage);
    const first = (await episode.getRecord(1, db))!.value;
    const second = (await episode.getRecord(1, reread))!.value;
    expect(second).toEqual(first);
    // Writing the value that was read must give the same text again; otherwise a record would
    // change a little with each load and save.
    await episode.putRecord(1, reread, second);
    expect(fileLines(storage).at(-1)).toBe(`{"key":1,"store":"episode","value":{"v":${json}}}`);
  });

  it.each([
    ['{"@Other":5}', new Map([['@Other', 5]])],
    ['{"@":{"@Timestamp":"x"}}', new Map([['@Timestamp', 'x']])],
    ['{"@Timestamp":"not a date"}', new Map([['@Timestamp', 'not a date']])],
    ['{"@Timestamp":"2020-01-02T03:04:05.123456789123Z"}', new Timestamp(1577934245, 123456789)],
    ['{"@Timestamp":"2020-01-02T03:04:05Z"}', new Timestamp(1577934245, 0)],
    ['1e2', new DocFloat(100)],
    ['-0.0', new DocFloat(-0)],
  ])('reads %s', async (json, expected) => {
    const db = await openDb(
      storageWith(`${META}\n{"key":1,"store":"episode","value":{"v":${json}}}\n`),
    );
    expect(((await episode.getRecord(1, db))!.value as Map<string, unknown>).get('v')).toEqual(
      expected,
    );
  });

  // The fraction has three digits at least and grows to six or nine only when the nanoseconds need
  // it: 1000 ns gives .000001 and 1 ns gives .000000001. The last row is the first second of year
  // 1, the lowest one accepted.
  it.each([
    [1, '1970-01-01T00:00:01.000Z', 0],
    [1, '1970-01-01T00:00:01.000001Z', 1000],
    [1, '1970-01-01T00:00:01.000000001Z', 1],
    [-62135596800, '0001-01-01T00:00:00.000Z', 0],
  ])('gives the timestamp %i s %i ns the text %s', (seconds, text, nanos) => {
    expect(new Timestamp(seconds, nanos).toIso8601String()).toBe(text);
    expect(Timestamp.parse(text)).toEqual(new Timestamp(seconds, nanos));
  });

  it('refuses timestamps outside year 1 to 9999', () => {
    // This is the first second of year 10000, one past the upper limit.
    expect(() => new Timestamp(253402300800, 0)).toThrow('invalid seconds part');
    // Nanoseconds must stay below one billion; a full second is refused and not carried over into
    // the seconds.
    expect(() => new Timestamp(0, 1_000_000_000)).toThrow('invalid nanoseconds part');
  });
});
