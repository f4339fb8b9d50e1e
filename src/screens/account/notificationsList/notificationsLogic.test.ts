/*
 * Checks the pure functions behind the notifications list: the header's count texts, the row made
 * from a raw item, the copy that marks one item read, and the reason a notification came. The
 * reason cases share fixtures laid along one meridian, so a distance in kilometres turns into a
 * latitude and a crime can be put just inside or just outside a circle. They go from the bare
 * reason, to its text in a language, to the finished row. Cases that compare translated texts call
 * initLocale first, because the language is shared state that an earlier case may have changed.
 */
import { initLocale } from '../../../services/locale';
import {
  distanceMetres,
  markedRead,
  notificationReason,
  notificationRow,
  notificationsSubtitle,
  notificationsTitle,
  type Reason,
  type ReasonContext,
  reasonText,
} from './notificationsLogic';

describe('notifications header', () => {
  it.each([
    ['en', 0, '0 notifications', undefined],
    ['en', 1, '1 notifications', '1 not read'],
    ['en', 2, '2 notifications', '2 not read'],
    ['it', 0, '0 notifiche', undefined],
    ['it', 1, '1 notifica', '1 non letta'],
    ['it', 2, '2 notifiche', '2 non lette'],
  ] as const)('%s, %i items (all unread)', (language, count, title, subtitle) => {
    // The texts are looked up when the functions are called, so switching the locale here is
    // enough for functions that were imported once. The same count goes to both: with 0 the title
    // still shows the number, while the subtitle is undefined instead of "0 not read".
    initLocale(language);
    expect(notificationsTitle(count)).toBe(title);
    expect(notificationsSubtitle(count)).toBe(subtitle);
  });
});

describe('notificationRow', () => {
  // The fields are spread last, so a crime given there replaces the whole default crime, its
  // author included; nothing is merged inside it.
  const item = (fields: Record<string, unknown>) => ({
    id: 5,
    created_at: '2024-03-05 14:30:00',
    crime: { id: 9, title: 'Theft', user: { username: 'anna', image: 'a.png' } },
    ...fields,
  });

  // The limit is on the characters kept: 61 become 60 plus three dots, 63 in all, while exactly 60
  // stay untouched. The row decodes entities before it cuts, so an entity counts as the one
  // character it shows.
  it.each([
    ['60 characters are shown whole', 'x'.repeat(60), 'x'.repeat(60)],
    ['61 characters are cut to 60 and "..."', 'y'.repeat(61), `${'y'.repeat(60)}...`],
    ['entities are decoded', 'Bike &amp; helmet', 'Bike & helmet'],
  ])('%s', (_case, title, shown) => {
    expect(notificationRow(item({ crime: { id: 9, title } }), 0).title).toBe(shown);
  });

  // A missing pivot counts as unread, and so does the number 1: of these values, the boolean true
  // alone makes an item read.
  it.each([
    ['no pivot', {}, true],
    ['read false', { pivot: { read: false } }, true],
    ['read true', { pivot: { read: true } }, false],
    ['read 1', { pivot: { read: 1 } }, true],
  ])('%s: unread %s', (_case, fields, unread) => {
    expect(notificationRow(item(fields), 0).unread).toBe(unread);
  });

  // A missing crime is treated as an empty record, so the texts fall back to '' and the crime's id
  // to undefined instead of the row throwing. The item's own id 3 is kept; the index would serve
  // only if that id were missing.
  it('reads an item without a crime', () => {
    expect(notificationRow({ id: 3 }, 0)).toMatchObject({
      id: 3,
      crimeId: undefined,
      title: '',
      who: '',
      reason: '',
    });
  });
});

it('markedRead changes only the item at the position', () => {
  // The neighbours have no pivot and must not gain one, and user_id shows that the item's pivot is
  // merged with the read flag, not replaced by it.
  const items = [{ id: 1 }, { id: 2, pivot: { read: false, user_id: 4 } }, { id: 3 }];
  expect(markedRead(items, 1)).toEqual([{ id: 1 }, { id: 2, pivot: { read: true, user_id: 4 } }, { id: 3 }]);
});

