/** Small SVG builders shared by the app's pictures. */

/** One lotus petal standing on (cx, base), `h` tall and `w` wide, turned by `angle` degrees. */
export function petal(
  cx: number,
  base: number,
  w: number,
  h: number,
  angle: number,
  fill: string,
): string {
  // Two mirrored Bézier curves, one up the left side to the tip and one back down the right. The
  // control points lie up to w from the middle, but the curve does not reach them: it bulges to
  // about 0.59 w on each side.
  const d = [
    `M ${cx} ${base}`,
    `C ${cx - w} ${base - h * 0.35} ${cx - w * 0.55} ${base - h * 0.85} ${cx} ${base - h}`,
    `C ${cx + w * 0.55} ${base - h * 0.85} ${cx + w} ${base - h * 0.35} ${cx} ${base}`,
    'Z',
  ].join(' ');
  // Turning about the foot keeps the petals of a flower joined at one point. Positive angles lean
  // right. The gradient turns with the petal, so its first colour stays at the tip.
  return `<path d="${d}" fill="${fill}" transform="rotate(${angle} ${cx} ${base})"/>`;
}

/** A lotus of seven petals around (cx, base), `size` tall, with its own gradients. */
export function lotus(
  id: string,
  cx: number,
  base: number,
  size: number,
  colours: [string, string, string],
): string {
  const [tip, heart, shade] = colours;
  // The id prefixes both gradient names. Two lotuses in one SVG need different ids, or the second
  // would be painted with the gradients of the first.
  const defs = `
    <linearGradient id="${id}-p" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${tip}"/>
      <stop offset="1" stop-color="${heart}"/>
    </linearGradient>
    <linearGradient id="${id}-s" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${heart}"/>
      <stop offset="1" stop-color="${shade}"/>
    </linearGradient>`;
  const w = size * 0.32;
  // Order matters: the outermost pair is painted first and the upright petal last, so each inner
  // petal overlaps its neighbours. The four outer petals take the darker gradient and the three
  // inner ones the lighter. For size 250, w is 80, the lowest pair is 155 tall and the middle
  // petal the full 250.
  const petals = [
    petal(cx, base, w * 0.9, size * 0.62, -78, `url(#${id}-s)`),
    petal(cx, base, w * 0.9, size * 0.62, 78, `url(#${id}-s)`),
    petal(cx, base, w, size * 0.82, -50, `url(#${id}-s)`),
    petal(cx, base, w, size * 0.82, 50, `url(#${id}-s)`),
    petal(cx, base, w, size * 0.95, -24, `url(#${id}-p)`),
    petal(cx, base, w, size * 0.95, 24, `url(#${id}-p)`),
    petal(cx, base, w * 1.05, size, 0, `url(#${id}-p)`),
  ];
  return `<defs>${defs}</defs><g>${petals.join('')}</g>`;
}

/** A small oil lamp: a clay bowl at (cx, rim) with its flame. */
export function lamp(cx: number, rim: number, width: number): string {
  // All the main measures derive from the width, so the lamp scales as a whole. A width of 230
  // gives half 115, a bowl 73.6 deep and a flame 142.6 tall.
  const half = width / 2;
  const depth = width * 0.32;
  const flame = width * 0.62;
  // The wick lies in the spout.
  const wick = cx + half + width * 0.06;
  // The flame starts slightly above the rim, 9.2 units for a width of 230, level with the spout
  // that rises to the right of the bowl.
  const foot = rim - width * 0.04;
  // Painted from back to front: glow, shadow, bowl, rim, oil, dots and flame. The gradient ids can
  // be fixed because their definitions do not depend on the arguments. With (280, 390, 230) the
  // wick stands at x = 408.8, between the bowl's side at 395 and the spout's end at 431.8, and the
  // flame's tip is at y = 238.2.
  return `
  <defs>
    <linearGradient id="lamp-bowl" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#b5523b"/>
      <stop offset="1" stop-color="#6e2c20"/>
    </linearGradient>
    <radialGradient id="lamp-flame" cx="0.5" cy="0.72" r="0.6">
      <stop offset="0" stop-color="#fffbe8"/>
      <stop offset="0.35" stop-color="#ffd35c"/>
      <stop offset="1" stop-color="#f07a22"/>
    </radialGradient>
    <radialGradient id="lamp-glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff3c4" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#fff3c4" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <circle cx="${wick}" cy="${rim - flame * 0.6}" r="${flame * 1.3}" fill="url(#lamp-glow)"/>
  <ellipse cx="${cx}" cy="${rim + depth + 14}" rx="${half * 0.8}" ry="10" fill="#000" opacity="0.15"/>
  <path d="M ${cx - half} ${rim}
           Q ${cx - half * 0.85} ${rim + depth} ${cx} ${rim + depth}
           Q ${cx + half * 0.9} ${rim + depth} ${cx + half + width * 0.16} ${rim - width * 0.06}
           L ${cx + half * 0.72} ${rim} Z" fill="url(#lamp-bowl)"/>
  <ellipse cx="${cx - width * 0.04}" cy="${rim}" rx="${half * 0.98}" ry="${width * 0.07}" fill="#8c3b2a"/>
  <ellipse cx="${cx - width * 0.04}" cy="${rim - 2}" rx="${half * 0.8}" ry="${width * 0.045}" fill="#e9b44c"/>
  ${[-0.6, -0.3, 0, 0.3, 0.6]
    .map(
      (f) =>
        `<circle cx="${cx + f * half * 0.9}" cy="${rim + depth * 0.5}" r="${width * 0.018}" fill="#e9b44c"/>`,
    )
    .join('')}
  <path d="M ${wick} ${foot}
           C ${wick - flame * 0.22} ${foot - flame * 0.4} ${wick - flame * 0.05} ${foot - flame * 0.7} ${wick + flame * 0.02} ${foot - flame}
           C ${wick + flame * 0.22} ${foot - flame * 0.62} ${wick + flame * 0.2} ${foot - flame * 0.3} ${wick} ${foot} Z"
        fill="url(#lamp-flame)"/>`;
}
