import { type ReadableMap, type RecordMap, RecordReader } from './record-map';

/** The stored up-next queue: the guids of the queued episodes in order. */
export class Queue {
  constructor(readonly q: string[] = []) {}

  /** Reads the queue map; each element becomes its text form, a missing "q" an empty queue. */
  static fromMap(map: ReadableMap): Queue {
    const list = new RecordReader(map, 'Queue').list('q') ?? [];
    return new Queue(list.map(textForm));
  }

  /** The queue map: "q" with the guids unchanged. */
  toMap(): RecordMap {
    return { q: [...this.q] };
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object' && !(value instanceof Map)) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
