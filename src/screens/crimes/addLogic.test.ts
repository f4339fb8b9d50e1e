/*
 * Exercises the crime form's decisions as plain functions, from the entries typed to the body sent
 * and the place previewed. Most groups build their input from `initialAddFields` or a small
 * literal and pass it through one function, or two where the output of the first feeds the second,
 * as `placeEntries` does for `newCrimeBody`. Malformed input appears beside good input, because
 * picker places, categories, service variables and zones are read as untyped data. Dates are built
 * from local parts, so the expected texts hold in any time zone. The locale is shared state and
 * has to be set before labels or messages are compared.
 */
import { initLocale } from '../../services/locale';
import { noErrors } from '../formState';
import {
  type AddErrors,
  categoryOptions,
  chosenCategory,
  dangerOptions,
  draftFromSent,
  initialAddFields,
  newCrimeBody,
  photoOffer,
  photoSizeError,
  placeEntries,
  previewPlace,
  previewRegion,
  refusedErrors,
} from './addLogic';

// The severity test ends in Italian, so the language is set again before each test; otherwise the
// English photo messages further down would depend on test order.
beforeEach(() => initLocale('en'));

/**
 * Ids may be numbers or texts here because the option tests need both kinds.
 */
const category = (id: number | string, title: string) => ({ id, title, slug: title, color: '#112233' });

describe('the body sent for a new crime', () => {
  it('from an untouched form: no place gives an empty address and 0, 0; the starting category is "1"', () => {
    // Month 4 is May, since Date counts months from 0. The 45 seconds and 500 milliseconds are cut
    // off, not rounded up to 10:21.
    expect(newCrimeBody(initialAddFields(new Date(2024, 4, 1, 10, 20, 45, 500)))).toEqual({
      date: '2024-05-01 10:20:00',
      category_id: '1',
      title: '',
      danger: 'normal',
      image: '',
      address: '',
      latitude: 0,
      longitude: 0,
      description: '',
    });
  });

  // The last row passes a text instead of a Date: a form restored from a draft may still hold one,
  // and it goes through the same conversion, so 33 seconds become 00.
  it.each<[string, Date | string, string]>([
    [
      'keeps the local hour and minute, seconds 00',
      new Date(2023, 11, 31, 23, 59, 59, 999),
      '2023-12-31 23:59:00',
    ],
    ['pads every part', new Date(2024, 0, 2, 3, 4, 5), '2024-01-02 03:04:00'],
    ['midnight', new Date(2024, 1, 29, 0, 0, 0), '2024-02-29 00:00:00'],
    ['a date text as the date line may hold it', '2024-05-01 10:20:33', '2024-05-01 10:20:00'],
  ])('date: %s', (_case, date, sent) => {
    // `date` comes after the spread and replaces the current time, so the result does not depend
    // on when the test runs.
    expect(newCrimeBody({ ...initialAddFields(new Date()), date }).date).toBe(sent);
  });

  it('sends the same date text on every send of the same form', () => {
    const fields = { ...initialAddFields(new Date(2024, 4, 1, 10, 20, 45)), title: 'Furto' };
    // Equal bodies from two calls show that building one neither reads the clock nor alters the
    // fields it was given.
    expect(newCrimeBody(fields)).toEqual(newCrimeBody(fields));
  });

  it('sends a chosen place, category and severity as they stand', () => {
    // The spread order matters: `placeEntries` must follow the initial fields to replace the empty
    // address and the zeros. `as const` keeps 'high' a severity type instead of a plain string.
    const fields = {
      ...initialAddFields(new Date(2024, 4, 1, 10, 20)),
      ...placeEntries({ zone_id: 9, address: 'Via Roma 1, Milano', latitude: 45.4642, longitude: 9.19 }),
      category_id: 4,
      danger: 'high' as const,
      title: 'Scippo',
      description: 'In piazza',
    };
    expect(newCrimeBody(fields)).toMatchObject({
      category_id: 4,
      danger: 'high',
      address: 'Via Roma 1, Milano',
      latitude: 45.4642,
      longitude: 9.19,
      title: 'Scippo',
      description: 'In piazza',
      image: '',
    });
  });
});

