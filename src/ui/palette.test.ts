/*
 * Pins the colour helper, the palette's values and the two themes, then measures the readable
 * shades instead of trusting their stated ratios. Contrast is computed here from the hex strings,
 * so changing a shade or the surface it stands on fails the matching row. A last case compares hue
 * angles, so that a shade darkened for contrast still looks like its base colour.
 */
import { hex2rgba, Palette, Readable } from './palette';
import { AlternativeTheme, MainTheme } from './theme';

describe('hex2rgba', () => {
  it.each([
    ['#dddddd', 50, 'rgba(221,221,221,0.5)'],
    ['#405D8E', 40, 'rgba(64,93,142,0.4)'],
    ['405D8E', 40, 'rgba(64,93,142,0.4)'],
    ['#405d8e', 5, 'rgba(64,93,142,0.05)'],
    ['#FFFFFF', 100, 'rgba(255,255,255,1)'],
    ['#000000', 0, 'rgba(0,0,0,0)'],
    ['#498CC7', 30, 'rgba(73,140,199,0.3)'],
    ['', 50, 'transparent'],
    [undefined, 80, 'transparent'],
  ])('%s at %d gives %s', (hex, opacity, expected) => {
    // Compares the exact string: "#405D8E" at 40 splits into 40, 5D and 8E, which are 64, 93 and
    // 142, and 40 / 100 gives 0.4. A missing or empty colour gives "transparent" whatever the
    // opacity.
    expect(hex2rgba(hex, opacity)).toBe(expected);
  });
});

describe('Palette and themes', () => {
  it('has 32 colours with their exact letter case', () => {
    expect(Object.keys(Palette)).toHaveLength(32);
    expect([Palette.default, Palette.bgLight, Palette.bdMain, Palette.linkedin]).toEqual([
      '#498CC7',
      '#ffffff',
      '#dddddd',
      '#0077B5',
    ]);
  });

  it.each([
    ['brandLight', '#FFFFFF', '#3370A6'],
    ['brandDark', '#000000', '#405D8E'],
    ['textColor', '#000000', '#ffffff'],
    ['inverseTextColor', '#ffffff', '#000000'],
    ['inputColor', '#000000', '#ffffff'],
    ['inputColorPlaceholder', '#000000', '#ffffff'],
    ['toolbarDefaultBg', '#405D8E', '#405D8E'],
  ] as const)('%s is %s in the main theme and %s in the alternative one', (key, main, alternative) => {
    expect(MainTheme[key]).toBe(main);
    expect(AlternativeTheme[key]).toBe(alternative);
  });
});

/** WCAG 2 contrast ratio of two "#RRGGBB" colours. */
function contrast(first: string, second: string): number {
  // Relative luminance from 0 for black to 1 for white. The offsets 1, 3 and 5 skip the "#", so a
  // colour without it would be read wrongly. Each channel is scaled to 0..1 and made linear before
  // weighting.
  const luminance = (hex: string) => {
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1; black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe('readable shades', () => {
  it.each([
    ['white text on the brand surface', Palette.txtLight, Readable.surface, 5.24],
    ['pale text on the brand surface', Readable.mutedOnSurface, Readable.surface, 4.73],
    ['field messages on their chip', Readable.error, Readable.errorChip, 6.54],
    ['field messages on a white screen', Readable.error, Palette.bgLight, 6.54],
    ['white text on warning notes', Palette.txtLight, Readable.error, 6.54],
    ['white text on the send button', Palette.txtLight, Readable.success, 5.13],
    ["white text on the kit's buttons", Palette.txtLight, Readable.primary, 4.98],
    ["the kit's text buttons on white", Readable.primary, Palette.bgLight, 4.98],
    ['white text on the Google button', Palette.txtLight, Readable.google, 5.5],
  ])('%s reach WCAG AA (%s on %s)', (_case, text, background, ratio) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
    // One decimal digit means a tolerance of 0.05, so a shade that still passes 4.5 but has
    // drifted from its listed ratio fails here.
    expect(contrast(text, background)).toBeCloseTo(ratio, 1);
  });

  it('keep the hue of the colour they stand for', () => {
    // Hue as an angle in whole degrees between -180 and 180. "#3370A6" is 51, 112, 166, which
    // gives atan2(-93.5, -176), about -152; "#498CC7" rounds to -152 as well.
    const hue = (hex: string) => {
      const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
      return Math.round((Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI);
    };
    // A plain difference is enough because neither pair lies near the ±180 seam, where close hues
    // would get distant numbers.
    expect(Math.abs(hue(Readable.surface) - hue(Palette.default))).toBeLessThanOrEqual(2);
    expect(Math.abs(hue(Readable.google) - hue(Palette.google))).toBeLessThanOrEqual(2);
  });
});
