import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { HtmlTagDescriptor, Plugin } from 'vite';

import {
  ONBOARDING_PICTURE_SIZES,
  ONBOARDING_PICTURE_WIDTHS,
  webpSrcSet,
} from '../src/ui/common/app-pictures.ts';
import {
  FIRST_VISIT_CLASS,
  FIRST_VISIT_COPY_ID,
  FIRST_VISIT_TAP_ATTRIBUTE,
  FIRST_VISIT_TAPS_ATTRIBUTE,
} from '../src/ui/onboarding/first-visit-copy.ts';
import { StartupErrorPage } from '../src/ui/startup/StartupErrorPage.tsx';
import { FIRST_PICTURE_TIMING, firstVisitMarkup, firstVisitStyle } from './first-visit-copy.ts';

/** The first-run page's picture, as the app names it under its base address. */
export const FIRST_PICTURE = 'assets/images/krishna.jpg';

/**
 * The font files the first-run page's text is drawn with: its title and SKIP, its paragraph (with
 * its long vowels, from the extended Latin file) and NEXT.
 */
export const FIRST_FONTS: readonly string[] = [
  'eczar-latin-600-normal.woff2',
  'eczar-latin-400-normal.woff2',
  'eczar-latin-ext-400-normal.woff2',
  'eczar-latin-500-normal.woff2',
];

/** The first-run screen's module: its chunk is loaded only once the entry has run. */
const FIRST_SCREEN = '/src/ui/onboarding/OnboardingScreen.tsx';

/** What the first visit needs beyond the page's own scripts, by their built names. */
export interface FirstVisitFiles {
  readonly fonts: readonly string[];
  /** The first-run screen's chunk and the chunks it imports that the page does not load. */
  readonly modules: readonly string[];
  readonly styles: readonly string[];
}

/** A link element's attributes, as the page's scripts add it. */
type LinkAttributes = Readonly<Record<string, string>>;

/** A script's statement that adds each of `links` to the head. */
function addLinks(links: readonly LinkAttributes[], indent: string): string {
  return `${JSON.stringify(links)}.forEach(function (attributes) {
${indent}  var link = document.createElement('link');
${indent}  // Attributes, not properties: a browser that knows no such property ignores the attribute.
${indent}  for (var name in attributes) link.setAttribute(name, attributes[name]);
${indent}  document.head.appendChild(link);
${indent}});`;
}

/** The preference that says the first-run pages are done, as the browser stores it. */
const DONE_KEY = 'vendalo.pref.isInitialLaunch';
const DONE_VALUE = 'bool:true';

/**
 * A classic script for the page's head, before any stylesheet, which would hold it up. On a first
 * visit (the first-run pages are not done) it marks the page (`FIRST_VISIT_CLASS` on `<html>`,
 * so the body draws its own copy of the first page) and asks for the first page's picture and
 * fonts at once: the picture is that visit's largest paint. A tap on the copy's SKIP or NEXT is
 * kept on the copy for the app, which honours it when it takes over. A returning visit does none
 * of this.
 */
export function firstVisitPreloadScript(
  base: string,
  files: Pick<FirstVisitFiles, 'fonts'>,
): string {
  // Drawn as the app draws it when its start-up fails: with no script there is no app to say so.
  const failure = renderToStaticMarkup(
    createElement(StartupErrorPage, {
      step: 'loading the app',
      detail: 'The app could not be fetched.',
    }),
  );
  const picture = {
    rel: 'preload',
    as: 'image',
    type: 'image/webp',
    imagesrcset: webpSrcSet(`${base}${FIRST_PICTURE}`, ONBOARDING_PICTURE_WIDTHS),
    imagesizes: ONBOARDING_PICTURE_SIZES,
    fetchpriority: 'high',
  };
  const links = [
    picture,
    // In CORS mode, as the font face asks for it: else the font is fetched twice.
    ...files.fonts.map((href) => ({
      rel: 'preload',
      as: 'font',
      type: 'font/woff2',
      href,
      crossorigin: 'anonymous',
    })),
  ];
  return `(function () {
  try {
    if (localStorage.getItem(${JSON.stringify(DONE_KEY)}) === ${JSON.stringify(DONE_VALUE)}) return;
  } catch (e) {}
  document.documentElement.classList.add(${JSON.stringify(FIRST_VISIT_CLASS)});
  document.documentElement.addEventListener('click', function (event) {
    var target = event.target;
    var button = target && target.closest ? target.closest(${JSON.stringify(`[${FIRST_VISIT_TAP_ATTRIBUTE}]`)}) : null;
    var copy = document.getElementById(${JSON.stringify(FIRST_VISIT_COPY_ID)});
    if (!button || !copy || !copy.contains(button)) return;
    var taps = copy.getAttribute(${JSON.stringify(FIRST_VISIT_TAPS_ATTRIBUTE)});
    var tap = button.getAttribute(${JSON.stringify(FIRST_VISIT_TAP_ATTRIBUTE)});
    copy.setAttribute(${JSON.stringify(FIRST_VISIT_TAPS_ATTRIBUTE)}, taps ? taps + ' ' + tap : tap);
  });
  // The app's script (or a module it imports) could not be fetched: the copy would wait for it
  // for ever, looking ready. The page says that the app could not start instead.
  window.addEventListener('error', function (event) {
    var script = event.target;
    var copy = document.getElementById(${JSON.stringify(FIRST_VISIT_COPY_ID)});
    var root = document.getElementById('root');
    if (!script || script.tagName !== 'SCRIPT' || script.type !== 'module' || !copy || !root) return;
    copy.remove();
    document.documentElement.classList.remove(${JSON.stringify(FIRST_VISIT_CLASS)});
    root.innerHTML = ${JSON.stringify(failure)};
  }, true);
  ${addLinks(links, '  ')}
})();`;
}

