import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the generated certificate and key are kept between runs (ignored by git). */
export const CERT_DIR = join(dirname(fileURLToPath(import.meta.url)), '.cert');

/** A certificate for 127.0.0.1 and localhost, with its key, both PEM. */
export interface LocalCertificate {
  readonly cert: string;
  readonly key: string;
  readonly certPath: string;
  /** SHA-256 fingerprint, as browsers show it. */
  readonly fingerprint: string;
}

/**
 * The loopback certificate: made with openssl on first use and kept, so a browser told to trust
 * it once keeps trusting it; made anew when it is about to expire.
 */
export function localCertificate(dir = CERT_DIR): LocalCertificate {
  const certPath = join(dir, 'content-server.crt');
  const keyPath = join(dir, 'content-server.key');
  if (!valid(certPath) || !existsSync(keyPath)) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '365',
        '-subj',
        '/CN=Vendalo content server',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
        '-keyout',
        keyPath,
        '-out',
        certPath,
      ],
      { stdio: 'ignore' },
    );
    chmodSync(keyPath, 0o600);
  }
  const cert = readFileSync(certPath, 'utf8');
  return {
    cert,
    key: readFileSync(keyPath, 'utf8'),
    certPath,
    fingerprint: new X509Certificate(cert).fingerprint256,
  };
}

function valid(certPath: string): boolean {
  if (!existsSync(certPath)) return false;
  try {
    const cert = new X509Certificate(readFileSync(certPath));
    return Date.parse(cert.validTo) - Date.now() > 7 * 24 * 3600 * 1000;
  } catch {
    return false;
  }
}
