/*
 * Checks the colour helpers and the colours themselves: that `hex2rgba` and `readableTextOn` give
 * the expected strings, and that texts stand out enough from their backgrounds. Contrast is
 * measured with the palette's own `contrastRatio` on pairs taken from the palettes, the themes and
 * the kit's theme built from them. The pairs listed in `drawnPairs` run once for each scheme,
 * light and dark. Further tests compare hue angles, so that a darkened or lightened shade stays
 * recognisably the same colour.
 */
import { paperTheme } from './AppTheme';
import {
  contrastRatio,
  DarkColours,
  hex2rgba,
  LightColours,
  Palette,
  Readable,
  readableTextOn,
  type SchemeColours,
} from './palette';
import { AlternativeTheme, MainTheme, themeFor } from './theme';

describe('hex2rgba', () => {
  // Opacity goes in as a percentage and comes out as a fraction, 5 as 0.05. In '#405D8E' the pairs
  // 40, 5D and 8E are 64, 93 and 142, with or without the "#". A missing or empty colour gives
  // 'transparent'.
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
    expect(hex2rgba(hex, opacity)).toBe(expected);
  });
});

/**
 * Six digits are required because the contrast and hue calculations read two digits at positions
 * 1, 3 and 5; a short form would not fill them.
 */
const HEX = /^#[0-9a-f]{6}$/i;

describe('Palette and themes', () => {
  it('holds only colours the platforms draw', () => {
    // Keeps the offending entries instead of a yes or no, so a failure prints their names and
    // values.
    const bad = Object.entries(Palette).filter(
      ([, colour]) => !HEX.test(colour) && colour !== 'rgba(0,0,0,0)',
    );
    expect(bad).toEqual([]);
  });

  // The pairs every screen of a theme draws: its texts and fields on its background, the toolbar.
  it.each([
    ['main', MainTheme],
    ['alternative', AlternativeTheme],
  ] as const)('the %s theme draws its texts readably', (_name, settings) => {
    const kit = paperTheme(settings).colors;
    // Text first, background second, for reading only: `contrastRatio` sorts the two by luminance,
    // so their order does not change the result.
    const pairs: Record<string, [string, string]> = {
      text: [settings.textColor, settings.brandLight],
      'field text': [settings.inputColor, settings.brandLight],
      'field placeholder': [kit.onSurfaceVariant, kit.surfaceVariant],
      'the kit on the background': [kit.onBackground, kit.background],
      'toolbar buttons': [settings.toolbarBtnTextColor, settings.toolbarDefaultBg],
      'toolbar title': [settings.titleFontColor, settings.toolbarDefaultBg],
    };
    const unreadable = Object.entries(pairs)
      .map(([pair, [text, background]]) => [pair, contrastRatio(text, background)] as const)
      .filter(([, ratio]) => ratio < 4.5);
    expect(unreadable).toEqual([]);
  });
});

const AA_TEXT = 4.5;
const AA_LARGE = 3;

/**
 * Every text (and glyph) on its background that the screens, the kit and the bars draw, in one
 * colour scheme, with the ratio it needs: 4.5:1 for text, 3:1 for large text and controls' glyphs.
 */
function drawnPairs(dark: boolean): [string, string, string, number][] {
  // Runs while the tests are being collected, since `it.each` needs its rows up front. A row added
  // below is checked in both schemes, so it has to name its colours through `P`, `R` or a theme:
  // `P.txtDark` is #000000 in the light scheme and #E3E7ED in the dark one.
  const colours: SchemeColours = dark ? DarkColours : LightColours;
  const { Palette: P, Readable: R } = colours;
  const main = themeFor(false, dark);
  const alternative = themeFor(true, dark);
  const kit = paperTheme(main, dark).colors;
  const altKit = paperTheme(alternative, dark).colors;
  return [
    ['text on the screens', P.txtDark, P.bgLight, AA_TEXT],
    ['text on highlighted rows', P.txtDark, P.bgColoredLight, AA_TEXT],
    ['notes on the screens', P.txtColoredDark, P.bgLight, AA_TEXT],
    ['notes on highlighted rows', P.txtColoredDark, P.bgColoredLight, AA_TEXT],
    ['section titles on their band', P.defaultDark, P.bgColoredLight, AA_TEXT],
    ['grey notes on the screens', R.mutedText, P.bgLight, AA_TEXT],
    ['links and text buttons on the screens', R.primary, P.bgLight, AA_TEXT],
    ['messages in red on the screens', R.errorText, P.bgLight, AA_TEXT],
    ['field messages on their chip', R.errorText, R.errorChip, AA_TEXT],
    ['"verified" and a low danger in green', R.successText, P.bgLight, AA_TEXT],
    ['"waiting", a normal danger and Clear in blue', R.infoText, P.bgLight, AA_TEXT],
    ['white text on warning notes and badges', P.txtLight, R.error, AA_TEXT],
    ['white text on the send button', P.txtLight, R.success, AA_TEXT],
    ['white text on the Google button', P.txtLight, R.google, AA_TEXT],
    ['white text on the month chip', P.txtLight, P.bgColoredDark, AA_TEXT],
    ['glyphs on the screens', P.defaultDark, P.bgLight, AA_LARGE],
    ['brand glyphs on the screens', P.default, P.bgLight, AA_LARGE],
    ['danger glyphs on the screens', P.danger, P.bgLight, AA_LARGE],
    ['toolbar title on the toolbar', main.titleFontColor, R.surface, AA_TEXT],
    ['tab labels, chosen', P.light, R.surface, AA_TEXT],
    ['tab labels, others', R.mutedOnSurface, R.surface, AA_TEXT],
    ['text of the main theme', main.textColor, main.brandLight, AA_TEXT],
    ['fields of the main theme', main.inputColor, main.brandLight, AA_TEXT],
    ['text of the blue screens', alternative.textColor, alternative.brandLight, AA_TEXT],
    ['muted text of the blue screens', R.mutedOnSurface, alternative.brandLight, AA_TEXT],
    ['fields of the blue screens', alternative.inputColor, alternative.brandLight, AA_TEXT],
    ["the kit's text on its background", kit.onBackground, kit.background, AA_TEXT],
    ["the kit's text on its surface", kit.onSurface, kit.surface, AA_TEXT],
    ["the kit's placeholders", kit.onSurfaceVariant, kit.surfaceVariant, AA_TEXT],
    ["the kit's buttons", kit.onPrimary, kit.primary, AA_TEXT],
    ["the kit's buttons on the blue screens", altKit.onPrimary, altKit.primary, AA_TEXT],
    ['dialog text', kit.onSurface, kit.elevation.level3, AA_TEXT],
    ['dialog buttons', kit.primary, kit.elevation.level3, AA_TEXT],
  ];
}

