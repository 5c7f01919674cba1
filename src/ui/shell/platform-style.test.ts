/*
 * Runs platformStyleFor over six systems and checks that only ios and macos get the 'ios' look,
 * while 'other' gets 'md' like the rest.
 */
import { describe, expect, it } from 'vitest';

import type { OperatingSystem } from '../../platform/device-info/contract';
import { platformStyleFor } from './platform-style';

describe('platformStyleFor', () => {
  it.each<[OperatingSystem, 'ios' | 'md']>([
    ['ios', 'ios'],
    ['macos', 'ios'],
    ['android', 'md'],
    ['windows', 'md'],
    ['linux', 'md'],
    ['other', 'md'],
  ])('%s takes the %s look', (system, style) => {
    expect(platformStyleFor(system)).toBe(style);
  });
});
