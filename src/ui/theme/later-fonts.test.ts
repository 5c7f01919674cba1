/*
 * Checks the font requests of `loadLaterFonts` against the faces in the style sheet, without
 * loading a font. One helper parses `fonts.css` into faces, another records the requests through a
 * fake `load`, and the test looks for a face that matches each requested character by family,
 * weight and range.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { loadLaterFonts } from './later-fonts';

interface Face {
  readonly family: string;
  readonly weight: number;
  /**
   * First and last code point, both included: `U+41-5A` is read as [65, 90], and a lone `U+41` as
   * [65, 65].
   */
  readonly ranges: readonly (readonly [number, number])[];
}

/** The faces `fonts.css` declares: family, weight and the characters each file covers. */
function declaredFaces(): Face[] {
  const source = readFileSync(resolve(import.meta.dirname, 'fonts.css'), 'utf8');
  // A block without a `unicode-range` gets an empty list and so covers no character in the test
  // below.
  return [...source.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body = '']) => ({
    family: /font-family:\s*'([^']+)'/.exec(body)?.[1] ?? '',
    weight: Number(/font-weight:\s*(\d+)/.exec(body)?.[1]),
    ranges: [
      ...(/unicode-range:([^;]+);/.exec(body)?.[1] ?? '').matchAll(
        /U\+([\dA-F]+)(?:-([\dA-F]+))?/g,
      ),
    ].map(([, from = '0', to]) => [parseInt(from, 16), parseInt(to ?? from, 16)] as const),
  }));
}

/** What `fonts.load` was asked for, as weight, family and the characters of its text. */
function asked(hindi: boolean) {
  const calls: { weight: number; family: string; text: string }[] = [];
  loadLaterFonts(hindi, {
    load: (font: string, text?: string) => {
      // Splits `500 16px Eczar` into weight 500 and family Eczar; the size is skipped.
      const [, weight = '', family = ''] = /^(\d+) \S+ (.+)$/.exec(font) ?? [];
      calls.push({ weight: Number(weight), family, text: text ?? '' });
      return Promise.resolve([]);
    },
  });
  // Complete on return, because the requests are made synchronously.
  return calls;
}

describe('fonts of the later pages', () => {
  it.each([
    ['English', false, ['A']],
    ['Hindi', true, ['A', 'क']],
  ])(
    'in the %s interface asks for faces the style sheet declares, one per script shown',
    (_name, hindi, characters) => {
      const faces = declaredFaces();
      const calls = asked(hindi);
      expect(calls.map((c) => c.weight)).toEqual([500, 700]);
      for (const call of calls) {
        expect([...call.text]).toEqual(characters);
        for (const character of call.text) {
          // 'A' is 65, so a face must have a range that spans 65.
          const code = character.codePointAt(0) ?? 0;
          const face = faces.find(
            (f) =>
              f.family === call.family &&
              f.weight === call.weight &&
              f.ranges.some(([from, to]) => code >= from && code <= to),
          );
          expect(face, `${call.weight} ${call.family} for ${character}`).toBeDefined();
        }
      }
    },
  );
});