describe.each([
  ['light', false],
  ['dark', true],
] as const)('the %s scheme', (_scheme, dark) => {
  it.each(drawnPairs(dark))('draws %s readably (%s on %s)', (_pair, text, background, needed) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(needed);
  });
});

describe('the dark scheme', () => {
  // The highlighted rows go from #EAF5FD at -155 degrees to #1C2C40 at -146, a difference of 9
  // within the 12 allowed.
  it.each([
    ['the toolbars and tab bar', Readable.surface, DarkColours.Readable.surface],
    ['the glyphs', Palette.defaultDark, DarkColours.Palette.defaultDark],
    ['the notes', Palette.txtColoredDark, DarkColours.Palette.txtColoredDark],
    ['the highlighted rows', Palette.bgColoredLight, DarkColours.Palette.bgColoredLight],
  ])('keeps the hue of %s', (_part, light, dark) => {
    // Plain subtraction is enough because these blues lie between about -141 and -155 degrees,
    // well away from the seam where 180 meets -180.
    expect(Math.abs(hue(dark) - hue(light))).toBeLessThanOrEqual(12);
  });
});

/**
 * The angle on the colour wheel in whole degrees: red is 0, pure green 120, pure blue -120.
 * Scaling all three channels alike leaves it unchanged, which is why it can compare a shade with
 * its darker form. A grey has no hue and gives 0.
 */
function hue(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return Math.round((Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI);
}

describe('text on a colour the service sends', () => {
  // Red gets black text because white reaches just 3.68:1 on it, while black reaches about 5.7:1.
  // The last three rows are not "#RRGGBB" and take the black fallback, so '#000' gets black
  // although it names black.
  it.each([
    ['black', '#000000', '#ffffff'],
    ['near black', '#000001', '#ffffff'],
    ['a dark blue', '#405D8E', '#ffffff'],
    ['red', '#F44336', '#000000'],
    ['yellow', '#FFEB3B', '#000000'],
    ['grey', '#BDBDBD', '#000000'],
    ['white', '#ffffff', '#000000'],
    ['a short form', '#000', '#000000'],
    ['a name', 'orange', '#000000'],
    ['nothing', undefined, '#000000'],
  ])('on %s (%p) is %p', (_case, colour, expected) => {
    expect(readableTextOn(colour)).toBe(expected);
  });

  // This can hold for every colour because the ratios of white and of black on the same colour
  // multiply to 21, so the better one is at least the square root of 21, about 4.58.
  it('reaches WCAG AA on every colour', () => {
    // Sixteen levels from 0 to 255 in steps of 17, written '00', '11' up to 'ff'; three channels
    // make 4096 colours. The padding matters for the first level, which would otherwise be a
    // single digit.
    const steps = Array.from({ length: 16 }, (_, step) => (step * 17).toString(16).padStart(2, '0'));
    const unreadable = steps
      .flatMap((r) => steps.flatMap((g) => steps.map((b) => `#${r}${g}${b}`)))
      .filter((colour) => contrastRatio(readableTextOn(colour), colour) < 4.5);
    expect(unreadable).toEqual([]);
  });
});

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
    ['"verified" and low danger in green on white', Readable.successText, Palette.bgLight, 5.13],
    ['"waiting", normal danger and Clear in blue on white', Readable.infoText, Palette.bgLight, 5.24],
  ])('%s reach WCAG AA (%s on %s)', (_case, text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
    // One decimal place means less than 0.05 off, so 5.5 accepts 5.46 but not 5.56. A changed
    // shade therefore needs its figure in the table updated even if it still passes 4.5.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it('keep the hue of the colour they stand for', () => {
    // Shadows the function of the same name above and uses the same formula, so a change to one
    // does not reach the other.
    const hue = (hex: string) => {
      const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
      return Math.round((Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI);
    };
    // Two degrees leave room for rounding to whole channels and angles: `Readable.error` comes to
    // 3 and `Palette.danger` to 4.
    expect(Math.abs(hue(Readable.surface) - hue(Palette.default))).toBeLessThanOrEqual(2);
    expect(Math.abs(hue(Readable.google) - hue(Palette.google))).toBeLessThanOrEqual(2);
    expect(Math.abs(hue(Readable.successText) - hue(Palette.success))).toBeLessThanOrEqual(2);
    expect(Math.abs(hue(Readable.infoText) - hue(Palette.default))).toBeLessThanOrEqual(2);
    expect(Math.abs(hue(Readable.error) - hue(Palette.danger))).toBeLessThanOrEqual(2);
  });
});
