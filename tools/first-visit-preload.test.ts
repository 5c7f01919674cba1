// @vitest-environment jsdom
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  LOGO_PICTURE_WIDTHS,
  ONBOARDING_PICTURE_WIDTHS,
  PLACEHOLDER_PICTURE_WIDTHS,
  webpVariant,
} from '../src/ui/common/app-pictures';
import { FIRST_FONTS, FIRST_PICTURE, firstVisitPreloadScript } from './first-visit-preload';

const root = resolve(import.meta.dirname, '..');
const FONTS = ['/assets/latin-600.woff2', '/assets/latin-400.woff2'];
const FILES = { fonts: FONTS, modules: ['/assets/screen.js'], styles: ['/assets/screen.css'] };

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  document.head.replaceChildren();
});

/** The preloads the head script asks for in a page whose storage holds `stored`. */
function preloadsWith(stored: string | null | 'refused'): Element[] {
  if (stored === 'refused') {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('The storage is off', 'SecurityError');
      },
    });
  } else if (stored !== null) {
    localStorage.setItem('vendalo.pref.isInitialLaunch', stored);
  }
  // As the page's own classic script: in the global scope.
  new Function(firstVisitPreloadScript('/', FILES))();
  return [...document.head.querySelectorAll('link[rel="preload"], link[rel="modulepreload"]')];
}

describe('the first visit preload', () => {
  it.each([
    ['a fresh profile', null, 5],
    ['first-run pages not done', 'bool:false', 5],
    ['storage refused', 'refused' as const, 5],
    ['first-run pages done', 'bool:true', 0],
  ])('%s: %i preloads', (_, stored, count) => {
    expect(preloadsWith(stored)).toHaveLength(count);
  });

  it('asks for the first picture as the page will choose it, first and at high priority', () => {
    const [picture, ...rest] = preloadsWith(null);
    const fonts = rest.filter((link) => link.getAttribute('as') === 'font');
    expect(picture?.getAttribute('as')).toBe('image');
    expect(picture?.getAttribute('type')).toBe('image/webp');
    expect(picture?.getAttribute('fetchpriority')).toBe('high');
    expect(picture?.getAttribute('imagesizes')).toBe('(min-width: 601px) 25vh, 35vh');
    expect(picture?.getAttribute('imagesrcset')).toBe(
      '/assets/images/krishna-360.webp 360w, /assets/images/krishna-540.webp 540w, ' +
        '/assets/images/krishna-720.webp 720w',
    );
    // A font preload without CORS mode is not the request the font face makes: it is fetched twice.
    expect(fonts.map((f) => [f.getAttribute('href'), f.getAttribute('crossorigin')])).toEqual(
      FONTS.map((href) => [href, 'anonymous']),
    );
  });

  it("asks for the first-run screen's own chunk and its style beside the page's scripts", () => {
    const links = preloadsWith(null).filter((link) => link.getAttribute('as') !== 'font');
    expect(links.slice(1).map((l) => [l.getAttribute('rel'), l.getAttribute('href')])).toEqual([
      ['modulepreload', '/assets/screen.js'],
      ['preload', '/assets/screen.css'],
    ]);
  });

  it('names files that exist: every WebP width of the pictures and the fonts', () => {
    const pictures = [
      ...['krishna.jpg', 'onboarding_teacher.png', 'onboarding_speaker.jpg'].flatMap((file) =>
        ONBOARDING_PICTURE_WIDTHS.map((w) => webpVariant(`assets/images/${file}`, w)),
      ),
      ...ONBOARDING_PICTURE_WIDTHS.map((w) =>
        webpVariant('assets/images/onboarding_language.jpg', w),
      ),
      ...LOGO_PICTURE_WIDTHS.map((w) => webpVariant('assets/images/logo_home.png', w)),
      ...PLACEHOLDER_PICTURE_WIDTHS.map((w) =>
        webpVariant('assets/images/placeholder_logo.png', w),
      ),
      FIRST_PICTURE,
    ];
    const missing = pictures.filter((path) => !existsSync(resolve(root, 'public', path)));
    const fonts = FIRST_FONTS.filter(
      (name) => !existsSync(resolve(root, 'node_modules/@fontsource/eczar/files', name)),
    );
    expect([...missing, ...fonts]).toEqual([]);
  });
});
