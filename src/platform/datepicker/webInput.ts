import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { PickerMode } from './types';

dayjs.extend(customParseFormat);

// The browser's own date and time entries, and the text forms they read and write.
export const inputType: Record<PickerMode, string> = {
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};
export const inputPattern: Record<PickerMode, string> = {
  date: 'YYYY-MM-DD',
  time: 'HH:mm',
  datetime: 'YYYY-MM-DDTHH:mm',
};

/** The date an entry's text stands for; a time alone keeps the day of `base`. */
export function fromInputText(mode: PickerMode, text: string, base: Date): Date | null {
  if (!text) return null;
  if (mode === 'time') {
    const match = /^(\d{1,2}):(\d{2})/.exec(text);
    if (!match) return null;
    return dayjs(base).hour(Number(match[1])).minute(Number(match[2])).second(0).millisecond(0).toDate();
  }
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** The entry's upper limit; a time entry's limit only holds on the limit's own day. */
export function inputMax(mode: PickerMode, draft: Date, maximumDate?: Date): string | undefined {
  if (!maximumDate) return undefined;
  if (mode === 'time' && !dayjs(draft).isSame(maximumDate, 'day')) return undefined;
  return dayjs(maximumDate).format(inputPattern[mode]);
}

/**
 * The date typed in the field's own pattern ("DD/MM/YYYY", "HH:mm"...), a day or month also of one
 * digit; a time alone keeps the day of `base`. Null for text that is no such date (31/02/2014).
 */
export function fromTypedText(mode: PickerMode, text: string, pattern: string, base: Date): Date | null {
  const typed = text.trim();
  const short = pattern.replace(/DD/g, 'D').replace(/MM/g, 'M').replace(/HH/g, 'H');
  const parsed = [pattern, short].map((each) => dayjs(typed, each, true)).find((each) => each.isValid());
  if (!parsed) return null;
  if (mode !== 'time') return parsed.toDate();
  return dayjs(base).hour(parsed.hour()).minute(parsed.minute()).second(0).millisecond(0).toDate();
}
