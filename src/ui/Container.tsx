import type { ReactNode } from 'react';
import { StatusBar, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppThemeProvider } from './AppTheme';
import { AlternativeTheme, MainTheme } from './theme';

export interface ContainerProps {
  alternative?: boolean;
  /** Uses the whole width of a wide window (the map, the list); other screens keep a centred column. */
  wide?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The widest a screen's column grows on a tablet or a desktop browser; phones are narrower. */
const COLUMN_MAX_WIDTH = 600;

/** The outermost frame of every screen: its theme, its background, and no status bar. */
export function Container({ alternative = false, wide = false, style, testID, children }: ContainerProps) {
  const settings = alternative ? AlternativeTheme : MainTheme;
  return (
    <AppThemeProvider settings={settings}>
      <View style={[styles.frame, { backgroundColor: settings.brandLight }, style]} testID={testID}>
        <StatusBar hidden barStyle="light-content" />
        {wide ? children : <View style={styles.column}>{children}</View>}
      </View>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', alignItems: 'stretch' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
