/*
 * Checks the date texts through the app's own locale module: initLocale sets the language, then
 * the writers format dates in it. That language is module state which outlives a test, so each
 * group sets it before every test and English is put back at the end.
 */
import { dateTexts } from './dateTexts';
import { initLocale } from './index';

afterAll(() => {
  initLocale('en-us');
});

// The service's own form of a date-time, read as local time wherever the tests run.
const AT = '2024-03-05 14:30:00';

describe.each([
  [
    'en',
    {
      shortDateTime: 'Tue, Mar 5, 2024 2:30 PM',
      shortDate: 'Mar 5, 2024',
      shortTime: '2:30 PM',
      longDateTime: 'Tuesday, March 5, 2024 2:30 PM',
      longDateAtTime: 'Tue 5 Mar 2024 at 2:30 PM',
    },
  ],
  [
    'it',
    {
      shortDateTime: 'mar 5 mar 2024 14:30',
      shortDate: '5 mar 2024',
      shortTime: '14:30',
      longDateTime: 'martedì 5 marzo 2024 14:30',
      longDateAtTime: 'mar 5 mar 2024 alle 14:30',
    },
  ],
])('each kind of date in %s', (language, expected) => {
  beforeEach(() => {
    initLocale(language);
  });

  // Each expected key is also the name of the writer it tests.
  it.each(Object.entries(expected))('%s', (kind, text) => {
    expect(dateTexts[kind as keyof typeof expected](AT)).toBe(text);
  });
});

describe('a date that cannot be read gives no text', () => {
  beforeEach(() => {
    initLocale('en-us');
  });

  it.each([['not a date'], [''], [null], [undefined], [{}]])('%p', (when) => {
    // Runs over every writer, age included.
    for (const write of Object.values(dateTexts)) expect(write(when)).toBe('');
  });
});

describe('age', () => {
  beforeEach(() => {
    initLocale('en-us');
    // Months count from 0, so this is 5 March at 14:35, five minutes after the first row's date.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 14, 35) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['2024-03-05 14:30:00', '5 minutes'],
    ['2024-03-04 14:30:00', 'a day'],
    ['2023-03-05 14:30:00', 'a year'],
  ])('%s is %s old', (when, text) => {
    expect(dateTexts.age(when)).toBe(text);
  });
});
