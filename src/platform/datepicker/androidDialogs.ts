import type { DatePickerDialogProps } from './types';

/** What Android's dialog opener needs and reports (the shape of `DateTimePickerAndroid.open`). */
export interface AndroidDialogRequest {
  mode: 'date' | 'time';
  value: Date;
  maximumDate?: Date;
  is24Hour: boolean;
  onChange: (event: { type: string }, date?: Date) => void;
}

type Answer = Pick<DatePickerDialogProps, 'mode' | 'value' | 'maximumDate' | 'onConfirm' | 'onCancel'>;

// Android's dialogs pick a date or a time; "datetime" asks for the date, then the time of that day.
export function askAndroid(
  { mode, value, maximumDate, onConfirm, onCancel }: Answer,
  open: (request: AndroidDialogRequest) => void,
): void {
  const ask = (part: 'date' | 'time', start: Date, done: (date: Date) => void) =>
    open({
      mode: part,
      value: start,
      maximumDate,
      is24Hour: true,
      onChange: (event, date) => {
        if (event.type === 'set' && date) done(date);
        else onCancel();
      },
    });
  if (mode === 'datetime') ask('date', value, (day) => ask('time', day, onConfirm));
  else ask(mode, value, onConfirm);
}
