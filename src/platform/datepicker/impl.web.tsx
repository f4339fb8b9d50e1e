/*
 * Shows the date picker as a dialog on the page, with a single entry that edits a draft. When the
 * caller gives a format, the entry is a text field read in that pattern; otherwise it is the
 * browser's own input for the mode. Both turn their text into a date and store it in the draft,
 * which goes to the caller on confirm. Text that is no date leaves the draft alone, and in the
 * typed entry it also disables the confirm button.
 */
import dayjs from 'dayjs';
import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, useTheme } from 'react-native-paper';

import { useDialogLook } from '../dialogLook';
import { DialogFrame } from '../focus';
import { useDraft } from './draft';
import type { DatePickerDialogComponent, DatePickerDialogProps, PickerMode } from './types';
import { fromInputText, fromTypedText, inputMax, inputPattern, inputType } from './webInput';

// As tall as a field, so a finger finds it.
const entryStyle = {
  fontSize: 18,
  padding: 8,
  minHeight: 44,
  borderRadius: 8,
  boxSizing: 'border-box' as const,
};

/**
 * The date typed in the field's pattern. A browser's own date entry shows the order of the browser's
 * language, which may not be the field's (02/01/2011 beside a field showing 01/02/2011).
 */
function TypedEntry(props: {
  mode: PickerMode;
  pattern: string;
  label?: string;
  draft: Date;
  /**
   * Called on each change of the text, with null while it does not stand for a date.
   */
  onDate: (date: Date | null) => void;
}) {
  const { mode, pattern, label, draft, onDate } = props;
  // The text is kept apart from the draft and formatted from it only once. Were it formatted again
  // after each valid change, "1/2/2014" would turn into "01/02/2014" under the user's cursor.
  const [text, setText] = useState(() => dayjs(draft).format(pattern));
  return createElement('input', {
    type: 'text',
    inputMode: 'numeric',
    value: text,
    placeholder: pattern,
    'aria-label': label,
    'data-testid': 'DatePicker.input',
    style: entryStyle,
    onChange: (event: { target: { value: string } }) => {
      setText(event.target.value);
      // The draft is the base, so a time typed alone keeps the day already chosen: 08:15 on a
      // draft of 10 May gives 10 May 08:15.
      onDate(fromTypedText(mode, event.target.value, pattern, draft));
    },
  });
}

/**
 * Unmounting on close drops the draft, the typed text and its validity together.
 */
export const DatePickerDialog: DatePickerDialogComponent = (props) =>
  props.visible ? <OpenDialog {...props} /> : null;

// Mounted as the dialog opens: what was typed at an earlier opening is gone.
function OpenDialog({
  mode,
  value,
  maximumDate,
  title,
  format,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: DatePickerDialogProps) {
  // Visible is constant here, since mounting stands for opening. The draft restarts only when a
  // different Date object arrives as the value.
  const [draft, setDraft] = useDraft(true, value);
  // Starts true because the first text is formatted from the draft. Only the typed entry changes
  // it, so with the browser's input the confirm button stays enabled.
  const [typedValid, setTypedValid] = useState(true);
  const { colors } = useTheme();
  const dialogLook = useDialogLook();
  return (
    <DialogFrame label={title ?? confirmText} onEscape={onCancel}>
      {/* A light dialog whatever the screen: its title takes the theme's dark shade, not the screen's
          text colour (white on a dark screen, 1.2:1 on the kit's pale dialog). */}
      <Dialog
        visible
        onDismiss={onCancel}
        testID="DatePicker"
        style={[dialogLook.frame, { backgroundColor: colors.surface }]}
      >
        {title ? (
          <Dialog.Title style={[dialogLook.title, { color: colors.secondary }]}>{title}</Dialog.Title>
        ) : null}
        <Dialog.Content style={dialogLook.content}>
          <View style={styles.entry}>
            {format ? (
              <TypedEntry
                mode={mode}
                pattern={format}
                label={title}
                draft={draft}
                onDate={(date) => {
                  // Typing 31/02/2014 gives null: confirm is disabled while the draft keeps the
                  // last valid date. Without the flag, confirming would hand over that earlier
                  // date in place of the text on show.
                  setTypedValid(date !== null);
                  if (date) setDraft(date);
                }}
              />
            ) : (
              createElement('input', {
                type: inputType[mode],
                value: dayjs(draft).format(inputPattern[mode]),
                max: inputMax(mode, draft, maximumDate),
                'aria-label': title,
                'data-testid': 'DatePicker.input',
                style: entryStyle,
                onChange: (event: { target: { value: string } }) => {
                  // An emptied entry gives null and the draft stays. For a time, the draft also
                  // supplies the day.
                  const next = fromInputText(mode, event.target.value, draft);
                  if (next) setDraft(next);
                },
              })
            )}
          </View>
        </Dialog.Content>
        <Dialog.Actions style={dialogLook.actions}>
          <Button
            testID="DatePicker.cancel"
            onPress={onCancel}
            style={dialogLook.button}
            contentStyle={dialogLook.buttonContent}
            labelStyle={dialogLook.buttonLabel}
          >
            {cancelText}
          </Button>
          <Button
            testID="DatePicker.confirm"
            disabled={!typedValid}
            onPress={() => onConfirm(draft)}
            style={dialogLook.button}
            contentStyle={dialogLook.buttonContent}
            labelStyle={dialogLook.buttonLabel}
          >
            {confirmText}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </DialogFrame>
  );
}

/**
 * Stretching lets the plain input element fill the dialog's width.
 */
const styles = StyleSheet.create({ entry: { alignItems: 'stretch' } });
