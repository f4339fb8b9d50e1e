/*
 * Shows a date field as a pressable row and opens the platform's picker dialog over it. The
 * field's type decides the mode, which in turn sets the text pattern, the icon and the kind of
 * picker. A confirmed date goes both into the shown text and to the owner through onChangeText,
 * while cancelling merely closes the dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { DatePickerDialog } from '../../platform/datepicker';
import { locale } from '../../services/locale';
import { Icon } from '../Icon';
import { dateFormatKey, notAfter, pickerIconOf, pickerModeOf, pickerStart, readDate } from '../inputRules';
import { fieldStyles, Label, type PartProps, ShownValue, spokenLabel } from './parts';

export function DateLine({ field, colours, rest }: PartProps) {
  const { type, label, value, onChangeText, testID } = field;
  const mode = pickerModeOf(type);
  const pattern = locale.string(dateFormatKey(mode));
  const display = (date: Date) => locale.date.format(date, pattern);
  // The text is taken from value at the first render; a missing or unreadable value shows as
  // empty, which leaves room for the placeholder. After that, confirm is what changes it.
  const [dtValueText, setDtValueText] = useState(() => {
    const initial = readDate(value);
    return initial ? display(initial) : '';
  });
  const [isDateTimePickerVisible, setPickerVisible] = useState(false);
  const [start, setStart] = useState(() => new Date());

  // The owner gets its initial value back once, before any user action.
  const created = useRef({ value, onChangeText, reported: false });
  // Runs after the first render with the value and callback captured then, and hands back the
  // value as it was given, not the parsed date. Values that can't be read as a date are not
  // reported.
  useEffect(() => {
    const { value: initial, reported } = created.current;
    // The flag keeps it to one call where effects run twice (development strict mode).
    if (reported || initial === undefined || initial === null || !readDate(initial)) return;
    created.current.reported = true;
    created.current.onChangeText?.(initial);
  }, []);

  const open = () => {
    // Worked out anew at each opening, so the picker starts from the current value and the present
    // time, not from those at mounting.
    setStart(pickerStart(value, new Date()));
    setPickerVisible(true);
  };
  const confirm = (chosen: Date) => {
    // Some system pickers (Android's time dialog) ignore the upper limit, so it is applied here too.
    const date = notAfter(chosen, new Date());
    setDtValueText(display(date));
    setPickerVisible(false);
    // The owner receives the limited date, the same one that is displayed.
    onChangeText?.(date);
  };

  return (
    <View style={fieldStyles.item}>
      <Label text={label} color={colours.accent} />
      <Pressable
        onPress={open}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(label, dtValueText)}
        style={fieldStyles.row}
      >
        <ShownValue
          value={dtValueText}
          placeholder={rest.placeholder}
          colours={colours}
          testID={testID && `${testID}.text`}
        />
        <Icon name={pickerIconOf(mode)} size={24} color={colours.accent} />
      </Pressable>
      <DatePickerDialog
        visible={isDateTimePickerVisible}
        mode={mode}
        value={start}
        maximumDate={new Date()}
        title={label}
        format={pattern}
        confirmText={locale.string('buttons.confirm')}
        cancelText={locale.string('buttons.cancel')}
        onConfirm={confirm}
        onCancel={() => setPickerVisible(false)}
      />
    </View>
  );
}
