/*
 * Builds fast-check arbitraries from the bottom up: single values first, then records made of
 * them, then lists and the envelope around the data. The `families` table ties endpoints to the
 * data arbitrary that suits them, and `serviceAnswers` turns it into one object with an answer for
 * each endpoint name. Importing the module only composes these arbitraries; values are drawn when
 * a property runs. Since the constants are composed at load, one that uses another must stand
 * below it, as `crimeRecord` does below `categoryRecord` and `userRecord`.
 */
import fc from 'fast-check';

import { type EndpointName, endpoints } from '../services/api/endpoints';

// Answers of a service that cannot be trusted, for property tests: records of every family with
// members that are right, of the wrong type, null or missing, texts that are huge or hold markup,
// and members nobody knows. Test code only.

/** Texts that have broken screens elsewhere: markup, entities, direction marks, huge texts. */
export const HOSTILE_TEXTS = [
  '',
  ' ',
  '<script>alert(1)</script>',
  '<img src=x onerror="alert(1)">',
  '<a href="javascript:alert(1)">x</a>',
  '&amp;&lt;b&gt;&quot;&#39;&#x1F600;&nbsp;&bogus;',
  'Furto &amp; rapina <b>in</b> via Roma',
  '\u202e\u2066evil\u2069',
  '\u0000\u0007\ufeff',
  '\ud83d',
  '🚲🚓'.repeat(200),
  'x'.repeat(50_000),
  'word '.repeat(5_000),
  '{{name}}',
  '%s%n%d',
  '__proto__',
  'constructor',
  '../../etc/passwd',
  'null',
  'NaN',
  '1e309',
  '-0',
];

/**
 * By weight, half of the draws (3 of 6) come from the fixed list, so the known troublemakers turn
 * up in short runs too. `maxLength` counts units, not UTF-16 code units, so a text of 40 graphemes
 * can have a `length` well above 40.
 */
export const hostileText = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...HOSTILE_TEXTS) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
);

/** Any JSON value, small. */
export const junk = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 1.5, 1e308, '', 'abc', [], {}),
  fc.jsonValue({ maxDepth: 2 }),
);

/** A member that is either of the expected form or anything else. */
const member = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 3, arbitrary: good as fc.Arbitrary<unknown> }, { weight: 1, arbitrary: junk });

/**
 * A symbol cannot collide with a drawn value, so filtering on it removes just the members meant to
 * be absent and keeps those that are null.
 */
const MISSING = Symbol('missing');

/**
 * The three branches are equally likely: a number, the same range as text, and odd forms. The
 * 20-digit text is beyond `Number.MAX_SAFE_INTEGER`, so turning it into a number changes the id,
 * and '007' becomes 7.
 */
const identifier = fc.oneof(
  fc.integer({ min: 1, max: 1_000_000 }),
  fc.integer({ min: 1, max: 1_000_000 }).map(String),
  fc.constantFrom(0, '0', '007', '12345678901234567890', '1.5', 'abc', '..', '', -3),
);
/**
 * Latitudes and longitudes share this arbitrary. The text branch reaches 180 either way, so a
 * latitude may come out as '120.5', which parses well but lies off the globe. `Number` accepts '
 * 45.4 ' with its spaces and gives NaN for '45,46'.
 */
const coordinate = fc.oneof(
  fc.double({ min: -90, max: 90, noNaN: true }),
  fc.double({ min: -180, max: 180, noNaN: true }).map(String),
  fc.constantFrom('', 'abc', ' 45.4 ', '45,46', '1e3', 1e300, -1e300),
);
/**
 * A drawn date is rewritten to the service's form: '2024-03-05T14:30:00.000Z' becomes '2024-03-05
 * 14:30:00' once the T is replaced and 19 characters are kept. `noInvalidDate` is needed because
 * `toISOString` throws on an invalid date.
 */
const dateText = fc.oneof(
  fc
    .date({ min: new Date('1990-01-01'), max: new Date('2040-01-01'), noInvalidDate: true })
    .map((date) => date.toISOString().replace('T', ' ').slice(0, 19)),
  fc.constantFrom('0000-00-00 00:00:00', '2024-02-30 25:61:00', 'yesterday'),
  hostileText,
);
const colour = fc.oneof(fc.constantFrom('#E53935', '#fff', 'red', 'rgba(0,0,0,0.5)', '#GGGGGG'), hostileText);
const picture = fc.oneof(
  fc.constantFrom('theft.png', 'robbery.png', 'https://example.org/a.png', 'javascript:alert(1)', 'data:,x'),
  hostileText,
);
const flag = fc.boolean();
/**
 * A count may be negative, fractional, huge or a number in text, so a reader cannot take it for a
 * whole number from zero up.
 */
const count = fc.oneof(fc.nat(1000), fc.constantFrom(-1, 1e9, 0.5), fc.nat(1000).map(String));

