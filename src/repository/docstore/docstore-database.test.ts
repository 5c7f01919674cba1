/*
 * Checks queries, writes and transactions of the document store against an in-memory storage,
 * comparing both the records read back and the lines in the file. Tests mostly start from
 * `seeded`, whose keys count up from 1, so expected results are lists of keys. Writes pass through
 * a `Transaction` that collects changes, and its commit updates memory, then appends to the file
 * or rewrites it. The failure cases therefore check both sides: after a failed write, memory and
 * file must still agree.
 */
import { describe, expect, it } from 'vitest';

import { type DocInput, toPlain } from './doc-value';
import { StoreRef } from './docstore-database';
import { DatabaseWriteError } from './docstore-errors';
import { Filter, SortOrder } from './docstore-query';
import { DB_PATH, fileLines, openDb, storageWith } from './test-support';

const episode = new StoreRef('episode');

/**
 * Adds the values one after another, each in its own transaction, so the value at index i gets key
 * i + 1 and adds one line after the meta line.
 */
async function seeded(values: Record<string, unknown>[]) {
  const storage = storageWith();
  const db = await openDb(storage);
  for (const value of values) await episode.addRecord(db, value as DocInput);
  return { storage, db };
}

const keysOf = (records: { key: unknown }[]) => records.map((r) => r.key);

describe('filters', () => {
  // The fields mix types on purpose: `position` is text in records 1 and 3, missing in 2 and a
  // number in 4, while `n` is null in record 3.
  const rows = [
    { position: '0', n: 1, name: 'b' },
    { n: 2.5, name: 'a', list: [1] },
    { position: '10', n: null, name: 'B' },
    { position: 5, n: 3, name: '10', nested: { x: { y: 1 } } },
  ];

  // The last element of each case lists the matching keys in ascending order. For example, `name`
  // below 'a' gives 3 and 4, because 'B' (code unit 66) and '10' (starting at 49) come before 'a'
  // (97), while 'b' comes after it.
  it.each<[string, Filter, number[]]>([
    ['equality with a text', Filter.equals('position', '0'), [1]],
    ['equality never matches across text and number', Filter.equals('position', 5), [4]],
    ['equality with null matches a missing or null field', Filter.equals('n', null), [3]],
    ['equality never matches a list field', Filter.equals('list', 1), []],
    ['inequality matches a missing field', Filter.notEquals('position', '0'), [2, 3, 4]],
    ['less-than with a number skips texts', Filter.lessThan('position', 100), [4]],
    ['less-than compares integers with floating numbers', Filter.lessThan('n', 3), [1, 2]],
    ['less-than on texts by code unit', Filter.lessThan('name', 'a'), [3, 4]],
    ['membership', Filter.inList('n', [3, 1]), [1, 4]],
    ['conjunction', Filter.and([Filter.notEquals('n', null), Filter.lessThan('n', 3)]), [1, 2]],
    ['the record key', Filter.lessThan('_key', 3), [1, 2]],
    ['a dotted path', Filter.equals('nested.x.y', 1), [4]],
    ['a list index in a path', Filter.equals('list.0', 1), [2]],
  ])('%s', async (_name, filter, keys) => {
    const { db } = await seeded(rows);
    expect(keysOf(await episode.findRecords(db, { filter }))).toEqual(keys);
  });
});

describe('sort orders', () => {
  // By key the values are 1 '9', 2 'a', 3 missing, 4 '10', 5 'B' and 6 the number 3. Ascending,
  // that gives missing, 3, '10', '9', 'B', 'a', hence keys 3, 6, 4, 1, 5, 2.
  const rows = [{ t: '9' }, { t: 'a' }, {}, { t: '10' }, { t: 'B' }, { t: 3 }];

  // Equal records fall back to ascending key order. In the custom case four values have length 1,
  // so they come as 1, 2, 5, 6 before '10' at key 4.
  it.each<[string, SortOrder[], number[]]>([
    [
      'ascending: missing first, numbers before texts, texts by code unit',
      [SortOrder.field('t')],
      [3, 6, 4, 1, 5, 2],
    ],
    ['descending reverses, missing last', [SortOrder.field('t', false)], [2, 5, 1, 4, 6, 3]],
    ['a field no record has keeps key order', [SortOrder.field('none')], [1, 2, 3, 4, 5, 6]],
    [
      'a custom order on present values',
      [SortOrder.custom('t', (a, b) => String(a).length - String(b).length)],
      [3, 1, 2, 5, 6, 4],
    ],
    ['by key descending', [SortOrder.field('_key', false)], [6, 5, 4, 3, 2, 1]],
  ])('%s', async (_name, sortOrders, keys) => {
    const { db } = await seeded(rows);
    expect(keysOf(await episode.findRecords(db, { sortOrders }))).toEqual(keys);
  });

  it('finds the first record of a query, or none', async () => {
    const { db } = await seeded(rows);
    expect(
      (await episode.findFirstRecord(db, { sortOrders: [SortOrder.field('t', false)] }))?.key,
    ).toBe(2);
    expect(await episode.findFirstRecord(db, { filter: Filter.equals('t', 'zz') })).toBeNull();
  });
});

