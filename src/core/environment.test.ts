/*
 * Checks the User-Agent text for several version strings, and that the first call fixes it. The
 * built text sits in a static field, so without the reset after each test the later cases would
 * get the first one's text.
 */
import { afterEach, expect, it } from 'vitest';

import { Environment } from './environment';

afterEach(() => Environment.resetForTest());

it.each([
  ['13', 'Vendalo/1.3.8 b121 (phone;android 13) '],
  ['', 'Vendalo/1.3.8 b121 (phone;android) '],
  [' 7.1.1 ', 'Vendalo/1.3.8 b121 (phone;android  7.1.1) '],
])('the agent for version %j is %j', (version, agent) => {
  Environment.setOperatingSystemVersionSource(() => version);
  expect(Environment.userAgent()).toBe(agent);
});

it('is built once: a later version change does not change it', () => {
  let version = '13';
  Environment.setOperatingSystemVersionSource(() => version);
  const first = Environment.userAgent();
  version = '14';
  expect(Environment.userAgent()).toBe(first);
});
