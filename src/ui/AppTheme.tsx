import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme, ThemeProvider } from 'react-native-paper';

import { useColourScheme } from '../platform/appearance';
import { scaledText, useTextScale } from '../platform/textScale';
import { DarkColours, LightColours, type SchemeColours } from './palette';
import { MainTheme, themeFor, type ThemeSettings } from './theme';

interface Drawn {
  settings: Readonly<ThemeSettings>;
  colours: SchemeColours;
}

const AppThemeContext = createContext<Drawn>({ settings: MainTheme, colours: LightColours });

/** The app's theme settings of the screen being drawn. */
export function useAppTheme(): Readonly<ThemeSettings> {
  return useContext(AppThemeContext).settings;
}

/** The palette and its readable shades in the colour scheme being drawn. */
export function useColours(): SchemeColours {
  return useContext(AppThemeContext).colours;
}

/**
 * Styles that take their colours from the scheme being drawn, with their texts at the user's text
 * size: the hook it gives makes the sheet once per scheme and text size.
 */
type Sheet = Parameters<typeof StyleSheet.create>[0];

export function themedStyles<S extends Sheet>(
  build: (colours: SchemeColours) => S & Sheet,
): () => Readonly<S> {
  const made = new Map<SchemeColours, Map<number, Readonly<S>>>();
  return function useThemedStyles() {
    const colours = useColours();
    const scale = useTextScale();
    let sized = made.get(colours);
    if (!sized) {
      sized = new Map();
      made.set(colours, sized);
    }
    let sheet = sized.get(scale);
    if (!sheet) {
      sheet = StyleSheet.create<S>(scaledSheet(build(colours), scale));
      sized.set(scale, sheet);
    }
    return sheet;
  };
}

function scaledSheet<S extends Sheet>(sheet: S, scale: number): S {
  if (scale === 1) return sheet;
  return Object.fromEntries(
    Object.entries(sheet).map(([name, style]) => [name, scaledText(style as object, scale)]),
  ) as S;
}

// the size of a text that sets none, on the phones and in react-native-web
const PLAIN_TEXT_SIZE = 14;

/** The kit's text variants at the user's text size; a text without a variant too. */
function scaledFonts(fonts: MD3Theme['fonts'], scale: number): MD3Theme['fonts'] {
  if (scale === 1) return fonts;
  const scaled = Object.fromEntries(
    Object.entries(fonts).map(([variant, font]) => [variant, scaledText(font as object, scale)]),
  ) as MD3Theme['fonts'];
  return { ...scaled, default: { ...fonts.default, ...scaledText({ fontSize: PLAIN_TEXT_SIZE }, scale) } };
}

/**
 * Maps the app's theme settings onto the kit's (react-native-paper) theme, in light or dark, with
 * its texts at the user's text size.
 */
export function paperTheme(settings: Readonly<ThemeSettings>, dark = false, textScale = 1): MD3Theme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const { Readable } = dark ? DarkColours : LightColours;
  return {
    ...base,
    fonts: scaledFonts(base.fonts, textScale),
    colors: {
      ...base.colors,
      // The kit draws button texts in this colour and on it: the readable shade of brandPrimary.
      primary: Readable.primary,
      onPrimary: Readable.onPrimary,
      secondary: settings.brandDark,
      background: settings.brandLight,
      onBackground: settings.textColor,
      surface: settings.cardDefaultBg,
      onSurface: settings.textColor,
      surfaceVariant: settings.brandLight,
      onSurfaceVariant: settings.inputColorPlaceholder,
      outline: settings.inputBorderColor,
      error: settings.brandDanger,
      // dialogs and raised surfaces in shades of the app's blue-grey, not the kit's purple
      elevation: dark ? DARK_ELEVATION : LIGHT_ELEVATION,
    },
  };
}

const LIGHT_ELEVATION = {
  level0: 'transparent',
  level1: '#F8FAFC',
  level2: '#F6F8FB',
  level3: '#F4F7FA',
  level4: '#F2F5F9',
  level5: '#F0F4F8',
};

const DARK_ELEVATION = {
  level0: 'transparent',
  level1: '#171F2A',
  level2: '#1A2230',
  level3: '#1D2635',
  level4: '#1E2838',
  level5: '#202B3C',
};

interface Scheme extends Drawn {
  dark: boolean;
  kit: MD3Theme;
}

// one of each per theme and text size, so that nothing keyed by them is made again
const schemes = new Map<Readonly<ThemeSettings>, Map<number, Scheme>>();

/**
 * The theme (the blue screens' or the others') in the system's colour scheme, with the kit's, at
 * the user's text size.
 */
export function useSchemeTheme(alternative = false): Scheme {
  const dark = useColourScheme() === 'dark';
  const textScale = useTextScale();
  const settings = themeFor(alternative, dark);
  let sized = schemes.get(settings);
  if (!sized) {
    sized = new Map();
    schemes.set(settings, sized);
  }
  let scheme = sized.get(textScale);
  if (!scheme) {
    scheme = {
      settings,
      colours: dark ? DarkColours : LightColours,
      dark,
      kit: paperTheme(settings, dark, textScale),
    };
    sized.set(textScale, scheme);
  }
  return scheme;
}

/** Hands one of the two themes, in the system's colour scheme, to everything inside it, ours and the kit's. */
export function AppThemeProvider({
  alternative = false,
  children,
}: {
  alternative?: boolean;
  children: ReactNode;
}) {
  const scheme = useSchemeTheme(alternative);
  return (
    <AppThemeContext.Provider value={scheme}>
      <ThemeProvider theme={scheme.kit}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}
