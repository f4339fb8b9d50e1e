// Draws the app's packaged pictures as SVG and renders them to PNG at 1x, 2x and 3x.
// Run: npx tsx scripts/make-pictures.ts   (output: src/resources/images, committed)
// The output depends only on this file, so a rerun gives the same files.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/**
 * The path is taken from this script's folder, so the run gives the same result from whatever
 * directory it is started. main empties four folders under it before drawing.
 */
const OUT = path.resolve(__dirname, '..', 'src', 'resources', 'images');
const SCALES = [1, 2, 3] as const;
const WHITE = '#FFFFFF';
const BRAND = '#498CC7';
const BRAND_DARK = '#405D8E';

/** A symbol drawn on a 24 by 24 grid in white; `bg` is the colour of its cut-outs. */
type Glyph = (bg: string) => string;

/**
 * Rounds a coordinate to two decimals to keep the SVG short. Going back through Number drops
 * trailing zeros and a negative zero: 22 / 24 gives "0.92", 48 / 24 gives "2", and -0.001 gives
 * "0".
 */
const f = (n: number) => Number(n.toFixed(2)).toString();

/**
 * Closed outline with one corner per radius, spread evenly round the centre. The first corner
 * points straight up and the next ones follow clockwise, since y grows downwards in SVG; turn, in
 * radians, rotates them all. Long and short radii by turns make spikes.
 */
function star(cx: number, cy: number, radii: number[], turn = 0): string {
  const points = radii.map((r, i) => {
    const a = turn + (i * 2 * Math.PI) / radii.length - Math.PI / 2;
    return `${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`;
  });
  return `M${points.join(' L')} Z`;
}

/**
 * Each key is also a file name under categories/. Cut-outs are painted over the white shapes in
 * bg, not left transparent, so the order of the elements within a symbol matters. The satisfies
 * clause checks the functions but keeps the exact keys, which CategoryName is built from; a
 * Record<string, Glyph> annotation would widen them to string.
 */
