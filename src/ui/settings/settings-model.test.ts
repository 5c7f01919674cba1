import { describe, expect, it } from 'vitest';

import { languageToStore, selectedLanguageRow } from './settings-model';

describe('language dialog', () => {
  it.each([
    // stored, selected row, store on choosing English, store on choosing Hindi
    ['en', 0, undefined, 'hi'],
    ['hi', 1, 'en', undefined],
    // Anything else shows English selected; choosing English then keeps what is stored.
    ['fr', 0, undefined, 'hi'],
    ['', 0, undefined, 'hi'],
    ['HI', 0, undefined, 'hi'],
  ])('stored %j: row %i selected, English → %s, Hindi → %s', (stored, row, english, hindi) => {
    expect(selectedLanguageRow(stored)).toBe(row);
    expect(languageToStore(stored, 0)).toBe(english);
    expect(languageToStore(stored, 1)).toBe(hindi);
  });
});
