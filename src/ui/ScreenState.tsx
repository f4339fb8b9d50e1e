import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { GlyphName } from './glyphs';
import { Icon } from './Icon';
import { buttonStyles } from './layout';
import { Readable } from './palette';

// What a screen shows in place of its record when there is none to show: why, and what to do next.

interface Props {
  testID: string;
  glyph: GlyphName;
  title: string;
  message?: string;
  /** The one next step, as a button. */
  action?: { label: string; testID: string; onPress: () => void };
}

export function ScreenState({ testID, glyph, title, message, action }: Props) {
  return (
    <View style={styles.state} testID={testID}>
      <Icon name={glyph} size={48} color={Readable.mutedOnSurface} />
      <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action ? (
        <Button
          mode="contained"
          testID={action.testID}
          contentStyle={buttonStyles.content}
          onPress={action.onPress}
          style={styles.action}
        >
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

/** Grey bars in the shape of the text to come, while it loads; read as one label. */
export function Placeholder({ testID, label, lines }: { testID: string; label: string; lines: number[] }) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={label}
      accessibilityRole="progressbar"
      style={styles.placeholder}
    >
      {lines.map((width, index) => (
        <View key={index} style={[styles.bar, { width: `${width}%` }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  state: { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: 24 },
  title: { textAlign: 'center', marginTop: 12 },
  message: { textAlign: 'center', marginTop: 8 },
  action: { marginTop: 20, minWidth: 160 },
  placeholder: { paddingHorizontal: 10, paddingVertical: 14 },
  bar: { height: 14, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.08)', marginBottom: 14 },
});
