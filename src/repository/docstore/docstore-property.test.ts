/*
 * Tests the document store with generated input, in two properties. The first applies a random
 * list of operations to a real database and to a model made of plain Maps, and expects equal
 * content at the end and again after one more reopening. The storage outlives each database opened
 * on it, so a reopened database has to rebuild its records from what earlier operations wrote. The
 * second property compares the text of two encoders over nested values.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';

import { DocFloat, type DocInput, type DocValue, toPlain } from './doc-value';
import { type Database, StoreRef } from './docstore-database';
import { Filter } from './docstore-query';
import { openDb, storageWith } from './test-support';
import { encodeSlow, encodeValue } from './value-codec';

type Op =
  | { kind: 'put'; store: string; key: number; value: Record<string, unknown> }
  | { kind: 'merge'; store: string; key: number; value: Record<string, unknown> }
  | { kind: 'delete'; store: string; key: number }
  | { kind: 'reopen' };

const storeName = fc.constantFrom('episode', 'podcast', 'queue');
/**
 * Whole doubles such as 2.0 are filtered out, so a number here is either from fc.integer() or has
 * a real fraction.
 */
const fieldValue = fc.oneof(
  fc.integer(),
  fc.string(),
  fc.constant(null),
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
  fc.array(fc.integer(), { maxLength: 3 }),
);
const value = fc.dictionary(fc.constantFrom('a', 'b', '1', '20', '@x', 'é'), fieldValue, {
  maxKeys: 3,
});
/**
 * Four keys over at most 40 operations make overwrites and deletions of existing records frequent.
 * The minimum must stay at 1, since reading a file treats a lower key as damage.
 */
const key = fc.integer({ min: 1, max: 4 });
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('put' as const), store: storeName, key, value }),
  fc.record({ kind: fc.constant('merge' as const), store: storeName, key, value }),
  fc.record({ kind: fc.constant('delete' as const), store: storeName, key }),
  fc.constant({ kind: 'reopen' as const }),
);

async function contentOf(db: Database): Promise<Record<string, [number, unknown][]>> {
  const out: Record<string, [number, unknown][]> = {};
  for (const name of ['episode', 'podcast', 'queue']) {
    out[name] = (await new StoreRef(name).findRecords(db)).map((r) => [
      r.key as number,
      toPlain(r.value),
    ]);
  }
  return out;
}

it('reopens to the content of an in-memory model after any puts, merges and deletes', async () => {
  // The await matters: an async property reports its failure through the returned promise.
  await fc.assert(
    fc.asyncProperty(fc.array(op, { maxLength: 40 }), async (ops) => {
      // Created inside the property so that every run, shrinking included, starts from empty
      // state.
      const storage = storageWith();
      let db = await openDb(storage);
      const model = new Map<string, Map<number, Record<string, unknown>>>();
      const storeOf = (name: string) => {
        if (!model.has(name)) model.set(name, new Map());
        return model.get(name)!;
      };
      for (const o of ops) {
        if (o.kind === 'reopen') {
          db = await openDb(storage);
          continue;
        }
        const store = new StoreRef(o.store);
        const records = storeOf(o.store);
        const filter = Filter.equals('_key', o.key);
        if (o.kind === 'put') {
          await store.putRecord(o.key, db, o.value as DocInput);
          records.set(o.key, { ...o.value });
        } else if (o.kind === 'merge') {
          // A merge into an absent key must create nothing, so the model changes only when it has
          // the record. Merging {b: null} into {a: 1, b: 2} gives {a: 1, b: null}: null is stored
          // and does not remove the field.
          await store.updateRecords(db, o.value as DocInput, { filter });
          const old = records.get(o.key);
          if (old) records.set(o.key, { ...old, ...o.value });
        } else {
          await store.deleteRecords(db, { filter });
          records.delete(o.key);
        }
      }
      const expected: Record<string, [number, unknown][]> = {};
      for (const name of ['episode', 'podcast', 'queue']) {
        // A Map iterates in insertion order, so keys put as 3, 1 are sorted to 1, 3 to match the
        // key order expected of findRecords.
        expected[name] = [...storeOf(name)].sort(([a], [b]) => a - b).map(([k, v]) => [k, v]);
      }
      expect(await contentOf(db)).toEqual(expected);
      const reopened = await openDb(storage);
      expect(await contentOf(reopened)).toEqual(expected);
      // This must hold for an empty operation list too.
      expect(reopened.lineCount).toBeGreaterThan(0);
    }),
    { numRuns: 150 },
  );
});

// Values as the store holds them: texts of any code units, integers, floating numbers, nested
// lists and maps with keys an object would reorder or that look like wrappers.
const docValue: fc.Arbitrary<DocValue> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.string({ unit: 'binary' }),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer().map((n) => new DocFloat(n)),
    fc.constant(null),
    fc.boolean(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc
      .array(
        fc.tuple(
          fc.oneof(fc.constantFrom('a', '1', '07', '@', '@x', '__proto__', 'é', ''), fc.string()),
          tie('value'),
        ),
        { maxLength: 3 },
      )
      .map((entries) => new Map(entries)),
  ),
})).value as fc.Arbitrary<DocValue>;

it('writes every value byte for byte as the exact encoder does', () => {
  fc.assert(
    fc.property(docValue, (value) => {
      expect(encodeValue(value)).toBe(encodeSlow(value));
    }),
    { numRuns: 2000 },
  );
});
