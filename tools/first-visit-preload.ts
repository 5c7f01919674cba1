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

/** The first-run screen's module: its chunk is loaded only once the entry has run. */
const FIRST_SCREEN = '/src/ui/onboarding/OnboardingScreen.tsx';

/** What the first visit needs beyond the page's own scripts, by their built names. */
export interface FirstVisitFiles {
  readonly fonts: readonly string[];
  /** The first-run screen's chunk and the chunks it imports that the page does not load. */
  readonly modules: readonly string[];
  readonly styles: readonly string[];
}

/** The preference that says the first-run pages are done, as the browser stores it. */
const DONE_KEY = 'vendalo.pref.isInitialLaunch';
const DONE_VALUE = 'bool:true';

/**
 * A classic script for the top of the page's head, where no stylesheet holds it up. On a first
 * visit (the first-run pages are not done) it asks for the first page's picture and fonts at
 * once, beside the scripts, instead of once the scripts have drawn the page: the picture is that
 * visit's largest paint. A returning visit asks for nothing.
 */
export function firstVisitPreloadScript(base: string, files: FirstVisitFiles): string {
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
    // Without these the screen's chunk would be asked for only once the entry has run: one more
    // round trip before the page can be drawn.
    ...files.modules.map((href) => ({ rel: 'modulepreload', href, crossorigin: '' })),
    ...files.styles.map((href) => ({ rel: 'preload', as: 'style', href, crossorigin: '' })),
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
        const files = {
          fonts,
          modules: modules.map((name) => `${base}${name}`),
          styles: styles.map((name) => `${base}${name}`),
        };
        return [
          {
            tag: 'script',
            children: firstVisitPreloadScript(base, files),
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
