/*
 * Defines a reusable test suite that an implementation's test file runs by passing a name and a
 * factory. The factory gives an opener over empty storage; calling that same opener again must
 * show what the first store persisted, which is how the cases tell persistence from memory.
 */
import { describe, expect, it } from 'vitest';

import type { PreferencesOpener } from './contract';

/** The behaviour every preferences store must have; run against each implementation. */
export function preferencesContract(name: string, fresh: () => PreferencesOpener): void {
  describe(`preferences contract: ${name}`, () => {
    it('answers undefined for absent keys of every type', async () => {
      // The first call makes an opener over empty storage, the second opens a store from it.
      const store = await fresh()();
      expect(store.getBool('a')).toBeUndefined();
      expect(store.getInt('a')).toBeUndefined();
      expect(store.getDouble('a')).toBeUndefined();
      expect(store.getString('a')).toBeUndefined();
      expect(store.containsKey('a')).toBe(false);
    });

    it('answers a write at once and keeps it across a reopening', async () => {
      const open = fresh();
      const store = await open();
      const writes = [
        store.setBool('flag', true),
        store.setInt('count', 2),
        store.setDouble('speed', 1.0),
        store.setString('theme', 'dark'),
      ];
      // Read before the writes are awaited, so it passes only if the setter changes memory
      // synchronously.
      expect(store.getBool('flag')).toBe(true);
      await Promise.all(writes);
      const reopened = await open();
      expect(reopened.getBool('flag')).toBe(true);
      expect(reopened.getInt('count')).toBe(2);
      expect(reopened.getDouble('speed')).toBe(1.0);
      expect(reopened.getString('theme')).toBe('dark');
      // Sorted because the contract fixes no key order.
      expect(reopened.keys().sort()).toEqual(['count', 'flag', 'speed', 'theme']);
    });

    it('keeps integers and doubles apart, even for whole numbers', async () => {
      const open = fresh();
      const store = await open();
      // Both values are the JavaScript number 2, so only the stored type can tell them apart after
      // reopening.
      await store.setDouble('speed', 2);
      await store.setInt('layout', 2);
      const reopened = await open();
      expect(reopened.getDouble('speed')).toBe(2);
      expect(reopened.getInt('speed')).toBeUndefined();
      expect(reopened.getInt('layout')).toBe(2);
      expect(reopened.getDouble('layout')).toBeUndefined();
    });

    it('keeps texts exactly, including empty and unusual ones', async () => {
      const open = fresh();
      const store = await open();
      // The colon, quotes and line break are characters that a text encoding could confuse with
      // its own separators.
      const texts = ['', ' ', 'a:b', '"quoted"', 'हिन्दी', 'line\nbreak'];
      for (const [i, text] of texts.entries()) await store.setString(`t${i}`, text);
      const reopened = await open();
      texts.forEach((text, i) => expect(reopened.getString(`t${i}`)).toBe(text));
    });

    it('removes a key for good', async () => {
      const open = fresh();
      const store = await open();
      await store.setBool('flag', false);
      await store.remove('flag');
      expect(store.containsKey('flag')).toBe(false);
      expect((await open()).containsKey('flag')).toBe(false);
    });

    it('refuses numbers it cannot store without changing anything', async () => {
      const store = await fresh()();
      // Refusal must come as a rejected promise, not as a synchronous throw.
      await expect(store.setInt('n', 1.5)).rejects.toThrow(TypeError);
      await expect(store.setDouble('d', Number.NaN)).rejects.toThrow(TypeError);
      expect(store.containsKey('n')).toBe(false);
      expect(store.containsKey('d')).toBe(false);
    });
  });
}