const symbols = {
  building: (bg) => `
    <path d="M12 2.6 L22.2 11.4 H19.2 V21.2 H4.8 V11.4 H1.8 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="0.8" stroke-linejoin="round"/>
    <path d="M15.6 3.2 H18.4 V8.4 L15.6 6 Z" fill="${WHITE}"/>
    <circle cx="12" cy="13.4" r="2.3" fill="${bg}"/>
    <path d="M10.9 14.4 H13.1 L13.8 18.8 H10.2 Z" fill="${bg}"/>`,
  cyber: (bg) => `
    <rect x="3.6" y="4" width="16.8" height="11.6" rx="1.4" fill="${WHITE}"/>
    <rect x="5.5" y="5.9" width="13" height="7.8" rx="0.4" fill="${bg}"/>
    <path d="M8.2 7.9 L10.4 9.8 L8.2 11.7" fill="none" stroke="${WHITE}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M11.8 11.8 H15.2" stroke="${WHITE}" stroke-width="1.3" stroke-linecap="round"/>
    <path d="M1.2 16.8 H22.8 V17.6 A2.2 2.2 0 0 1 20.6 19.8 H3.4 A2.2 2.2 0 0 1 1.2 17.6 Z" fill="${WHITE}"/>
    <rect x="9.8" y="16.8" width="4.4" height="1" rx="0.5" fill="${bg}"/>`,
  'drug-alcool': (bg) => `
    <g transform="rotate(45 12 12)">
      <rect x="8.4" y="0.6" width="7.2" height="1.9" rx="0.6" fill="${WHITE}"/>
      <rect x="11.1" y="2" width="1.8" height="4.6" fill="${WHITE}"/>
      <rect x="7.2" y="5.8" width="9.6" height="1.8" rx="0.6" fill="${WHITE}"/>
      <rect x="8.4" y="7.2" width="7.2" height="10.8" rx="0.9" fill="${WHITE}"/>
      <path d="M8.4 10.2 H11.6 M8.4 12.8 H11.6 M8.4 15.4 H11.6" stroke="${bg}" stroke-width="1.1"/>
      <rect x="10.7" y="17.6" width="2.6" height="1.8" fill="${WHITE}"/>
      <rect x="11.45" y="19" width="1.1" height="4.6" rx="0.4" fill="${WHITE}"/>
    </g>`,
  fire: (bg) => `
    <path d="M12.6 1.6 C13.3 5.4 17.8 8.3 18.9 12.6 C20.1 17.4 16.7 22 12 22 C7.4 22 4.4 18.7 4.8 14.4 C5.1 11.3 7 9.4 8.3 7.7 C8.5 9.7 9.3 11 10.3 11.7 C10.1 7.9 11.1 4.5 12.6 1.6 Z" fill="${WHITE}"/>
    <path d="M12.3 12.4 C12.7 14.4 15.4 15.8 15.4 18.2 C15.4 20 13.9 21 12 21 C10.1 21 8.7 19.8 8.8 18.1 C8.9 16.7 9.9 15.8 10.6 14.9 C10.9 15.8 11.3 16.3 11.9 16.5 C11.6 15 11.8 13.6 12.3 12.4 Z" fill="${bg}"/>`,
  // A symbol without cut-outs leaves out the parameter and still fits Glyph, so callers can pass
  // bg to all symbols alike.
  health: () => `
    <path d="M9.1 3.2 H14.9 V9.1 H20.8 V14.9 H14.9 V20.8 H9.1 V14.9 H3.2 V9.1 H9.1 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1.2" stroke-linejoin="round"/>`,
  mafia: (bg) => `
    <path d="M6.3 14.2 C6.1 10.4 6.8 6.5 8.6 5.8 C9.8 5.4 10.8 6.7 12 6.7 C13.2 6.7 14.2 5.4 15.4 5.8 C17.2 6.5 17.9 10.4 17.7 14.2 Z" fill="${WHITE}"/>
    <rect x="6.2" y="11.3" width="11.6" height="2" fill="${bg}"/>
    <path d="M1.4 14.8 C3.2 13.2 20.8 13.2 22.6 14.8 C21.7 17.3 17.6 18.3 12 18.3 C6.4 18.3 2.3 17.3 1.4 14.8 Z" fill="${WHITE}"/>`,
  minors: () => `
    <circle cx="12" cy="5.6" r="4.1" fill="${WHITE}"/>
    <path d="M8.6 10.8 H15.4 A2.4 2.4 0 0 1 17.8 13.2 V16 A1.2 1.2 0 0 1 15.4 16 V13 H15.1 V21 A1.4 1.4 0 0 1 12.3 21 V17.2 H11.7 V21 A1.4 1.4 0 0 1 8.9 21 V13 H8.6 V16 A1.2 1.2 0 0 1 6.2 16 V13.2 A2.4 2.4 0 0 1 8.6 10.8 Z" fill="${WHITE}"/>`,
  murder: (bg) => `
    <circle cx="12" cy="10" r="7.8" fill="${WHITE}"/>
    <rect x="7.8" y="13.6" width="8.4" height="7.4" rx="1.6" fill="${WHITE}"/>
    <circle cx="9.1" cy="10.6" r="2.2" fill="${bg}"/>
    <circle cx="14.9" cy="10.6" r="2.2" fill="${bg}"/>
    <path d="M12 13.4 L13.1 15.6 H10.9 Z" fill="${bg}"/>
    <path d="M10.6 18.2 V21 M13.4 18.2 V21" stroke="${bg}" stroke-width="1"/>`,
  nature: (bg) => `
    <path d="M20.6 2.8 C11.2 2.8 4.6 7.6 4.6 15.4 C4.6 17.1 5.1 18.5 5.7 19.5 C7.1 20.2 8.6 20.5 10.2 20.5 C17.4 20.5 21.1 12.8 20.6 2.8 Z" fill="${WHITE}"/>
    <path d="M5.6 19.6 C8.8 14.6 12.3 10.8 17 7.2" fill="none" stroke="${bg}" stroke-width="1.5" stroke-linecap="round"/>
    <path d="M2.8 21.6 L6.4 18" stroke="${WHITE}" stroke-width="1.9" stroke-linecap="round"/>`,
  others: () => `
    <circle cx="5" cy="12" r="2.6" fill="${WHITE}"/>
    <circle cx="12" cy="12" r="2.6" fill="${WHITE}"/>
    <circle cx="19" cy="12" r="2.6" fill="${WHITE}"/>`,
  // The order makes the slip look half inside the box: the slip comes first, the lid covers its
  // lower end, the slot is cut in the lid, and a white patch then hides the slot's upper part from
  // y 11.55 to 12.1 where the slip enters.
  political: (bg) => `
    <rect x="8" y="2.2" width="8" height="10" rx="0.6" fill="${WHITE}"/>
    <path d="M9.7 7 L11.4 8.7 L14.4 5.4" fill="none" stroke="${bg}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="2.6" y="10.6" width="18.8" height="3" rx="0.8" fill="${WHITE}"/>
    <rect x="6.8" y="11.55" width="10.4" height="1.1" rx="0.5" fill="${bg}"/>
    <rect x="8.6" y="10.4" width="6.8" height="1.7" fill="${WHITE}"/>
    <path d="M4 14.4 H20 V20.2 A1.3 1.3 0 0 1 18.7 21.5 H5.3 A1.3 1.3 0 0 1 4 20.2 Z" fill="${WHITE}"/>
    <rect x="9" y="16.9" width="6" height="1.3" rx="0.6" fill="${bg}"/>`,
  // The crack is drawn down to y 21.4, just past the heart's tip at 21, so that it splits the
  // shape right through.
  sexual: (bg) => `
    <path d="M12 21 C10.4 19.6 2.6 14 2.6 8.5 C2.6 5.6 4.8 3.6 7.4 3.6 C9.4 3.6 11 4.8 12 6.4 C13 4.8 14.6 3.6 16.6 3.6 C19.2 3.6 21.4 5.6 21.4 8.5 C21.4 14 13.6 19.6 12 21 Z" fill="${WHITE}"/>
    <path d="M12.2 5.6 L10.4 10.2 L13.6 12.6 L11.1 16.6 L12.1 21.4" fill="none" stroke="${bg}" stroke-width="1.6" stroke-linejoin="miter"/>`,
  street: (bg) => `
    <path d="M9.4 2.6 H14.6 L21 21.4 H3 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="0.8" stroke-linejoin="round"/>
    <path d="M11.5 4.6 H12.5 L12.7 7.4 H11.3 Z M11.1 9.6 H12.9 L13.2 13.2 H10.8 Z M10.6 15.4 H13.4 L13.8 20.2 H10.2 Z" fill="${bg}"/>`,
  theft: (bg) => `
    <path d="M8.2 10 V7.4 A3.8 3.8 0 0 1 15.8 7.4 V10" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/>
    <path d="M4.5 9 H19.5 A1 1 0 0 1 20.5 10.1 L19.4 20.1 A1.3 1.3 0 0 1 18.1 21.2 H5.9 A1.3 1.3 0 0 1 4.6 20.1 L3.5 10.1 A1 1 0 0 1 4.5 9 Z" fill="${WHITE}"/>
    <path d="M4 12.6 H20" stroke="${bg}" stroke-width="1"/>
    <rect x="10.5" y="11.6" width="3" height="3" rx="0.6" fill="${bg}"/>`,
  trickery: (bg) => `
    <path d="M1.6 9.4 C1.6 7 5 6 8.2 7 C10.2 7.6 11 8.6 12 8.6 C13 8.6 13.8 7.6 15.8 7 C19 6 22.4 7 22.4 9.4 C22.4 13.6 20.2 16.8 17.2 16.8 C15 16.8 13.6 14.6 12 14.6 C10.4 14.6 9 16.8 6.8 16.8 C3.8 16.8 1.6 13.6 1.6 9.4 Z" fill="${WHITE}"/>
    <ellipse cx="7.4" cy="11.2" rx="2.6" ry="1.7" fill="${bg}"/>
    <ellipse cx="16.6" cy="11.2" rx="2.6" ry="1.7" fill="${bg}"/>`,
  vandalism: (bg) => `
    <path d="M4.4 11.6 C4.4 9.4 5.9 8.2 8.6 8.2 C11.3 8.2 12.8 9.4 12.8 11.6 V20.2 A1.4 1.4 0 0 1 11.4 21.6 H5.8 A1.4 1.4 0 0 1 4.4 20.2 Z" fill="${WHITE}"/>
    <rect x="4.4" y="13.6" width="8.4" height="1.6" fill="${bg}"/>
    <rect x="6.9" y="4.6" width="3.4" height="3.2" rx="0.5" fill="${WHITE}"/>
    <rect x="10" y="5.1" width="1.9" height="1.4" fill="${WHITE}"/>
    <g fill="${WHITE}">
      <circle cx="14.6" cy="5.8" r="0.9"/><circle cx="17.2" cy="4" r="1.1"/><circle cx="17.4" cy="7.4" r="1.1"/>
      <circle cx="20.2" cy="5.6" r="1.2"/><circle cx="20.4" cy="9.2" r="1"/><circle cx="16" cy="9.8" r="0.8"/>
      <circle cx="20.2" cy="2.2" r="0.8"/>
    </g>`,
  // The twelve radii stand 30 degrees apart and give six spikes of uneven length. With the turn of
  // 0.12 the first corner, of radius 11.2, falls at 13.34 1.08, slightly right of the top.
  violence: (bg) => `
    <path d="${star(12, 12.2, [11.2, 5.6, 9.6, 5.2, 11, 5.8, 9.2, 5.4, 10.8, 5.4, 9.6, 5.6], 0.12)}" fill="${WHITE}" stroke="${WHITE}" stroke-width="0.6" stroke-linejoin="round"/>
    <rect x="11" y="7.2" width="2" height="6" rx="1" fill="${bg}"/>
    <circle cx="12" cy="15.9" r="1.2" fill="${bg}"/>`,
  'work-finance': (bg) => `
    <circle cx="12" cy="12" r="10" fill="${WHITE}"/>
    <circle cx="12" cy="12" r="7.9" fill="none" stroke="${bg}" stroke-width="1"/>
    <path d="M15.8 8.3 A4.7 4.7 0 1 0 15.8 15.7" fill="none" stroke="${bg}" stroke-width="2" stroke-linecap="round"/>
    <path d="M7.3 10.7 H12.8 M7.3 13.3 H12.3" stroke="${bg}" stroke-width="1.6" stroke-linecap="round"/>`,
} satisfies Record<string, Glyph>;

