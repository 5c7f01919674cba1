import type { AssetBundle } from '../platform/assets/contract';
import type { DeviceInfo } from '../platform/device-info/contract';
import type { TrustStore } from '../platform/trust-store/contract';
import { Logger } from './logging';

/** The certificate authority older phones lack, shipped as an asset. */
export const CERTIFICATE_AUTHORITY_ASSET = 'assets/ca/lets-encrypt-r3.pem';

const log = Logger.get('CertificateAuthority');

/**
 * The major number of a release text ("7.1.1" → 7); 100 when it is not a decimal number, so an
 * unreadable release never adds the authority.
 */
export function releaseMajor(release: string): number {
  const first = release.split('.')[0] ?? '';
  return /^[0-9]+$/.test(first) ? Number(first) : 100;
}

/** Whether a device of this release needs the shipped authority added to its trust. */
export function needsCertificateAuthority(release: string): boolean {
  return releaseMajor(release) < 8;
}

/**
 * Adds the shipped authority to the trust on releases below 8; results in the bytes it added,
 * or an empty list when it added none.
 */
export async function setupCertificateAuthority(platform: {
  deviceInfo: DeviceInfo;
  assets: AssetBundle;
  trustStore: TrustStore;
}): Promise<Uint8Array[]> {
  const release = await platform.deviceInfo.release();
  if (!needsCertificateAuthority(release)) return [];
  const bytes = await platform.assets.load(CERTIFICATE_AUTHORITY_ASSET);
  await platform.trustStore.addCertificateAuthority(bytes);
  log.info(`Added the certificate authority for release ${release}`);
  return [bytes];
}
