import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { locale } from '../services/locale';
import { themedStyles, useColours } from './AppTheme';
import type { GlyphName } from './glyphs';
import { Icon } from './Icon';
import { buttonStyles } from './layout';
import { hex2rgba } from './palette';

// What a screen shows in place of its record when there is none to show: why, and what to do next.

interface Props {
  testID: string;
  glyph: GlyphName;
  title: string;
  message?: string;
  /** The one next step, as a button. */
  action?: { label: string; testID: string; onPress: () => void };
  /** Drawn on the app's blue (the start screens): white texts and a white button. */
  onColour?: boolean;
}

export function ScreenState({ testID, glyph, title, message, action, onColour = false }: Props) {
  const styles = useStyles();
  const { Palette, Readable } = useColours();
  const text = onColour ? styles.onColour : null;
  return (
    <View style={styles.state} testID={testID}>
      <Icon name={glyph} size={48} color={onColour ? Palette.txtLight : Readable.mutedOnSurface} />
      <Text variant="titleMedium" accessibilityRole="header" style={[styles.title, text]}>
        {title}
      </Text>
      {message ? <Text style={[styles.message, text]}>{message}</Text> : null}
      {action ? (
        <Button
          mode="contained"
          testID={action.testID}
          contentStyle={buttonStyles.content}
          onPress={action.onPress}
          style={styles.action}
          {...(onColour ? { buttonColor: Palette.light, textColor: Readable.surface } : {})}
        >
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * In place of what did not come because the service did not answer, with Try again: `<route>.unreachable`
 * and `<route>.retry`.
 */
export function Unreachable({
  route,
  onRetry,
  onColour,
}: {
  route: string;
  onRetry: () => void;
  onColour?: boolean;
}) {
  return (
    <ScreenState
      testID={`${route}.unreachable`}
      glyph="cloud-offline-outline"
      title={locale.string('states.unreachable_title')}
      message={locale.string('states.unreachable_message')}
      action={{ label: locale.string('buttons.try_again'), testID: `${route}.retry`, onPress: onRetry }}
      onColour={onColour}
    />
  );
}

/** Above what a screen still shows from before when a newer answer did not come, with Try again. */
export function UnreachableNotice({ route, onRetry }: { route: string; onRetry: () => void }) {
  return (
    <Notice
      testID={`${route}.unreachable`}
      glyph="cloud-offline-outline"
      text={locale.string('states.unreachable_kept')}
      action={{ label: locale.string('buttons.try_again'), testID: `${route}.retry`, onPress: onRetry }}
    />
  );
}

/**
 * A line above what a screen still shows from before, when a newer answer did not come: why, and
 * the next step.
 */
function Notice({
  testID,
  glyph,
  text,
  action,
}: Omit<Props, 'title' | 'message' | 'onColour'> & { text: string }) {
  const styles = useStyles();
  const { Readable } = useColours();
  return (
    <View style={styles.notice} testID={testID} accessibilityLiveRegion="polite">
      <Icon name={glyph} size={20} color={Readable.mutedOnSurface} />
      <Text style={styles.noticeText}>{text}</Text>
      {action ? (
        <Button mode="text" compact testID={action.testID} onPress={action.onPress}>
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

/** Grey bars in the shape of the text to come, while it loads; read as one label. */
export function Placeholder({
  testID,
  label,
  lines,
  style,
  onColour = false,
}: {
  testID: string;
  label: string;
  lines: number[];
  style?: StyleProp<ViewStyle>;
  /** Drawn on a picture or the app's blue: light bars. */
  onColour?: boolean;
}) {
  const styles = useStyles();
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={label}
      accessibilityRole="progressbar"
      style={[styles.placeholder, style]}
    >
      {lines.map((width, index) => (
        <View
          key={index}
          style={[styles.bar, onColour ? styles.barOnColour : null, { width: `${width}%` }]}
        />
      ))}
    </View>
  );
}

/** Rows in the shape of a list's rows (a picture at the start, two lines of text), while it loads. */
export function RowPlaceholders({
  testID,
  label,
  rowHeight,
  picture,
  rows = 6,
}: {
  testID: string;
  label: string;
  rowHeight: number;
  /** The side of the row's picture, and whether it is round. */
  picture: { size: number; round: boolean };
  rows?: number;
}) {
  const styles = useStyles();
  const shape = {
    width: picture.size,
    height: picture.size,
    borderRadius: picture.round ? picture.size / 2 : 6,
  };
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={label}
      accessibilityRole="progressbar"
      style={styles.rows}
    >
      {Array.from({ length: rows }, (_, index) => (
        <View key={index} style={[styles.row, { height: rowHeight }]}>
          <View style={[styles.shade, shape]} />
          <View style={styles.rowText}>
            <View style={[styles.shade, styles.rowBar, { width: '35%' }]} />
            <View style={[styles.shade, styles.rowBar, { width: '60%', height: 12 }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles(({ Palette }) => ({
  state: { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: 24 },
  title: { textAlign: 'center', marginTop: 12 },
  message: { textAlign: 'center', marginTop: 8 },
  action: { marginTop: 20, minWidth: 160 },
  onColour: { color: Palette.txtLight },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingLeft: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bdMain,
    backgroundColor: Palette.bgColoredLight,
  },
  noticeText: { flex: 1 },
  rows: { flex: 1, overflow: 'hidden', backgroundColor: Palette.bgLight },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bdMain,
  },
  rowText: { flex: 1, marginHorizontal: 12, gap: 8 },
  rowBar: { height: 10, borderRadius: 4 },
  // the placeholders' grey: the text colour, faint (black in the light, pale in the dark)
  shade: { backgroundColor: hex2rgba(Palette.txtDark, 6) },
  placeholder: { paddingHorizontal: 10, paddingVertical: 14 },
  bar: { height: 14, borderRadius: 4, backgroundColor: hex2rgba(Palette.txtDark, 8), marginBottom: 14 },
  barOnColour: { backgroundColor: 'rgba(255, 255, 255, 0.45)' },
}));
