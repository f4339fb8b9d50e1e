import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { themedStyles, useColours } from './AppTheme';
import type { GlyphName } from './glyphs';
import { Icon } from './Icon';
import { buttonStyles } from './layout';

// What every list shows when it has nothing: the shape of `ScreenState` (icon, heading, what to do
// next) on the list's own light background, the same on every screen.

export interface EmptyStateProps {
  testID: string;
  glyph: GlyphName;
  title: string;
  /** What the user can do about it. */
  message: string;
  /** The next step, as a button, where the screen has one to offer. */
  action?: { label: string; testID: string; onPress: () => void };
}

export function EmptyState({ testID, glyph, title, message, action }: EmptyStateProps) {
  const styles = useStyles();
  const { Palette } = useColours();
  return (
    <View style={styles.frame} testID={testID}>
      <Icon name={glyph} size={64} color={Palette.defaultDark} />
      <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {action ? (
        <Button
          mode="contained"
          testID={action.testID}
          onPress={action.onPress}
          contentStyle={buttonStyles.content}
          style={styles.action}
        >
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ Palette }) => ({
  frame: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 48,
    paddingHorizontal: 24,
    backgroundColor: Palette.bgLight,
  },
  title: { textAlign: 'center', marginTop: 12 },
  message: { textAlign: 'center', marginTop: 8, color: Palette.txtColoredDark },
  action: { marginTop: 20, minWidth: 160 },
}));
