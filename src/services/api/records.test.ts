/*
 * Table tests for the functions that take single values out of the service's records: coordinates,
 * crime states, zones, identifiers, notifications, titles and refusal messages. Most tables mix
 * well-formed input with null, missing members and wrong types, since these functions must give a
 * fallback instead of throwing. Such values pass through `loose`, which changes only the type the
 * compiler sees. The cases are independent of each other and share no changing state of their own.
 */
import {
  countUnread,
  crimeCoordinate,
  crimeTitle,
  dangerLevel,
  firstFieldMessages,
  isDrawnZone,
  isUnread,
  listOf,
  NEW_CRIME_FIELDS,
  optionalText,
  sameIdentifier,
  shortTitle,
  toCoordinate,
  toLatLng,
  verifiedState,
  zoneColour,
  zoneCorners,
} from './records';

// The readers get what an answer held, which need not match the record types.
const loose = <T>(value: unknown) => value as T;

describe('coordinates', () => {
  // Plain `Number` would turn an empty text, blanks and null into 0 and true into 1, putting a
  // broken record at a real place; the decimal pattern and the type checks prevent that. '1e400'
  // does match the pattern, but overflows to Infinity and is dropped by the finite check that
  // follows. Blanks around a number are trimmed, while a decimal comma or trailing letters make
  // the whole text unreadable.
  it.each<[unknown, number | undefined]>([
    [45.4642, 45.4642],
    [0, 0],
    ['45.4642', 45.4642],
    [' -12.25 ', -12.25],
    ['+9.19', 9.19],
    ['.5', 0.5],
    ['1e2', 100],
    ['0', 0],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['45,46', undefined],
    ['12abc', undefined],
    ['1e400', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
  ])('toCoordinate(%p) is %p', (value, expected) => {
    expect(toCoordinate(value)).toBe(expected);
  });

  // The limits themselves are valid: -90 and 180 pass, 90.0001 and -180.5 do not. One unreadable
  // degree discards the pair, so no half-filled point comes out.
  it.each<[unknown, unknown, { latitude: number; longitude: number } | undefined]>([
    ['45.5', 9.2, { latitude: 45.5, longitude: 9.2 }],
    [-90, '180', { latitude: -90, longitude: 180 }],
    [90.0001, 0, undefined],
    [0, -180.5, undefined],
    ['45.5', undefined, undefined],
    [null, 9, undefined],
  ])('toLatLng(%p, %p) is %p', (latitude, longitude, expected) => {
    expect(toLatLng(latitude, longitude)).toEqual(expected);
  });

  it.each<[string, unknown, { latitude: number; longitude: number } | undefined]>([
    ['texts', { latitude: '41.9028', longitude: '12.4964' }, { latitude: 41.9028, longitude: 12.4964 }],
    ['numbers', { latitude: 41.9, longitude: 12.5 }, { latitude: 41.9, longitude: 12.5 }],
    ['a missing longitude', { latitude: 41.9 }, undefined],
    ['no crime', null, undefined],
  ])('a crime position from %s', (_case, crime, expected) => {
    expect(crimeCoordinate(loose(crime))).toEqual(expected);
  });
});

describe('crime states', () => {
  // The comparison is exact, including case, and whatever is not recognised counts as not
  // verified.
  it.each<[unknown, string]>([
    [{ verified: 'yes' }, 'yes'],
    [{ verified: 'waiting' }, 'waiting'],
    [{ verified: 'no' }, 'no'],
    [{ verified: 'YES' }, 'no'],
    [{ verified: 1 }, 'no'],
    [{ verified: null }, 'no'],
    [{}, 'no'],
    [null, 'no'],
  ])('verified of %p shows as %p', (crime, expected) => {
    expect(verifiedState(loose(crime))).toBe(expected);
  });

  // Only 'high' and 'low' are matched; 'normal' is both a value of its own and the fallback for
  // unknown ones such as 'medium'.
  it.each<[unknown, string]>([
    [{ danger: 'high' }, 'high'],
    [{ danger: 'low' }, 'low'],
    [{ danger: 'normal' }, 'normal'],
    [{ danger: 'medium' }, 'normal'],
    [{ danger: 'HIGH' }, 'normal'],
    [{}, 'normal'],
    [undefined, 'normal'],
  ])('danger of %p shows as %p', (crime, expected) => {
    expect(dangerLevel(loose(crime))).toBe(expected);
  });

  // Trimming only decides whether there is any text; a text that counts is returned as it came.
  it.each<[unknown, string | undefined]>([
    ['https://example.org/news', 'https://example.org/news'],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    [3, undefined],
  ])('an optional address %p reads as %p', (value, expected) => {
    expect(optionalText(value)).toBe(expected);
  });
});

describe('zones', () => {
  // Texts and numbers are mixed on purpose, so that each of the four degrees has to be parsed on
  // its own.
  const rectangle = {
    vertex_top_latitude: '45.50',
    vertex_top_longitude: 9.1,
    vertex_bottom_latitude: 45.4,
    vertex_bottom_longitude: '9.25',
  };

  it('gives the four corners in drawing order, each parsed', () => {
    // Neighbouring corners differ in one degree only, so an outline through them follows the
    // sides. Swapping the last two would make it cross itself along the diagonals.
    expect(zoneCorners(loose(rectangle))).toEqual([
      { latitude: 45.5, longitude: 9.1 },
      { latitude: 45.4, longitude: 9.1 },
      { latitude: 45.4, longitude: 9.25 },
      { latitude: 45.5, longitude: 9.25 },
    ]);
  });

  // Each degree is shared by two corners: without the bottom longitude the third and fourth are
  // unreadable, and the two good ones are then withheld as well.
  it.each<[string, unknown]>([
    ['a vertex is missing', { ...rectangle, vertex_bottom_longitude: undefined }],
    ['a vertex is no number', { ...rectangle, vertex_top_latitude: 'north' }],
    ['there is no zone', null],
  ])('gives no corners when %s', (_case, zone) => {
    expect(zoneCorners(loose(zone))).toBeUndefined();
  });

  // The level is parsed like a coordinate, so the text '3' counts. Zero, the default that
  // `readZone` gives a missing level, keeps a zone undrawn.
  it.each<[unknown, boolean]>([
    [{ level_danger: 1 }, true],
    [{ level_danger: '3' }, true],
    [{ level_danger: 0 }, false],
    [{ level_danger: -1 }, false],
    [{ level_danger: null }, false],
    [{}, false],
    [null, false],
  ])('zone %p is drawn: %p', (zone, expected) => {
    expect(isDrawnZone(loose(zone))).toBe(expected);
  });

  // Only "#" with six hexadecimal digits is accepted, in either case and with the case kept;
  // colour names give nothing.
  it.each<[unknown, string | undefined]>([
    [{ level: { color: '#FF8800' } }, '#FF8800'],
    [{ level: { color: '#ff8800' } }, '#ff8800'],
    [{ level: { color: 'orange' } }, undefined],
    [{ level: null }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('zone %p has the colour %p', (zone, expected) => {
    expect(zoneColour(loose(zone))).toBe(expected);
  });
});

describe('identifiers, comments and notifications', () => {
  // Identifiers are compared as texts, not as numbers: 7 equals '7', but '07' differs from 7. Two
  // missing or unusable identifiers never match, otherwise records without an id would all look
  // like the same one.
  it.each<[unknown, unknown, boolean]>([
    [7, 7, true],
    [7, '7', true],
    ['12', '12', true],
    ['07', 7, false],
    [7, 8, false],
    ['', '', false],
    [null, null, false],
    [undefined, undefined, false],
    [Number.NaN, Number.NaN, false],
  ])('sameIdentifier(%p, %p) is %p', (a, b, expected) => {
    expect(sameIdentifier(a, b)).toBe(expected);
  });

  // Only the boolean true marks a notification as read; the text 'true' or a missing pivot leaves
  // it unread.
  it.each<[unknown, boolean]>([
    [{ pivot: { read: true } }, false],
    [{ pivot: { read: false } }, true],
    [{ pivot: { read: 'true' } }, true],
    [{ pivot: {} }, true],
    [{ pivot: null }, true],
    [{}, true],
    [null, true],
  ])('notification %p is unread: %p', (item, expected) => {
    expect(isUnread(loose(item))).toBe(expected);
  });

  it('counts the unread notifications of an answer', () => {
    // Three are unread: the one marked false, the empty record and the null entry.
    expect(countUnread([{ pivot: { read: true } }, { pivot: { read: false } }, {}, null])).toBe(3);
    expect(countUnread(undefined)).toBe(0);
  });

  // A list wrapped in an object is not unwrapped; the caller has to pass the list itself.
  it.each<[unknown, unknown[]]>([
    [
      [1, 2],
      [1, 2],
    ],
    [null, []],
    [{ data: [1] }, []],
    ['list', []],
  ])('the list of %p is %p', (data, expected) => {
    expect(listOf(data)).toEqual(expected);
  });
});

describe('titles', () => {
  const letters = (count: number) => 'a'.repeat(count);

  // The dots come on top of the length: 56 letters cut at 55 give 58 characters. A pictograph
  // takes two UTF-16 units, so cutting the string itself at 3 would split the second one in half;
  // the function counts code points instead.
  it.each<[string, unknown, number, string]>([
    ['exactly the length', letters(55), 55, letters(55)],
    ['one more', letters(56), 55, `${letters(55)}...`],
    ['exactly 60', letters(60), 60, letters(60)],
    ['61', letters(61), 60, `${letters(60)}...`],
    ['pictographs as one character each', '🚨'.repeat(4), 3, '🚨🚨🚨...'],
    ['no title', undefined, 55, ''],
  ])('a title of %s', (_case, title, length, expected) => {
    expect(shortTitle(title, length)).toBe(expected);
  });

  // A bare "&" reaches the decoder and comes back unchanged, because it begins no entity. The text
  // with "5 < 10" holds no "&" and is returned before the decoder is needed.
  it.each<[string, unknown, string]>([
    [
      'named entities of HTML5',
      'Furto in via Sant&rsquo;Antonio &egrave; &amp; &hellip;',
      'Furto in via Sant’Antonio è & …',
    ],
    ['numeric entities', '&#8364; 5 &#x2013; 10', '€ 5 – 10'],
    ['text without entities', 'Rapina & furto', 'Rapina & furto'],
    ['plain text', 'Rapina in via Roma; 5 < 10', 'Rapina in via Roma; 5 < 10'],
    ['no title', 42, ''],
  ])('a crime title with %s', (_case, title, expected) => {
    expect(crimeTitle(title)).toBe(expected);
  });
});

describe('crime reports', () => {
  // The third column lists only what differs from the empty text. An empty list, a bare text in
  // place of a list and a first entry that is no text all give the empty text, and names outside
  // the asked ones are ignored.
  it.each<[string, unknown, Record<string, string>]>([
    [
      'the first message of each listed field',
      { title: ['Too short', 'Too plain'], latitude: ['Pick a place'], date: [], other: ['ignored'] },
      { title: 'Too short', latitude: 'Pick a place', date: '' },
    ],
    ['no fields', undefined, {}],
    ['fields of the wrong shape', { title: 'Too short', address: [3] }, {}],
    ['a null record', null, {}],
  ])('refusal fields: %s', (_case, fields, listed) => {
    const messages = firstFieldMessages(loose(fields), NEW_CRIME_FIELDS);
    // Every asked name is present, in the order asked, even when the fields are null or missing,
    // so a form can look up any of them directly.
    expect(Object.keys(messages)).toEqual([...NEW_CRIME_FIELDS]);
    for (const name of NEW_CRIME_FIELDS) expect(messages[name]).toBe(listed[name] ?? '');
  });

  it('names none of the inherited fields of a record', () => {
    // An empty object inherits members under both names; only its own properties are looked up, so
    // each name gets the empty text.
    expect(firstFieldMessages({}, ['constructor', 'toString'])).toEqual({ constructor: '', toString: '' });
  });
});
