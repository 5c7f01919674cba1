import { Logger } from '../../core/logging';
import { DocFloat, type DocMap, type DocValue, Timestamp } from './doc-value';

const log = Logger.get('Docstore');

// Base64 in both directions without Node's Buffer, so the same code runs in the browser.
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]!;
    out += b === undefined ? '=' : B64[(n >> 6) & 63]!;
    out += c === undefined ? '=' : B64[n & 63]!;
  }
  return out;
}

function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new Error(`Invalid base64 ${text}`);
  }
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const ch = text[i + j]!;
      n = (n << 6) | (ch === '=' ? 0 : B64.indexOf(ch));
    }
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

function encodeFloat(value: number): string {
  const text = String(value);
  // A floating number must keep a fraction or an exponent to read back as floating.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const NOT_PLAIN = Symbol('not plain');
/** A key that a JavaScript object would move to the front. */
const INDEX_KEY = /^(?:0|[1-9][0-9]{0,9})$/;

/**
 * The value as a tree of plain objects that JSON.stringify writes exactly as `encodeValue`
 * would, or NOT_PLAIN when it holds anything the format writes its own way (a wrapper, a
 * floating number without a fraction, a long integer, a key an object would reorder).
 */
function plainTree(value: DocValue): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'number':
      return value;
    case 'bigint':
      return NOT_PLAIN;
    default:
      break;
  }
  if (value === null) return null;
  if (Array.isArray(value)) {
    const out: unknown[] = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      const member = plainTree(value[i]!);
      if (member === NOT_PLAIN) return NOT_PLAIN;
      out[i] = member;
    }
    return out;
  }
  if (!(value instanceof Map)) return NOT_PLAIN;
  const out: Record<string, unknown> = {};
  for (const [key, v] of value) {
    if (value.size === 1 && key.startsWith('@')) return NOT_PLAIN;
    const first = key.charCodeAt(0);
    if ((first >= 48 && first <= 57 && INDEX_KEY.test(key)) || key === '__proto__') {
      return NOT_PLAIN;
    }
    const member = plainTree(v);
    if (member === NOT_PLAIN) return NOT_PLAIN;
    out[key] = member;
  }
  return out;
}

/** The compact JSON text of a store value, with the type wrappers of the file format. */
export function encodeValue(value: DocValue): string {
  // Record values are maps of texts and integers: one native JSON.stringify writes them
  // several times faster than the encoder below, byte for byte the same.
  if (value instanceof Map) {
    const tree = plainTree(value);
    if (tree !== NOT_PLAIN) return JSON.stringify(tree);
  }
  return encodeSlow(value);
}

/** The encoder every value can take; the fast path of `encodeValue` agrees with it. */
export function encodeSlow(value: DocValue): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isInteger(value) ? String(value) : encodeFloat(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      break;
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(encodeSlow).join(',')}]`;
  if (value instanceof Map) {
    if (value.size === 1) {
      const [only] = value.keys();
      if (only !== undefined && only.startsWith('@')) return `{"@":${encodePlain(value)}}`;
    }
    let out = '{';
    let first = true;
    for (const [key, v] of value) {
      if (!first) out += ',';
      first = false;
      out += `${JSON.stringify(key)}:${encodeSlow(v)}`;
    }
    return `${out}}`;
  }
  if (value instanceof DocFloat) return encodeFloat(value.value);
  if (value instanceof Timestamp) return `{"@Timestamp":"${value.toIso8601String()}"}`;
  return `{"@Blob":"${toBase64(value)}"}`;
}

/** Plain JSON without wrappers, for the inside of an escaped map. */
function encodePlain(value: DocValue): string {
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [key, v] of value) parts.push(`${JSON.stringify(key)}:${encodePlain(v)}`);
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(encodePlain).join(',')}]`;
  if (value instanceof Timestamp) return JSON.stringify(value.toIso8601String());
  if (value instanceof Uint8Array) return JSON.stringify(toBase64(value));
  return encodeValue(value);
}

/** The JSON text of one line failed to parse; carries the position. */
export class JsonSyntaxError extends SyntaxError {
  override readonly name = 'JsonSyntaxError';
}

/**
 * Lines JSON.parse can read as they are: no integer-like key (objects would reorder it), no
 * number with a fraction or exponent (a whole one must stay floating) and no long integer. A
 * number can only follow ":", "," or "[", so only such a place is looked at; a line that might
 * hold one goes through the exact reader, and a false alarm inside a text only costs time.
 */
const NEEDS_EXACT =
  /[:,[]\s*-?[0-9]+(?:\.|[eE])|[:,[]\s*-?[0-9]{16}|[{,]\s*"[0-9]+"\s*:|\\u003[0-9]/;

/** Parses one line of JSON into raw values: maps as `Map`, numbers kept apart by their form. */
export function parseJsonLine(text: string): unknown {
  if (!NEEDS_EXACT.test(text)) return JSON.parse(text) as unknown;
  return new ExactJsonReader(text).readDocument();
}

/** Whether a parsed value is a JSON object: a `Map` from the exact reader, or a plain object. */
export function isJsonObject(
  value: unknown,
): value is Map<string, unknown> | Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value instanceof Map || Object.getPrototypeOf(value) === Object.prototype)
  );
}