/**
 * The union of the symbol keys, so a new symbol widens it by itself.
 */
type CategoryName = keyof typeof symbols;

/**
 * The Record type demands a colour for each symbol and rejects unknown names. tsx does not check
 * types while running, so a missing colour shows up only in a type check; the script itself would
 * write fill="undefined".
 */
const categoryColours: Record<CategoryName, string> = {
  building: '#795548',
  cyber: '#0097A7',
  'drug-alcool': '#8E24AA',
  fire: '#F4511E',
  health: '#E53935',
  mafia: '#263238',
  minors: '#FFA000',
  murder: '#880E4F',
  nature: '#43A047',
  others: '#78909C',
  political: '#3949AB',
  sexual: '#EC407A',
  street: '#9E9D24',
  theft: '#1E88E5',
  trickery: '#5E35B1',
  vandalism: '#7CB342',
  violence: '#B71C1C',
  'work-finance': '#00897B',
};

/**
 * Kept out of symbols because it is no category: it needs no entry in categoryColours, and main
 * draws it by itself in the brand colour.
 */
const find: Glyph = () => `
  <circle cx="10.2" cy="10.2" r="6.2" fill="none" stroke="${WHITE}" stroke-width="2.8"/>
  <path d="M14.8 14.8 L20.6 20.6" stroke="${WHITE}" stroke-width="3.6" stroke-linecap="round"/>`;

