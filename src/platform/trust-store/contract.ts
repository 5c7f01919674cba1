/** The process-wide set of trusted certificate authorities of the app's own HTTPS clients. */
export interface TrustStore {
  /** Adds a PEM certificate authority to the trust. */
  addCertificateAuthority(pem: Uint8Array): Promise<void>;
  /** What has been added so far in this process, in order. */
  readonly added: readonly Uint8Array[];
}
