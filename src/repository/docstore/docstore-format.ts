import { Logger } from '../../core/logging';
import type { DocValue } from './doc-value';
import { DatabaseFormatError, DocstoreError } from './docstore-errors';
import { decodeValue, encodeValue, isJsonObject, jsonField, parseJsonLine } from './value-codec';

const log = Logger.get('Docstore');

/** The store that record lines without "store" belong to. */
export const MAIN_STORE = '_main';

/** The file format revision written under "docstore". */
export const DOCSTORE_REVISION = 1;

/** A record key: integers in the app's stores; texts are allowed by the format. */
export type RecordKey = number | string;

/** The meta line in force. */
export interface DatabaseMeta {
  readonly version: number;
  readonly docstore: number;
}

/** The records of one store as read from the file. */
export interface StoreContent {
  readonly records: Map<RecordKey, DocValue>;
  /** The highest integer key seen since opening, deletions included; 0 when none. */
  lastIntKey: number;
  /** The length of the line that holds each live record, its line end included. */
  readonly lineSizes: Map<RecordKey, number>;
}

/** What reading a database file gives. */
export interface FileContent {
  meta: DatabaseMeta | null;
  /** Stores in the order in which they came into being. */
  readonly stores: Map<string, StoreContent>;
  lines: number;
  obsolete: number;
  /** The length of every line read, line ends included (UTF-16 code units). */
  size: number;
  /** The length of the lines whose record a later line replaced or deleted. */
  obsoleteSize: number;
  /** Some line was damaged (skipped) or the first pass failed. */
  damaged: boolean;
  /** How many lines were skipped as damaged. */
  damagedLines: number;
  /** The first line was not a meta line: nothing of the file is used. */
  firstLineInvalid: boolean;
}

/** An error of the first pass that sends the reading to the second pass. */
class FirstPassError extends Error {}

function emptyContent(): FileContent {
  return {
    meta: null,
    stores: new Map(),
    lines: 0,
    obsolete: 0,
    size: 0,
    obsoleteSize: 0,
    damaged: false,
    damagedLines: 0,
    firstLineInvalid: false,
  };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Splits at LF, CR LF and CR; a line end at the very end does not start an empty line. */
function splitLines(text: string): string[] {
  if (text === '') return [];
  const lines = text.split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/** Splits raw bytes at every LF and CR byte, keeping the non-empty pieces that decode. */
function splitDecodable(bytes: Uint8Array): string[] {
  const lines: string[] = [];
  let start = 0;
  for (let i = 0; i <= bytes.length; i++) {
    const b = bytes[i];
    if (i === bytes.length || b === 10 || b === 13) {
      if (i > start) {
        try {
          lines.push(strictUtf8.decode(bytes.subarray(start, i)));
        } catch {
          // A piece that is not UTF-8 is dropped.
        }
      }
      start = i + 1;
    }
  }
  return lines;
}

/**
 * Reads a database file in the tolerant mode: damaged lines are skipped (first pass); when the
 * first pass meets an error of its own the file is read again from its raw bytes (second pass),
 * where a damaged line fails the reading.
 */
export function readDatabaseFile(bytes: Uint8Array): FileContent {
  let text: string | undefined;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    text = undefined;
  }
  if (text !== undefined) {
    try {
      return readLines(splitLines(text), false);
    } catch (error) {
      if (!(error instanceof FirstPassError)) throw error;
      log.fine(`first pass failed: ${error.message}`);
    }
  }
  const content = readLines(splitDecodable(bytes), true);
  content.damaged = true;
  return content;
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

type JsonObject = Map<string, unknown> | Record<string, unknown>;

function readMeta(map: JsonObject, second: boolean): DatabaseMeta {
  const version = jsonField(map, 'version');
  const docstore = jsonField(map, 'docstore');
  const codec = jsonField(map, 'codec');
  const fail = (error: Error): never => {
    if (second) throw error;
    throw new FirstPassError(error.message);
  };
  if (!isInt(version)) fail(new DatabaseFormatError(`Invalid meta version ${String(version)}`));
  if (docstore !== undefined && docstore !== null && !isInt(docstore)) {
    fail(new DatabaseFormatError(`Invalid meta docstore ${String(docstore)}`));
  }
  if (codec !== undefined && codec !== null && typeof codec !== 'string') {
    fail(new DatabaseFormatError(`Invalid meta codec ${String(codec)}`));
  }
  // No codec is configured, so any signature is one that does not match.
  if (codec !== undefined && codec !== null) fail(DocstoreError.invalidCodec());
  return { version: version as number, docstore: isInt(docstore) ? docstore : DOCSTORE_REVISION };
}

function readLines(lines: readonly string[], second: boolean): FileContent {
  const content = emptyContent();
  const damagedLine = (message: string): void => {
    if (second) throw new DatabaseFormatError(message);
    content.damaged = true;
    content.damagedLines++;
  };
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n]!;
    content.lines++;
    content.size += line.length + 1;
    let parsed: unknown;
    try {
      parsed = parseJsonLine(line);
    } catch {
      if (n === 0) {
        content.damaged = true;
        content.firstLineInvalid = true;
        return content;
      }
      damagedLine(`Invalid line ${line}`);
      continue;
    }
    if (!isJsonObject(parsed)) {
      if (n === 0 && parsed === null) {
        content.damaged = true;
        content.firstLineInvalid = true;
        return content;
      }
      const message = `Invalid line length ${line.length}`;
      if (second) throw new DatabaseFormatError(message);
      throw new FirstPassError(message);
    }
    const object = parsed;
    const key = jsonField(object, 'key');
    const version = jsonField(object, 'version');
    if (n === 0) {
      if (version === undefined || version === null) {
        content.damaged = true;
        content.firstLineInvalid = true;
        return content;
      }
      content.meta = readMeta(object, second);
      continue;
    }
    if (key !== undefined && key !== null) {
      readRecordLine(content, object, key, line, damagedLine);
    } else if (version !== undefined && version !== null) {
      content.meta = readMeta(object, second);
    } else {
      // Neither a record nor a meta line: note the damage and read on.
      content.damaged = true;
      content.damagedLines++;
    }
  }
  return content;
}

