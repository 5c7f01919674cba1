import { FormatError } from '../../entities/record-map';

/** A floating number whose value is whole; kept apart so that 2.0 stays floating. */
export class DocFloat {
  constructor(readonly value: number) {}

  toString(): string {
    return String(this.value);
  }
}

const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

/** A point in time with nanosecond resolution, from year 1 to year 9999 (UTC). */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw new RangeError(`invalid seconds part ${isoSeconds(seconds)}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw new RangeError(`invalid nanoseconds part ${isoSeconds(seconds)}`);
    }
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, (ms - seconds * 1000) * 1_000_000);
  }

  /** Milliseconds since the epoch, the sub-millisecond part dropped. */
  get millis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  /** The stored text: UTC to the second, then a 3, 6 or 9 digit fraction and "Z". */
  toIso8601String(): string {
    const ns = this.nanoseconds;
    let fraction: string;
    if (ns % 1_000_000 === 0) fraction = String(ns / 1_000_000).padStart(3, '0');
    else if (ns % 1000 === 0) fraction = String(ns / 1000).padStart(6, '0');
    else fraction = String(ns).padStart(9, '0');
    return `${isoSeconds(this.seconds)}.${fraction}Z`;
  }

  /** Reads the stored text; fails with a `FormatError` "timestamp <text>". */
  static parse(text: string): Timestamp {
    const dot = text.indexOf('.');
    if (dot >= 0) {
      let end = dot + 1;
      while (end < text.length && isDigit(text.charCodeAt(end))) end++;
      const digits = text.slice(dot + 1, end);
      const whole = parseDateTime(text.slice(0, dot) + text.slice(end), text);
      const nanos = Number(digits.slice(0, 9).padEnd(9, '0'));
      return new Timestamp(Math.floor(whole / 1000), nanos);
    }
    const ms = parseDateTime(text, text);
    return Timestamp.fromMillis(ms);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Timestamp &&
      other.seconds === this.seconds &&
      other.nanoseconds === this.nanoseconds
    );
  }

  compareTo(other: Timestamp): number {
    return this.seconds - other.seconds || this.nanoseconds - other.nanoseconds;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isoSeconds(seconds: number): string {
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return String(seconds);
  const year = date.getUTCFullYear();
  const two = (n: number) => String(n).padStart(2, '0');
  const y = year < 0 ? `-${String(-year).padStart(6, '0')}` : String(year).padStart(4, '0');
  return `${y}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}T${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

/** Milliseconds of an ISO-8601 date-time; without a zone it is local time. */
function parseDateTime(text: string, original: string): number {
  const m = DATE_TIME.exec(text);
  if (!m) throw new FormatError(`timestamp ${original}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  let ms: number;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], 0);
    ms = local.getTime();
  } else {
    const date = new Date(0);
    date.setUTCFullYear(fields[0], fields[1], fields[2]);
    date.setUTCHours(fields[3], fields[4], fields[5], 0);
    ms = date.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      ms -= sign * offset * 60_000;
    }
  }
  if (Number.isNaN(ms)) throw new FormatError(`timestamp ${original}`);
  return ms;
}

/** A map of the store: text keys in their order. */
export type DocMap = Map<string, DocValue>;

/**
 * A value the store keeps: null, booleans, integers (`number` when whole, `bigint` beyond the
 * safe range), floating numbers (a `number` with a fraction, or `DocFloat`), texts, lists, maps,
 * timestamps and binary data.
 */
export type DocValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | DocFloat
  | Timestamp
  | Uint8Array
  | DocValue[]
  | DocMap;

/** A value a caller hands the store: plain objects count as maps in their key order. */
export type DocInput =
  | DocValue
  | readonly DocInput[]
  | ReadonlyMap<string, DocInput>
  | { readonly [key: string]: DocInput };

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

/**
 * Copies a caller's value into the store's form, refusing anything the file cannot hold (with
 * "type <name> not supported") before anything changes.
 */
export function toDocValue(input: unknown): DocValue {
  switch (typeof input) {
    case 'string':
    case 'boolean':
    case 'bigint':
      return input;
    case 'number':
      if (!Number.isFinite(input)) throw new TypeError(`type double (${input}) not supported`);
      return input;
    case 'object':
      break;
    default:
      throw new TypeError(`type ${typeName(input)} not supported`);
  }
  if (input === null) return null;
  if (Array.isArray(input)) return input.map(toDocValue);
  if (input instanceof Map) {
    const map: DocMap = new Map();
    for (const [key, value] of input) {
      if (typeof key !== 'string')
        throw new TypeError(`type ${typeName(key)} not supported as a key`);
      map.set(key, toDocValue(value));
    }
    return map;
  }
  if (input instanceof DocFloat) {
    if (!Number.isFinite(input.value)) {
      throw new TypeError(`type double (${input.value}) not supported`);
    }
    return input;
  }
  if (input instanceof Timestamp) return input;
  if (input instanceof Uint8Array) return input.slice();
  const proto: unknown = Object.getPrototypeOf(input);
  if (proto === Object.prototype || proto === null) {
    const map: DocMap = new Map();
    for (const key of Object.keys(input)) {
      map.set(key, toDocValue((input as Record<string, unknown>)[key]));
    }
    return map;
  }
  throw new TypeError(`type ${typeName(input)} not supported`);
}

/** Whether a value is a store map. */
export function isDocMap(value: unknown): value is DocMap {
  return value instanceof Map;
}

/** The numeric value of a number of any kind, or undefined for other values. */
export function numberOf(value: DocValue | undefined): number | bigint | undefined {
  if (typeof value === 'number' || typeof value === 'bigint') return value;
  if (value instanceof DocFloat) return value.value;
  return undefined;
}

/** Equality of store values: numbers by value whatever their kind, lists and maps by content. */
export function docEquals(a: DocValue | undefined, b: DocValue | undefined): boolean {
  if (a === b) return true;
  const na = numberOf(a);
  const nb = numberOf(b);
  if (na !== undefined || nb !== undefined) {
    return na !== undefined && nb !== undefined && na == nb;
  }
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (a instanceof Timestamp) return a.equals(b);
  if (a instanceof Uint8Array) {
    return b instanceof Uint8Array && a.length === b.length && a.every((x, i) => x === b[i]);
  }
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => docEquals(x, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !docEquals(value, b.get(key))) return false;
    return true;
  }
  return false;
}

/** Kind ranks in sort order: null, booleans, numbers, timestamps, texts, binary, lists, maps. */
function rank(value: DocValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (numberOf(value) !== undefined) return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (value instanceof Uint8Array) return 5;
  if (Array.isArray(value)) return 6;
  return 7;
}

function compareNumbers(a: number | bigint, b: number | bigint): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The sort order of store values; missing and null first, then by kind and within a kind. */
export function compareDocValues(a: DocValue | undefined, b: DocValue | undefined): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2:
      return compareNumbers(numberOf(a) ?? 0, numberOf(b) ?? 0);
    case 3:
      return (a as Timestamp).compareTo(b as Timestamp);
    case 4:
      return compareTexts(a as string, b as string);
    case 5:
    case 6: {
      const la = a as ArrayLike<DocValue>;
      const lb = b as ArrayLike<DocValue>;
      const n = Math.min(la.length, lb.length);
      for (let i = 0; i < n; i++) {
        const c = compareDocValues(la[i], lb[i]);
        if (c !== 0) return c;
      }
      return la.length - lb.length;
    }
    default:
      return 0;
  }
}

/**
 * The natural order of two present values, or undefined when they have none in common (a text
 * and a number, for example).
 */
export function naturalCompare(a: DocValue, b: DocValue): number | undefined {
  const na = numberOf(a);
  const nb = numberOf(b);
  if (na !== undefined && nb !== undefined) return compareNumbers(na, nb);
  if (typeof a === 'string' && typeof b === 'string') return compareTexts(a, b);
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (a instanceof Timestamp && b instanceof Timestamp) return a.compareTo(b);
  return undefined;
}

/** A plain JavaScript copy of a store value: maps become objects (integer-like keys reorder). */
export function toPlain(value: DocValue): unknown {
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, v] of value) object[key] = toPlain(v);
    return object;
  }
  if (Array.isArray(value)) return value.map(toPlain);
  return value;
}