/**
 * Only the camera's body is tilted, by 20 degrees clockwise about the point 11 9. The bracket and
 * the wall plate stand outside the group and so stay upright.
 */
const camera: Glyph = (bg) => `
  <g transform="rotate(20 11 9)">
    <rect x="3" y="5.4" width="14.4" height="7.2" rx="1.4" fill="${WHITE}"/>
    <path d="M17 6 H21 L20 12 H17 Z" fill="${WHITE}"/>
    <circle cx="6" cy="9" r="1.1" fill="${bg}"/>
  </g>
  <path d="M9.2 14 V17.6 H4.4" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>
  <rect x="2" y="14" width="2.6" height="7.4" rx="0.6" fill="${WHITE}"/>`;

/**
 * The viewBox has the same size as the picture, so one unit is one pixel at 1x. The body goes in
 * as it is and has to be valid SVG markup.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Sets a symbol's 24-unit grid in a square of about the given size, with its top left corner at x
 * y. SVG applies the scale before the shift here, so x and y count in units of the outer picture.
 * The factor is rounded: size 22 gives 0.92, thus 22.08 units.
 */
const placed = (symbol: Glyph, bg: string, x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y}) scale(${f(size / 24)})">${symbol(bg)}</g>`;

// Round badge, 32 units.
const icon = (symbol: Glyph, bg: string) =>
  svg(32, 32, `<circle cx="16" cy="16" r="16" fill="${bg}"/>${placed(symbol, bg, 5, 5, 22)}`);

