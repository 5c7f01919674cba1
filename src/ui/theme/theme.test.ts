/*
 * Reads the style sheets as text and checks them with regular expressions, so nothing is rendered
 * and no `var()` is resolved. The custom properties of the light and dark rules are parsed once,
 * the dark ones laid over the light as the cascade would do, and the theme tests share the two
 * results. Other tests scan the style sheets of the whole `ui` folder for undeclared roles,
 * measure the contrast of the download ring and take apart the text styles' `font` shorthands.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

const css = (name: string) => readFileSync(resolve(import.meta.dirname, name), 'utf8');

/** The custom properties of the first rule whose selector matches the pattern `selector`. */
function declarations(source: string, selector: string): Record<string, string> {
  // The selector must start a line, and the body ends at the first closing brace. `selector` is
  // put in as a pattern, so callers escape its dots. When nothing matches the result is an empty
  // object, and the expectations then fail on undefined values.
  const rule = new RegExp(`(?:^|\\n)${selector}\\s*\\{([^}]*)\\}`);
  const body = rule.exec(source)?.[1] ?? '';
  return Object.fromEntries(
    [...body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2]?.trim()]),
  );
}

const theme = css('theme.css');
const light = declarations(theme, ':root,\\s*\\.v-theme-light');
// The dark rule only overrides: anything it leaves out is the light value.
const dark = { ...light, ...declarations(theme, ':root\\.ion-palette-dark') };

/** 0xAARRGGBB → the CSS form the stylesheet uses. */
function cssColour(argb: number): string {
  // The padding keeps the alpha at two digits when it is below 0x10, where the leading zero would
  // otherwise be lost.
  const hex = argb.toString(16).padStart(8, '0');
  const alpha = hex.slice(0, 2);
  // CSS puts the alpha last and the sheet leaves it out when opaque: 0xff413d55 becomes `#413d55`,
  // and 0x1f000000 becomes `#0000001f`.
  return `#${hex.slice(2)}${alpha === 'ff' ? '' : alpha}`;
}

describe('theme colours', () => {
  // Each row holds a role with its light and its dark value. The comparison is by text, so the
  // sheet must write these colours in lower case and in full, not as `#fff`.
  it.each([
    ['--v-primary', 0xff413d55, 0xffffffff],
    ['--v-on-primary', 0xffffffff, 0xff000000],
    ['--v-secondary', 0xfffb8e44, 0xffd25b4b],
    ['--v-on-secondary', 0xff000000, 0xff000000],
    ['--v-secondary-container', 0xffd25b4b, 0xffe3d7ca],
    ['--v-error', 0xffd32f2f, 0xffd32f2f],
    ['--v-on-error', 0xffffffff, 0xff000000],
    ['--v-background', 0xffffffff, 0xff24232f],
    ['--v-on-background', 0xff413d55, 0xff656565],
    ['--v-surface', 0xffffffff, 0xff121212],
    ['--v-on-surface', 0xff000000, 0xffffffff],
    ['--v-canvas', 0xffffffff, 0xff000000],
    ['--v-scaffold-background', 0xffffffff, 0xff000000],
    ['--v-card', 0xffffffff, 0xff0f0f0f],
    ['--v-divider', 0x1f000000, 0xff444444],
    ['--v-highlight', 0x66bcbcbc, 0xff24232f],
    ['--v-splash', 0x66c8c8c8, 0x66c8c8c8],
    ['--v-unselected-control', 0x8a000000, 0xffffffff],
    ['--v-disabled', 0x61000000, 0x77ffffff],
    ['--v-secondary-header', 0xffffffff, 0xff24232f],
    ['--v-dialog-background', 0xffffffff, 0xff24232f],
    ['--v-indicator', 0xff282c48, 0xffd25133],
    ['--v-hint', 0x8a000000, 0x80ffffff],
    ['--v-bottom-app-bar', 0xffffffff, 0xff24232f],
    ['--v-card-theme', 0xff413d55, 0xffd25b4b],
    ['--v-card-shadow', 0xff282c48, 0x77d25133],
    ['--v-icon', 0xff282c48, 0xffffffff],
    ['--v-primary-icon', 0xff424242, 0xffffffff],
    ['--v-slider-value-indicator', 0xff282c48, 0xffffffff],
    ['--v-app-bar-background', 0xffffffff, 0xff24232f],
    ['--v-app-bar-foreground', 0xff000000, 0xffffffff],
    ['--v-snack-background', 0xff333333, 0xffdedede],
    ['--v-snack-action', 0xffc8c5e6, 0xff282c48],
    ['--v-outlined-button-foreground', 0xff424242, 0xffffffff],
  ])('%s is %s light, %s dark', (name, lightValue, darkValue) => {
    expect(light[name]).toBe(cssColour(lightValue));
    expect(dark[name]).toBe(cssColour(darkValue));
  });

  it('gives the light theme its button colour and the dark one a white outline', () => {
    expect(light['--v-button']).toBe('#282c48');
    expect(dark['--v-outlined-button-border']).toBe('#ffffff');
  });

  it.each([
    ['--ion-color-primary', '--v-primary'],
    ['--ion-color-primary-contrast', '--v-on-primary'],
    ['--ion-color-secondary', '--v-secondary'],
    ['--ion-color-danger', '--v-error'],
    ['--ion-color-danger-contrast', '--v-on-error'],
    ['--ion-background-color', '--v-scaffold-background'],
    ['--ion-text-color', '--v-on-surface'],
  ])('Ionic %s follows %s in both themes', (ion, role) => {
    for (const values of [light, dark]) {
      const rgb = values[`${ion}-rgb`];
      // Both must be written as the same text; a `var()` reference on one side would not equal a
      // colour on the other.
      expect(values[ion]).toBe(values[role]);
      // Not every colour here needs an `-rgb` companion, but one that exists must agree with its
      // role.
      if (rgb) {
        // Drops the `#` and a possible alpha: `#413d55` gives `413d55`, and from that `65, 61,
        // 85`.
        const hex = values[role]?.slice(1, 7) ?? '';
        const channels = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
        expect(rgb).toBe(channels);
      }
    }
  });

  it('keeps every role a screen may use declared in both themes', () => {
    const roles = Object.keys(light).filter((name) => name.startsWith('--v-'));
    // Parsed again because `dark` already holds the light values, so a missing role could not be
    // noticed there.
    const darkOnly = Object.keys(declarations(theme, ':root\\.ion-palette-dark'));
    // A role missing from the dark rule would show its light value on a dark page.
    const colourRoles = roles.filter((name) => !name.startsWith('--v-font'));
    expect(colourRoles.filter((name) => !darkOnly.includes(name))).toEqual([]);
  });
});

