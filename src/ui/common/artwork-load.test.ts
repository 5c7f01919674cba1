/*
 * Replays loads and failures of one address and checks the state its next picture starts in,
 * emptying the shared memory after each case so that none inherits another's history.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  forgetArtworkLoads,
  initialLoadState,
  isInMemory,
  rememberFailed,
  rememberLoaded,
} from './artwork-load';

afterEach(forgetArtworkLoads);

describe('artwork load memory', () => {
  it.each([
    ['no address', '', [], 'failed', false],
    ['a new address', 'https://a/1.jpg', [], 'loading', false],
    ['a decoded address', 'https://a/1.jpg', ['loaded'], 'completed', true],
    ['an address that failed', 'https://a/1.jpg', ['failed'], 'loading', false],
    [
      'a decoded address that failed later',
      'https://a/1.jpg',
      ['loaded', 'failed'],
      'loading',
      false,
    ],
    ['a failed address decoded later', 'https://a/1.jpg', ['failed', 'loaded'], 'completed', true],
  ] as const)('starts %s as it should', (_what, url, history, state, instant) => {
    // Order decides: loaded then failed removes the address, giving 'loading'; failed then loaded
    // leaves it in, giving 'completed'.
    for (const step of history) (step === 'loaded' ? rememberLoaded : rememberFailed)(url);
    expect(initialLoadState(url)).toBe(state);
    expect(isInMemory(url)).toBe(instant);
  });
});
