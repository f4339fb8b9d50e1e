/*
 * Checks the parts of the date picker that need no rendering. The Android half runs the dialog
 * sequence against a scripted opener and looks at the requests made and the callback reached. The
 * web half checks how entry text becomes a date, and when an entry gets an upper limit. Months
 * count from zero in these dates, so month 4 is May.
 */
import { at } from '../../test/at';
import { type AndroidDialogRequest, askAndroid } from './androidDialogs';
import type { PickerMode } from './types';
import { fromInputText, fromTypedText, inputMax } from './webInput';

describe('Android dialogs', () => {
  const start = new Date(2020, 4, 10, 12, 0);
  const latest = new Date(2020, 4, 10, 18, 0);

  function run(mode: PickerMode, answers: [string, Date?][]) {
    const requests: AndroidDialogRequest[] = [];
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    // This opener answers within the same call, so a datetime run makes its second request from
    // inside the first one's onChange. The number of requests so far therefore picks the matching
    // answer.
    askAndroid({ mode, value: start, maximumDate: latest, onConfirm, onCancel }, (request) => {
      requests.push(request);
      const [type, date] = at(answers, requests.length - 1);
      request.onChange({ type }, date);
    });
    return { requests, onConfirm, onCancel };
  }

  // Each row gives the mode, the user's answers, the dialogs expected in order, and the confirmed
  // date or null for a cancel. In the last row the day is chosen but the time dismissed: the whole
  // choice is cancelled and the day is not handed on.
  it.each<[PickerMode, [string, Date?][], string[], Date | null]>([
    ['date', [['set', new Date(2020, 4, 1)]], ['date'], new Date(2020, 4, 1)],
    ['time', [['set', new Date(2020, 4, 10, 9, 30)]], ['time'], new Date(2020, 4, 10, 9, 30)],
    [
      'datetime',
      [
        ['set', new Date(2020, 4, 1, 12, 0)],
        ['set', new Date(2020, 4, 1, 9, 30)],
      ],
      ['date', 'time'],
      new Date(2020, 4, 1, 9, 30),
    ],
    ['date', [['dismissed']], ['date'], null],
    ['datetime', [['dismissed']], ['date'], null],
    ['datetime', [['set', new Date(2020, 4, 1, 12, 0)], ['dismissed']], ['date', 'time'], null],
  ])('%s mode with answers %j asks for %j and yields %p', (mode, answers, asked, result) => {
    const { requests, onConfirm, onCancel } = run(mode, answers);
    expect(requests.map((request) => request.mode)).toEqual(asked);
    // Compared by identity: both dialogs of a datetime run get the caller's own limit.
    requests.forEach((request) => expect(request.maximumDate).toBe(latest));
    if (result) {
      expect(onConfirm).toHaveBeenCalledWith(result);
      expect(onCancel).not.toHaveBeenCalled();
    } else {
      expect(onConfirm).not.toHaveBeenCalled();
      expect(onCancel).toHaveBeenCalledTimes(1);
    }
  });

  it('asks for the time on the day just chosen', () => {
    const day = new Date(2020, 4, 1, 12, 0);
    const { requests } = run('datetime', [
      ['set', day],
      ['set', day],
    ]);
    // The first dialog starts at the field's value, the second at the date the first one returned.
    expect(requests[0]?.value).toBe(start);
    expect(requests[1]?.value).toBe(day);
  });
});

describe('web entries', () => {
  // Supplies the day for entries that hold only a time, and serves as the maximum in the limit
  // cases.
  const base = new Date(2020, 4, 10, 12, 0);

  it.each<[PickerMode, string, Date | null]>([
    ['date', '2001-03-05', new Date(2001, 2, 5)],
    ['datetime', '2001-03-05T08:15', new Date(2001, 2, 5, 8, 15)],
    ['time', '08:15', new Date(2020, 4, 10, 8, 15)],
    ['time', '', null],
    ['date', '', null],
    ['date', 'not a date', null],
    ['time', 'noon', null],
  ])('%s text %p stands for %p', (mode, text, date) => {
    expect(fromInputText(mode, text, base)).toEqual(date);
  });

  // With the limit at 10 May 12:00, a time entry drafted on 10 May stops at 12:00, while one
  // drafted on 9 May has no limit, as its whole day lies before it.
  it.each<[PickerMode, Date, string | undefined]>([
    ['date', base, '2020-05-10'],
    ['datetime', base, '2020-05-10T12:00'],
    ['time', new Date(2020, 4, 10, 7, 0), '12:00'],
    ['time', new Date(2020, 4, 9, 7, 0), undefined],
  ])('%s entry on %p is limited to %p', (mode, draft, max) => {
    expect(inputMax(mode, draft, base)).toBe(max);
  });

  // typed in the field's own pattern, whatever order the browser's language has
  it.each<[PickerMode, string, string, Date | null]>([
    ['date', '01/02/2014', 'DD/MM/YYYY', new Date(2014, 1, 1)],
    ['date', ' 1/2/2014 ', 'DD/MM/YYYY', new Date(2014, 1, 1)],
    ['date', '02/01/2014', 'MM/DD/YYYY', new Date(2014, 1, 1)],
    ['date', '31/02/2014', 'DD/MM/YYYY', null],
    ['date', '01/02/14', 'DD/MM/YYYY', null],
    ['date', '2014-02-01', 'DD/MM/YYYY', null],
    ['date', '', 'DD/MM/YYYY', null],
    ['datetime', '05/03/2001 08:15', 'DD/MM/YYYY HH:mm', new Date(2001, 2, 5, 8, 15)],
    ['datetime', '05/03/2001', 'DD/MM/YYYY HH:mm', null],
    ['time', '8:15', 'HH:mm', new Date(2020, 4, 10, 8, 15)],
    ['time', '24:00', 'HH:mm', null],
  ])('%s text %p typed as %p stands for %p', (mode, text, pattern, date) => {
    // Parsing is strict after trimming: " 1/2/2014 " passes through the one-digit form of the
    // pattern, while 31 February, a two-digit year or a datetime without its time gives null.
    expect(fromTypedText(mode, text, pattern, base)).toEqual(date);
  });
});
