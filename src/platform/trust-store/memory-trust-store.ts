/*
 * Keeps added authorities in memory in call order, holding the caller's array uncopied.
 */
import type { TrustStore } from './contract';

/** Records each added authority. */
export class MemoryTrustStore implements TrustStore {
  readonly added: Uint8Array[] = [];

  addCertificateAuthority(pem: Uint8Array): Promise<void> {
    this.added.push(pem);
    return Promise.resolve();
  }
}
