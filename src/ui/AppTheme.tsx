import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { MD3LightTheme, type MD3Theme, ThemeProvider } from 'react-native-paper';

import { Readable } from './palette';
import { MainTheme, type ThemeSettings } from './theme';

const AppThemeContext = createContext<Readonly<ThemeSettings>>(MainTheme);

/** The app's theme settings of the screen being drawn. */
export function useAppTheme(): Readonly<ThemeSettings> {
  return useContext(AppThemeContext);
}

/** Maps the app's theme settings onto the kit's (react-native-paper) theme. */
export function paperTheme(settings: Readonly<ThemeSettings>): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      // The kit draws button texts in this colour and on it: the readable shade of brandPrimary.
      primary: Readable.primary,
      onPrimary: settings.inverseTextColor,
      secondary: settings.brandDark,
      background: settings.brandLight,
      onBackground: settings.textColor,
      surface: settings.cardDefaultBg,
      onSurface: settings.textColor,
      surfaceVariant: settings.brandLight,
      onSurfaceVariant: settings.inputColorPlaceholder,
      outline: settings.inputBorderColor,
      error: settings.brandDanger,
    },
  };
}

/** Hands one of the two themes to everything inside it, ours and the kit's. */
export function AppThemeProvider({
  settings,
  children,
}: {
  settings: Readonly<ThemeSettings>;
  children: ReactNode;
}) {
  const kitTheme = useMemo(() => paperTheme(settings), [settings]);
  return (
    <AppThemeContext.Provider value={settings}>
      <ThemeProvider theme={kitTheme}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}
