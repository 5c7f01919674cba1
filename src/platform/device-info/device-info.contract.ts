/*
 * Defines the tests shared by `DeviceInfo` implementations; a test file registers them by calling
 * `deviceInfoContract`. `make` must build a source that reports exactly the release it is given,
 * because both the async and the sync reading are compared with that text.
 */
import { describe, expect, it } from 'vitest';

import type { DeviceInfo, OperatingSystem } from './contract';

/**
 * A system added to the `OperatingSystem` type must be added here by hand.
 */
const SYSTEMS: readonly OperatingSystem[] = [
  'android',
  'ios',
  'macos',
  'windows',
  'linux',
  'other',
];

/** Every device-information source answers texts, sync and async alike, and agrees with itself. */
export function deviceInfoContract(
  name: string,
  make: (release: string) => DeviceInfo,
  releases: readonly string[],
): void {
  describe(`device info contract: ${name}`, () => {
    it.each(releases)('reports release %j the same way both ways', async (release) => {
      const info = make(release);
      await expect(info.release()).resolves.toBe(release);
      expect(info.operatingSystemVersion()).toBe(release);
    });

    it('names one of the known operating systems, the same at every ask', () => {
      const info = make(releases[0] ?? '');
      const system = info.operatingSystem();
      expect(SYSTEMS).toContain(system);
      expect(info.operatingSystem()).toBe(system);
    });
  });
}