describe('place entries from the picker', () => {
  // Coordinates that are missing or cannot be read become 0 one by one, so 'north' and an absent
  // longitude both end as 0. The first row also shows that `zone_id` is not carried into the
  // entries.
  it.each<[string, unknown, { address: string; latitude: number; longitude: number }]>([
    [
      'a picked place',
      { zone_id: 3, address: 'Duomo', latitude: 45.46, longitude: 9.19 },
      { address: 'Duomo', latitude: 45.46, longitude: 9.19 },
    ],
    [
      'decimal texts',
      { address: 'X', latitude: '45.5', longitude: '9.25' },
      { address: 'X', latitude: 45.5, longitude: 9.25 },
    ],
    ['nothing usable', { address: null, latitude: 'north' }, { address: '', latitude: 0, longitude: 0 }],
    ['no place', undefined, { address: '', latitude: 0, longitude: 0 }],
  ])('%s', (_case, place, entries) => {
    // The cast lets malformed places past the parameter's type.
    expect(placeEntries(place as never)).toEqual(entries);
  });
});

describe('category options', () => {
  const five = [
    category(1, 'Theft'),
    category(2, 'Fire'),
    category('3', 'Drugs'),
    category(4, 'Fraud'),
    category(5, 'Other'),
  ];

  // The last element is cut before entries are checked: in the final row 'x' goes first, then null
  // is filtered out, leaving Fire. With a single category that cut leaves nothing.
  it.each<[string, unknown, { label: string; value: unknown }[]]>([
    [
      'five categories offer the first four, in order',
      five,
      [
        { label: 'Theft', value: 1 },
        { label: 'Fire', value: 2 },
        { label: 'Drugs', value: '3' },
        { label: 'Fraud', value: 4 },
      ],
    ],
    ['one category offers none', [category(1, 'Theft')], []],
    ['an empty list', [], []],
    ['no list', null, []],
    [
      'an entry that is not a category is skipped',
      [null, category(2, 'Fire'), category(3, 'x')],
      [{ label: 'Fire', value: 2 }],
    ],
  ])('%s', (_case, answer, options) => {
    expect(categoryOptions(answer)).toEqual(options);
  });

  // What comes back is the option's own value, so '1' gives the number 1 and 3 gives the text '3'.
  // Since '9' matches no option, it is returned as it was passed.
  it.each<[string | number, unknown]>([
    ['1', 1],
    [1, 1],
    ['3', '3'],
    [3, '3'],
    ['9', '9'],
  ])('category %p shows the option %p as chosen', (categoryId, shown) => {
    // `toBe` tells 1 from '1', which is the point of these rows.
    expect(chosenCategory(categoryOptions(five), categoryId)).toBe(shown);
  });
});

it('severity options: high, normal, low in the catalogue language', () => {
  expect(dangerOptions()).toEqual([
    { label: 'High', value: 'high' },
    { label: 'Normal', value: 'normal' },
    { label: 'Low', value: 'low' },
  ]);
  // Only labels follow the language; the values are what gets sent and must stay the same.
  initLocale('it');
  expect(dangerOptions().map((option) => option.value)).toEqual(['high', 'normal', 'low']);
});

describe('errors after a refusal', () => {
  // Address and title start with messages so that the rows can tell a kept error from an emptied
  // one.
  const earlier: AddErrors = {
    ...noErrors([
      'date',
      'category_id',
      'title',
      'danger',
      'image',
      'address',
      'latitude',
      'longitude',
      'description',
    ] as const),
    address: 'Choose a place',
    title: 'Too short',
  };

  // An empty `fields` object still counts as a list and clears the field errors, as the last row
  // shows; only an answer without `fields` keeps them. Of several messages for one field, the
  // first is shown.
  it.each<[string, object, Partial<AddErrors>]>([
    [
      'fields listed for the title only: the title shows, every other field is emptied',
      { status: 'error', message: 'Invalid data', fields: { title: ['Title required', 'Too short'] } },
      { default: 'Invalid data', title: 'Title required', address: '', description: '' },
    ],
    [
      'fields listed for the place: they show under their names',
      { status: 'error', message: 'Invalid', fields: { address: ['Required'], latitude: ['Required'] } },
      { address: 'Required', latitude: 'Required', title: '' },
    ],
    [
      'no fields listed: only the general message changes',
      { status: 'error', message: 'Try later' },
      { default: 'Try later', address: 'Choose a place', title: 'Too short' },
    ],
    ['no message', { status: 'error', fields: {} }, { default: '', address: '', title: '' }],
  ])('%s', (_case, answer, expected) => {
    expect(refusedErrors(answer, earlier)).toMatchObject(expected);
  });
});

