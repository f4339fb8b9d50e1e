/*
 * Shows a field's choice as a button and, once pressed, the entries of `dataSource` as radio rows
 * in a modal. The one state held here is whether the list is open; the choice itself is worked out
 * from `value` at each render. Choosing a row closes the list and hands the item's value to
 * `onChangeText`, so the button shows the new label after the owner has passed that value back.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { runsOnIos } from '../../platform/device';
import { useDialogLook } from '../../platform/dialogLook';
import { locale } from '../../services/locale';
import { themedStyles, useAppTheme, useColours } from '../AppTheme';
import { Icon } from '../Icon';
import { chosenIndex } from '../inputRules';
import { hex2rgba } from '../palette';
import { fieldStyles, Label, type PartProps, type SelectItem, spokenLabel } from './parts';

export function Select({ field, colours, rest }: PartProps) {
  const styles = useStyles();
  const dialogLook = useDialogLook();
  const { Palette } = useColours();
  const { label, value, onChangeText, dataSource = [], styleLabel, style, alternativeColor, testID } = field;
  const { itemStyle, itemTextStyle } = field;
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // `chosenIndex` compares with `===`, so 1 does not find an item whose value is '1'. An empty
  // value takes index 0: the first item is shown as chosen though `onChangeText` was never called
  // for it. A value that is not in the list, or an empty list, gives -1, which reads as undefined
  // and leads to the placeholder.
  const chosen = dataSource[chosenIndex(value, dataSource)];
  const textColor = alternativeColor ? Palette.txtLight : theme.textColor;
  const shown = chosen ? chosen.label : (rest.placeholder ?? locale.string('fields.placeholder_select'));
  // Also runs when the row already chosen is pressed, so the owner can receive the value it holds.
  const choose = (item: SelectItem) => {
    setOpen(false);
    onChangeText?.(item.value);
  };
  // The inner Pressable has no handler on purpose: it takes the presses made on the sheet, which
  // would otherwise reach the backdrop and close the list. Rows are marked by object identity with
  // `chosen`, so of two separate items with equal values the first is checked, and the index in
  // the key keeps their keys distinct. The list's test ids are derived from `testID` and stay
  // unset without one.
  return (
    <View style={[fieldStyles.item, styles.select]}>
      <Label text={label} color={colours.accent} style={[{ fontSize: theme.DefaultFontSize }, styleLabel]} />
      <Pressable
        onPress={() => setOpen(true)}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(label, shown)}
        style={[fieldStyles.row, styles.dropdown, style]}
      >
        <Text
          style={[styles.dropdownText, { color: textColor }]}
          numberOfLines={1}
          testID={testID && `${testID}.text`}
        >
          {shown}
        </Text>
        <Icon name="chevron-down" size={18} color={textColor} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label={label || shown}
        testID={testID && `${testID}.list`}
      >
        {/* a tap outside closes the list; the keyboard has Escape for that */}
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityRole="none"
          tabIndex={-1}
        >
          <Pressable style={[dialogLook.frame, styles.sheet]} accessibilityRole="none" tabIndex={-1}>
            {runsOnIos && label ? <Text style={[dialogLook.title, styles.sheetTitle]}>{label}</Text> : null}
            <ScrollView tabIndex={-1} accessibilityRole="radiogroup" accessibilityLabel={label || shown}>
              {dataSource.map((item, index) => (
                <TouchableRipple
                  key={`${index}-${String(item.value)}`}
                  onPress={() => choose(item)}
                  testID={testID && `${testID}.item.${index}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: item === chosen }}
                  accessibilityLabel={item.label}
                  style={[styles.listItem, itemStyle]}
                >
                  <View style={fieldStyles.row}>
                    <RadioMark checked={item === chosen} />
                    <Text style={[styles.listText, itemTextStyle]}>{item.label}</Text>
                  </View>
                </TouchableRipple>
              ))}
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/** The ring of a choice, drawn only: the whole row is the control that takes the press. */
function RadioMark({ checked }: { checked: boolean }) {
  const styles = useStyles();
  const { Palette } = useColours();
  return (
    <View style={[styles.ring, { borderColor: checked ? Palette.selected : Palette.txtDark }]}>
      {checked ? <View style={styles.dot} /> : null}
    </View>
  );
}

/**
 * Each radius is half its box, which makes the ring and dot circles: inside the 20 wide ring its 2
 * wide border leaves 16, so the centred 10 wide dot has 3 around it. With its margins the ring
 * takes 36 in height, within the 40 that a 48 high row leaves between its paddings. The sheet
 * stops at 80% of the height available, and longer lists scroll inside it.
 */
const useStyles = themedStyles(({ Palette }) => ({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.selected },
  select: { borderBottomColor: hex2rgba(Palette.bdMain, 50), borderBottomWidth: 1 },
  dropdown: { minHeight: 44, justifyContent: 'space-between' },
  dropdownText: { flex: 1, fontSize: 17 },
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { maxHeight: '80%', paddingVertical: 16, backgroundColor: Palette.bgLight },
  sheetTitle: { paddingBottom: 8, color: Palette.txtDark },
  listItem: { minHeight: 48, justifyContent: 'center', paddingVertical: 4, paddingHorizontal: 16 },
  listText: { fontSize: 16, flex: 1, color: Palette.txtDark },
}));