describe('writes', () => {
  it('merges fields in place, appends new ones and rewrites every match', async () => {
    const { storage, db } = await seeded([{ a: 1, b: 2 }, { a: 1 }, { a: 1 }, { a: 9 }]);
    const before = fileLines(storage).length;
    expect(await episode.updateRecords(db, { a: 1 }, { filter: Filter.equals('a', 1) })).toBe(3);
    // The new value equals the old one, yet an update records a change for each match without
    // comparing, so three lines are appended.
    expect(fileLines(storage).length).toBe(before + 3);
    // The patch names `c` before `a`, but setting an existing `Map` key keeps its place, so `a`
    // stays first and only `c` goes to the end.
    expect(
      await episode.updateRecords(db, { c: 3, a: 0 }, { filter: Filter.equals('_key', 1) }),
    ).toBe(1);
    expect([...((await episode.getRecord(1, db))!.value as Map<string, unknown>).keys()]).toEqual([
      'a',
      'b',
      'c',
    ]);
    // With no match the transaction holds no changes, and the commit returns before it touches the
    // file.
    const size = fileLines(storage).length;
    expect(await episode.updateRecords(db, { a: 5 }, { filter: Filter.equals('a', 'none') })).toBe(
      0,
    );
    expect(await episode.deleteRecords(db, { filter: Filter.equals('a', 'none') })).toBe(0);
    expect(fileLines(storage).length).toBe(size);
  });

  it('never gives a key again after deletion in this session', async () => {
    const { db } = await seeded([{}, {}, {}, {}, {}]);
    await episode.deleteRecords(db);
    // Deleting records does not lower the store's `lastIntKey`, which stays at 5, so the next key
    // is 6.
    expect(await episode.addRecord(db, {})).toBe(6);
  });

  it('puts and gets records by key', async () => {
    const { db } = await seeded([]);
    await episode.putRecord(7, db, { a: 1 });
    await episode.putRecord(7, db, { b: 2 });
    expect(toPlain((await episode.getRecord(7, db))!.value)).toEqual({ b: 2 });
    expect(await episode.getRecord(8, db)).toBeNull();
    // Putting key 7 raised the highest integer key seen to 7; reading the absent key 8 reserved
    // nothing.
    expect(await episode.addRecord(db, {})).toBe(8);
  });
});