/** The body's template holding the copy of the first page (its content fetches nothing). */
export const COPY_TEMPLATE_ID = `${FIRST_VISIT_COPY_ID}-template`;

/**
 * The body's first script: on a first visit it puts the copy of the first page in place, as the
 * body is parsed; else the copy never enters the page (no picture fetched, nothing to read).
 */
export function firstVisitCopyScript(): string {
  return `(function () {
  var template = document.getElementById(${JSON.stringify(COPY_TEMPLATE_ID)});
  if (document.documentElement.classList.contains(${JSON.stringify(FIRST_VISIT_CLASS)})) {
    template.after(template.content);
  }
  template.remove();
})();`;
}

/** How long the app's start waits for the copy's picture at most. */
export const PICTURE_WAIT_LIMIT_MS = 1000;

/** The head's template of the app's module preloads (the entry's among them). */
export const APP_SCRIPTS_ID = 'app-scripts';

/**
 * The head's script after the app's module preloads: a returning visit asks for them at once; a
 * first visit leaves them to `appEntryScript`, so the copy of the first page is drawn first.
 */
export function appScriptsScript(): string {
  return `(function () {
  if (document.documentElement.classList.contains(${JSON.stringify(FIRST_VISIT_CLASS)})) return;
  var template = document.getElementById(${JSON.stringify(APP_SCRIPTS_ID)});
  document.head.appendChild(template.content);
  template.remove();
})();`;
}

/**
 * The script at the end of the body that starts the app (`entry`). On a first visit it waits
 * until the copy of the first page has been drawn with its picture, and only then asks for the
 * app's scripts (and the first-run screen's, which the entry loads only once it has run): they
 * would compete with that picture for the network, and their start-up is long tasks that would
 * hold its paint up, while the app draws the same page anyway. Otherwise (a returning visit, a
 * hidden page) it starts the app at once.
 */
export function appEntryScript(entry: string, files: Omit<FirstVisitFiles, 'fonts'>): string {
  const screen = [
    ...files.modules.map((href) => ({ rel: 'modulepreload', href, crossorigin: '' })),
    ...files.styles.map((href) => ({ rel: 'preload', as: 'style', href, crossorigin: '' })),
  ];
  return `(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var scripts = document.getElementById(${JSON.stringify(APP_SCRIPTS_ID)});
    if (scripts) {
      document.head.appendChild(scripts.content);
      scripts.remove();
      ${addLinks(screen, '      ')}
    }
    var script = document.createElement('script');
    script.type = 'module';
    script.setAttribute('crossorigin', '');
    script.src = ${JSON.stringify(entry)};
    document.head.appendChild(script);
  }
  var copy = document.getElementById(${JSON.stringify(FIRST_VISIT_COPY_ID)});
  var picture = copy && copy.querySelector('img');
  if (!picture || document.hidden) return start();
  picture.addEventListener('error', start);
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf('element') >= 0) {
    // Reported once the frame with the picture is on the screen.
    var observer = new PerformanceObserver(function (list) {
      var entries = list.getEntries();
      for (var i = 0; i < entries.length; i++) {
        if (entries[i].identifier !== ${JSON.stringify(FIRST_PICTURE_TIMING)}) continue;
        observer.disconnect();
        setTimeout(start, 0);
      }
    });
    observer.observe({ type: 'element', buffered: true });
  } else {
    var afterPaint = function () {
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    };
    if (picture.complete) afterPaint();
    else picture.addEventListener('load', afterPaint);
  }
  setTimeout(start, ${PICTURE_WAIT_LIMIT_MS});
})();`;
}

