/*
 * Checks how the locale service picks a language, looks up and fills strings, and writes dates and
 * numbers. Cases whose result depends on the language call initLocale first and then read through
 * the one shared locale object, so a language set by one case stays in force until the next call.
 * Expected texts are exact, including the placeholders for missing translations.
 */
import { catalogueKey, chooseLanguage, initLocale, locale, pageStrings } from './index';

afterAll(() => {
  initLocale('en-us');
});

describe('language choice', () => {
  it.each([
    ['it-it', 'it', 'it'],
    ['it-IT', 'it', 'it'],
    ['it', 'it', 'it'],
    ['de-de', 'en', 'en'],
    ['en-us', 'en', 'en'],
    ['', 'en', 'en'],
    [undefined, 'en', 'en'],
  ])('device locale %p gives %s', (device, current, dateLanguage) => {
    expect(chooseLanguage(device)).toBe(current);
    initLocale(device, 'IT');
    expect(locale.lang.current()).toBe(current);
    // The device tag is kept whole and lowercased even when another language is in use: 'de-de'
    // reads back as 'de-de' while the current language is 'en', and undefined reads back as an
    // empty text.
    expect(locale.lang.device()).toBe((device ?? '').toLowerCase());
    expect(locale.lang.country()).toBe('it');
    // The date language shows in month names.
    expect(locale.date.format(new Date(2024, 4, 1), 'MMM')).toBe(dateLanguage === 'it' ? 'mag' : 'May');
  });
});

describe('string', () => {
  it.each([
    ['en', 'app.welcome', { name: 'Anna' }, 'Welcome Anna'],
    ['it', 'app.welcome', { name: 'Anna' }, 'Bentornato Anna'],
    ['en', 'tabmenu.favourites', {}, 'Bookmarks'],
    ['it', 'tabmenu.favourites', {}, 'Seguiti'],
    ['en', 'formats.datetime.dateString', {}, '[missing "en.formats.datetime.dateString" translation]'],
    ['it', 'pages.nothing.here', {}, '[missing "it.pages.nothing.here" translation]'],
    ['en', 'app.welcome', {}, 'Welcome [missing "name" value]'],
  ])('%s %s', (language, key, values, expected) => {
    // Table keys are plain strings, so they pass through catalogueKey before the typed lookup. A
    // key without a translation gives a placeholder naming language and key, and a missing value
    // replaces just its own slot.
    initLocale(language);
    expect(locale.string(catalogueKey(key), values)).toBe(expected);
  });

  it('reads a screen group by its route name', () => {
    initLocale('en');
    expect(pageStrings('Loading')('permission_firebase_denied_title')).toBe('Permission denied');
  });

  it('takes only keys of the catalogue, so a mistyped key fails the type check', () => {
    initLocale('en');
    // @ts-expect-error: the catalogue has no such key
    expect(locale.string('pages.signin.missing')).toBe('[missing "en.pages.signin.missing" translation]');
    // @ts-expect-error: the group has no such key
    expect(pageStrings('SignIn')('missing')).toBe('[missing "en.pages.signin.missing" translation]');
    // @ts-expect-error: the catalogue has no such group
    expect(pageStrings('NoSuchScreen')('title')).toBe('[missing "en.pages.nosuchscreen.title" translation]');
  });
});

