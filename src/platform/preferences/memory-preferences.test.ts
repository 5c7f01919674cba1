/*
 * Runs the shared contract on the in-memory store, then checks a failed write.
 */
import { expect, it } from 'vitest';

import { MemoryPreferences } from './memory-preferences';
import { preferencesContract } from './preferences.contract';

preferencesContract('memory', () => new MemoryPreferences().open);

it('keeps the in-memory value when persisting fails', async () => {
  const prefs = new MemoryPreferences();
  const store = await prefs.open();
  // Set after opening yet still effective, because the persist hook reads this field at each
  // write.
  prefs.failWrites = new Error('disk full');
  await expect(store.setBool('flag', true)).rejects.toThrow('disk full');
  expect(store.getBool('flag')).toBe(true);
  expect(prefs.persisted.has('flag')).toBe(false);
});
