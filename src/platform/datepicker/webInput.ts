import dayjs from 'dayjs';

import type { PickerMode } from './types';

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
