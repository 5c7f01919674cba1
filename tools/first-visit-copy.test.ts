// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import {
  ONBOARDING_PICTURE_SIZE,
  ONBOARDING_PICTURE_SIZES,
  ONBOARDING_PICTURE_WIDTHS,
  webpSrcSet,
} from '../src/ui/common/app-pictures';
import { ONBOARDING_CONTENTS } from '../src/ui/onboarding/onboarding-contents';
import { onboardingLayout, onboardingStyleVariables } from '../src/ui/onboarding/onboarding-layout';
import { firstVisitMarkup, firstVisitStyle, layoutRules, lightColours } from './first-visit-copy';

const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');

/**
 * Each call replaces the whole body, so one copy with this id exists at a time and the cases do
 * not see each other's elements. The style is left empty because only elements, texts and
 * attributes are checked here.
 */
function copyIn(base: string): HTMLElement {
  document.body.innerHTML = firstVisitMarkup(base, '');
  return document.getElementById('first-visit')!;
}

describe("the page's copy of the first first-run page", () => {
  it.each(['/', '/app/'])(
    'shows the screen\'s first page, its picture chosen as the screen chooses it (base "%s")',
    (base) => {
      const copy = copyIn(base);
      const [first] = ONBOARDING_CONTENTS;
      const img = copy.querySelector('img')!;
      const source = copy.querySelector('picture > source')!;
      expect(copy.querySelector('h1')?.textContent).toBe(first!.title);
      expect(copy.querySelector('p')?.textContent).toBe(first!.description);
      expect(img.getAttribute('src')).toBe(`${base}${first!.image}`);
      expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual([
        `${ONBOARDING_PICTURE_SIZE}`,
        `${ONBOARDING_PICTURE_SIZE}`,
      ]);
      // The markup escapes the list for HTML and the parser undoes that, so the attribute is
      // compared with the plain result of `webpSrcSet`.
      expect(source.getAttribute('srcset')).toBe(
        webpSrcSet(`${base}${first!.image}`, ONBOARDING_PICTURE_WIDTHS),
      );
      expect(source.getAttribute('sizes')).toBe(ONBOARDING_PICTURE_SIZES);
      const dots = [...copy.querySelectorAll('.onboarding-dot')];
      // One dot per page, in page order, with only the first one current: three pages would give
      // true, false, false.
      expect(dots.map((dot) => dot.classList.contains('onboarding-dot-current'))).toEqual(
        ONBOARDING_CONTENTS.map((_, index) => index === 0),
      );
    },
  );

  it('has nothing to focus and no buttons to a screen reader, only SKIP and NEXT to tap', () => {
    const copy = copyIn('/');
    expect(copy.querySelectorAll('button, a, input, [tabindex], [role="button"]')).toHaveLength(0);
    const controls = copy.querySelector('.onboarding-controls')!;
    expect(controls.getAttribute('aria-hidden')).toBe('true');
    expect(
      [...controls.children].map((c) => [c.textContent, c.getAttribute('data-first-visit-tap')]),
    ).toEqual([
      ['SKIP', 'skip'],
      ['NEXT', 'next'],
    ]);
  });
});

/** Whether a window of `width` × `height` matches a media query of the copy's rules. */
function matches(query: string, width: number, height: number): boolean {
  // All conditions joined by "and" must hold. A one-sided condition splits into three parts and a
  // two-sided one into five: "(550px < width <= 600px)" gives 550px, <, width, <=, 600px, so a
  // width of 551 passes both comparisons and 550 fails the first. `parseFloat` drops the "px".
  return query.split(' and ').every((condition) => {
    const size = condition.includes('width') ? width : height;
    const parts = condition.replace(/[()]/g, '').split(' ');
    // "(width <= 550px)", "(550px < width <= 600px)", "(height >= 840px)"
    const compare = (a: number, op: string, b: number) =>
      ({ '<': a < b, '<=': a <= b, '>': a > b, '>=': a >= b })[op];
    if (parts.length === 3) return compare(size, parts[1]!, parseFloat(parts[2]!));
    return (
      compare(parseFloat(parts[0]!), parts[1]!, size) &&
      compare(size, parts[3]!, parseFloat(parts[4]!))
    );
  });
}

describe("the copy's layout rules", () => {
  // Reads the rules back from their text: the first group is the media query, the second the
  // declarations inside the one nested selector. Splitting at ";" and ":" works while no value
  // contains either character.
  const rules = [...layoutRules().matchAll(/@media ([^{]+)\{[^{]+\{([^}]+)\}\}/g)].map(
    ([, query, body]) => ({
      query: query!.trim(),
      properties: Object.fromEntries(body!.split(';').map((p) => p.split(':'))),
    }),
  );

  // The sizes sit on both sides of the edges, such as 550 and 551, 600 and 601, 839 and 840, where
  // a wrong "<" or "<=" would show.
  it.each([
    [320, 568],
    [412, 915],
    [550, 839],
    [551, 840],
    [600, 800],
    [601, 800],
    [800, 1280],
    [1024, 768],
    [915, 412],
    [1920, 1080],
  ])('%i×%i: one rule, with the sizes the screen works out', (width, height) => {
    const matching = rules.filter((rule) => matches(rule.query, width, height));
    // No match would leave a window without sizes, and two would let the later rule override the
    // earlier one.
    expect(matching).toHaveLength(1);
    const layout = onboardingLayout(width, height);
    const p = matching[0]!.properties;
    // `toMatchObject` lets the rule carry one property more than the screen sets, the picture's
    // share of the height.
    expect(p).toMatchObject(onboardingStyleVariables(layout));
    // The share was worked out for one window of the class, for example 550×839, and is applied
    // here to another, such as 320×568. It gives the right pixels only if the picture's height is
    // proportional to the window's within the class.
    expect((Number(p['--first-visit-image-vh']) * height) / 100).toBeCloseTo(layout.imageHeight);
  });
});

describe("the copy's style from the app's own", () => {
  it("takes the theme's light colours for the copy alone", () => {
    const colours = lightColours(read('src/ui/theme/theme.css'));
    expect(colours).toMatch(/^#first-visit\{/);
    expect(colours).toContain('--v-primary: #413d55');
    expect(colours).toContain('--v-font:');
  });

  it('stops the build when the theme has no light colours', () => {
    const sources = {
      screenCss: read('src/ui/onboarding/OnboardingScreen.css'),
      themeCss: read('src/ui/theme/theme.css'),
    };
    // The real sources must pass first, so that the error below can only come from the changed
    // theme.
    expect(() => firstVisitStyle(sources)).not.toThrow();
    expect(() =>
      firstVisitStyle({ ...sources, themeCss: '.v-theme-dark { --v-primary: #fff; }' }),
    ).toThrow();
  });
});
