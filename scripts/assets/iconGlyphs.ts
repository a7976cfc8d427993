// The drawing kit of the app's packaged pictures: its colours, the glyphs on a 24 grid and the
// shapes several pictures share. The pictures themselves are listed in `icons.ts`.

export interface IconDesign {
  /**
   * The PNG's name inside the output folder, extension included. It also identifies the picture:
   * generate.ts throws on a second use before it touches the disk, and deletes files in that
   * folder whose name is no longer listed.
   */
  file: string;
  /** Design size; the PNG is twice as large. */
  w: number;
  /**
   * The viewBox keeps this value as it is, while the PNG's height is the doubled value rounded to
   * whole pixels.
   */
  h: number;
  /** SVG content in the design's own units (viewBox 0 0 w h). */
  body: string;
}

export const W = '#ffffff';
export const D = '#2f2f3c';
export const G = '#aab0bb';
export const R = '#ff3f4b';
export const O = '#ffb24c';
export const GOLD = '#e2b678';
export const GREEN = '#2bc46b';
export const BLUE = '#3e8bff';
export const BROWN = '#9b6133';
/**
 * A ready attribute that `text` pastes into its tag. The labels are drawn with whichever of these
 * fonts the rendering machine has, so their look can differ between machines.
 */
export const FONT = `font-family="Noto Sans CJK SC, DejaVu Sans, sans-serif"`;

