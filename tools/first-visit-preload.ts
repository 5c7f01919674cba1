import type { Plugin } from 'vite';

import {
  ONBOARDING_PICTURE_SIZES,
  ONBOARDING_PICTURE_WIDTHS,
  webpSrcSet,
} from '../src/ui/common/app-pictures';

/** The first-run page's picture, as the app names it under its base address. */
export const FIRST_PICTURE = 'assets/images/krishna.jpg';

/** The font files the first-run page's text is drawn with (its titles and its paragraph). */
export const FIRST_FONTS: readonly string[] = [
  'eczar-latin-600-normal.woff2',
  'eczar-latin-400-normal.woff2',
];

/** The preference that says the first-run pages are done, as the browser stores it. */
const DONE_KEY = 'vendalo.pref.isInitialLaunch';
const DONE_VALUE = 'bool:true';

/**
 * A classic script for the top of the page's head, where no stylesheet holds it up. On a first
 * visit (the first-run pages are not done) it asks for the first page's picture and fonts at
 * once, beside the scripts, instead of once the scripts have drawn the page: the picture is that
 * visit's largest paint. A returning visit asks for nothing.
 */
export function firstVisitPreloadScript(base: string, fonts: readonly string[]): string {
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
    ...fonts.map((href) => ({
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
  ${JSON.stringify(links)}.forEach(function (attributes) {
    var link = document.createElement('link');
    // Attributes, not properties: a browser that knows no such property ignores the attribute.
    for (var name in attributes) link.setAttribute(name, attributes[name]);
    document.head.appendChild(link);
  });
})();`;
}

/** Puts the first visit's preload script into the built page, with the fonts' built names. */
export function firstVisitPreload(): Plugin {
  let base = '/';
  return {
    name: 'vendalo-first-visit-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts: string[] = [];
        for (const name of FIRST_FONTS) {
          const asset = Object.values(context.bundle ?? {}).find(
            (output) =>
              output.type === 'asset' &&
              output.originalFileNames.some((original) => original.endsWith(`/${name}`)),
          );
          // A renamed font file would leave the preload asking for nothing.
          if (!asset) throw new Error(`The font ${name} is not in the build`);
          fonts.push(`${base}${asset.fileName}`);
        }
        return [
          {
            tag: 'script',
            children: firstVisitPreloadScript(base, fonts),
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
