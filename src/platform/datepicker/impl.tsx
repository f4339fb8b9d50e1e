/*
 * Shows the phone's date picker in one of two ways, chosen once by platform. On Android the
 * component draws nothing: turning visible starts a sequence of system dialogs whose answers go to
 * the callbacks. On iOS it draws a sheet with a spinner that edits a draft, and the date reaches
 * the caller only when the confirm button is pressed.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColourScheme } from '../appearance';
import { DIALOG_PADDING, DIALOG_TARGET, useDialogLook } from '../dialogLook';
import { askAndroid } from './androidDialogs';
import { useDraft } from './draft';
import type { DatePickerDialogComponent } from './types';

const AndroidDatePicker: DatePickerDialogComponent = (props) => {
  const latest = useRef(props);
  // Layout effects run before the effect below, so the ref already holds this render's props when
  // the dialogs are opened. It has no dependency list because it must follow every render.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { visible } = props;
  // Depends on visible alone: a render with a new value or new callbacks while a dialog is up must
  // not open another.
  useEffect(() => {
    if (!visible) return;
    // Mode, start value and limit are fixed at the moment of opening.
    const current = latest.current;
    askAndroid(
      {
        ...current,
        // The answer comes later, perhaps after further renders, so the callbacks are read from
        // the ref at that time and not from the props copied above.
        onConfirm: (date) => latest.current.onConfirm(date),
        onCancel: () => latest.current.onCancel(),
      },
      (request) => DateTimePickerAndroid.open(request),
    );
  }, [visible]);
  return null;
};

// iOS has no picker dialog of its own: the inline picker goes on a sheet with the two buttons.
const IosDatePicker: DatePickerDialogComponent = ({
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
  // The draft restarts from the value at each opening, so changes left by a cancelled one do not
  // return. Values are compared by identity: a new Date object passed while the sheet is open
  // restarts it too.
  const [draft, setDraft] = useDraft(visible, value);
  const dark = useColourScheme() === 'dark';
  const dialogLook = useDialogLook();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[dialogLook.sheet, styles.sheet, dark && darkStyles.sheet]}>
          {title ? (
            <Text style={[dialogLook.sheetTitle, styles.title, dark && darkStyles.title]}>{title}</Text>
          ) : null}
          <DateTimePicker
            themeVariant={dark ? 'dark' : 'light'}
            value={draft}
            mode={mode}
            display="spinner"
            maximumDate={maximumDate}
            onChange={(_event, date) => {
              // A change that carries no date leaves the draft as it was.
              if (date) setDraft(date);
            }}
          />
          <View style={dialogLook.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={[dialogLook.button, styles.button]}
            >
              <Text style={[dialogLook.buttonLabel, styles.buttonText, dark && darkStyles.buttonText]}>
                {cancelText}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onConfirm(draft)}
              style={[dialogLook.button, styles.button]}
            >
              <Text style={[dialogLook.buttonLabel, styles.buttonText, dark && darkStyles.buttonText]}>
                {confirmText}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
};

/**
 * Chosen at module load, so the component type stays the same between renders and its hooks keep
 * their order.
 */
export const DatePickerDialog: DatePickerDialogComponent =
  Platform.OS === 'ios' ? IosDatePicker : AndroidDatePicker;

/**
 * These come after the shared look in the style arrays and win over it: the sheet's top padding
 * becomes 24 instead of 8. The dark colours come last and replace the light ones.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#ffffff', paddingTop: DIALOG_PADDING },
  title: { color: '#8e8e93', paddingHorizontal: DIALOG_PADDING, paddingBottom: 8 },
  button: { minHeight: DIALOG_TARGET, alignItems: 'center' },
  buttonText: { color: '#007aff' },
});

// iOS's own colours of a sheet in the dark
const darkStyles = StyleSheet.create({
  sheet: { backgroundColor: '#1C1C1E' },
  title: { color: '#98989F' },
  buttonText: { color: '#0A84FF' },
});
