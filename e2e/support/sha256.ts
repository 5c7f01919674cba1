import { createHash } from 'node:crypto';

/** The size and SHA-256 (hex) of bytes, as `WorkerPage.opfsFile` gives them for a stored file. */
export function fileSummary(bytes: Uint8Array): { size: number; sha256: string } {
  return { size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}