// Map pin, 40 by 48 units; its tip is the bottom centre.
const PIN = 'M20 46 L7.09 26.58 A15.5 15.5 0 1 1 32.91 26.58 Z';
/**
 * The pin is drawn twice. The wide translucent black stroke goes first, and the coloured pin with
 * its 2-unit white edge covers its middle, which leaves a shade 0.8 units wide outside the white.
 * The pin's round part has its centre at 20 18, and so has the 22-unit symbol placed at 9 7.
 */
const marker = (symbol: Glyph, bg: string) =>
  svg(
    40,
    48,
    `<path d="${PIN}" fill="none" stroke="#000000" stroke-opacity="0.28" stroke-width="3.6" stroke-linejoin="round"/>
     <path d="${PIN}" fill="${bg}" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>
     ${placed(symbol, bg, 9, 7, 22)}`,
  );

// Rounded tile, 80 units, for list rows.
const square = (symbol: Glyph | null, bg: string) =>
  svg(
    80,
    80,
    `<rect width="80" height="80" rx="14" fill="${bg}"/>
     <circle cx="40" cy="40" r="31" fill="${WHITE}" fill-opacity="0.12"/>
     ${symbol ? placed(symbol, bg, 16, 16, 48) : ''}`,
  );

// The app's mark: a ring with a tail (a "Q" that is also a lens) around a place dot.
const mark = (cx: number, cy: number, r: number, w: number) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${WHITE}" stroke-width="${w}"/>
  <circle cx="${cx}" cy="${cy}" r="${f(r * 0.3)}" fill="${WHITE}"/>
  <path d="M${f(cx + r * 0.62)} ${f(cy + r * 0.62)} L${f(cx + r * 1.15)} ${f(cy + r * 1.15)}" stroke="${WHITE}" stroke-width="${f(w * 1.1)}" stroke-linecap="round"/>`;

// "quovan" in round geometric strokes, x-height 14 units, letters 14 wide.
function wordmark(x0: number, mid: number): string {
  // Radius of the round letters and half the width of every letter; the x-height, from top to
  // base, is twice this value.
  const r = 7;
  const top = mid - r;
  const base = mid + r;
  // Distance between the left edges of neighbouring letters. A letter takes 14 units and its
  // stroke adds 4.4, so about 2 units stay free between two letters.
  const step = 20.5;
  // One function per letter, in reading order, each given the letter's left edge. Full circles are
  // made of two half arcs, because an SVG arc that ends where it starts draws nothing.
  const letters = [
    (x: number) =>
      `M${x + r} ${mid} m-${r} 0 a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 -${2 * r} 0 M${x + 2 * r} ${top} V${base + 9}`,
    (x: number) => `M${x} ${top} V${mid} a${r} ${r} 0 0 0 ${2 * r} 0 V${top} M${x + 2 * r} ${mid} V${base}`,
    (x: number) => `M${x + r} ${mid} m-${r} 0 a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 -${2 * r} 0`,
    (x: number) => `M${x} ${top} L${x + r} ${base} L${x + 2 * r} ${top}`,
    (x: number) =>
      `M${x + r} ${mid} m-${r} 0 a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 -${2 * r} 0 M${x + 2 * r} ${top} V${base}`,
    (x: number) => `M${x} ${top} V${base} M${x} ${mid} a${r} ${r} 0 0 1 ${2 * r} 0 V${base}`,
  ];
  // All letters become one path and share one stroke. With x0 at 64 the second letter starts at
  // 84.5 and the sixth at 166.5, which ends inside the logo's 200 units.
  const d = letters.map((letter, i) => letter(x0 + i * step)).join(' ');
  return `<path d="${d}" fill="none" stroke="${WHITE}" stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * Ring and letters share the middle line y 27, so the mark and the word stay level; move both
 * together.
 */
