import { describe, expect, it } from 'vitest';

import { canonicalLocale, initializeMessages, registeredMessageTable } from './messages';

describe('initializeMessages', () => {
  it.each([
    ['en', true, 'en'],
    ['hi', true, 'hi'],
    ['en_US', true, 'en'],
    ['en-GB', true, 'en'],
    ['hi-IN', true, 'hi'],
    ['HI', true, 'hi'],
    ['messages', true, 'messages'],
    ['fr_FR', false, undefined],
    ['', false, undefined],
    ['C', false, undefined],
  ])('%j answers %s', async (name, answer, table) => {
    const before = registeredMessageTable();
    await expect(initializeMessages(name)).resolves.toBe(answer);
    expect(registeredMessageTable()).toBe(table ?? before);
  });

  it.each([
    ['en-us', 'en_US'],
    ['hi_in', 'hi_IN'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['en', 'en'],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalLocale(name)).toBe(canonical);
  });
});
