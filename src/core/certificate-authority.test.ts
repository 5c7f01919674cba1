/*
 * Checks which releases get the shipped certificate authority, using in-memory platform parts, and
 * that a missing asset is reported.
 */
import { describe, expect, it } from 'vitest';

import { MemoryAssets } from '../platform/assets/memory-assets';
import { MemoryDeviceInfo } from '../platform/device-info/memory-device-info';
import { MemoryTrustStore } from '../platform/trust-store/memory-trust-store';
import {
  CERTIFICATE_AUTHORITY_ASSET,
  releaseMajor,
  setupCertificateAuthority,
} from './certificate-authority';

function platform(release: string) {
  const assets = new MemoryAssets();
  assets.put(CERTIFICATE_AUTHORITY_ASSET, 'PEM');
  return { deviceInfo: new MemoryDeviceInfo(release), assets, trustStore: new MemoryTrustStore() };
}

describe('certificate authority set-up', () => {
  // 7 is the last major that adds the authority and 8 the first that does not. The part before the
  // first dot must be digits only, so an empty text, "7a" and " 7" all read as 100 and add
  // nothing.
  it.each([
    ['7.1.1', 7, true],
    ['7', 7, true],
    ['4.4.2', 4, true],
    ['8.0.0', 8, false],
    ['8', 8, false],
    ['10.0', 10, false],
    ['13', 13, false],
    ['', 100, false],
    ['Tiramisu', 100, false],
    ['7a', 100, false],
    [' 7', 100, false],
  ])('release %j reads as %i and adds: %s', async (release, major, adds) => {
    expect(releaseMajor(release)).toBe(major);
    const p = platform(release);
    const added = await setupCertificateAuthority(p);
    expect(added.length > 0).toBe(adds);
    expect(p.trustStore.added).toEqual(added);
    if (adds) expect(new TextDecoder().decode(added[0])).toBe('PEM');
  });

  it('fails when the asset is missing, so start-up can say what failed', async () => {
    // Release 7 is needed here, because from 8 on the asset is never loaded and nothing would
    // fail.
    const p = { ...platform('7'), assets: new MemoryAssets() };
    await expect(setupCertificateAuthority(p)).rejects.toThrow(CERTIFICATE_AUTHORITY_ASSET);
  });
});
