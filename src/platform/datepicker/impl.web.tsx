/*
 * Wraps the browser's own date or time input in a Paper dialog, with the draft as the single
 * source of what is shown. The draft is formatted into the text the input expects, an edit is
 * parsed back by `fromInputText` into a new draft, and the confirm button passes on the last
 * draft. Closing is left to the caller, who turns `visible` false.
 */
import dayjs from 'dayjs';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useDraft } from './draft';
import type { DatePickerDialogComponent } from './types';
import { fromInputText, inputMax, inputPattern, inputType } from './webInput';

export const DatePickerDialog: DatePickerDialogComponent = ({
  visible,
  mode,
  value,
  maximumDate,
  title,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}) => {
  const [draft, setDraft] = useDraft(visible, value);
  // Must stay below `useDraft`, because React needs the same hooks to run on every render, hidden
  // or not.
  if (!visible) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} testID="DatePicker">
        {title ? <Dialog.Title>{title}</Dialog.Title> : null}
        <Dialog.Content>
          <View style={styles.entry}>
            {createElement('input', {
              type: inputType[mode],
              value: dayjs(draft).format(inputPattern[mode]),
              max: inputMax(mode, draft, maximumDate),
              'data-testid': 'DatePicker.input',
              style: { fontSize: 18, padding: 8 },
              onChange: (event: { target: { value: string } }) => {
                // A cleared entry gives null and the draft keeps its last date. In time mode
                // "09:30" over a draft of 5 March 14:20 gives 5 March 09:30.
                const next = fromInputText(mode, event.target.value, draft);
                if (next) setDraft(next);
              },
            })}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="DatePicker.cancel" onPress={onCancel}>
            {cancelText}
          </Button>
          <Button testID="DatePicker.confirm" onPress={() => onConfirm(draft)}>
            {confirmText}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
};

const styles = StyleSheet.create({ entry: { alignItems: 'stretch' } });