/** The module preloads the build puts in the page's head. */
const MODULE_PRELOAD = /<link rel="modulepreload"[^>]*>/g;

/** Where the head script goes: after the viewport's size is known, before any style sheet. */
const VIEWPORT_META = /<meta name="viewport"[^>]*>/;

/**
 * Puts the first visit's head script into the built page, with the fonts' built names, and the
 * copy of the first page into its body.
 */
export function firstVisitPreload(): Plugin {
  let base = '/';
  let root = '.';
  return {
    name: 'vendalo-first-visit-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const outputs = Object.values(context.bundle ?? {});
        const fonts: string[] = [];
        for (const name of FIRST_FONTS) {
          const asset = outputs.find(
            (output) =>
              output.type === 'asset' &&
              output.originalFileNames.some((original) => original.endsWith(`/${name}`)),
          );
          // A renamed font file would leave the preload asking for nothing.
          if (!asset) throw new Error(`The font ${name} is not in the build`);
          fonts.push(`${base}${asset.fileName}`);
        }
        const chunks = new Map(
          outputs.flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output]] : [])),
        );
        const screen = [...chunks.values()].find((chunk) =>
          chunk.facadeModuleId?.endsWith(FIRST_SCREEN),
        );
        if (!screen) throw new Error(`The chunk of ${FIRST_SCREEN} is not in the build`);
        // What the entry loads already is in the page; the rest of the screen's static imports
        // is asked for with it.
        const loaded = new Set<string>();
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name)) return;
          into.add(name);
          for (const child of chunks.get(name)?.imports ?? []) walk(child, into);
        };
        for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName, loaded);
        const needed = new Set<string>();
        walk(screen.fileName, needed);
        const modules = [...needed].filter((name) => !loaded.has(name));
        const styles = modules.flatMap((name) => [
          ...(chunks.get(name)?.viteMetadata?.importedCss ?? []),
        ]);
        const screenFiles = {
          modules: modules.map((name) => `${base}${name}`),
          styles: styles.map((name) => `${base}${name}`),
        };
        const style = firstVisitStyle({
          screenCss: readFileSync(resolve(root, 'src/ui/onboarding/OnboardingScreen.css'), 'utf8'),
          themeCss: readFileSync(resolve(root, 'src/ui/theme/theme.css'), 'utf8'),
        });
        // The entry is started by the body's last script, and fetched from the head at once.
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
        if (!entry) throw new Error('The build has no entry chunk');
        const entrySrc = `${base}${entry.fileName}`;
        const entryTag = new RegExp(`<script type="module"[^>]* src="${entrySrc}"></script>`);
        if (!entryTag.test(html)) throw new Error(`The page does not load ${entrySrc}`);
        if (!VIEWPORT_META.test(html)) throw new Error('The page has no viewport');
        // The picture's preload chooses its file from the viewport: before the viewport meta a
        // phone's browser would measure its default, much wider viewport.
        const head = `<script>${firstVisitPreloadScript(base, { fonts })}</script>`;
        // The app's module preloads, the entry's first, wait in a template (which fetches nothing).
        const preloads = html.match(MODULE_PRELOAD) ?? [];
        const scripts = [`<link rel="modulepreload" crossorigin href="${entrySrc}">`, ...preloads];
        const appScripts = [
          `<template id="${APP_SCRIPTS_ID}">\n      ${scripts.join('\n      ')}\n    </template>`,
          `<script>${appScriptsScript()}</script>`,
        ].join('\n    ');
        const page = html
          .replace(MODULE_PRELOAD, '')
          .replace(entryTag, appScripts)
          .replace(VIEWPORT_META, (meta) => `${meta}\n    ${head}`)
          .replace(/\n\s*\n/g, '\n');
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'template',
            attrs: { id: COPY_TEMPLATE_ID },
            children: firstVisitMarkup(base, style),
            injectTo: 'body-prepend',
          },
          { tag: 'script', children: firstVisitCopyScript(), injectTo: 'body-prepend' },
          { tag: 'script', children: appEntryScript(entrySrc, screenFiles), injectTo: 'body' },
        ];
        return { html: page, tags };
      },
    },
  };
}