const logo = () => svg(200, 60, `${mark(26, 27, 14, 5.6)}${wordmark(64, 27)}`);
/**
 * The ring sits up and left of the centre to make room for its tail: the drawing reaches from
 * about 3 to 27 in both directions.
 */
const logoIcon = () => svg(32, 32, mark(14.2, 14.2, 9.4, 3.6));

// Soft overlapping shapes in flat colours (flat areas keep the PNGs small).
type Tint = { wash: string; a: string; b: string };
/**
 * Layers are painted from back to front, so their order decides the blend. The opaque brand colour
 * lies under every tint and keeps the backgrounds related. Several circles reach past the 400 by
 * 250 frame, where the view box cuts them off.
 */
const background = ({ wash, a, b }: Tint) =>
  svg(
    400,
    250,
    `<rect width="400" height="250" fill="${BRAND}"/>
     <rect width="400" height="250" fill="${wash}" fill-opacity="0.22"/>
     <circle cx="40" cy="230" r="170" fill="${BRAND_DARK}" fill-opacity="0.55"/>
     <circle cx="360" cy="10" r="130" fill="${a}" fill-opacity="0.35"/>
     <circle cx="300" cy="250" r="95" fill="${b}" fill-opacity="0.3"/>
     <circle cx="180" cy="70" r="60" fill="${WHITE}" fill-opacity="0.07"/>
     <path d="M0 180 C90 130 160 210 250 165 C320 130 360 150 400 130 V250 H0 Z" fill="${BRAND_DARK}" fill-opacity="0.35"/>
     <path d="M0 215 C110 175 200 240 300 205 C350 188 380 195 400 190 V250 H0 Z" fill="${WHITE}" fill-opacity="0.06"/>
     <circle cx="90" cy="60" r="22" fill="${WHITE}" fill-opacity="0.08"/>
     <circle cx="330" cy="160" r="14" fill="${WHITE}" fill-opacity="0.1"/>`,
  );

/**
 * The keys become file names under backgrounds/. For signin the wash equals the base colour and
 * therefore changes nothing.
 */
