// @vitest-environment jsdom
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  LOGO_PICTURE_WIDTHS,
  ONBOARDING_PICTURE_WIDTHS,
  PLACEHOLDER_PICTURE_WIDTHS,
  webpVariant,
} from '../src/ui/common/app-pictures';
import { firstVisitMarkup } from './first-visit-copy';
import {
  APP_SCRIPTS_ID,
  appEntryScript,
  appScriptsScript,
  COPY_TEMPLATE_ID,
  FIRST_FONTS,
  FIRST_PICTURE,
  firstVisitCopyScript,
  firstVisitPreloadScript,
  PICTURE_WAIT_LIMIT_MS,
} from './first-visit-preload';

const root = resolve(import.meta.dirname, '..');
const FONTS = ['/assets/latin-600.woff2', '/assets/latin-400.woff2'];
const ENTRY = '/assets/index.js';
const SCREEN = { modules: ['/assets/screen.js'], styles: ['/assets/screen.css'] };

/** Runs one of the page's classic scripts as the parser would: in the global scope. */
const run = (script: string) => new Function(script)();

/**
 * The built page, parsed in order: the head script, the app's module preloads and their script,
 * the copy's template and its script, the root, and the script that starts the app.
 */
function loadPage(stored: string | null | 'refused'): void {
  // Reading the storage throws here, as it does in a browser that denies access to it. With `null`
  // nothing is stored at all, which is how a fresh profile looks.
  if (stored === 'refused') {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('The storage is off', 'SecurityError');
      },
    });
  } else if (stored !== null) {
    localStorage.setItem('vendalo.pref.isInitialLaunch', stored);
  }
  // The steps keep the order of the built page, because each script can only find the elements
  // that were parsed before it.
  run(firstVisitPreloadScript('/', { fonts: FONTS }));
  // Links inside a template are inert and are not found by a query on the document. They count as
  // asked for only once a script has moved them out.
  document.head.insertAdjacentHTML(
    'beforeend',
    `<template id="${APP_SCRIPTS_ID}"><link rel="modulepreload" crossorigin href="${ENTRY}">` +
      '<link rel="modulepreload" crossorigin href="/assets/react.js"></template>',
  );
  run(appScriptsScript());
  document.body.insertAdjacentHTML(
    'beforeend',
    `<template id="${COPY_TEMPLATE_ID}">${firstVisitMarkup('/', '')}</template>`,
  );
  run(firstVisitCopyScript());
  document.body.insertAdjacentHTML('beforeend', '<div id="root"></div>');
  run(appEntryScript(ENTRY, SCREEN));
}

/** What the page has asked for so far: its preloads, by what they are, and the module scripts. */
function asked() {
  // Leaves out whatever still sits in a template, so the lists hold only what is live in the page,
  // in document order.
  const links = [...document.head.querySelectorAll('link')];
  return {
    preloads: links
      .filter((link) => link.rel === 'preload')
      .map((link) => link.getAttribute('as') ?? ''),
    modules: links
      .filter((link) => link.rel === 'modulepreload')
      .map((link) => link.getAttribute('href')),
    scripts: [...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map(
      (script) => script.getAttribute('src'),
    ),
  };
}

/**
 * Looked up anew on each call, since the page's scripts both put the copy in and take it away. It
 * gives null when there is no copy, so `picture` may only be called while one is shown.
 */
const copy = () => document.getElementById('first-visit');
const picture = () => copy()!.querySelector('img')!;

// The timers must be faked before `loadPage` runs, so that the waits its scripts start can be
// moved forward by the tests.
beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  vi.useRealTimers();
  // The real storage has to be back before it is cleared: the stub for refused storage has only
  // `getItem`, and `clear` would fail on it.
  vi.unstubAllGlobals();
  localStorage.clear();
  // A new root element: the head script's listeners go with the old one.
  const html = document.createElement('html');
  html.append(document.createElement('head'), document.createElement('body'));
  document.replaceChild(html, document.documentElement);
});

