import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme, ThemeProvider } from 'react-native-paper';

import { useColourScheme } from '../platform/appearance';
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
 * Styles that take their colours from the scheme being drawn: the hook it gives makes the sheet
 * once per scheme.
 */
type Sheet = Parameters<typeof StyleSheet.create>[0];

export function themedStyles<S extends Sheet>(
  build: (colours: SchemeColours) => S & Sheet,
): () => Readonly<S> {
  const made = new Map<SchemeColours, Readonly<S>>();
  return function useThemedStyles() {
    const colours = useColours();
    const sheet = made.get(colours) ?? StyleSheet.create<S>(build(colours));
    made.set(colours, sheet);
    return sheet;
  };
}

/** Maps the app's theme settings onto the kit's (react-native-paper) theme, in light or dark. */
export function paperTheme(settings: Readonly<ThemeSettings>, dark = false): MD3Theme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const { Readable } = dark ? DarkColours : LightColours;
  return {
    ...base,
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

// one of each per theme, so that nothing keyed by them is made again
const schemes = new Map<Readonly<ThemeSettings>, Scheme>();

/** The theme (the blue screens' or the others') in the system's colour scheme, with the kit's. */
export function useSchemeTheme(alternative = false): Scheme {
  const dark = useColourScheme() === 'dark';
  const settings = themeFor(alternative, dark);
  let scheme = schemes.get(settings);
  if (!scheme) {
    scheme = { settings, colours: dark ? DarkColours : LightColours, dark, kit: paperTheme(settings, dark) };
    schemes.set(settings, scheme);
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
