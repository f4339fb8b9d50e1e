import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DatePickerDialogComponent, DatePickerDialogProps } from './types';

let open: { current: DatePickerDialogProps } | null = null;

/** Test control: the open picker dialog, and the user's answer to it (call inside `act`). */
export const fakeDatePicker = {
  /** What the open dialog was asked to show, or null when none is open. */
  shown(): DatePickerDialogProps | null {
    return open?.current ?? null;
  },
  /** Confirms the dialog with a date, as a user who could reach it would. */
  pick(date: Date): void {
    if (!open) throw new Error('No date picker is open');
    open.current.onConfirm(date);
  },
  cancel(): void {
    if (!open) throw new Error('No date picker is open');
    open.current.onCancel();
  },
};

export const DatePickerDialog: DatePickerDialogComponent = (props) => {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { visible } = props;
  useEffect(() => {
    if (!visible) return;
    const entry = latest;
    open = entry;
    return () => {
      if (open === entry) open = null;
    };
  }, [visible]);
  return visible ? <View testID="DatePicker" /> : null;
};