function readRecordLine(
  content: FileContent,
  object: JsonObject,
  key: unknown,
  line: string,
  damagedLine: (message: string) => void,
): void {
  const store = jsonField(object, 'store') ?? MAIN_STORE;
  if (typeof store !== 'string') return damagedLine(`Invalid store in ${line}`);
  // The app's stores key their records 1, 2, 3…; any other key would break every list query.
  if (!isInt(key) || key < 1) return damagedLine(`Invalid key in ${line}`);
  const recordKey = key;
  const deleted = jsonField(object, 'deleted') === true;
  const raw = jsonField(object, 'value');
  if (!deleted && (raw === undefined || raw === null)) {
    return damagedLine(`Invalid map value in ${line}`);
  }
  let data = content.stores.get(store);
  if (!data) {
    data = { records: new Map(), lastIntKey: 0, lineSizes: new Map() };
    content.stores.set(store, data);
  }
  if (recordKey > data.lastIntKey) data.lastIntKey = recordKey;
  if (data.records.has(recordKey)) {
    content.obsolete++;
    content.obsoleteSize += data.lineSizes.get(recordKey) ?? 0;
  }
  if (deleted) {
    data.records.delete(recordKey);
    data.lineSizes.delete(recordKey);
  } else {
    data.records.set(recordKey, decodeValue(raw));
    data.lineSizes.set(recordKey, line.length + 1);
  }
}

/** The meta line's text. */
export function metaLine(meta: DatabaseMeta): string {
  return `{"version":${meta.version},"docstore":${meta.docstore}}`;
}

function keyText(key: RecordKey): string {
  return typeof key === 'number' ? String(key) : JSON.stringify(key);
}

/** A record line's text: "key", then "store" unless the main store, then "value". */
export function recordLine(store: string, key: RecordKey, value: DocValue): string {
  const storePart = store === MAIN_STORE ? '' : `,"store":${JSON.stringify(store)}`;
  return `{"key":${keyText(key)}${storePart},"value":${encodeValue(value)}}`;
}

/** A deletion line's text: "key", "deleted" true, then "store" unless the main store. */
export function deletionLine(store: string, key: RecordKey): string {
  const storePart = store === MAIN_STORE ? '' : `,"store":${JSON.stringify(store)}`;
  return `{"key":${keyText(key)},"deleted":true${storePart}}`;
}

/**
 * Whether the obsolete lines call for a compaction: more than 5, and more than a fifth of the
 * lines or more than half of the file's length. The length counts because a few large records
 * written again and again (a long note saved with each position) would otherwise grow the file
 * by their whole size each time until a fifth of all lines were obsolete.
 */
export function needsCompaction(
  obsolete: number,
  lines: number,
  obsoleteSize = 0,
  size = 0,
): boolean {
  return obsolete > 5 && (obsolete / lines > 0.2 || (size > 0 && obsoleteSize / size > 0.5));
}
