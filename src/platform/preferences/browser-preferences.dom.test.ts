/*
 * Runs the shared preferences contract over `localStorage`, then checks the text encoding, the
 * skipping of foreign or damaged entries on opening, and a write that the storage refuses.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  browserPreferences,
  decodePreference,
  encodePreference,
  PREFERENCES_PREFIX,
} from './browser-preferences';
import { preferencesContract } from './preferences.contract';

beforeEach(() => localStorage.clear());

preferencesContract('localStorage', () => {
  localStorage.clear();
  return browserPreferences(localStorage);
});

describe('localStorage encoding', () => {
  // The prefix decides the kind of a whole number: `int:2` and `double:2` both parse to 2, while
  // `int:1.5` fails the integer check and gives undefined.
  it.each([
    ['bool:true', { type: 'bool', value: true }],
    ['int:2', { type: 'int', value: 2 }],
    ['double:2', { type: 'double', value: 2 }],
    ['string:"a:b"', { type: 'string', value: 'a:b' }],
    ['int:1.5', undefined],
    ['bool:1', undefined],
    ['nonsense', undefined],
    ['string:{broken', undefined],
  ])('decodes %s', (text, expected) => {
    expect(decodePreference(text)).toEqual(expected);
  });

  it('ignores other keys and damaged values in the same storage', async () => {
    localStorage.setItem('unrelated', 'bool:true');
    // The prefix matches but `x` is not JSON, so opening skips this entry rather than failing.
    localStorage.setItem(`${PREFERENCES_PREFIX}broken`, 'int:x');
    localStorage.setItem(`${PREFERENCES_PREFIX}ok`, encodePreference({ type: 'int', value: 7 }));
    const store = await browserPreferences(localStorage)();
    expect(store.keys()).toEqual(['ok']);
  });

  it('rejects the write, keeping the value in memory, when the storage refuses it', async () => {
    // A length of zero makes opening load nothing, so the refusal appears only at the later
    // `setItem`.
    const full: Storage = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    };
    const store = await browserPreferences(full)();
    await expect(store.setString('theme', 'dark')).rejects.toThrow('full');
    expect(store.getString('theme')).toBe('dark');
  });
});