const backgrounds: Record<string, Tint> = {
  signin: { wash: BRAND, a: '#6FA8DC', b: BRAND_DARK },
  'menu-male': { wash: '#2B6CB0', a: '#4FC3F7', b: '#1E4E8C' },
  'menu-female': { wash: '#C2549A', a: '#F48FB1', b: '#8E3B7A' },
  'menu-other': { wash: '#3FA58C', a: '#A5D6A7', b: '#2E7D6B' },
};

/**
 * Renders one SVG to a PNG per scale. relative is a path under OUT without extension, and width is
 * the 1x width in pixels. Each size is rendered afresh from the vector source, and the height
 * follows from its proportions: a marker of width 40 comes out as 40 by 48, 80 by 96 and 120 by
 * 144.
 */
function write(relative: string, source: string, width: number): void {
  const base = path.join(OUT, relative);
  // Needed for each picture's first write, since main has removed the folders.
  mkdirSync(path.dirname(base), { recursive: true });
  for (const scale of SCALES) {
    // System fonts are not loaded: the lettering consists of paths, so the result does not hang on
    // the fonts of the machine.
    const png = new Resvg(source, {
      fitTo: { mode: 'width', value: width * scale },
      font: { loadSystemFonts: false },
      logLevel: 'off',
    })
      .render()
      .asPng();
    writeFileSync(scale === 1 ? `${base}.png` : `${base}@${scale}x.png`, png);
  }
}

/**
 * Sum in bytes of all files below dir, through its subfolders; an empty folder gives 0.
 */
function totalSize(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const full = path.join(dir, entry.name);
    return sum + (entry.isDirectory() ? totalSize(full) : statSync(full).size);
  }, 0);
}

function main(): void {
  // Clearing these folders first keeps pictures of renamed or dropped symbols from staying behind,
  // but also deletes anything put there by hand. Other content of OUT is left alone. With force, a
  // folder that does not exist yet is no error.
  for (const folder of ['backgrounds', 'categories', 'logo', 'map']) {
    rmSync(path.join(OUT, folder), { recursive: true, force: true });
  }
  // Object.keys is typed as plain strings; the cast restores the names that categoryColours
  // accepts as an index.
  for (const name of Object.keys(symbols) as CategoryName[]) {
    const symbol: Glyph = symbols[name];
    const bg = categoryColours[name];
    // The widths here repeat the unit widths set in icon, marker and square. Change them together,
    // or the 1x picture no longer has one pixel per unit.
    write(`categories/icons/${name}`, icon(symbol, bg), 32);
    write(`categories/markers/${name}`, marker(symbol, bg), 40);
    write(`categories/squares/${name}`, square(symbol, bg), 80);
  }
  write('categories/icons/find', icon(find, BRAND), 32);
  write('categories/markers/find', marker(find, BRAND), 40);
  // A tile without a symbol: null leaves only the grey ground and its lighter disc.
  write('categories/squares/neutral', square(null, '#BDBDBD'), 80);
  write('map/icons/camera', icon(camera, BRAND_DARK), 32);
  write('map/markers/camera', marker(camera, BRAND_DARK), 40);
  write('logo/logo-white', logo(), 200);
  // The same drawing is written at two sizes. scripts/launch-mark.ts finds the large one in the
  // web build by its file name, so a new name has to be changed there too.
  write('logo/icon-white', logoIcon(), 32);
  // The start screen shows the mark 152 units high.
  write('logo/icon-white-large', logoIcon(), 152);
  for (const [name, tint] of Object.entries(backgrounds)) {
    write(`backgrounds/${name}`, background(tint), 400);
  }
  // The total covers everything under OUT, including files this run did not write.
  process.stdout.write(`pictures written to ${OUT}: ${Math.round(totalSize(OUT) / 1024)} KiB\n`);
}

// Runs on loading, with no check for being the main module, so an import from elsewhere would also
// delete and redraw the pictures.
main();
