import dayjs from 'dayjs';

import { locale } from './index';

// Each kind of date the screens show, written one way wherever it appears. A date the service sends
// that cannot be read gives no text rather than "Invalid Date".

/** The service's date-time (a text or a time stamp) when it can be read. */
function readable(when: unknown): string | number | Date | undefined {
  if (typeof when !== 'string' && typeof when !== 'number' && !(when instanceof Date)) return undefined;
  if (when === '') return undefined;
  return dayjs(when).isValid() ? when : undefined;
}

const ifReadable = (write: (when: string | number | Date) => string) => (when: unknown) => {
  const date = readable(when);
  return date === undefined ? '' : write(date);
};

export const dateTexts = {
  /** When a crime happened, where there is room for one short line: the map's panel ("llll"). */
  shortDateTime: ifReadable((when) => locale.datetime.short(when)),
  /** A list row's day and hour, on two lines: "ll" and "LT". */
  shortDate: ifReadable((when) => locale.date.short(when)),
  shortTime: ifReadable((when) => locale.time.short(when)),
  /** When a crime happened, in full: the detail ("LLLL"). */
  longDateTime: ifReadable((when) => locale.datetime.long(when)),
  /** A followed crime's day and hour: the long date, "at", the short time. */
  longDateAtTime: ifReadable(
    (when) => `${locale.date.long(when)} ${locale.string('formats.datetime.at')} ${locale.time.short(when)}`,
  ),
  /** How old a notification or one's own crime is; its short date-time when the age has no words. */
  age: ifReadable((when) => locale.datetime.ago(when) || locale.datetime.short(when)),
};
