/*
 * Checks the message tables, the `L` getters that read them, the matching of locale names and the
 * rules that choose a language. The getter names are collected from the prototype of `L`, so a
 * newly added getter is covered without listing it here. The Hindi table is loaded once before any
 * test is defined, and the synchronous `loadNow('hi')` calls rely on that. The one test about the
 * state before loading therefore works on fresh copies of the modules.
 */
import { describe, expect, it, vi } from 'vitest';

import { allAppData } from '../data/catalogue';
import { L, vendaloLocalisationsDelegate } from './l';
import { interfaceLanguage, isHindi, pickByLanguage } from './language';
import type { MessageTable, TextKey } from './message-table';
import { canonicalLocale, initializeMessages, matchLocale, messageTableFor } from './messages';
import { messagesEn } from './messages-en';
import { messagesHi } from './messages-hi';
import { messagesTemplate } from './messages-template';

// The Hindi table is a chunk of its own, fetched at the first ask.
await L.load('hi');

/** The getters of L, read from its prototype. */
const getterKeys = Object.entries(Object.getOwnPropertyDescriptors(L.prototype))
  .filter(([, d]) => d.get !== undefined)
  .map(([key]) => key as TextKey & keyof L);

/**
 * Reads through the getters, so the lookup and the fallback are both exercised; `expectedTexts`
 * reads the same keys straight from a table.
 */
function textsOf(l: L): Record<string, string> {
  return Object.fromEntries(getterKeys.map((key) => [key, l[key]]));
}

function expectedTexts(table: MessageTable): Record<string, string> {
  return Object.fromEntries(getterKeys.map((key) => [key, table[key]]));
}

describe('message tables', () => {
  it('carry the same keys in every table, none of them empty', () => {
    const keys = Object.keys(messagesEn).sort();
    for (const table of [messagesHi, messagesTemplate]) {
      expect(Object.keys(table).sort()).toEqual(keys);
      for (const [key, value] of Object.entries(table)) {
        // The type test skips `sleep_minute_label`, which is a function. The key is passed as the
        // message so that a failure names the empty entry.
        if (typeof value === 'string') expect(value.trim(), key).not.toBe('');
      }
    }
  });

  it('have a getter for keys the screens show, each answering its own key', () => {
    expect(getterKeys).toEqual(expect.arrayContaining(['home_label', 'general_Label', 'library']));
    for (const key of getterKeys) expect(Object.keys(messagesEn)).toContain(key);
    // A getter wired to another key would show that key's Hindi text here.
    const hindi = L.loadNow('hi');
    for (const key of getterKeys) expect(hindi[key], key).toBe(messagesHi[key]);
  });

  it('keep the four category labels equal to the catalogue categories in both languages', () => {
    const en = L.loadNow('en');
    const hi = L.loadNow('hi');
    // Both languages are joined into one string so that they must match within the same entry, not
    // each in a different one.
    const pairs = new Set(allAppData().map((p) => `${p.categoryEn}|${p.categoryHi}`));
    for (const key of ['bhagvat_label', 'cc_label', 'gita_label', 'ramayan_label'] as const) {
      expect(pairs, key).toContain(`${en[key]}|${hi[key]}`);
    }
  });
});

