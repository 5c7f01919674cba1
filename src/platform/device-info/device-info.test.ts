/*
 * Runs the device-info contract on the memory and the browser source, then checks the two
 * user-agent parsers on sample texts. The browser source takes its user agent and touch points
 * from functions, so no real navigator is needed.
 */
import { describe, expect, it } from 'vitest';

import {
  BrowserDeviceInfo,
  operatingSystemFromUserAgent,
  releaseFromUserAgent,
} from './browser-device-info';
import { deviceInfoContract } from './device-info.contract';
import { MemoryDeviceInfo } from './memory-device-info';

deviceInfoContract('memory', (r) => new MemoryDeviceInfo(r), ['7.1.1', '13', '']);
// An empty release is turned into a desktop Linux agent, where no release pattern matches and the
// parser gives "".
deviceInfoContract(
  'browser',
  (r) =>
    new BrowserDeviceInfo(() =>
      r ? `Mozilla/5.0 (Linux; Android ${r}; Pixel)` : 'Mozilla/5.0 (X11; Linux x86_64)',
    ),
  ['7.1.1', '13', ''],
);

// Underscores become dots: "iPhone OS 17_1_2" captures `17_1_2` and gives "17.1.2". A browser
// version, as in HeadlessChrome, does not count as a system release.
describe('release from a user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 7.1.1; Nexus 5X) AppleWebKit/537.36', '7.1.1'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', '13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit', '17.1.2'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', '10.15.7'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', '10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156.0.0.0', ''],
    ['', ''],
  ])('%s gives %j', (ua, release) => {
    expect(releaseFromUserAgent(ua)).toBe(release);
  });
});

describe('operating system from a user agent', () => {
  const IPHONE =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  const MAC =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15';
  // The order of the parser's checks matters: iPhone agents also contain "Mac OS X" and Android
  // ones "Linux", so the narrower names are tested first. The same Mac text gives 'ios' with 5
  // touch points and 'macos' with 0.
  it.each([
    [IPHONE, 0, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    // An iPad that asks for desktop pages says it is a Mac, but has a touch screen.
    [MAC, 5, 'ios'],
    [MAC, 0, 'macos'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 5, 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 0, 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156.0.0.0', 0, 'linux'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0)', 0, 'linux'],
    ['', 0, 'other'],
  ])('%s with %i touch points is %s', (ua, touch, system) => {
    expect(operatingSystemFromUserAgent(ua, touch)).toBe(system);
    // The class must hand both the agent and the touch points to the parser.
    expect(
      new BrowserDeviceInfo(
        () => ua,
        () => touch,
      ).operatingSystem(),
    ).toBe(system);
  });
});
