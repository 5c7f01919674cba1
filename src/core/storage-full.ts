/**
 * Whether a failure, or one it was caused by, is the browser refusing a write because the
 * origin's storage quota is used up.
 */
export function isStorageFullError(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e !== undefined && e !== null && depth < 8; depth++) {
    if (typeof e !== 'object') return false;
    const { name, cause } = e as { name?: unknown; cause?: unknown };
    if (name === 'QuotaExceededError') return true;
    e = cause;
  }
  return false;
}