/** A record with each member right, wrong, null or missing, and a few unknown members. */
export function shaped(
  members: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  // Mostly of the expected form, sometimes of another or missing.
  const loose = Object.fromEntries(
    Object.entries(members).map(([name, good]) => [
      name,
      fc.oneof(
        { weight: 8, arbitrary: good as fc.Arbitrary<unknown> },
        { weight: 1, arbitrary: junk },
        { weight: 1, arbitrary: fc.constant(MISSING) },
      ),
    ]),
  );
  // Members are drawn independently: by weight 8 in 10 follow the given arbitrary, 1 is junk and 1
  // is dropped. The known members are spread last, so an unknown one can never replace them. An
  // extra `toString` holds junk rather than a function, so converting such a record to text throws
  // a TypeError.
  return fc
    .tuple(
      fc
        .record(loose)
        .map((record) => Object.fromEntries(Object.entries(record).filter(([, value]) => value !== MISSING))),
      fc.dictionary(fc.constantFrom('extra', 'html', 'nested', '__proto__', 'toString'), junk, {
        maxKeys: 2,
      }),
    )
    .map(([known, unknown]) => ({ ...unknown, ...known }));
}

export const userRecord = shaped({ id: identifier, username: hostileText, image: picture });

export const categoryRecord = shaped({
  id: identifier,
  slug: hostileText,
  title: hostileText,
  description: hostileText,
  color: colour,
  icon: picture,
  marker: picture,
});

export const levelRecord = shaped({ id: identifier, title: hostileText, color: colour });

/**
 * `category` and `user` are shaped records themselves, so faults occur at both levels: the
 * category may be missing, or present with a wrong colour. With 21 members at 8 in 10 each, only
 * about 1 crime in 100 has every top-level member drawn from its own arbitrary.
 */
export const crimeRecord = shaped({
  id: identifier,
  title: hostileText,
  date: dateText,
  created_at: dateText,
  latitude: coordinate,
  longitude: coordinate,
  address: hostileText,
  description: hostileText,
  source: picture,
  image: picture,
  category: categoryRecord,
  user: userRecord,
  verified: hostileText,
  danger: hostileText,
  favorited: flag,
  reported: flag,
  viewed: count,
  share_title: hostileText,
  share_hashtags: hostileText,
  share_url: picture,
  distance: count,
});

/**
 * The corners and the centre are drawn apart from each other, so the top may lie below the bottom
 * and the centre outside the rectangle.
 */
export const zoneRecord = shaped({
  id: identifier,
  level_danger: count,
  level: levelRecord,
  vertex_top_latitude: coordinate,
  vertex_top_longitude: coordinate,
  vertex_bottom_latitude: coordinate,
  vertex_bottom_longitude: coordinate,
  center_latitude: coordinate,
  center_longitude: coordinate,
  address: hostileText,
});

export const commentRecord = shaped({
  id: identifier,
  comment: hostileText,
  created_at: dateText,
  user: userRecord,
});

/**
 * The crime here is a shorter record than `crimeRecord`. As `pivot` can be junk or missing, `read`
 * may have no object to be read from.
 */
export const notificationRecord = shaped({
  id: identifier,
  created_at: dateText,
  pivot: shaped({ read: flag }),
  crime: shaped({
    id: identifier,
    title: hostileText,
    user: userRecord,
    latitude: coordinate,
    longitude: coordinate,
  }),
});

export const areaRecord = shaped({
  id: identifier,
  name: hostileText,
  address: hostileText,
  zone_id: identifier,
  radius: count,
  latitude: coordinate,
  longitude: coordinate,
});

/**
 * The keys of `settings` are hostile texts as well, so a key can be '__proto__' or 50,000
 * characters long.
 */
export const profileRecord = shaped({
  id: identifier,
  username: hostileText,
  firstname: hostileText,
  lastname: hostileText,
  gender: fc.oneof(fc.constantFrom('M', 'F', ''), hostileText),
  birthday: dateText,
  image: picture,
  image_type: fc.constantFrom('gravatar', 'facebook', 'google', 'custom', 'other'),
  gravatar_image: picture,
  facebook_image: picture,
  google_image: picture,
  facebook_id: fc.oneof(identifier, fc.constant('')),
  google_id: fc.oneof(identifier, fc.constant('')),
  facebook_link: picture,
  google_link: picture,
  privacy: fc.oneof(flag, count),
  settings: fc.dictionary(hostileText, junk, { maxKeys: 3 }),
  token: hostileText,
});

export const countersRecord = shaped({ crimes: count, comments: count });

/**
 * An entry is shaped too, so it can lose its label or its value while the list around it is well
 * formed.
 */