describe('transactions', () => {
  it('appends all its lines in one write, stores in order of creation', async () => {
    const { storage, db } = await seeded([]);
    const appends: number[] = [];
    const original = storage.appendFile.bind(storage);
    // Replaces the method on the instance the database already holds, so its commits pass through
    // here. Each line ends in a line feed, so the pieces after the split minus one are the lines
    // of that append.
    storage.appendFile = async (path, data) => {
      appends.push(new TextDecoder().decode(data).split('\n').length - 1);
      return original(path, data);
    };
    const podcast = new StoreRef('podcast');
    await db.runTransaction(async (txn) => {
      await Promise.all([episode.addRecord(txn, { e: 1 }), podcast.addRecord(txn, { p: 1 })]);
      // Changes are kept per key, so this value replaces `{ e: 1 }` before the commit. Three
      // writes thus become two lines.
      await episode.putRecord(1, txn, { e: 2 });
    });
    expect(appends).toEqual([2]);
    expect(fileLines(storage).slice(1)).toEqual([
      '{"key":1,"store":"episode","value":{"e":2}}',
      '{"key":1,"store":"podcast","value":{"p":1}}',
    ]);
  });

  it('keeps its writes from reads through the database until it commits', async () => {
    const { db } = await seeded([{ a: 1 }]);
    let seenInside: unknown;
    let seenByTxn: unknown;
    await db.runTransaction(async (txn) => {
      await episode.putRecord(1, txn, { a: 2 });
      // A read through `db` outside a version change looks only at committed records, while one
      // through `txn` looks at its pending changes first.
      seenInside = toPlain((await episode.getRecord(1, db))!.value);
      seenByTxn = toPlain((await episode.getRecord(1, txn))!.value);
    });
    expect([seenInside, seenByTxn]).toEqual([{ a: 1 }, { a: 2 }]);
    expect(toPlain((await episode.getRecord(1, db))!.value)).toEqual({ a: 2 });
  });

  it('leaves stores and file unchanged when its action fails', async () => {
    const { storage, db } = await seeded([{ a: 1 }]);
    const before = storage.text(DB_PATH);
    await expect(
      db.runTransaction(async (txn) => {
        await episode.putRecord(1, txn, { a: 2 });
        await episode.addRecord(txn, { b: 1 });
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    expect(storage.text(DB_PATH)).toBe(before);
    expect((await episode.findRecords(db)).map((r) => toPlain(r.value))).toEqual([{ a: 1 }]);
    // The failed action had been given key 2, but its key counter was dropped with the
    // transaction, so 2 is free again.
    expect(await episode.addRecord(db, {})).toBe(2);
  });

  it('runs one at a time in the order asked', async () => {
    const { db } = await seeded([]);
    const order: string[] = [];
    const slow = db.runTransaction(async (txn) => {
      order.push('a start');
      // The pause gives the second transaction time to slip in; it has to wait because its run is
      // chained to the end of the first.
      await new Promise((r) => setTimeout(r, 5));
      await episode.putRecord(1, txn, { v: 'a' });
      order.push('a end');
    });
    const fast = db.runTransaction(async (txn) => {
      order.push('b start');
      await episode.putRecord(1, txn, { v: 'b' });
    });
    await Promise.all([slow, fast]);
    expect(order).toEqual(['a start', 'a end', 'b start']);
    expect(toPlain((await episode.getRecord(1, db))!.value)).toEqual({ v: 'b' });
  });

  it('fails, and undoes the change in memory, when the append fails', async () => {
    const { storage, db } = await seeded([{ a: 1 }]);
    const before = storage.text(DB_PATH);
    const counters = [db.lineCount, db.obsoleteCount];
    storage.failNext('appendFile', new Error('disk full'));
    // One promise is kept for both assertions, so the write is attempted once and uses up the one
    // planned failure.
    const write = episode.putRecord(1, db, { a: 2 });
    await expect(write).rejects.toBeInstanceOf(DatabaseWriteError);
    await expect(write).rejects.toThrow('disk full');
    // The commit changes memory before it appends, so the old value is back only because the
    // failure path restores the previous record and counters.
    expect(toPlain((await episode.getRecord(1, db))!.value)).toEqual({ a: 1 });
    expect([db.lineCount, db.obsoleteCount]).toEqual(counters);
    expect(storage.text(DB_PATH)).toBe(before);
    expect(await episode.addRecord(db, { b: 1 })).toBe(2);
    // Reopening counts the lines really in the file: the meta line and two records, 3 in both
    // places.
    expect((await openDb(storage)).lineCount).toBe(db.lineCount);
  });

  it('keeps a written change when only the compaction after it fails, and rewrites next time', async () => {
    const { storage, db } = await seeded([{}]);
    for (let v = 1; v <= 5; v++) await episode.putRecord(1, db, { v });
    // Appending uses `appendFile`, while a compaction writes its temporary file with `writeFile`,
    // so this failure hits only the compaction.
    storage.failNext('writeFile', new Error('no space for a copy'));
    // Resolves although the compaction fails, since the record's line is already in the file. The
    // database only remembers to rewrite next time.
    await episode.putRecord(1, db, { v: 6 });
    // 6 obsolete of 8 lines called for a compaction, which failed after the append.
    expect(fileLines(storage)).toHaveLength(8);
    expect(fileLines(storage).at(-1)).toBe('{"key":1,"store":"episode","value":{"v":6}}');
    // This write rewrites the whole file instead of appending: the meta line and the two live
    // records make 3 lines.
    await episode.putRecord(2, db, { v: 0 });
    expect(fileLines(storage)).toHaveLength(3);
    expect((await episode.findRecords(await openDb(storage))).map((r) => toPlain(r.value))).toEqual(
      [{ v: 6 }, { v: 0 }],
    );
  });

  it.each([
    ['NaN', { a: Number.NaN }, /not supported/],
    ['Infinity in a list', { a: [1, Number.POSITIVE_INFINITY] }, /not supported/],
    ['undefined', { a: undefined }, /type undefined not supported/],
    ['a Date', { a: new Date(0) }, /type Date not supported/],
    ['a function', { a: () => 1 }, /type function not supported/],
  ])('refuses %s before anything changes', async (_name, value, message) => {
    const { storage, db } = await seeded([{ a: 1 }]);
    const before = storage.text(DB_PATH);
    await expect(
      db.runTransaction(async (txn) => {
        // A valid write comes first to show that the refusal of the second one discards the whole
        // transaction, so key 2 must not exist afterwards.
        await episode.putRecord(2, txn, { ok: 1 });
        await episode.putRecord(1, txn, value as never);
      }),
    ).rejects.toThrow(message);
    // The value is converted before any transaction starts, so a direct put is refused without a
    // change being recorded.
    await expect(episode.putRecord(1, db, value as never)).rejects.toThrow(message);
    expect(storage.text(DB_PATH)).toBe(before);
    expect(await episode.getRecord(2, db)).toBeNull();
  });
});
