import {
  ONBOARDING_PICTURE_SIZE,
  ONBOARDING_PICTURE_SIZES,
  ONBOARDING_PICTURE_WIDTHS,
  webpSrcSet,
} from '../src/ui/common/app-pictures.ts';
import {
  FIRST_VISIT_CLASS,
  FIRST_VISIT_COPY_ID,
  FIRST_VISIT_TAP_ATTRIBUTE,
} from '../src/ui/onboarding/first-visit-copy.ts';
import { ONBOARDING_CONTENTS } from '../src/ui/onboarding/onboarding-contents.ts';
import {
  ONBOARDING_BREAKPOINTS,
  onboardingLayout,
  onboardingStyleVariables,
} from '../src/ui/onboarding/onboarding-layout.ts';

/**
 * The first first-run page as plain HTML and CSS, for the page to draw before its scripts have
 * run. It is made from what the screen itself is made of: the first page's texts and picture,
 * the screen's own style sheet and class names, the layout rules (as media queries) and the
 * light colours; only the toolkit's buttons are drawn by rules of its own here.
 */

/** What the copy's style is made of, read from the sources and the build. */
export interface FirstVisitStyleSources {
  /** The first-run screen's own style sheet. */
  readonly screenCss: string;
  /** The theme's style sheet, whose light colours the first-run pages take. */
  readonly themeCss: string;
}

/** The copy's picture's name in the browser's element timing: the app starts once it is drawn. */
export const FIRST_PICTURE_TIMING = 'first-visit-picture';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The copy's markup: the screen's first page with the same elements and classes. */
export function firstVisitMarkup(base: string, style: string): string {
  const [first, ...rest] = ONBOARDING_CONTENTS;
  if (!first) throw new Error('The first-run pages have no first page');
  const src = `${base}${first.image}`;
  const dots = [first, ...rest]
    .map(
      (_, index) =>
        `<span class="onboarding-dot${index === 0 ? ' onboarding-dot-current' : ''}"></span>`,
    )
    .join('');
  // The buttons are not buttons to a keyboard or a screen reader: they are gone once the app is
  // up, and a tap on them is kept until then. The texts can be read meanwhile.
  const button = (tap: string, className: string, label: string) =>
    `<span class="first-visit-button ${className}" ${FIRST_VISIT_TAP_ATTRIBUTE}="${tap}">${label}</span>`;
  return [
    `<div id="${FIRST_VISIT_COPY_ID}" class="onboarding-content v-theme-light" lang="en">`,
    `<style>${style}</style>`,
    '<div class="onboarding-frame"><div class="onboarding-pager">',
    '<section class="onboarding-page"><div class="onboarding-page-body">',
    '<picture class="onboarding-picture">',
    `<source type="image/webp" srcset="${escapeHtml(webpSrcSet(src, ONBOARDING_PICTURE_WIDTHS))}" sizes="${escapeHtml(ONBOARDING_PICTURE_SIZES)}">`,
    `<img class="onboarding-image" src="${escapeHtml(src)}" alt="" width="${ONBOARDING_PICTURE_SIZE}" height="${ONBOARDING_PICTURE_SIZE}" fetchpriority="high" elementtiming="${FIRST_PICTURE_TIMING}">`,
    '</picture>',
    `<h1 class="onboarding-title">${escapeHtml(first.title)}</h1>`,
    first.description
      ? `<p class="onboarding-description">${escapeHtml(first.description)}</p>`
      : '',
    '</div></section></div>',
    `<div class="onboarding-bottom"><div class="onboarding-dots" aria-hidden="true">${dots}</div>`,
    '<div class="onboarding-controls" aria-hidden="true">',
    button('skip', 'onboarding-skip', 'SKIP'),
    button('next', 'onboarding-raised', 'NEXT'),
    '</div></div></div></div>',
  ].join('');
}

/** One class of window the layout rules tell apart, as a media query and a window inside it. */
interface LayoutClass {
  readonly query: string;
  readonly width: number;
  readonly height: number;
}