describe("the page's scripts on a first and a returning visit", () => {
  it.each([
    ['a fresh profile', null],
    ['first-run pages not done', 'bool:false'],
    ['storage refused', 'refused' as const],
  ])(
    '%s: the copy is drawn, and its picture and fonts are asked for before the app',
    (_, stored) => {
      loadPage(stored);
      expect(document.documentElement.classList.contains('v-first-visit')).toBe(true);
      expect(copy()).not.toBeNull();
      // The copy has left its template, while the one with the app's scripts stays closed until
      // the picture is settled.
      expect(document.querySelectorAll('template')).toHaveLength(1);
      expect(asked()).toEqual({ preloads: ['image', 'font', 'font'], modules: [], scripts: [] });
    },
  );

  it('a returning visit has no copy, asks for the app at once and for no first-run file', () => {
    loadPage('bool:true');
    expect(document.documentElement.className).toBe('');
    expect(copy()).toBeNull();
    expect(document.querySelectorAll('template')).toHaveLength(0);
    // With no copy there is no picture to wait for, so the module preloads and the entry script
    // are there without any timer being moved forward.
    expect(asked()).toEqual({
      preloads: [],
      modules: [ENTRY, '/assets/react.js'],
      scripts: [ENTRY],
    });
  });

  it.each([
    ['has loaded', 'load'],
    ['failed', 'error'],
  ])(
    "a first visit starts the app, and asks for the screen's files, once the picture %s and is drawn",
    async (_, event) => {
      loadPage(null);
      await vi.advanceTimersByTimeAsync(100);
      // Without an event from the picture the app is still waiting after 100 ms. A failed picture
      // must end the wait just as a loaded one does.
      expect(asked().scripts).toEqual([]);
      picture().dispatchEvent(new Event(event));
      await vi.advanceTimersByTimeAsync(50);
      // The screen's files come after what was asked for already: its style after the image and
      // the fonts, its module after the two from the template.
      expect(asked()).toEqual({
        preloads: ['image', 'font', 'font', 'style'],
        modules: [ENTRY, '/assets/react.js', '/assets/screen.js'],
        scripts: [ENTRY],
      });
      expect(document.getElementById(APP_SCRIPTS_ID)).toBeNull();
    },
  );

  it('a picture that does not come holds the app up for a limited time only', async () => {
    loadPage(null);
    // Checks the limit to the millisecond: nothing one short of it, the entry script exactly at
    // it.
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_LIMIT_MS - 1);
    expect(asked().scripts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked().scripts).toEqual([ENTRY]);
    // Started once, whatever comes later.
    picture().dispatchEvent(new Event('load'));
    // A load event after the limit must not add a second entry script, so the list still has one
    // item.
    await vi.advanceTimersByTimeAsync(50);
    expect(asked().scripts).toEqual([ENTRY]);
  });

  it('keeps the taps on SKIP and NEXT on the copy, in order, for the app', () => {
    loadPage(null);
    const button = (label: string) =>
      [...copy()!.querySelectorAll('span')].find((span) => span.textContent === label)!;
    // Repeated taps are all kept, because each NEXT stands for one page forward. The title has no
    // tap attribute, so the click on it adds nothing to the list.
    button('NEXT').click();
    button('NEXT').click();
    button('SKIP').click();
    copy()!.querySelector('h1')!.click();
    expect(copy()!.getAttribute('data-taps')).toBe('next next skip');
  });

  it('says that the app could not start when its script cannot be fetched', async () => {
    loadPage(null);
    // The picture never comes, so the limit has to pass before there is an entry script that can
    // fail.
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_LIMIT_MS);
    const [entry] = document.querySelectorAll('script[type="module"]');
    entry!.dispatchEvent(new Event('error'));
    // The copy covers the whole window above the app's elements, so it has to go for the message
    // in the root to be seen.
    expect(copy()).toBeNull();
    expect(document.documentElement.className).toBe('');
    const failure = document.querySelector('#root [data-testid="startup-error"]');
    expect(failure?.textContent).toContain('Something went wrong while loading the app.');
  });

  it('asks for the first picture as the page will choose it, first and at high priority', () => {
    loadPage(null);
    // The order in the head is part of the check: the picture's preload comes before those of the
    // fonts.
    const [first, ...rest] = document.head.querySelectorAll('link[rel="preload"]');
    const fonts = rest.filter((link) => link.getAttribute('as') === 'font');
    expect(first?.getAttribute('as')).toBe('image');
    expect(first?.getAttribute('type')).toBe('image/webp');
    expect(first?.getAttribute('fetchpriority')).toBe('high');
    // Written out instead of taken from the constants, so a change to the widths or sizes shows up
    // here.
    expect(first?.getAttribute('imagesizes')).toBe('(min-width: 601px) 25vh, 35vh');
    expect(first?.getAttribute('imagesrcset')).toBe(
      '/assets/images/krishna-360.webp 360w, /assets/images/krishna-540.webp 540w, ' +
        '/assets/images/krishna-720.webp 720w',
    );
    // A font preload without CORS mode is not the request the font face makes: it is fetched twice.
    expect(fonts.map((f) => [f.getAttribute('href'), f.getAttribute('crossorigin')])).toEqual(
      FONTS.map((href) => [href, 'anonymous']),
    );
  });
});

it('names files that exist: every WebP width of the pictures and the fonts', () => {
  // Built with the same function as the page's addresses: `krishna.jpg` at width 360 becomes
  // `krishna-360.webp`. A width added to one of the lists therefore needs its file for every
  // picture that uses the list.
  const pictures = [
    ...['krishna.jpg', 'onboarding_teacher.png', 'onboarding_speaker.jpg'].flatMap((file) =>
      ONBOARDING_PICTURE_WIDTHS.map((w) => webpVariant(`assets/images/${file}`, w)),
    ),
    ...ONBOARDING_PICTURE_WIDTHS.map((w) =>
      webpVariant('assets/images/onboarding_language.jpg', w),
    ),
    ...LOGO_PICTURE_WIDTHS.map((w) => webpVariant('assets/images/logo_home.png', w)),
    ...PLACEHOLDER_PICTURE_WIDTHS.map((w) => webpVariant('assets/images/placeholder_logo.png', w)),
    FIRST_PICTURE,
  ];
  const missing = pictures.filter((path) => !existsSync(resolve(root, 'public', path)));
  const fonts = FIRST_FONTS.filter(
    (name) => !existsSync(resolve(root, 'node_modules/@fontsource/eczar/files', name)),
  );
  // Comparing with an empty list makes a failure name the missing files.
  expect([...missing, ...fonts]).toEqual([]);
});