describe('dates', () => {
  const date = new Date(2024, 4, 1, 10, 20, 45, 123);
  // The same local time as the date above, to the second and without a zone.
  const text = '2024-05-01 10:20:45';

  it.each([
    ['en', 'date.format', 'date', '01/05/2024'],
    ['en', 'date.long', 'date', 'Wed 1 May 2024'],
    ['en', 'date.short', 'date', 'May 1, 2024'],
    ['en', 'date.toMYSQL', 'date', '2024-05-01'],
    ['en', 'time.format', 'date', '10:20'],
    ['en', 'time.short', 'date', '10:20 AM'],
    ['en', 'time.long', 'date', '10:20:45 AM'],
    ['en', 'datetime.format', 'date', '01/05/2024 10:20'],
    ['en', 'datetime.long', 'date', 'Wednesday, May 1, 2024 10:20 AM'],
    ['en', 'datetime.short', 'date', 'Wed, May 1, 2024 10:20 AM'],
    ['en', 'datetime.toMYSQL', 'date', '2024-05-01 10:20:00'],
    ['en', 'datetime.toMYSQL', 'text', '2024-05-01 10:20:00'],
    ['it', 'date.format', 'date', '01/05/2024'],
    ['it', 'date.long', 'date', 'mer 1 mag 2024'],
    ['it', 'date.short', 'date', '1 mag 2024'],
    ['it', 'date.toMYSQL', 'text', '2024-05-01'],
    ['it', 'time.format', 'text', '10:20'],
    ['it', 'time.short', 'date', '10:20'],
    ['it', 'time.long', 'date', '10:20:45'],
    ['it', 'datetime.format', 'text', '01/05/2024 10:20'],
    ['it', 'datetime.long', 'date', 'mercoledì 1 maggio 2024 10:20'],
    ['it', 'datetime.short', 'date', 'mer 1 mag 2024 10:20'],
    ['it', 'datetime.toMYSQL', 'date', '2024-05-01 10:20:00'],
  ] as const)('%s %s of a %s', (language, operation, kind, expected) => {
    initLocale(language);
    const [group, name] = operation.split('.') as ['date' | 'time' | 'datetime', string];
    // The method is taken off its group and called on its own, so these formatters must work
    // without `this`. A name that does not exist gives undefined, which then fails the comparison
    // instead of throwing.
    const formatter = (locale[group] as unknown as Record<string, (input: Date | string) => string>)[name];
    expect(formatter?.(kind === 'date' ? date : text)).toBe(expected);
  });

  it('writes ISO text with milliseconds and the local offset', () => {
    const iso = locale.datetime.toISO(date);
    // The offset depends on the machine's time zone, so the pattern accepts any; parsing the text
    // back proves the instant.
    expect(iso).toMatch(/^2024-05-01T10:20:45\.123[+-]\d{2}:\d{2}$/);
    expect(new Date(iso).getTime()).toBe(date.getTime());
  });

  it('gives a pattern when asked and parses service texts', () => {
    initLocale('en');
    expect(locale.date.format(text, 'YYYY/MM')).toBe('2024/05');
    expect(locale.date.toJS(text).getTime()).toBe(new Date(2024, 4, 1, 10, 20, 45).getTime());
    expect(locale.date.format('not a date')).toBe('Invalid Date');
  });

  // The result is a rounded span, so 26 hours read as 'a day', and the few milliseconds between
  // building the date and reading it change nothing.
  it.each([
    ['en', 5 * 60 * 1000, '5 minutes'],
    ['en', 26 * 3600 * 1000, 'a day'],
    ['it', 5 * 60 * 1000, '5 minuti'],
  ] as const)('ago in %s without a suffix', (language, elapsed, expected) => {
    initLocale(language);
    expect(locale.datetime.ago(new Date(Date.now() - elapsed))).toBe(expected);
  });
});

describe('numbers', () => {
  // At most two decimals are kept and trailing zeros dropped: 1234.5 gives '1.234,5'. The binary
  // value of 1.005 lies just below the half, so it rounds to 1.00 and is written '1'.
  it.each([
    [1234.5, '1.234,5'],
    [1000, '1.000'],
    [3.14159, '3,14'],
    [0, '0'],
    [1.005, '1'],
    [1234567.891, '1.234.567,89'],
    [-1500.5, '-1.500,5'],
    [2.1, '2,1'],
  ])('format %p gives %s in both languages', (value, expected) => {
    for (const language of ['en', 'it']) {
      initLocale(language);
      expect(locale.number.format(value)).toBe(expected);
    }
  });

  it.each([
    [1.5, '1.50'],
    [10, '10.00'],
    [0.125, '0.13'],
  ])('KMtoMI %p gives %s', (value, expected) => {
    expect(locale.number.KMtoMI(value)).toBe(expected);
  });
});