describe('L for a locale', () => {
  it('fetches the Hindi table at the first ask, showing the built-in texts until it has come', async () => {
    // Hindi was already loaded at the top, so the module registry is cleared to get a state in
    // which it has not been fetched.
    vi.resetModules();
    // Has to be a dynamic import after the reset; the `L` imported at the top still belongs to the
    // old modules and their loaded table.
    const { L: FreshL } = await import('./l');
    expect(FreshL.isAtHand('hi')).toBe(false);
    expect(FreshL.isAtHand('en')).toBe(true);
    // Must run before `load` below, since afterwards the same call gives the Hindi text. The
    // comparison with tables from the old modules works because strings are compared by value.
    expect(FreshL.loadNow('hi').home_label).toBe(messagesTemplate.home_label);
    const hindi = await FreshL.load('hi_IN');
    expect(FreshL.isAtHand('hi')).toBe(true);
    expect(hindi.home_label).toBe(messagesHi.home_label);
    expect(FreshL.loadNow('hi').home_label).toBe(messagesHi.home_label);
  });

  it.each([
    ['en', messagesEn],
    ['hi', messagesHi],
    [{ languageCode: 'hi', countryCode: 'IN' }, messagesHi],
    [{ languageCode: 'en', countryCode: '' }, messagesEn],
    ['en-us', messagesEn],
    ['hi_in', messagesHi],
    // No table for French: every getter gives its built-in text.
    ['fr', messagesTemplate],
    [{ languageCode: 'fr', countryCode: 'FR' }, messagesTemplate],
  ] as const)('%j shows every key from the matching table', async (locale, table) => {
    const l = await L.load(locale);
    expect(textsOf(l)).toEqual(expectedTexts(table));
    // Checked on its own because it is a method and so not among the getter keys. The number 15
    // must give the same text as the string the table takes.
    expect(l.sleep_minute_label(15)).toBe(table.sleep_minute_label('15'));
  });

  it.each([
    [{ languageCode: 'hi', countryCode: 'IN' }, 'hi_IN'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'en' }, 'en'],
    ['hi', 'hi'],
  ] as const)('%j is named %j', (locale, name) => {
    // "zh" has no table, yet its full name is kept: the name does not depend on whether texts
    // exist.
    expect(L.loadNow(locale).localeName).toBe(name);
  });

  it('shows the revised English texts, not the built-in ones, and Hindi where asked', () => {
    const en = L.loadNow('en');
    const hi = L.loadNow('hi');
    // The template would give "Library" and "Unfollow" here, so these values show that the English
    // table answers.
    expect([en.library, en.unsubscribe_button_label]).toEqual(['Favourites', 'Remove']);
    expect([hi.library, hi.discover]).toEqual(['प्रिय', 'खोजें']);
    expect(hi.about_us_url).toBe(en.about_us_url);
    expect(en.about_us_url).toMatch(/^https:\/\/.+\/about\/$/);
    expect(en.contact_us_url).toMatch(/^https:\/\/.+\/contact\/$/);
    expect([en.sleep_minute_label(15), hi.sleep_minute_label('15')]).toEqual([
      '15 minutes',
      '15 मिनट',
    ]);
    // The closing space belongs to the expected text, so trimming the table entry would fail here.
    expect(hi.no_transcript_available_label.endsWith('कृपया ')).toBe(true);
  });
});

describe('localisation delegate', () => {
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'hi', countryCode: 'IN' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'hi_IN' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(vendaloLocalisationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the L of the locale and never reloads for a new delegate', async () => {
    const l = await vendaloLocalisationsDelegate.load({ languageCode: 'hi', countryCode: 'IN' });
    // The name keeps the country although the texts come from the table registered for "hi".
    expect([l.localeName, l.home_label]).toEqual(['hi_IN', 'होम']);
    expect(vendaloLocalisationsDelegate.shouldReload()).toBe(false);
  });
});

describe('locale matching', () => {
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
  ])('registering %j answers %s', async (name, answer, table) => {
    await expect(initializeMessages(name)).resolves.toBe(answer);
    const tables = { en: messagesEn, hi: messagesHi, messages: messagesTemplate };
    // `toBe` asks for the very same table object, not just equal texts. Rows with no expected
    // table check the false answer alone.
    if (table) expect(messageTableFor(name)).toBe(tables[table as keyof typeof tables]);
  });

  it('never hands out the template table for a name the app produces', async () => {
    // The template is registered first, so that a lookup which wrongly fell back on it would be
    // noticed below.
    await initializeMessages('messages');
    expect(messageTableFor('en')).toBe(messagesEn);
    // Undefined is what makes `L` fall back on the template itself.
    expect(messageTableFor('fr')).toBeUndefined();
  });

  it.each([
    ['en-us', 'en_US'],
    ['hi_in', 'hi_IN'],
    ['fil-ph', 'fil_PH'],
    ['zh-Hant', 'zh_Hant'],
    ['en', 'en'],
    ['en_u', 'en_u'],
    ['english', 'english'],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalLocale(name)).toBe(canonical);
  });

  it.each([
    ['hi_IN', ['en', 'hi'], 'hi'],
    ['hi_IN', ['hi_IN', 'hi'], 'hi_IN'],
    ['hi-in', ['hi_IN', 'hi'], 'hi_IN'],
    ['fr', ['en', 'hi'], undefined],
  ])('%j among %j is %j', (name, known, matched) => {
    // An exact name wins over the bare language: "hi_IN" gives "hi_IN" when that is known, and
    // "hi" when it is not.
    expect(matchLocale(name, known)).toBe(matched);
  });
});

describe('language rule', () => {
  it.each([
    ['en', 'English', false, 'en'],
    ['hi', 'Hindi', true, 'hi'],
    ['fr', 'Hindi', false, 'en'],
    ['', 'Hindi', false, 'en'],
    ['EN', 'Hindi', false, 'en'],
    ['hi_IN', 'Hindi', false, 'en'],
  ])('%j picks the %s field, Hindi test %s, interface %s', (code, field, hindi, shown) => {
    // The three rules part ways for codes other than "en" and "hi": "fr" picks the Hindi field,
    // fails the Hindi test and still gets the English interface. Case counts too, so "EN" is not
    // taken as "en".
    expect(pickByLanguage(code, 'English', 'Hindi')).toBe(field);
    expect(isHindi(code)).toBe(hindi);
    expect(interfaceLanguage(code)).toBe(shown);
  });
});
