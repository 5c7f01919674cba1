/*
 * Builds the SVG markup of six square pictures and exports them as one list of records holding
 * file name, pixel size, WebP widths and a drawing function. The drawings share a 600 by 600
 * coordinate system, which a small wrapper scales to the pixel size. Nothing is drawn on import:
 * the caller runs each drawing function and passes in the font CSS. SVG paints in document order,
 * so within a drawing the background comes first and the main subject lies over it.
 */
import {
  LOGO_PICTURE_WIDTHS,
  ONBOARDING_PICTURE_WIDTHS,
  PLACEHOLDER_PICTURE_WIDTHS,
} from '../../src/ui/common/app-pictures';
import { lamp, lotus } from './shapes';

/** A picture of the app: its file under public/assets/images/, its size and its SVG. */
export interface Picture {
  /**
   * The extension decides the format that make-artwork.ts writes: ".png" gives PNG, anything else
   * JPEG.
   */
  readonly file: string;
  /**
   * Side length in pixels, used for the viewport and the captured area. The drawing function
   * repeats the same number in its own call, and the two must agree or the picture is cut off or
   * leaves a blank margin.
   */
  readonly size: number;
  /** Widths at which it is also written as WebP, beside the file. */
  readonly webp?: readonly number[];
  readonly svg: (font: string) => string;
}

/**
 * The viewBox stays at 600 whatever the size, so coordinates never change with the output. At size
 * 720 the scale is 1.2 and x = 300 lands on pixel 360; at 256 it lands on pixel 128. An empty font
 * adds no style element.
 */