describe('draftFromSent', () => {
  // Expected values are built from local parts and then turned into ISO text, matching how the
  // sent text is read back. March is 03 in the text and 2 in the constructor. A text that does not
  // match the pattern is kept unchanged.
  it.each([
    ['2027-03-05 14:30:00', new Date(2027, 2, 5, 14, 30).toISOString()],
    ['2027-03-05T09:05:00', new Date(2027, 2, 5, 9, 5).toISOString()],
    ['not a date', 'not a date'],
  ])('a report sent with the date %p comes back with %p', (date, expected) => {
    const body = { ...newCrimeBody(initialAddFields(new Date(2027, 0, 1))), date, title: 'Bike' };
    expect(draftFromSent(body)).toMatchObject({ date: expected, title: 'Bike' });
  });
});

describe('what the service offers for photos', () => {
  // Only 1, '1' and true switch photos on, so 'yes' offers nothing. A fractional side is rounded
  // down, 1024.7 to 1024.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ crime_image_upload: 0 }, undefined],
    [{ crime_image_upload: 'yes' }, undefined],
    [{ crime_image_upload: 1 }, { maxSide: 2048, maxBytes: undefined }],
    [
      { crime_image_upload: '1', crime_image_max_side: '1600' },
      { maxSide: 1600, maxBytes: undefined },
    ],
    [
      { crime_image_upload: true, crime_image_max_side: 1024.7, crime_image_max_bytes: 5_000_000 },
      { maxSide: 1024, maxBytes: 5_000_000 },
    ],
    // bounds that cannot be meant fall back: the side to the default, the size to none
    [
      { crime_image_upload: 1, crime_image_max_side: 0, crime_image_max_bytes: -1 },
      { maxSide: 2048, maxBytes: undefined },
    ],
  ])('%j offers %j', (vars, offer) => {
    expect(photoOffer(vars)).toEqual(offer);
  });

  // The bound itself still fits; one byte more is refused. 5,000,000 / 1,048,576 is about 4.77,
  // shown as 4.8, while exactly 8 MB is written without a decimal.
  it.each([
    [1000, undefined],
    [5_000_000, undefined],
    [5_000_001, 'The photo is too large (4.8 MB); the most is 4.8 MB.'],
    [8 * 1024 * 1024, 'The photo is too large (8 MB); the most is 4.8 MB.'],
  ])('a shrunk photo of %d bytes against 5,000,000: %p', (bytes, message) => {
    expect(photoSizeError(bytes, { maxSide: 2048, maxBytes: 5_000_000 })).toBe(message);
  });

  it('a service without a size bound takes any shrunk photo', () => {
    expect(photoSizeError(50_000_000, { maxSide: 2048, maxBytes: undefined })).toBeUndefined();
  });
});

describe('the place the preview shows', () => {
  // Texts and numbers are mixed because both must be read as coordinates. The centre is the
  // midpoint of the vertices: (45.47 + 45.46) / 2 = 45.465.
  const zone = {
    id: 3,
    vertex_top_latitude: '45.47',
    vertex_top_longitude: 9.18,
    vertex_bottom_latitude: 45.46,
    vertex_bottom_longitude: 9.2,
    center_latitude: '45.465',
    center_longitude: 9.19,
  };

  it("is the zone's centre inside its rectangle, whatever point was chosen", () => {
    const place = previewPlace({ status: 'success', data: zone });
    expect(place?.centre).toEqual({ latitude: 45.465, longitude: 9.19 });
    expect(place?.corners).toHaveLength(4);
    // The `!` holds because the expectations above already fail when there is no place.
    expect(previewRegion(place!)).toMatchObject({ latitude: 45.465, longitude: 9.19 });
  });

  // Each row breaks one condition and leaves the rest intact; the failure carries a complete zone,
  // so its status alone decides.
  it.each([
    ['no answer', undefined],
    ['a failure', { status: 'error', data: zone }],
    ['no centre', { status: 'success', data: { ...zone, center_latitude: null } }],
    ['no corners', { status: 'success', data: { ...zone, vertex_bottom_longitude: 'x' } }],
  ])('%s: none', (_name, answer) => {
    expect(previewPlace(answer)).toBeUndefined();
  });
});
