/*
 * Draws one outbox item as a tappable row: a round glyph, up to three texts and a clock icon. It
 * keeps no state and works only from the ready-made strings of `OutboxRow`, so wording is decided
 * in `outboxRow`. The `refused` flag switches glyph, colours and mark text together.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { themedStyles, useColours } from '../../ui/AppTheme';
import { Icon } from '../../ui/Icon';
import type { OutboxRow } from './outboxRows';

/**
 * Keyed by `row.kind`, so a new kind of item needs an entry here; a refused row shows
 * `close-circle` instead, whatever its kind.
 */
const GLYPHS = { crime: 'alert', comment: 'chatbubbles', contact: 'send' } as const;

/** One item that waits (or was refused), as a row of a list; a tap opens it. */
export function OutboxRowView(props: {
  row: OutboxRow;
  /**
   * Also the stem of the mark text's own id: `a` gives `a.mark`.
   */
  testID: string;
  onPress: () => void;
  /**
   * Only an explicit `false` hides the kind line; left out, it is shown.
   */
  showKind?: boolean;
}) {
  const styles = useStyles();
  const { Palette } = useColours();
  const { row } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={`${row.mark}: ${row.summary}`}
      onPress={props.onPress}
      style={styles.row}
    >
      <View style={[styles.glyph, row.refused ? styles.refused : styles.waiting]}>
        <Icon name={row.refused ? 'close-circle' : GLYPHS[row.kind]} size={22} color={Palette.light} />
      </View>
      <View style={styles.middle}>
        {props.showKind === false ? null : (
          <Text variant="bodySmall" style={styles.note} numberOfLines={1}>
            {row.kindText}
          </Text>
        )}
        <Text variant="titleSmall" numberOfLines={2}>
          {row.summary}
        </Text>
        <Text
          variant="bodySmall"
          style={row.refused ? styles.refusedText : styles.note}
          testID={`${props.testID}.mark`}
        >
          {row.refused && row.reason ? `${row.mark} (${row.reason})` : row.mark}
        </Text>
      </View>
      <Icon name="time" size={20} color={Palette.defaultDark} />
    </Pressable>
  );
}

/**
 * Radius 22 is half of 44, which makes the glyph a circle; with 10 of padding above and below it
 * fills the minimum height of 64.
 */
const useStyles = themedStyles(({ Palette, Readable }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 64,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bdMain,
    // a light amber: what waits stands out from what the service has
    backgroundColor: '#FFF8E1',
  },
  glyph: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  waiting: { backgroundColor: '#8D6E00' },
  refused: { backgroundColor: Readable.error },
  middle: { flex: 1, marginHorizontal: 12 },
  note: { color: Palette.txtColoredDark },
  refusedText: { color: Readable.errorText },
}));
