import type { TrustStore } from './contract';

/**
 * A browser keeps its own trust and offers pages no way to add an authority: this store records
 * the request and reports it through `report`, so the decision above it stays visible.
 */
export class BrowserTrustStore implements TrustStore {
  readonly added: Uint8Array[] = [];

  constructor(private readonly _report: (message: string) => void) {}

  addCertificateAuthority(pem: Uint8Array): Promise<void> {
    this.added.push(pem);
    this._report(
      `The browser manages its own certificate authorities; recorded one of ${pem.byteLength} bytes without adding it`,
    );
    return Promise.resolve();
  }
}