const svg = (size: number, body: string, font = ''): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 600 600">
  ${font ? `<style>${font}</style>` : ''}${body}</svg>`;

/**
 * Returns a ring of thin triangles, each with its base on the inner radius and its point on the
 * outer one.
 */
function rays(
  cx: number,
  cy: number,
  count: number,
  inner: number,
  outer: number,
  colour: string,
): string {
  return Array.from({ length: count }, (_, i) => {
    // Spreads the rays evenly over the full turn. With count 36 they stand 10 degrees apart; ray 0
    // points right and ray 9 points down, because y grows downwards in SVG.
    const a = (i / count) * Math.PI * 2;
    // Half the angle of a ray's base. For 36 rays this is 5 × 0.35 = 1.75 degrees, so a base
    // covers 3.5 of each 10 degrees and the rest stays open.
    const w = (Math.PI / count) * 0.35;
    const p = (r: number, t: number) => `${cx + r * Math.cos(t)} ${cy + r * Math.sin(t)}`;
    return `<path d="M ${p(inner, a - w)} L ${p(outer, a)} L ${p(inner, a + w)} Z" fill="${colour}"/>`;
  }).join('');
}

/** Dedication: a lamp giving light. */
const dedication: Picture = {
  file: 'krishna.jpg',
  size: 720,
  webp: ONBOARDING_PICTURE_WIDTHS,
  // The rays reach radius 420 from the centre, past the edges at 300 and almost to the corners at
  // about 424, so their points are cut off at the sides. The lamp comes last to stand in front of
  // them.
  svg: () =>
    svg(
      720,
      `<defs>
        <radialGradient id="bg" cx="0.5" cy="0.45" r="0.75">
          <stop offset="0" stop-color="#fff1d6"/>
          <stop offset="0.55" stop-color="#f8b878"/>
          <stop offset="1" stop-color="#c8553d"/>
        </radialGradient>
      </defs>
      <rect width="600" height="600" fill="url(#bg)"/>
      <g opacity="0.35">${rays(300, 300, 36, 130, 420, '#fff6e3')}</g>
      <circle cx="300" cy="300" r="200" fill="none" stroke="#fff6e3" stroke-opacity="0.5" stroke-width="2"/>
      <circle cx="300" cy="300" r="232" fill="none" stroke="#fff6e3" stroke-opacity="0.3" stroke-width="1.5"/>
      ${lamp(280, 390, 230)}`,
    ),
};

/** The teacher: a lotus opening under a full moon. */
const teacher: Picture = {
  file: 'onboarding_teacher.png',
  size: 720,
  webp: ONBOARDING_PICTURE_WIDTHS,
  // The four ripples shrink and fade as they come nearer: the first runs from x = 60 to 540 at
  // opacity 0.5, the last from 120 to 480 at 0.2. The lotus tip reaches y = 450 - 250 = 200, in
  // front of the moon centred at 205.
  svg: () =>
    svg(
      720,
      `<defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#2e2a45"/>
          <stop offset="1" stop-color="#514c6e"/>
        </linearGradient>
      </defs>
      <rect width="600" height="600" fill="url(#sky)"/>
      <circle cx="300" cy="205" r="120" fill="#f3e9dc" opacity="0.18"/>
      <circle cx="300" cy="205" r="86" fill="#f3e9dc" opacity="0.22"/>
      ${[0, 1, 2, 3]
        .map(
          (i) =>
            `<path d="M ${60 + i * 20} ${470 + i * 28} Q 300 ${440 + i * 28} ${540 - i * 20} ${470 + i * 28}" stroke="#9a95bf" stroke-opacity="${0.5 - i * 0.1}" stroke-width="3" fill="none"/>`,
        )
        .join('')}
      <ellipse cx="170" cy="455" rx="90" ry="16" fill="#3f7a5a"/>
      <ellipse cx="440" cy="462" rx="80" ry="14" fill="#356a4d"/>
      ${lotus('t', 300, 450, 250, ['#fde2dc', '#f2a093', '#c9605a'])}`,
    ),
};

/** The speaker: a seated figure behind an open book, a ring of light behind. */
const speaker: Picture = {
  file: 'onboarding_speaker.jpg',
  size: 720,
  webp: ONBOARDING_PICTURE_WIDTHS,
  // The book is painted after the robe and so hides its lower middle. The text lines on the right
  // page mirror those on the left about x = 300: 215 pairs with 385, 255 with 345 and 290 with
  // 310. Moving one side means moving the other.
  svg: () =>
    svg(
      720,
      `<defs>
        <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#f7e7cf"/>
          <stop offset="1" stop-color="#e7c391"/>
        </linearGradient>
        <linearGradient id="robe" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#f08a45"/>
          <stop offset="1" stop-color="#c85a2a"/>
        </linearGradient>
      </defs>
      <rect width="600" height="600" fill="url(#wall)"/>
      <circle cx="300" cy="215" r="150" fill="#fff8ec" opacity="0.7"/>
      <circle cx="300" cy="215" r="150" fill="none" stroke="#d25b4b" stroke-opacity="0.35" stroke-width="3"/>
      <circle cx="300" cy="215" r="178" fill="none" stroke="#d25b4b" stroke-opacity="0.2" stroke-width="2"/>
      <path d="M 130 560 C 140 420 200 345 300 345 C 400 345 460 420 470 560 Z" fill="url(#robe)"/>
      <path d="M 245 352 C 280 420 300 470 330 560" stroke="#f6b27c" stroke-width="16" fill="none" opacity="0.8"/>
      <rect x="282" y="300" width="36" height="54" rx="16" fill="#7a4b35"/>
      <circle cx="300" cy="262" r="60" fill="#8a5a40"/>
      <path d="M 190 505 L 300 485 L 410 505 L 410 545 L 300 525 L 190 545 Z" fill="#8c3b2a"/>
      <path d="M 198 500 Q 250 478 300 492 L 300 530 Q 250 516 198 538 Z" fill="#fff8ec"/>
      <path d="M 402 500 Q 350 478 300 492 L 300 530 Q 350 516 402 538 Z" fill="#fbefd9"/>
      ${[0, 1, 2]
        .map(
          (i) =>
            `<path d="M ${215} ${504 + i * 9} Q 255 ${492 + i * 9} 290 ${502 + i * 9}" stroke="#c9a27a" stroke-width="2" fill="none"/>
             <path d="M ${385} ${504 + i * 9} Q 345 ${492 + i * 9} 310 ${502 + i * 9}" stroke="#c9a27a" stroke-width="2" fill="none"/>`,
        )
        .join('')}`,
    ),
};

/** The language choice: two speech bubbles, one with a Latin letter and one with a Devanagari one. */
const language: Picture = {
  file: 'onboarding_language.jpg',
  size: 720,
  webp: ONBOARDING_PICTURE_WIDTHS,
  // The one drawing with text, so the one that passes the font on to the wrapper. Each letter is
  // centred on its bubble: the first spans x = 54 to 366, which puts the middle at 210, and the
  // second spans 234 to 546, with its middle at 390. The second bubble overlaps the first because
  // it is painted later.
  svg: (font) =>
    svg(
      720,
      `<defs>
        <linearGradient id="air" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#f2f0f7"/>
          <stop offset="1" stop-color="#d9d5e8"/>
        </linearGradient>
      </defs>
      <rect width="600" height="600" fill="url(#air)"/>
      <circle cx="470" cy="120" r="70" fill="#fb8e44" opacity="0.25"/>
      <circle cx="120" cy="480" r="90" fill="#413d55" opacity="0.08"/>
      <path d="M 90 140 h 240 a 36 36 0 0 1 36 36 v 130 a 36 36 0 0 1 -36 36 h -150 l -52 48 v -48 h -38 a 36 36 0 0 1 -36 -36 v -130 a 36 36 0 0 1 36 -36 z" fill="#413d55"/>
      <text x="210" y="290" text-anchor="middle" font-family="Eczar" font-weight="600" font-size="150" fill="#ffffff">A</text>
      <path d="M 270 270 h 240 a 36 36 0 0 1 36 36 v 130 a 36 36 0 0 1 -36 36 h -38 v 48 l -52 -48 h -150 a 36 36 0 0 1 -36 -36 v -130 a 36 36 0 0 1 36 -36 z" fill="#d25b4b"/>
      <text x="390" y="425" text-anchor="middle" font-family="Eczar" font-weight="600" font-size="140" fill="#ffffff">अ</text>`,
      font,
    ),
};

/** The home page's logo: a lotus on the primary colour. */
const logo: Picture = {
  file: 'logo_home.png',
  size: 256,
  webp: LOGO_PICTURE_WIDTHS,
  // Strokes are heavy because 600 units shrink to 256 pixels: the ring's 18 units come out at
  // about 7.7 pixels. Its outer edge lies at radius 279, inside the square's 300.
  svg: () =>
    svg(
      256,
      `<rect width="600" height="600" fill="#413d55"/>
      <circle cx="300" cy="300" r="270" fill="none" stroke="#fb8e44" stroke-width="18"/>
      ${lotus('l', 300, 420, 270, ['#ffe9dc', '#fb8e44', '#d25b4b'])}
      <path d="M 150 440 Q 300 470 450 440" stroke="#ffe9dc" stroke-width="14" fill="none" stroke-linecap="round"/>`,
    ),
};

/** The stand-in for missing artwork: a quiet lotus mark. */
const placeholder: Picture = {
  file: 'placeholder_logo.png',
  size: 512,
  webp: PLACEHOLDER_PICTURE_WIDTHS,
  // The three colours go from light to dark, so the outer petals, which use the last two, recede
  // behind the lighter inner ones.
  svg: () =>
    svg(
      512,
      `<rect width="600" height="600" fill="#e9e6ef"/>
      ${lotus('p', 300, 390, 220, ['#8c87a6', '#625d7d', '#413d55'])}
      <path d="M 190 410 Q 300 435 410 410" stroke="#625d7d" stroke-width="10" fill="none" stroke-linecap="round"/>`,
    ),
};

/**
 * A picture is drawn and written if it is listed here, in this order. Each one is loaded as its
 * own page, so gradient ids need to be unique within a picture but not across the list.
 */
export const pictures: readonly Picture[] = [
  dedication,
  teacher,
  speaker,
  language,
  logo,
  placeholder,
];
