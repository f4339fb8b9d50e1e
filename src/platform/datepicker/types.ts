import type { ComponentType } from 'react';

export type PickerMode = 'date' | 'time' | 'datetime';

export interface DatePickerDialogProps {
  /** Whether the dialog is open; it opens each time this turns true. */
  visible: boolean;
  mode: PickerMode;
  /** The date and time the dialog starts at. */
  value: Date;
  /** The latest date and time that can be chosen. */
  maximumDate?: Date;
  /** Dialog title (iOS and web). */
  title?: string;
  /**
   * The pattern the field shows its value in ("DD/MM/YYYY"). The web entry is typed in it, so that
   * field and dialog show one order whatever the browser's own; without it the browser's entry is used.
   */
  format?: string;
  confirmText: string;
  cancelText: string;
  onConfirm(date: Date): void;
  onCancel(): void;
}

/** The platform's date and time picker dialog. */
export type DatePickerDialogComponent = ComponentType<DatePickerDialogProps>;