describe('the colour roles the screens use', () => {
  it('are each declared somewhere, so no border or fill falls back to nothing', () => {
    // The search starts one folder up, and the names it returns are relative to that folder.
    const files = readdirSync(resolve(import.meta.dirname, '..'), { recursive: true })
      .map(String)
      .filter((name) => name.endsWith('.css'))
      .map((name) => readFileSync(resolve(import.meta.dirname, '..', name), 'utf8'));
    // A declaration in one file counts for a use in another, whatever the selector it stands
    // under.
    const declared = new Set(
      files.flatMap((f) => [...f.matchAll(/(--v-[\w-]+)\s*:/g)].map((m) => m[1])),
    );
    // A use with a fallback (var(--v-x, …)) draws something even when --v-x is not set.
    const used = files.flatMap((f) => [...f.matchAll(/var\((--v-[\w-]+)\s*\)/g)].map((m) => m[1]));
    // The set names a missing role once, however often it is used.
    expect([...new Set(used.filter((name) => !declared.has(name)))]).toEqual([]);
  });

  it('gives the series dividers the theme divider colour in both themes', () => {
    // Compared unresolved: the reference itself is what makes the divider follow each theme's own
    // `--v-divider`.
    expect([light['--v-series-divider'], dark['--v-series-divider']]).toEqual([
      'var(--v-divider)',
      'var(--v-divider)',
    ]);
  });
});

/** The WCAG contrast ratio of two colours written "#rrggbb". */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Positions 1, 3 and 5 are where the channels start after the `#`. `#808080` gives about 0.216
    // for each channel and so for the luminance, which against white is 1.05 / 0.266, about 3.95.
    const [r = 0, g = 0, bl = 0] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi = 0, lo = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the download ring', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ])('in the %s theme its arc stands out from its track by 3:1 or more', (_, values) => {
    const track = values['--v-download-track'] ?? '';
    const arc = values['--v-indicator'] ?? '';
    // `contrast` cuts channels out by position and would ignore an alpha, so the track must be a
    // plain six-digit colour. A missing one arrives as an empty string and fails here, before it
    // can turn into NaN.
    expect(track).toMatch(/^#[0-9a-f]{6}$/);
    expect(contrast(track, arc)).toBeGreaterThanOrEqual(3);
  });
});

describe('text styles', () => {
  const styles = css('text-styles.css');
  // Finds the shorthand only where `font` is the first declaration of the rule.
  const rule = (name: string) =>
    new RegExp(`\\.v-text-${name}\\s*\\{\\s*font:\\s*([^;]+);`).exec(styles)?.[1];

  it.each([
    ['display-large', 400, '1.2', 'var(--v-font)'],
    ['display-medium', 500, '1.2', 'var(--v-font)'],
    ['display-small', 600, '1.2', 'var(--v-font)'],
    ['headline-large', 400, 'normal', 'var(--v-font-base)'],
    ['headline-medium', 700, '1.2', 'var(--v-font)'],
    ['headline-small', 800, '1.2', 'var(--v-font)'],
    ['title-large', 400, '1.2', 'var(--v-font)'],
    ['title-medium', 400, '1.2', 'var(--v-font)'],
    ['title-small', 500, '1.2', 'var(--v-font)'],
    ['body-large', 400, '1.2', 'var(--v-font)'],
    ['body-medium', 400, '1.2', 'var(--v-font)'],
    ['body-small', 400, '1.2', 'var(--v-font)'],
    ['label-large', 500, '1.2', 'var(--v-font)'],
    ['label-medium', 400, 'normal', 'var(--v-font-base)'],
    ['label-small', 400, '1.2', 'var(--v-font)'],
  ])('%s: weight %s, line height %s, %s', (name, weight, lineHeight, family) => {
    // A missing rule becomes an empty string, whose weight reads as 0 and matches no row.
    const font = rule(name) ?? '';
    // A value such as `400 16px/1.2 var(--v-font)` splits into weight, size with line height, and
    // family. The size itself is not checked, and the family is joined again in case it holds
    // spaces.
    const [w, sizeAndHeight, ...rest] = font.split(/\s+/);
    expect(Number(w)).toBe(weight);
    expect(sizeAndHeight?.split('/')[1]).toBe(lineHeight);
    expect(rest.join(' ')).toBe(family);
  });

  it('names the app font first', () => {
    // The quotes stay on after the split, so they are part of the expected text.
    expect(light['--v-font']?.split(',')[0]).toBe("'Eczar'");
    expect(light['--ion-font-family']).toBe('var(--v-font)');
  });
});
