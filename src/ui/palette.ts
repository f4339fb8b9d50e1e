export const Palette = {
  default: '#498CC7',
  defaultDark: '#405D8E',
  transparent: 'rgba(0,0,0,0)',
  selected: '#405D8E',
  primary: '#2196F3',
  success: '#4CAF50',
  danger: '#F44336',
  dangerAlt: '#ff5436',
  warning: '#FFEB3B',
  info: '#03A9F4',
  light: '#FFFFFF',
  dark: '#000000',
  txtDark: '#000000',
  txtLight: '#ffffff',
  txtColoredLight: '#90CAF9',
  txtColoredDark: '#405D8E',
  txtDisabled: '#EAF5FD',
  bgDark: '#000000',
  bgLight: '#ffffff',
  bgColoredLight: '#EAF5FD',
  bgColoredDark: '#405D8E',
  bdMain: '#dddddd',
  bdLight: '#ffffff',
  bdColoredLight: '#498CC7',
  bdColoredDark: '#405D8E',
  facebook: '#3b5999',
  twitter: '#55acee',
  google: '#dd4b39',
  whatsapp: '#25D366',
  instagram: '#e4405f',
  pinterest: '#bd081c',
  linkedin: '#0077B5',
} as const;

/**
 * Shades of the palette's hues for text and the surfaces behind it, readable at WCAG AA
 * (4.5:1 for body text). Ratios measured against the colour they stand on.
 */
export const Readable = {
  /** Palette.default darkened, same hue: white text on it 5.24:1 (3.58:1 on Palette.default). */
  surface: '#3370A6',
  /** Secondary text on the surface: 4.73:1 (Palette.txtColoredLight gave 2.04:1 on Palette.default). */
  mutedOnSurface: Palette.txtDisabled,
  /**
   * Field messages, drawn on a light chip: 6.54:1 on white (Palette.danger on Palette.default, 1.02:1);
   * also the background of warning notes and refusal buttons under white text (Palette.danger gave
   * 3.68:1), and "not verified" and a high danger written on white.
   */
  error: '#B3261E',
  errorChip: Palette.bgLight,
  /** Palette.primary darkened, same hue, for the kit's buttons: 4.98:1 with white either way round (3.12:1). */
  primary: '#0B72C4',
  /** The kit's button texts on Readable.primary. */
  onPrimary: '#FFFFFF',
  /** Palette.success darkened, same hue: white text on it 5.13:1 (2.77:1). */
  success: '#2E7D32',
  /** "verified" and a low danger, in green on the screen's background: 5.13:1 on white (2.77:1). */
  successText: '#2E7D32',
  /** Hazard blue ("waiting", a normal danger, text buttons) on the screen's background: 5.24:1 on white. */
  infoText: '#3370A6',
  /** Palette.google darkened: white text on it 5.50:1 (4.08:1). */
  google: '#C33321',
  /** Messages in red on the screen's background or the chip: 6.54:1 on white. */
  errorText: '#B3261E',
  /** Grey secondary text on the screen's background: 6.05:1 on white. */
  mutedText: '#5F6368',
} as const;

type Shades<T> = { readonly [K in keyof T]: string };

/** The colours a screen is drawn in: the palette and its readable shades, in one scheme. */
export interface SchemeColours {
  Palette: Shades<typeof Palette>;
  Readable: Shades<typeof Readable>;
}

export const LightColours: SchemeColours = { Palette, Readable };

/**
 * The dark scheme: every name keeps its part (`bgLight` is still the screens' background, `txtDark`
 * their text) in the same hues. Ratios against the dark background (#121821) unless said otherwise;
 * colours that read on both backgrounds (the brand blue, the kit's red and green) stay as they are.
 */
export const DarkColours: SchemeColours = {
  Palette: {
    ...Palette,
    // 8.57:1
    defaultDark: '#9DB5DE',
    selected: '#9DB5DE',
    // 14.36:1
    dark: '#E3E7ED',
    txtDark: '#E3E7ED',
    // 9.63:1
    txtColoredDark: '#A8C0E6',
    bgLight: '#121821',
    // highlighted rows: their text 11.40:1
    bgColoredLight: '#1C2C40',
    bdMain: '#3C4654',
  },
  Readable: {
    ...Readable,
    // Readable.surface at 55 % of its light: white text on it 11.24:1
    surface: '#1C3D5B',
    // the kit's buttons turn light with dark text on them (MD3's dark scheme): 9.46:1, 7.65:1 on it
    primary: '#8FC2F0',
    onPrimary: '#0D2B48',
    // the field messages' chip turns dark as the screen; the message on it 10.44:1
    errorChip: '#121821',
    errorText: '#F2B8B5',
    // "verified" and the dangers' shades, same hues lightened: 8.86:1 and 9.46:1
    successText: '#81C784',
    infoText: '#8FC2F0',
    // 7.84:1
    mutedText: '#A3ADBA',
  },
};

/** "#RRGGBB" (or without "#") and an opacity in percent to "rgba(r,g,b,a)". */
export function hex2rgba(hex: string | null | undefined, opacity: number): string {
  if (!hex) return 'transparent';
  const digits = hex.replace('#', '');
  const channel = (from: number) => parseInt(digits.substring(from, from + 2), 16);
  return `rgba(${channel(0)},${channel(2)},${channel(4)},${opacity / 100})`;
}

/** The relative luminance (WCAG 2) of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG 2 contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [light = 0, dark = 0] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const RGB = /^#[0-9a-f]{6}$/i;

/**
 * White or black, whichever reads better on a colour the service sends ("#RRGGBB"): white on black
 * and on any dark shade. Anything else that is no such colour gets black.
 */
export function readableTextOn(colour: unknown): '#ffffff' | '#000000' {
  if (typeof colour !== 'string' || !RGB.test(colour)) return '#000000';
  return contrastRatio('#ffffff', colour) > contrastRatio('#000000', colour) ? '#ffffff' : '#000000';
}
