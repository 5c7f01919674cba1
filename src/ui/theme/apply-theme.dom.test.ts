/*
 * Calls `applyTheme` on the test document's own root and checks the class, attributes and
 * theme-color tag it leaves. The cases share that document, so later ones also overwrite earlier
 * values.
 */
import { describe, expect, it } from 'vitest';

import { applyTheme } from './apply-theme';

describe('applyTheme', () => {
  it.each([
    ['dark', 'hi', true, 'dark', 'hi', '#24232f'],
    ['light', 'en', false, 'light', 'en', '#ffffff'],
    // Any theme but "dark" is the light one; an unknown language shows English.
    ['sepia', 'fr', false, 'light', 'en', '#ffffff'],
  ])('theme %j, language %j', (theme, language, darkClass, shown, lang, bar) => {
    const root = document.documentElement;
    applyTheme(root, theme, language);
    expect(root.classList.contains('ion-palette-dark')).toBe(darkClass);
    expect([root.dataset.theme, root.lang]).toEqual([shown, lang]);
    // Compares the whole list, so a second tag added by a repeated call would fail.
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((m) => m.content)).toEqual([bar]);
  });

  it('switches back from dark to light', () => {
    const root = document.documentElement;
    // Dark comes first, so that there is a class to take away.
    applyTheme(root, 'dark', 'en');
    applyTheme(root, 'light', 'en');
    expect(root.classList.contains('ion-palette-dark')).toBe(false);
  });
});
