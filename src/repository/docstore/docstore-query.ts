import {
  compareDocValues,
  docEquals,
  type DocInput,
  type DocValue,
  naturalCompare,
  toDocValue,
} from './doc-value';
import type { RecordKey } from './docstore-format';

/** A record as read from the store: its key and a read-only view of its value. */
export interface DocRecord {
  readonly key: RecordKey;
  readonly value: DocValue;
}

/** The value of a record's map, for records whose value is a map (all of the app's). */
export function recordMap(record: DocRecord): ReadonlyMap<string, DocValue> {
  if (!(record.value instanceof Map)) throw new TypeError(`Record ${record.key} is not a map`);
  return record.value;
}

/** Splits a field path at ".", a part enclosed in backticks being one key. */
function pathParts(field: string): string[] {
  if (field.startsWith('`') && field.endsWith('`') && field.length > 1) return [field.slice(1, -1)];
  const parts: string[] = [];
  let i = 0;
  while (i <= field.length) {
    if (field[i] === '`') {
      const end = field.indexOf('`', i + 1);
      if (end > 0) {
        parts.push(field.slice(i + 1, end));
        i = end + 2;
        continue;
      }
    }
    const dot = field.indexOf('.', i);
    parts.push(field.slice(i, dot < 0 ? field.length : dot));
    if (dot < 0) break;
    i = dot + 1;
  }
  return parts;
}

const pathCache = new Map<string, string[]>();

/** The value a field name selects: "_key", "_value", or a dotted path; undefined when missing. */
export function fieldValue(record: DocRecord, field: string): DocValue | undefined {
  if (field === '_key') return record.key;
  if (field === '_value') return record.value;
  let parts = pathCache.get(field);
  if (!parts) {
    parts = pathParts(field);
    pathCache.set(field, parts);
  }
  let value: DocValue | undefined = record.value;
  for (const part of parts) {
    if (value instanceof Map) value = value.get(part);
    else if (Array.isArray(value) && /^[0-9]+$/.test(part)) value = value[Number(part)];
    else return undefined;
  }
  return value;
}

/** A test of a record. */
export abstract class Filter {
  abstract matches(record: DocRecord): boolean;

  /** Field equal to `value`; null matches a missing or null field; a list field never. */
  static equals(field: string, value: DocInput): Filter {
    return new EqualsFilter(field, toDocValue(value));
  }

  /** Exactly the records that `equals` with the same field and value does not match. */
  static notEquals(field: string, value: DocInput): Filter {
    return new NotFilter(new EqualsFilter(field, toDocValue(value)));
  }

  /** Field orders before `value` by their natural order; no common order is no match. */
  static lessThan(field: string, value: DocInput): Filter {
    return new LessThanFilter(field, toDocValue(value));
  }

  /** Field equal to one of `values`. */
  static inList(field: string, values: readonly DocInput[]): Filter {
    return new InListFilter(field, values.map(toDocValue));
  }

  /** Every filter matches. */
  static and(filters: readonly Filter[]): Filter {
    return new AndFilter(filters);
  }
}

class EqualsFilter extends Filter {
  constructor(
    private readonly _field: string,
    private readonly _value: DocValue,
  ) {
    super();
  }

  override matches(record: DocRecord): boolean {
    const value = fieldValue(record, this._field);
    if (this._value === null) return value === undefined || value === null;
    if (value === undefined || Array.isArray(value)) return false;
    return docEquals(value, this._value);
  }
}

class NotFilter extends Filter {
  constructor(private readonly _inner: Filter) {
    super();
  }

  override matches(record: DocRecord): boolean {
    return !this._inner.matches(record);
  }
}

class LessThanFilter extends Filter {
  constructor(
    private readonly _field: string,
    private readonly _value: DocValue,
  ) {
    super();
  }

  override matches(record: DocRecord): boolean {
    const value = fieldValue(record, this._field);
    if (value === undefined || value === null || this._value === null) return false;
    const order = naturalCompare(value, this._value);
    return order !== undefined && order < 0;
  }
}

class InListFilter extends Filter {
  constructor(
    private readonly _field: string,
    private readonly _values: readonly DocValue[],
  ) {
    super();
  }

  override matches(record: DocRecord): boolean {
    const value = fieldValue(record, this._field);
    if (value === undefined) return false;
    return this._values.some((candidate) => docEquals(value, candidate));
  }
}

class AndFilter extends Filter {
  constructor(private readonly _filters: readonly Filter[]) {
    super();
  }

  override matches(record: DocRecord): boolean {
    return this._filters.every((f) => f.matches(record));
  }
}

/** An order of records by one field. */
export class SortOrder {
  private constructor(
    readonly field: string,
    readonly ascending: boolean,
    private readonly _compare: ((a: DocValue, b: DocValue) => number) | undefined,
  ) {}

  /** By the field's value: missing first when ascending, kinds in their fixed order. */
  static field(field: string, ascending = true): SortOrder {
    return new SortOrder(field, ascending, undefined);
  }

  /** By the app's comparison of two present values; missing values placed as `field` does. */
  static custom(
    field: string,
    compare: (a: DocValue, b: DocValue) => number,
    ascending = true,
  ): SortOrder {
    return new SortOrder(field, ascending, compare);
  }

  /** Compares two records by this order. */
  compare(a: DocRecord, b: DocRecord): number {
    const va = fieldValue(a, this.field);
    const vb = fieldValue(b, this.field);
    let order: number;
    const aMissing = va === undefined || va === null;
    const bMissing = vb === undefined || vb === null;
    if (this._compare && !aMissing && !bMissing) order = this._compare(va, vb);
    else order = compareDocValues(va, vb);
    return this.ascending ? order : -order;
  }
}

/** A query: an optional filter and sort orders applied in list order. */
export interface Finder {
  readonly filter?: Filter;
  readonly sortOrders?: readonly SortOrder[];
}

/** Compares record keys: integers by value, before texts. */
export function compareKeys(a: RecordKey, b: RecordKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Applies a finder to records given in ascending key order. */
export function applyFinder(records: DocRecord[], finder: Finder | undefined): DocRecord[] {
  const filter = finder?.filter;
  const matched = filter ? records.filter((r) => filter.matches(r)) : records;
  const orders = finder?.sortOrders ?? [];
  if (orders.length === 0) return matched;
  return matched.sort((a, b) => {
    for (const order of orders) {
      const c = order.compare(a, b);
      if (c !== 0) return c;
    }
    return compareKeys(a.key, b.key);
  });
}