/** A member of a parsed JSON object. */
export function jsonField(
  object: Map<string, unknown> | Record<string, unknown>,
  key: string,
): unknown {
  if (object instanceof Map) return object.get(key);
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

function entriesOf(
  object: Map<string, unknown> | Record<string, unknown>,
): Iterable<[string, unknown]> {
  return object instanceof Map ? object : Object.entries(object);
}

/** A JSON reader that keeps key order and tells integers from floating numbers. */
class ExactJsonReader {
  private _i = 0;

  constructor(private readonly _text: string) {}

  readDocument(): unknown {
    this._ws();
    const value = this._value();
    this._ws();
    if (this._i !== this._text.length) this._fail('Unexpected data after JSON');
    return value;
  }

  private _fail(message: string): never {
    throw new JsonSyntaxError(`${message} at position ${this._i}`);
  }

  private _ws(): void {
    const t = this._text;
    while (this._i < t.length) {
      const c = t.charCodeAt(this._i);
      if (c !== 32 && c !== 9 && c !== 10 && c !== 13) break;
      this._i++;
    }
  }

  private _value(): unknown {
    const t = this._text;
    const c = t.charCodeAt(this._i);
    if (c === 123) return this._object();
    if (c === 91) return this._array();
    if (c === 34) return this._string();
    if (c === 45 || (c >= 48 && c <= 57)) return this._number();
    if (t.startsWith('true', this._i)) return ((this._i += 4), true);
    if (t.startsWith('false', this._i)) return ((this._i += 5), false);
    if (t.startsWith('null', this._i)) return ((this._i += 4), null);
    return this._fail('Unexpected token');
  }

  private _object(): Map<string, unknown> {
    const map = new Map<string, unknown>();
    this._i++;
    this._ws();
    if (this._text.charCodeAt(this._i) === 125) return (this._i++, map);
    for (;;) {
      this._ws();
      if (this._text.charCodeAt(this._i) !== 34) this._fail('Expected a key');
      const key = this._string();
      this._ws();
      if (this._text.charCodeAt(this._i) !== 58) this._fail('Expected ":"');
      this._i++;
      this._ws();
      map.set(key, this._value());
      this._ws();
      const c = this._text.charCodeAt(this._i++);
      if (c === 125) return map;
      if (c !== 44) this._fail('Expected "," or "}"');
    }
  }

  private _array(): unknown[] {
    const list: unknown[] = [];
    this._i++;
    this._ws();
    if (this._text.charCodeAt(this._i) === 93) return (this._i++, list);
    for (;;) {
      this._ws();
      list.push(this._value());
      this._ws();
      const c = this._text.charCodeAt(this._i++);
      if (c === 93) return list;
      if (c !== 44) this._fail('Expected "," or "]"');
    }
  }

  private _string(): string {
    const t = this._text;
    const start = this._i;
    let i = start + 1;
    let escaped = false;
    for (;;) {
      if (i >= t.length) this._fail('Unterminated string');
      const c = t.charCodeAt(i);
      if (c === 34) break;
      if (c < 32) this._fail('Control character in string');
      if (c === 92) {
        escaped = true;
        i += 2;
      } else i++;
    }
    this._i = i + 1;
    if (!escaped) return t.slice(start + 1, i);
    try {
      return JSON.parse(t.slice(start, i + 1)) as string;
    } catch {
      return this._fail('Invalid escape in string');
    }
  }

  private _number(): number | bigint | DocFloat {
    const match = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
    match.lastIndex = this._i;
    const m = match.exec(this._text);
    if (!m) return this._fail('Invalid number');
    this._i += m[0].length;
    const value = Number(m[0]);
    if (m[1] === undefined && m[2] === undefined) {
      return Number.isSafeInteger(value) ? value : BigInt(m[0]);
    }
    if (!Number.isFinite(value)) this._fail('Number out of range');
    return Number.isInteger(value) ? new DocFloat(value) : value;
  }
}

/** Turns a parsed JSON value into a store value, decoding the type wrappers. */
export function decodeValue(raw: unknown): DocValue {
  if (typeof raw !== 'object' || raw === null || raw instanceof DocFloat) return raw as DocValue;
  if (Array.isArray(raw)) {
    const out = new Array<DocValue>(raw.length);
    for (let i = 0; i < raw.length; i++) out[i] = decodeValue(raw[i]);
    return out;
  }
  const out: DocMap = new Map();
  if (raw instanceof Map) {
    for (const [key, value] of raw as Map<string, unknown>) out.set(key, value as DocValue);
  } else {
    const object = raw as Record<string, unknown>;
    for (const key in object) out.set(key, object[key] as DocValue);
  }
  if (out.size === 1) {
    const [[key, inner]] = out as unknown as [[string, unknown]];
    if (key.startsWith('@')) return decodeWrapper(key, inner, out);
  }
  for (const [key, value] of out) {
    if (typeof value === 'object' && value !== null) out.set(key, decodeValue(value));
  }
  return out;
}

function decodeWrapper(key: string, inner: unknown, raw: Map<string, unknown>): DocValue {
  if (key === '@') return plainValue(inner);
  if (key === '@Timestamp' || key === '@Blob') {
    try {
      if (typeof inner !== 'string') throw new TypeError(`${key} needs a text`);
      return key === '@Timestamp' ? Timestamp.parse(inner) : fromBase64(inner);
    } catch (error) {
      log.warning(`${String(error)} - ignoring ${String(inner)} ${typeNameOf(inner)}`);
      return plainValue(raw);
    }
  }
  return new Map([[key, decodeValue(inner)]]);
}

function typeNameOf(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number' || typeof value === 'bigint') return 'int';
  if (value instanceof DocFloat) return 'double';
  if (Array.isArray(value)) return 'List';
  if (isJsonObject(value)) return 'Map';
  return typeof value;
}

/** A parsed value taken as it is, without decoding wrappers. */
function plainValue(raw: unknown): DocValue {
  if (isJsonObject(raw)) {
    const out: DocMap = new Map();
    for (const [key, value] of entriesOf(raw)) out.set(key, plainValue(value));
    return out;
  }
  if (Array.isArray(raw)) return raw.map(plainValue);
  return raw as DocValue;
}
