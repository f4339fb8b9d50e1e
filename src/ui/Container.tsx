import type { ReactNode } from 'react';
import { StatusBar, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppThemeProvider, useAppTheme } from './AppTheme';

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
  return (
    <AppThemeProvider alternative={alternative}>
      <Frame wide={wide} style={style} testID={testID}>
        {children}
      </Frame>
    </AppThemeProvider>
  );
}

function Frame({ wide, style, testID, children }: Omit<ContainerProps, 'alternative'>) {
  const settings = useAppTheme();
  return (
    <View style={[styles.frame, { backgroundColor: settings.brandLight }, style]} testID={testID}>
      <StatusBar hidden barStyle="light-content" />
      {wide ? children : <View style={styles.column}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', alignItems: 'stretch' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
