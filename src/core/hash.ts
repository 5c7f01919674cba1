import { Duration } from './duration';

/** Hash of a text: the usual 31-multiplier over UTF-16 code units, kept to 32 bits. */
export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Hash of a single field value; none hashes as 0. Only the combination over fields is fixed. */
export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) && Math.abs(value) < 2 ** 31
        ? value | 0
        : hashText(String(value));
    case 'bigint':
      return hashText(value.toString());
    default:
      break;
  }
  if (value instanceof Date) return hashValue(value.getTime());
  if (value instanceof Duration) return value.hashCode();
  if (typeof (value as { hashCode?: unknown }).hashCode === 'function') {
    return (value as { hashCode(): number }).hashCode();
  }
  return hashText(String(value));
}

/** Exclusive-or of the hash codes of the given field values. */
export function hashFields(...values: unknown[]): number {
  let h = 0;
  for (const value of values) h ^= hashValue(value);
  return h;
}

/** An order-sensitive hash of a list, from the hash codes of its elements. */
export function hashList(values: readonly unknown[]): number {
  let h = 1;
  for (const value of values) h = (Math.imul(h, 31) + hashValue(value)) | 0;
  return h;
}
