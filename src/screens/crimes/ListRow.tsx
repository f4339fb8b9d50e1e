/*
 * Draws one row of the crime list as a pressable native view: a round picture on the left, two
 * texts in the middle and a narrow column on the right. The row holds no state of its own; it
 * renders from the row object it is given and hands that same object back through onPress. Layout
 * comes from the themed styles at the bottom, text styles from a shared hook.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../../ui/AppTheme';
import { useRowText } from '../../ui/rowText';
import { LIST_ROW_HEIGHT, type ListRowProps } from './listLogic';

// The rows are all of one height (the list places them by it): their texts grow with the phone's
// text size up to this much, which the row still holds.
const ROW_TEXT_SCALE = 1.3;

/** A crime of the list: its category's picture, category and title, date, time and distance. */
export const ListRow = memo(function ListRow({ row, onPress }: ListRowProps) {
  // memo compares row and onPress by identity, so the list has to pass the same objects again for
  // an unchanged row to be skipped.
  const styles = useStyles();
  const text = useRowText();
  return (
    <Pressable
      testID={`List.row.${row.id}`}
      accessibilityRole="button"
      onPress={() => onPress(row)}
      style={styles.row}
    >
      <View style={[styles.square, row.color ? { borderColor: row.color } : null]}>
        <Image source={row.picture} style={styles.picture} resizeMode="cover" />
      </View>
      <View style={styles.middle}>
        <Text maxFontSizeMultiplier={ROW_TEXT_SCALE} style={[text.bodySmall, styles.note]} numberOfLines={1}>
          {row.categoryTitle}
        </Text>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={text.titleSmall}
          numberOfLines={2}
          testID={`List.row.${row.id}.title`}
        >
          {row.title}
        </Text>
      </View>
      <View style={styles.right}>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[text.bodySmall, styles.rightText]}
        >{`${row.date}\n${row.time}`}</Text>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[text.bodySmall, styles.rightText]}
          testID={`List.row.${row.id}.distance`}
        >
          {row.distance}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * A width of 50 with a radius of 25 makes the square a circle, and the hidden overflow clips the
 * picture to it. Its Palette.bdMain border is what shows when a row brings no colour.
 */
const useStyles = themedStyles(({ Palette }) => ({
  row: {
    height: LIST_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bdMain,
  },
  square: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Palette.bdMain,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  middle: { flex: 1, marginHorizontal: 12 },
  note: { color: Palette.txtColoredDark },
  right: { width: 80, alignItems: 'flex-end' },
  rightText: { textAlign: 'right' },
}));
