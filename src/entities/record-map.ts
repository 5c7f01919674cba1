/** A value of an entity's record map: texts, integers, null, lists and maps with text keys. */
export type RecordValue =
  | null
  | boolean
  | number
  | string
  | readonly RecordValue[]
  | { readonly [key: string]: RecordValue };

/** An entity's record map as written by `toMap`: text keys in a fixed order. */
export type RecordMap = { [key: string]: RecordValue };

/**
 * A record map as handed to a reader: a plain object or a `Map` (the store keeps key order in
 * maps), whose values may be anything the store holds.
 */
export type ReadableMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** A present value of a record that is not in the expected format. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** The range of times a record may hold: ±100,000,000 days around the epoch, in milliseconds. */
const MAX_TIME_MS = 8.64e15;

/** Whether a value is a map with text keys (a `Map` or a plain object). */
export function isReadableMap(value: unknown): value is ReadableMap {
  if (value instanceof Map) {
    for (const key of value.keys()) if (typeof key !== 'string') return false;
    return true;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'object'}`;
  if (typeof value === 'number')
    return Number.isInteger(value) ? 'an integer' : 'a floating number';
  return `a ${typeof value}`;
}

/**
 * Typed reading of one record map. Missing and null read as absent; a present value of the wrong
 * type fails with a `TypeError`, a text that is not a decimal integer with a `FormatError`, and a
 * number out of range with a `RangeError`, each naming the entity and the field.
 */
export class RecordReader {
  constructor(
    private readonly _map: ReadableMap,
    private readonly _entity: string,
  ) {}

  /** The value under `key`; undefined when missing. */
  get(key: string): unknown {
    const map = this._map;
    if (map instanceof Map) return map.get(key);
    return Object.prototype.hasOwnProperty.call(map, key)
      ? (map as Record<string, unknown>)[key]
      : undefined;
  }

  private _fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this._entity}: "${key}" must be ${expected}, not ${describe(value)}`);
  }

  /** A text that must be present. */
  requiredText(key: string): string {
    const value = this.get(key);
    if (typeof value !== 'string') this._fail(key, 'a text', value);
    return value;
  }

  /** A text, or null when missing or null. */
  text(key: string): string | null {
    const value = this.get(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this._fail(key, 'a text or null', value);
    return value;
  }

  /** An integer, or null when missing or null. */
  int(key: string): number | null {
    const value = this.get(key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'bigint') {
      throw new RangeError(`${this._entity}: "${key}" is out of range: ${value}`);
    }
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      this._fail(key, 'an integer or null', value);
    }
    return value;
  }

  /** Integer milliseconds since the epoch as a time, or null when missing or null. */
  intTime(key: string): Date | null {
    const ms = this.int(key);
    return ms === null ? null : this._time(key, ms);
  }

  /** A list, or null when missing or null. */
  list(key: string): readonly unknown[] | null {
    const value = this.get(key);
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) this._fail(key, 'a list or null', value);
    return value as readonly unknown[];
  }

  /** The maps with text keys of a list, each read by `read`; other elements are skipped. */
  maps<T>(key: string, read: (map: ReadableMap) => T): T[] {
    const list = this.list(key) ?? [];
    const result: T[] = [];
    for (const element of list) if (isReadableMap(element)) result.push(read(element));
    return result;
  }

  /** A decimal integer held as text; `fallback` when missing or null. */
  decimal(key: string, fallback: string): number {
    const text = this.text(key) ?? fallback;
    return this._parseDecimal(key, text);
  }

  /** A time held as a decimal text of milliseconds; null when missing, null or "null". */
  decimalTime(key: string): Date | null {
    const text = this.text(key);
    if (text === null || text === 'null') return null;
    return this._time(key, this._parseDecimal(key, text));
  }

  private _parseDecimal(key: string, text: string): number {
    if (!/^[+-]?[0-9]+$/.test(text)) {
      throw new FormatError(`${this._entity}: "${key}" is not a decimal integer: "${text}"`);
    }
    const value = Number(text);
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`${this._entity}: "${key}" is out of range: ${text}`);
    }
    return value;
  }

  private _time(key: string, ms: number): Date {
    if (Math.abs(ms) > MAX_TIME_MS) {
      throw new RangeError(`${this._entity}: "${key}" is not a representable time: ${ms}`);
    }
    return new Date(ms);
  }
}

/** Whether two optional times are the same point in time (two none are equal). */
export function sameTime(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

/** Element-by-element equality of two lists of entities. */
export function sameList<T extends { equals(other: unknown): boolean }>(
  a: readonly T[],
  b: readonly T[],
): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

/** The text form of a value, none as "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  return String(value);
}