const entry = (value: fc.Arbitrary<unknown>) => shaped({ label: fc.oneof(hostileText, fc.nat()), value });
export const listsRecord = shaped({
  months: fc.array(entry(fc.oneof(fc.constant(0), dateText)), { maxLength: 4 }),
  radius: fc.array(entry(count), { maxLength: 4 }),
  sexs: fc.array(entry(hostileText), { maxLength: 4 }),
});
export const varsRecord = shaped({
  crimes_days_tobe_old: count,
  crime_image_upload: fc.oneof(count, flag),
  crime_image_max_bytes: count,
  crime_image_max_side: count,
});
export const profileDataRecord = shaped({
  firstname: hostileText,
  lastname: hostileText,
  gender: hostileText,
  birthday: dateText,
});
export const cameraRecord = shaped({ id: identifier });
/**
 * Adds a relative path and an address with a space to the usual pictures.
 */
export const uploadedImageRecord = shaped({
  image: fc.oneof(picture, fc.constantFrom('javascript:alert(1)', '/relative.jpg', 'https://h/a b.jpg')),
});

/** A list of records, or anything else. */
export const listOf = (record: fc.Arbitrary<unknown>, maxLength = 6) =>
  fc.oneof(
    { weight: 4, arbitrary: fc.array(record, { maxLength }) as fc.Arbitrary<unknown> },
    { weight: 1, arbitrary: junk },
  );

/**
 * An answer of the service: a success with the data (or none, null or data of the wrong type),
 * an error, an envelope with members of the wrong type, or no envelope at all.
 */
export function envelope(data: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  // Six draws in nine carry the family's data; the others have no `data`, a null one or junk.
  const withData = fc.oneof(
    { weight: 6, arbitrary: data.map((value) => ({ data: value })) },
    { weight: 1, arbitrary: fc.constant({}) },
    { weight: 1, arbitrary: fc.constant({ data: null }) },
    { weight: 1, arbitrary: junk.map((value) => ({ data: value })) },
  );
  // Eight draws in eleven are successes, so about 48 in 99 answers, just under half, are a success
  // holding the family's data. An undefined message or extra is left out by the spread, so its key
  // is absent rather than present with undefined.
  return fc.oneof(
    {
      weight: 8,
      arbitrary: fc
        .tuple(withData, fc.option(hostileText, { nil: undefined }), fc.option(junk, { nil: undefined }))
        .map(([body, message, extra]) => ({
          status: 'success',
          ...body,
          ...(message === undefined ? {} : { message }),
          ...(extra === undefined ? {} : { unknown: extra }),
        })),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        status: fc.constantFrom('error', 'fail', ''),
        message: member(hostileText),
        data: junk,
      }),
    },
    { weight: 1, arbitrary: fc.record({ status: junk, message: junk, data, token: junk, fields: junk }) },
    { weight: 1, arbitrary: junk },
  );
}

/** The answer data each endpoint with a reader may receive, by family. */
export const families: Record<string, [EndpointName[], fc.Arbitrary<unknown>]> = {
  crimes: [['crimesAll', 'authCrimes', 'bookmarksCrimes'], listOf(crimeRecord)],
  crime: [['crimesDetail'], crimeRecord],
  comments: [['crimesDetailComments'], listOf(commentRecord)],
  zones: [['zonesAll'], listOf(zoneRecord)],
  zone: [['zonesFind'], zoneRecord],
  categories: [['categoriesAll'], listOf(categoryRecord)],
  levels: [['levelsAll'], listOf(levelRecord)],
  cameras: [['camerasAll'], listOf(cameraRecord)],
  camera: [['camerasDetail'], cameraRecord],
  notifications: [['notificationsAll'], listOf(notificationRecord)],
  areas: [['areasAll'], listOf(areaRecord)],
  profile: [
    [
      'authCheck',
      'authLogin',
      'authSignup',
      'authSaveImage',
      'authSavePrivacy',
      'authSocialLink',
      'authSocialUnlink',
    ],
    profileRecord,
  ],
  counters: [['authCounters'], countersRecord],
  unreadCount: [['notificationsUnread'], shaped({ count })],
  profileData: [['authSaveData'], profileDataRecord],
  parameterLists: [['appParamsLists'], listsRecord],
  parameterVariables: [['appParamsVars'], varsRecord],
  uploadedImage: [['crimesImagesUpload'], uploadedImageRecord],
};

/** The answers of every endpoint, one each, for a screen that may ask any of them. */
export const serviceAnswers: fc.Arbitrary<Record<EndpointName, unknown>> = fc.record(
  Object.fromEntries(
    (Object.keys(endpoints) as EndpointName[]).map((name) => {
      // The first family that lists the name supplies the data, so a name should stand in one
      // family only. 'crimesAll' gets an envelope around a list of crimes; an endpoint in no
      // family still gets an envelope, around junk, so a new endpoint is covered without an entry
      // here.
      const family = Object.values(families).find(([names]) => names.includes(name));
      return [name, envelope(family ? family[1] : junk)];
    }),
  ) as Record<EndpointName, fc.Arbitrary<unknown>>,
);