describe('why a notification came', () => {
  // Along a meridian a degree of latitude is the same length everywhere.
  const CENTRE = { latitude: 45.46, longitude: 9.19 };
  // Measured with the function itself, so the cases test the comparison with the radius and not
  // the earth radius chosen. One degree comes to about 111.195 km, which makes north(2) a shift of
  // about 0.018 degrees.
  const KM_PER_DEGREE = distanceMetres(CENTRE, { ...CENTRE, latitude: CENTRE.latitude + 1 }) / 1000;
  const north = (km: number) => ({
    latitude: CENTRE.latitude + km / KM_PER_DEGREE,
    longitude: CENTRE.longitude,
  });
  // The id is only filler: Home and Work both get 4. What decides a reason is the centre and the
  // radius, and what it reports is the name. The radius is in kilometres, and is unknown so that
  // texts and missing values can be passed.
  const area = (name: string, radius: unknown, centre: Record<string, unknown> = CENTRE) => ({
    id: name.length,
    name,
    address: 'Via Roma 1',
    zone_id: 4,
    radius,
    ...centre,
  });
  // Crime 30 by author 7: the followed lists and userId values below match these two ids, or miss
  // them on purpose. A user given in the argument replaces the author entirely.
  const notification = (crime: Record<string, unknown>) => ({
    id: 1,
    crime: { id: 30, title: 'Theft', user: { id: 7, username: 'marco' }, ...crime },
  });
  const at = (point: { latitude: number; longitude: number }, fields: Record<string, unknown> = {}) =>
    notification({ ...point, ...fields });

  const home = area('Home', 2);
  const work = area('Work', 5);

  // The order of precedence is own, followed, area; among areas the first in the list wins, not
  // the nearest or the smallest. At 2 km the distance of 2000 m is within the radius plus its half
  // metre of tolerance (2000.5 m), while 2.01 km gives 2010 m and falls outside. A missing or
  // unusable position, centre or radius gives no reason rather than an error, and ids match
  // whether they come as numbers or as texts.
  it.each<[string, unknown, ReasonContext, Reason | undefined]>([
    ['inside the radius', at(north(1.5)), { areas: [home] }, { kind: 'area', name: 'Home' }],
    ['on the radius', at(north(2)), { areas: [home] }, { kind: 'area', name: 'Home' }],
    ['just outside the radius', at(north(2.01)), { areas: [home] }, undefined],
    ['the centre itself', at(CENTRE), { areas: [home] }, { kind: 'area', name: 'Home' }],
    [
      'outside the first area, inside the second',
      at(north(4)),
      { areas: [home, work] },
      { kind: 'area', name: 'Work' },
    ],
    [
      'inside both: the first in the list',
      at(north(1)),
      { areas: [work, home] },
      { kind: 'area', name: 'Work' },
    ],
    ['outside every area', at(north(9)), { areas: [home, work] }, undefined],
    ['no areas', at(north(1)), { areas: [] }, undefined],
    ['the areas not loaded', at(north(1)), {}, undefined],
    [
      'degrees sent as texts',
      at({ latitude: String(north(1).latitude), longitude: '9.19' } as never),
      { areas: [area('Home', '2', { latitude: '45.46', longitude: '9.19' })] },
      { kind: 'area', name: 'Home' },
    ],
    ['a crime without a position', notification({}), { areas: [home] }, undefined],
    [
      'a crime with half a position',
      notification({ latitude: north(1).latitude }),
      { areas: [home] },
      undefined,
    ],
    ['an area without a centre', at(north(1)), { areas: [{ id: 1, name: 'Home', radius: 2 }] }, undefined],
    ['an area without a radius', at(north(1)), { areas: [area('Home', undefined)] }, undefined],
    ['an area with radius 0', at(CENTRE), { areas: [area('Home', 0)] }, undefined],
    [
      'an area with a broken centre',
      at(north(1)),
      { areas: [area('Home', 2, { latitude: 'x', longitude: 9.19 })] },
      undefined,
    ],
    ['followed', at(north(9)), { followed: [{ id: 30 }] }, { kind: 'followed' }],
    ['followed, the id as a text', at(north(9)), { followed: [{ id: '30' }] }, { kind: 'followed' }],
    ['another crime followed', at(north(9)), { followed: [{ id: 31 }] }, undefined],
    [
      'followed and in an area: followed',
      at(north(1)),
      { areas: [home], followed: [{ id: 30 }] },
      { kind: 'followed' },
    ],
    ['own crime', at(north(9)), { userId: 7 }, { kind: 'own' }],
    [
      'own, followed and in an area: own',
      at(north(1)),
      { userId: '7', areas: [home], followed: [{ id: 30 }] },
      { kind: 'own' },
    ],
    ["someone else's crime", at(north(9)), { userId: 8 }, undefined],
    ['an author without an id', notification({ user: { username: 'marco' } }), { userId: 7 }, undefined],
    [
      'a notification without a crime',
      { id: 1 },
      { userId: 7, areas: [home], followed: [{ id: 30 }] },
      undefined,
    ],
    ['no context at all', at(north(1)), {}, undefined],
  ])('%s', (_case, item, context, reason) => {
    expect(notificationReason(item, context)).toEqual(reason);
  });

  it.each([
    ['en', { kind: 'area', name: 'Home' }, 'In your area Home'],
    ['en', { kind: 'followed' }, 'A crime you follow'],
    ['en', { kind: 'own' }, 'Your report'],
    ['en', undefined, ''],
    ['it', { kind: 'area', name: 'Casa' }, 'Nella tua area Casa'],
    ['it', { kind: 'followed' }, 'Un crimine che segui'],
    ['it', { kind: 'own' }, 'La tua segnalazione'],
  ] as const)('%s: %j reads "%s"', (language, reason, text) => {
    initLocale(language);
    expect(reasonText(reason)).toBe(text);
  });

  // The crime lies 1 km north of the centre, so Home with its 2 km holds it. For the user's own
  // crime the text takes the author's place and the reason is left empty, so that the row does not
  // say it twice.
  it.each<[string, ReasonContext, { who: string; reason: string }]>([
    [
      "someone else's crime in an area: the author and the area",
      { userId: 8, areas: [home] },
      { who: 'marco', reason: 'In your area Home' },
    ],
    [
      "someone else's followed crime",
      { userId: 8, followed: [{ id: 30 }] },
      { who: 'marco', reason: 'A crime you follow' },
    ],
    [
      'own crime: "Your report" in place of the alias, said once',
      { userId: 7, areas: [home] },
      { who: 'Your report', reason: '' },
    ],
    ['nothing known: the author, no reason', {}, { who: 'marco', reason: '' }],
  ])('row: %s', (_case, context, shown) => {
    // The cases of reasonText above end in Italian, so English has to be set again before the
    // texts are compared.
    initLocale('en');
    expect(notificationRow(at(north(1)), 0, context)).toMatchObject(shown);
  });
});
