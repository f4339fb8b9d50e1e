import dayjs from 'dayjs';
import type { KeyboardTypeOptions } from 'react-native';

import type { PickerMode } from '../platform/datepicker';
import type { CatalogueKey } from '../services/locale';
import type { GlyphName } from './glyphs';

export type InputPresentation = 'text' | 'date' | 'select' | 'textarea' | 'location';
export type InputValue = string | number | Date;

/** The kinds of field: text entries, date picker lines, a dropdown, a text area and a place line. */
export type InputType =
  | 'text'
  | 'numeric'
  | 'email'
  | 'tel'
  | 'password'
  | 'date'
  | 'time'
  | 'datetime'
  | 'select'
  | 'textarea'
  | 'location';

/** Characters a text entry takes unless the screen gives its own `maxLength`. */
export const INPUT_MAX_LENGTH = 180;

const dateModes: readonly string[] = ['date', 'time', 'datetime'] satisfies PickerMode[];

/** Which of the five presentations a field `type` asks for; unknown kinds are plain text. */
export function presentationOf(type: string | undefined): InputPresentation {
  if (type && dateModes.includes(type)) return 'date';
  if (type === 'select' || type === 'textarea' || type === 'location') return type;
  return 'text';
}

export function pickerModeOf(type: string | undefined): PickerMode {
  return type && dateModes.includes(type) ? (type as PickerMode) : 'date';
}

const keyboards: Record<string, KeyboardTypeOptions> = {
  numeric: 'numeric',
  email: 'email-address',
  tel: 'phone-pad',
};

export function keyboardOf(type: string | undefined): KeyboardTypeOptions {
  return (type && keyboards[type]) || 'default';
}

export function pickerIconOf(mode: PickerMode): GlyphName {
  return mode === 'time' ? 'time' : 'calendar';
}

/** The catalogue key of the display format of a date line. */
export function dateFormatKey(mode: PickerMode): CatalogueKey {
  return `formats.datetime.${mode}`;
}

/** A field value as a date, or null when it is empty or not a readable date. */
export function readDate(value: InputValue | null | undefined): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** A chosen date, never later than `now`: no picker mode may yield a future date. */
export function notAfter(date: Date, now: Date): Date {
  return date.getTime() > now.getTime() ? new Date(now.getTime()) : date;
}

/** Where the picker starts: the field's date, or now when there is none; never in the future. */
export function pickerStart(value: InputValue | null | undefined, now: Date): Date {
  return notAfter(readDate(value) ?? now, now);
}

export const isEmptyValue = (value: unknown) => value === undefined || value === null || value === '';

/** The entry shown as chosen: the item with the field's value, else the first one while the value is empty. */
export function chosenIndex(value: unknown, items: readonly { value: unknown }[]): number {
  const found = items.findIndex((item) => item.value === value);
  if (found >= 0) return found;
  return isEmptyValue(value) && items.length > 0 ? 0 : -1;
}