/** A body drawn on a 24-unit grid, scaled into a square of `size` design units. */
export function g24(size: number, body: string): string {
  // Stroke widths shrink or grow with the shape: at size 12 the factor is 0.5, so a stroke of 2
  // becomes 1 design unit, which is 2 pixels in the PNG.
  return `<g transform="scale(${size / 24})">${body}</g>`;
}
export const line = (c: string, sw: number, d: string, extra = '') =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
export const fill = (c: string, d: string, extra = '') => `<path d="${d}" fill="${c}" ${extra}/>`;
export const circle = (cx: number, cy: number, r: number, attrs: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" ${attrs}/>`;
/**
 * The point (x, y) is the middle of the label, not its baseline start. The string goes into the
 * markup unescaped, so a label with & or < has to arrive already escaped.
 */
export const text = (x: number, y: number, size: number, c: string, s: string, weight = 500) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${c}" font-weight="${weight}" text-anchor="middle" dominant-baseline="central" ${FONT}>${s}</text>`;
/**
 * Takes effect only where the same body also has a group with filter="url(#s)". The enlarged
 * region leaves room for the blur, which would otherwise be cut off near the shape's edge. Offset
 * and blur are in the units of the surrounding group, so they scale with the glyph.
 */
export const shadow = `<defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="0.6" stdDeviation="0.8" flood-color="#000" flood-opacity="0.35"/></filter></defs>`;
/** A light glow around a black stroke, so it still reads over a dark frame. */
export const closeShadow = `<defs><filter id="c" x="-40%" y="-40%" width="180%" height="180%"><feDropShadow dx="0" dy="0" stdDeviation="0.8" flood-color="#fff" flood-opacity="0.7"/></filter></defs>`;
/**
 * Returns only the gradient element; the caller wraps it in defs and refers to it by `id`. The
 * colours run from `a` at the top to `b` at the bottom, or from left to right when `vertical` is
 * false.
 */
export const lin = (id: string, a: string, b: string, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

// Glyphs on the 24 grid.
export const X = (c: string, sw = 2) => line(c, sw, 'M6 6L18 18M18 6L6 18');
export const chevronRight = (c: string, sw = 2.5) => line(c, sw, 'M9 5l7 7-7 7');
export const chevronLeft = (c: string, sw = 2.5) => line(c, sw, 'M15 5l-7 7 7 7');
export const chevronDown = (c: string, sw = 2.5) => line(c, sw, 'M5 9l7 7 7-7');
/**
 * Shared by the filled and the outlined heart, so both keep the same contour; the outline's stroke
 * reaches 0.9 beyond it.
 */
export const HEART =
  'M12 20.5s-7.6-4.6-9.4-9.3C1.2 7.6 3.4 4 7 4c2.1 0 3.7 1.1 5 2.9C13.3 5.1 14.9 4 17 4c3.6 0 5.8 3.6 4.4 7.2-1.8 4.7-9.4 9.3-9.4 9.3z';
export const heart = (c: string) => fill(c, HEART);
export const heartOutline = (c: string) => line(c, 1.8, HEART);
export const play = (c: string) =>
  fill(c, 'M8 5.5v13a1 1 0 0 0 1.5.9l10-6.5a1 1 0 0 0 0-1.7l-10-6.5A1 1 0 0 0 8 5.5z');
export const pause = (c: string) => fill(c, 'M7 5h3.2v14H7zM13.8 5H17v14h-3.2z');
export const plus = (c: string, sw = 2.5) => line(c, sw, 'M12 5v14M5 12h14');
export const check = (c: string, sw = 2.4) => line(c, sw, 'M6.5 12.5l3.8 3.8 7.2-8');
/**
 * Builds a wheel of eight teeth from 16 steps of 22.5 degrees, even steps at the outer radius and
 * odd ones at the inner.
 */
export function gear(c: string): string {
  const pts: string[] = [];
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    const r = i % 2 === 0 ? 10 : 7.8;
    // Half a step further, at the same radius: this pair of points makes the flat top of a tooth
    // or the floor of a gap, and the jump to the next step's radius makes the slanted flank. Step
    // 0 runs from (22, 12) to about (21.8, 13.95).
    const a2 = a + Math.PI / 16;
    pts.push(
      `${12 + r * Math.cos(a)},${12 + r * Math.sin(a)}`,
      `${12 + r * Math.cos(a2)},${12 + r * Math.sin(a2)}`,
    );
  }
  // The second subpath is a circle of radius 3.4 around the centre; the even-odd rule turns it
  // into a hole, whichever way it winds.
  return `<path d="M${pts.join('L')}Z M12 8.6a3.4 3.4 0 1 0 0 6.8a3.4 3.4 0 1 0 0-6.8z" fill="${c}" fill-rule="evenodd"/>`;
}
export const bubble = (c: string) =>
  fill(
    c,
    'M12 3.5c5 0 9 3.4 9 7.7s-4 7.7-9 7.7c-1 0-2-.1-2.9-.4L5 20.5l1.1-3.6C4.2 15.5 3 13.5 3 11.2 3 6.9 7 3.5 12 3.5z',
  );
export const chatPair = (c: string) =>
  fill(
    c,
    'M9.5 4C5.4 4 2 6.8 2 10.2c0 1.9 1 3.6 2.7 4.8L4 17.5l2.9-1.5c.8.2 1.7.4 2.6.4h.4c-.2-.6-.3-1.2-.3-1.8 0-3.5 3.4-6.3 7.6-6.3h.4C16.9 5.9 13.5 4 9.5 4z',
  ) +
  fill(
    c,
    'M17 9.6c-3.5 0-6.3 2.3-6.3 5.1s2.8 5.1 6.3 5.1c.7 0 1.4-.1 2-.3l2.3 1.2-.6-2c1.4-.9 2.3-2.4 2.3-4 0-2.8-2.5-5.1-6-5.1z',
  );
export const truck = (c: string) =>
  fill(c, 'M2 6h12v9H2zM14 9h4.2l3.3 3.5V15H14z') +
  circle(6.5, 16.5, 2.2, `fill="${c}"`) +
  circle(17.5, 16.5, 2.2, `fill="${c}"`);
export const camera = (c: string) =>
  fill(
    c,
    'M3 7h12a1.5 1.5 0 0 1 1.5 1.5v7A1.5 1.5 0 0 1 15 17H3a1.5 1.5 0 0 1-1.5-1.5v-7A1.5 1.5 0 0 1 3 7zM17.5 10.5l5-3v9l-5-3z',
  );
export const picture = (c: string) =>
  line(c, 1.8, 'M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z') +
  fill(c, 'M5 17l4.5-5.5 3.2 3.8 2.3-2.6L19 17z') +
  circle(16, 9, 1.6, `fill="${c}"`);
/**
 * After the z, the relative m counts from the outline's start at (12, 2.5), so the hole begins at
 * y 6.8 and is centred on (12, 9.4).
 */
export const pin = (c: string) =>
  `<path d="M12 2.5c-4 0-7 3-7 6.9 0 5 7 12.1 7 12.1s7-7.1 7-12.1c0-3.9-3-6.9-7-6.9zm0 4.3a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2z" fill="${c}" fill-rule="evenodd"/>`;
export const infoCircle = (c: string) =>
  circle(12, 12, 9, `fill="none" stroke="${c}" stroke-width="1.8"`) +
  line(c, 2, 'M12 11v5.5') +
  circle(12, 7.6, 1.2, `fill="${c}"`);
export const person = (c: string) =>
  circle(12, 8, 4, `fill="${c}"`) + fill(c, 'M4 20.5c0-4.2 3.6-7 8-7s8 2.8 8 7z');
export const trash = (c: string) =>
  line(c, 1.8, 'M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10v6.5M14 10v6.5');
export const disc = (c: string, r = 11.5) => circle(12, 12, r, `fill="${c}"`);

/**
 * Half the height as corner radius gives a pill. The label's size follows the height only, 10.24
 * for a height of 16, so a longer label needs a larger `w`.
 */
export function badge(file: string, w: number, h: number, color: string, label: string): IconDesign {
  return {
    file,
    w,
    h,
    body: `<rect x="0" y="0" width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/>${text(w / 2, h / 2, h * 0.64, W, label)}`,
  };
}
/**
 * Takes a body on the 24 grid, whereas `badge` and `card` work directly in design units.
 */
export const sq = (file: string, size: number, body: string): IconDesign => ({
  file,
  w: size,
  h: size,
  body: g24(size, body),
});

/**
 * `mouth` and `extra` are markup on the 24 grid, painted after the face and eyes.
 */
export function emoji(file: string, color: string, mouth: string, extra = ''): IconDesign {
  return sq(
    file,
    10,
    disc(color, 11) +
      circle(8.4, 10, 1.6, `fill="${D}"`) +
      circle(15.6, 10, 1.6, `fill="${D}"`) +
      mouth +
      extra,
  );
}

/**
 * `markColor` matters only when ticked. The ring's outer edge lies at 9.5 + 0.9 = 10.4, close to
 * the disc's 10.5, so the mark hardly changes size between its two states.
 */
export function tick(file: string, color: string, ticked: boolean, markColor: string): IconDesign {
  return sq(
    file,
    14,
    ticked
      ? disc(color, 10.5) + check(markColor, 2.6)
      : circle(12, 12, 9.5, `fill="none" stroke="${color}" stroke-width="1.8"`),
  );
}

/** A currency coin; `paint` is a gradient id for small coins, a flat colour for large art (keeps files small). */
export function coin(cx: number, cy: number, r: number, paint: string): string {
  // Only a leading # marks a colour. Anything else, an rgba() value included, is taken as a
  // gradient id that the same body must define, as `coinGrad` does for "cg".
  const fillPaint = paint.startsWith('#') ? paint : `url(#${paint})`;
  return (
    circle(cx, cy, r, `fill="${fillPaint}"`) +
    circle(cx, cy, r * 0.72, `fill="none" stroke="#fff6d6" stroke-width="${r * 0.08}" opacity="0.9"`) +
    // A small fish: the currency's mark.
    `<path d="M${cx - r * 0.42} ${cy}c${r * 0.18}-${r * 0.3} ${r * 0.58}-${r * 0.3} ${r * 0.74} 0c-${r * 0.16} ${r * 0.3}-${r * 0.56} ${r * 0.3}-${r * 0.74} 0zM${cx + r * 0.3} ${cy}l${r * 0.26}-${r * 0.2}v${r * 0.4}z" fill="#fff6d6"/>`
  );
}
export const coinGrad = `<defs>${lin('cg', '#ffd86a', '#f59a23')}</defs>`;

/**
 * `glyph` is drawn on a 180-unit square whatever `size` is; at size 140 everything shrinks by
 * about 0.78.
 */
export function emptyArt(file: string, size: number, glyph: string): IconDesign {
  // A soft grey floor, a pale disc and a simple grey drawing: the empty-state look of the app.
  return {
    file,
    w: size,
    h: size,
    body:
      `<g transform="scale(${size / 180})">` +
      `<ellipse cx="90" cy="150" rx="60" ry="8" fill="#eceef2"/>` +
      circle(90, 84, 62, `fill="#f4f5f8"`) +
      glyph +
      `</g>`,
  };
}

export function card(file: string, w: number, h: number, a: string, b: string, extra: string): IconDesign {
  // The corner radius is 6% of the shorter side, 9 for a 303 by 150 card. The id "bg" is taken
  // here, so a gradient inside `extra` needs another one.
  return {
    file,
    w,
    h,
    body: `<defs>${lin('bg', a, b)}</defs><rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.06}" fill="url(#bg)"/>${extra}`,
  };
}
