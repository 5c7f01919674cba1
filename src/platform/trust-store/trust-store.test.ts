/*
 * Runs one contract on both trust store implementations, then checks the message that the browser
 * one reports.
 */
import { describe, expect, it } from 'vitest';

import { BrowserTrustStore } from './browser-trust-store';
import type { TrustStore } from './contract';
import { MemoryTrustStore } from './memory-trust-store';

const stores: [string, () => TrustStore][] = [
  ['memory', () => new MemoryTrustStore()],
  ['browser', () => new BrowserTrustStore(() => undefined)],
];

describe.each(stores)('trust store contract: %s', (_name, make) => {
  it('records every added authority in order', async () => {
    const store = make();
    const a = new Uint8Array([1]);
    const b = new Uint8Array([2]);
    await store.addCertificateAuthority(a);
    await store.addCertificateAuthority(b);
    // `toEqual` compares by content, so the different bytes 1 and 2 are what make the order
    // visible.
    expect(store.added).toEqual([a, b]);
  });
});

it('the browser store says that it could not add the authority', async () => {
  const reports: string[] = [];
  // The content does not matter here, since the message carries only the byte length.
  await new BrowserTrustStore((m) => reports.push(m)).addCertificateAuthority(new Uint8Array(3));
  expect(reports).toEqual([expect.stringContaining('3 bytes')]);
});
