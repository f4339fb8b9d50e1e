import type { ReactNode } from 'react';
import { type StyleProp, StatusBar, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppThemeProvider } from './AppTheme';
import { AlternativeTheme, MainTheme } from './theme';

export interface ContainerProps {
  alternative?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The outermost frame of every screen: its theme, its background, and no status bar. */
export function Container({ alternative = false, style, testID, children }: ContainerProps) {
  const settings = alternative ? AlternativeTheme : MainTheme;
  return (
    <AppThemeProvider settings={settings}>
      <View style={[styles.frame, { backgroundColor: settings.brandLight }, style]} testID={testID}>
        <StatusBar hidden translucent barStyle="light-content" />
        {children}
      </View>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', alignItems: 'stretch' },
});