/** Every class of window the layout rules tell apart (a tablet never has the narrow text). */
export function layoutClasses(): LayoutClass[] {
  const { tabletAbove, narrowTextUpTo, tallFrom } = ONBOARDING_BREAKPOINTS;
  const widths = [
    { query: `(width <= ${narrowTextUpTo}px)`, width: narrowTextUpTo },
    { query: `(${narrowTextUpTo}px < width <= ${tabletAbove}px)`, width: tabletAbove },
    { query: `(width > ${tabletAbove}px)`, width: tabletAbove + 1 },
  ];
  const heights = [
    { query: `(height < ${tallFrom}px)`, height: tallFrom - 1 },
    { query: `(height >= ${tallFrom}px)`, height: tallFrom },
  ];
  return widths.flatMap((w) =>
    heights.map((h) => ({ query: `${w.query} and ${h.query}`, width: w.width, height: h.height })),
  );
}

/**
 * The sizes the screen sets from its layout, per class of window, as the same custom properties
 * it sets; the picture's height as a share of the window's height (`--first-visit-image-vh`).
 */
export function layoutRules(): string {
  return layoutClasses()
    .map(({ query, width, height }) => {
      const layout = onboardingLayout(width, height);
      const properties = {
        ...onboardingStyleVariables(layout),
        '--first-visit-image-vh': `${layout.imageHeight / (height / 100)}`,
      };
      const body = Object.entries(properties)
        .map(([name, value]) => `${name}:${value}`)
        .join(';');
      return `@media ${query}{#${FIRST_VISIT_COPY_ID} .onboarding-frame{${body}}}`;
    })
    .join('\n');
}

/** The light colours and fonts of the theme (the block the first-run pages take), for the copy. */
export function lightColours(themeCss: string): string {
  const block = /:root,\s*\.v-theme-light\s*\{([^}]*)\}/.exec(themeCss);
  if (!block) throw new Error('The theme has no block of light colours');
  return `#${FIRST_VISIT_COPY_ID}{${block[1]!.trim()}}`;
}

/**
 * The toolkit's buttons as the screen shows them (its material style), driven by the same
 * properties the screen's style sheet gives the toolkit's buttons.
 */
const BUTTON_RULES = `
:where(#${FIRST_VISIT_COPY_ID} .first-visit-button){--background:transparent;--color:var(--v-primary);--border-radius:4px;--padding-top:8px;--padding-bottom:8px;--padding-start:1.1em;--padding-end:1.1em}
#${FIRST_VISIT_COPY_ID} .first-visit-button{display:inline-flex;align-items:center;justify-content:center;box-sizing:border-box;min-height:36px;padding:var(--padding-top) var(--padding-end) var(--padding-bottom) var(--padding-start);border-radius:var(--border-radius);background:var(--background);color:var(--color);font-family:var(--v-font);font-size:var(--ob-button-size);font-weight:500;letter-spacing:0.06em;line-height:1;text-transform:uppercase;cursor:pointer;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent}
#${FIRST_VISIT_COPY_ID} .first-visit-button.onboarding-skip{font-weight:600}
#${FIRST_VISIT_COPY_ID} .first-visit-button.onboarding-raised{box-shadow:0 3px 1px -2px rgba(0,0,0,.2),0 2px 2px 0 rgba(0,0,0,.14),0 1px 5px 0 rgba(0,0,0,.12)}
#${FIRST_VISIT_COPY_ID} .first-visit-button:active{filter:brightness(0.9)}`;

/** The copy's whole style: shown only where the head script marked a first visit. */
export function firstVisitStyle(sources: FirstVisitStyleSources): string {
  const id = `#${FIRST_VISIT_COPY_ID}`;
  // The font faces are the app's own, from the page's style sheet in the head.
  return [
    lightColours(sources.themeCss),
    // Where the screen's page is: the whole window, above the app's elements until it is drawn.
    `${id}{display:none;position:fixed;inset:0;z-index:100;background:var(--background);font-family:var(--v-font);-webkit-text-size-adjust:100%;text-rendering:optimizeLegibility}`,
    `.${FIRST_VISIT_CLASS} ${id}{display:block}`,
    sources.screenCss,
    layoutRules(),
    // The screen sets the picture's height from the window's: the dynamic height where the
    // browser knows it, as the window's inner height follows the browser's bars.
    `${id} .onboarding-image{height:calc(var(--first-visit-image-vh) * 1vh);height:calc(var(--first-visit-image-vh) * 1dvh)}`,
    `${id} .onboarding-controls>.first-visit-button{margin:0}`,
    BUTTON_RULES,
  ].join('\n');
}
