/*
 * Serves the endpoints that search, create, read, follow and report crimes. A search turns the
 * zone and month into a centre and two date bounds, fetches a result shared between users from
 * `SearchAnswers`, and adds the caller's own followed and reported marks for each answer. A
 * creation gathers its field errors before throwing them together, then inserts, notifies and
 * answers with the row read back. Each handler resolves the user first, and the ones for a single
 * crime check that it exists before they touch it.
 */
import { z } from 'zod';

import { type CrimeRecord, SearchAnswers } from '../answers';
import type { Backend } from '../backend';
import type { ZoneRow } from '../data/catalogue';
import { notFound, success } from '../envelope';
import { boundingBox, haversine } from '../geo';
import { JsonEnvelope, pathId, routeFamily } from '../http';
import { type Lang, t } from '../i18n';
import { DANGERS, descriptionToHtml } from '../records';
import { DAY_MS, formatDateTime } from '../time';
import { calendarDateTime, collect, FieldErrors, int, num, parse, text } from '../validate';
import { findZone, zoneById, zoneQuery } from './catalogue';

/** Most crimes one crimes/ answer carries; the nearest, latest or first by title come first. */
const CRIMES_LIMIT = 1000;

/**
 * A number is turned into text before the pattern runs, so 0 and "0" both pass. Otherwise the
 * month needs two digits from 01 to 12: "2024-03" passes, "2024-3" and "2024-13" fail.
 */
const monthValue = () =>
  z.preprocess(
    (v) => (typeof v === 'number' ? String(v) : v),
    z
      .string()
      .trim()
      .regex(/^(0|(\d{4})-(0[1-9]|1[0-2]))$/, { error: 'month' }),
  );

/**
 * `order_by` falls back to distance, but `month` has no default, so a query without it is refused.
 */
const crimesQuery = zoneQuery.extend({
  month: monthValue(),
  order_by: z.enum(['distance', 'title', 'date']).optional().default('distance'),
});

/**
 * `date` is only held to a length here; the POST handler parses it and checks it against the
 * clock. The description's upper limit counts surrounding blanks because `max` comes before
 * `trim`, while `min(1)` comes after it, so a text of blanks alone fails.
 */
const newCrimeSchema = z.object({
  date: z.string().trim().max(19),
  category_id: int(),
  title: text(255, 3),
  danger: z.enum(DANGERS).optional().default('normal'),
  image: z
    .string()
    .trim()
    .max(2048)
    .refine((v) => v === '' || /^https?:\/\/\S+$/i.test(v), { error: 'url' })
    .optional()
    .default(''),
  address: text(255),
  latitude: num(-90, 90),
  longitude: num(-180, 180),
  description: z.string().max(10000).trim().min(1),
});

const reportSchema = z.object({ reason: text(255) });

/** 404 unless the crime exists. */
export function requireCrime(backend: Backend, id: number) {
  if (!backend.data.crimes.exists(id)) throw notFound();
}

/** Date bounds of the month filter: 0 is the last 30 days, "YYYY-MM" that calendar month. */
function monthRange(month: string, now: Date): [string, string] {
  // The far upper bound leaves the window open towards the future, so crimes dated slightly ahead,
  // which creation tolerates, fall inside it too.
  if (month === '0') return [formatDateTime(new Date(now.getTime() - 30 * DAY_MS)), '9999-12-31 23:59:59'];
  const [y = NaN, m = NaN] = month.split('-').map(Number);
  // December rolls over into the next year: "2024-12" gives "2025-01", while "2024-03" gives
  // "2024-04". The padding keeps the bounds in the same fixed-width form as the stored dates.
  const next = m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
  return [`${month}-01 00:00:00`, `${next}-01 00:00:00`];
}

/**
 * Base sensitivity makes case and accents count as equal, so "È" ties with "e" and the id decides.
 */
const collators = {
  en: new Intl.Collator('en', { sensitivity: 'base' }),
  it: new Intl.Collator('it', { sensitivity: 'base' }),
};

interface CrimeQuery {
  zone_id: number;
  /**
   * In kilometres; `buildSearch` converts it to metres.
   */
  radius: number;
  month: string;
  order_by: 'distance' | 'title' | 'date';
}

/**
 * The success envelope of the crimes within the radius of a zone's centre, as JSON: an indexed box first,
 * then the exact distance.
 */
function searchCrimes(
  backend: Backend,
  answers: SearchAnswers,
  query: CrimeQuery,
  userId: number,
  lang: Lang,
): JsonEnvelope {
  const centre = zoneById(backend, query.zone_id);
  const [from, to] = monthRange(query.month, backend.now());
  // The key holds everything the built list depends on except the user. It uses the date bounds
  // instead of the month, because month "0" means a different window as time passes. A new input
  // to `buildSearch` must join the key, or requests that differ in it would share one answer.
  const shared = answers.get(`${centre.id}|${query.radius}|${from}|${to}|${query.order_by}|${lang}`, () =>
    buildSearch(backend, centre, query, from, to, lang),
  );
  return new JsonEnvelope(
    shared.forUser(backend.data.crimes.followedIds(userId), backend.data.crimes.reportedIds(userId)),
  );
}

/**
 * Selects and sorts light candidate rows first, then loads the full records only for those that
 * make the cut. The result must stay free of anything tied to one user, since it is shared.
 */
function buildSearch(
  backend: Backend,
  centre: ZoneRow,
  query: CrimeQuery,
  from: string,
  to: string,
  lang: Lang,
): CrimeRecord[] {
  const radiusM = query.radius * 1000;
  // The box reaches past the circle at its corners: with a radius of 2 km a corner lies about 2.8
  // km from the centre, so the exact distance below still has to filter.
  const box = boundingBox(centre.center_latitude, centre.center_longitude, radiusM);
  // The flag is true only for the title order, the one comparison that reads `title`.
  const candidates = backend.data.crimes.candidates(
    [box.minLat, box.maxLat, box.minLng, box.maxLng, from, to],
    query.order_by === 'title',
  );
  type Candidate = (typeof candidates)[number] & { distance: number };
  const inside: Candidate[] = [];
  for (const row of candidates) {
    const d = haversine(centre.center_latitude, centre.center_longitude, row.latitude, row.longitude);
    // The limit is tested on the unrounded distance; only the stored value is rounded to
    // hundredths of a metre, 1234.5678 becoming 1234.57.
    if (d <= radiusM) inside.push({ ...row, distance: Math.round(d * 100) / 100 });
  }
  const collator = collators[lang];
  // Each order ends on the id, so equal keys keep a fixed sequence and the cut below picks the
  // same crimes each time. Dates compare as text, which works because they run from year to second
  // at fixed width; the newest come first.
  const order: Record<CrimeQuery['order_by'], (a: Candidate, b: Candidate) => number> = {
    distance: (a, b) => a.distance - b.distance || a.id - b.id,
    title: (a, b) => collator.compare(a.title!, b.title!) || a.id - b.id,
    date: (a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id),
  };
  inside.sort(order[query.order_by]);
  // The cut must follow the sort, or it would drop arbitrary crimes instead of the last in the
  // chosen order.
  const top = inside.slice(0, CRIMES_LIMIT);
  const distances = new Map(top.map((c) => [c.id, c.distance]));
  const chosen = top.map((c) => c.id);
  // Maps each id to its rank so that the loaded rows can be put back in the sorted order, whatever
  // order `byIds` answers in.
  const position = new Map(chosen.map((id, index) => [id, index]));
  const rows = backend.data.crimes.byIds(chosen).sort((a, b) => position.get(a.id)! - position.get(b.id)!);
  // marks of no one: the user's own are set on each answer
  return backend.crimeRecords(rows, 0, lang, distances);
}

/** Crimes: the radius search, new crimes, one crime, follows and reports. */
export const crimeRoutes = routeFamily((api, backend) => {
  // Created once per registration, so all requests to these routes share it.
  const searches = new SearchAnswers(backend.db);

  api.get('/crimes/', (req, lang) => {
    const user = backend.requireUser(req);
    const query = parse(crimesQuery, req.query, lang);
    return searchCrimes(backend, searches, query, user.id, lang);
  });

  api.post('/crimes/', (req, lang) => {
    const user = backend.requireUser(req);
    const errors = new FieldErrors(lang);
    const data = collect(newCrimeSchema, req.body, errors, lang);
    // the place is checked even when other fields fail, so the form can tell it at once
    const point = collect(
      newCrimeSchema.pick({ latitude: true, longitude: true }),
      req.body,
      new FieldErrors(lang),
      lang,
    );
    // Without valid coordinates there is no lookup, and the coordinate errors already collected
    // stand alone. The separate `FieldErrors` above keeps those from being added twice.
    const place = point ? findZone(backend, point.latitude, point.longitude) : undefined;
    if (point && !place) {
      errors.add('latitude', 'outside_zones').add('longitude', 'outside_zones');
      // An error the address already has is kept.
      if (!errors.has('address')) errors.add('address', 'outside_zones');
    }
    const when = data ? calendarDateTime(data.date) : null;
    if (data && !when) errors.add('date', 'datetime');
    // a few minutes of slack for a phone clock that runs ahead
    else if (when && when.getTime() > backend.now().getTime() + 15 * 60 * 1000)
      errors.add('date', 'not_future');
    if (data && !backend.categories().has(data.category_id)) errors.add('category_id', 'unknown');
    // an address of our own pictures must name one that was uploaded
    if (data?.image && backend.crimePictures.isOurs(data.image) && !backend.crimePictures.exists(data.image))
      errors.add('image', 'unknown');
    // Past this point `data`, `place` and `when` are all set, since each way of missing one has
    // added an error; the `!` marks below rely on it.
    errors.throwIfAny();
    const stamp = backend.stamp();
    const id = backend.data.crimes.insert({
      user_id: user.id,
      category_id: data!.category_id,
      zone_id: place!.id,
      title: data!.title,
      description: descriptionToHtml(data!.description),
      address: data!.address,
      latitude: data!.latitude,
      longitude: data!.longitude,
      date: formatDateTime(when!),
      danger: data!.danger,
      image: data!.image,
      stamp,
    });
    backend.notifyNewCrime(id);
    // The row is read back so that the answer shows what was stored, such as the description as
    // HTML.
    return success(backend.crimeRecords([backend.crimeRow(id)!], user.id, lang)[0], t(lang, 'crime_saved'));
  });

  api.get('/crimes/:id', (req, lang) => {
    const user = backend.requireUser(req);
    const id = pathId(req);
    requireCrime(backend, id);
    // The view is recorded before the row is read, so the answer reflects the state after it.
    backend.data.crimes.recordView(id, user.id);
    return success(backend.crimeRecords([backend.crimeRow(id)!], user.id, lang)[0]);
  });

  api.post('/crimes/:id/favorites/', (req, lang) => {
    const user = backend.requireUser(req);
    const id = pathId(req);
    requireCrime(backend, id);
    backend.data.crimes.follow(user.id, id, backend.stamp());
    return success({ favorited: true }, t(lang, 'followed'));
  });

  api.delete('/crimes/:id/favorites/', (req, lang) => {
    const user = backend.requireUser(req);
    const id = pathId(req);
    requireCrime(backend, id);
    backend.data.crimes.unfollow(user.id, id);
    return success({ favorited: false }, t(lang, 'unfollowed'));
  });

  api.post('/crimes/:id/report', (req, lang) => {
    const user = backend.requireUser(req);
    const id = pathId(req);
    requireCrime(backend, id);
    const { reason } = parse(reportSchema, req.body, lang);
    // A falsy result is answered as an error on `reason`, in the same form as a failed validation.
    if (!backend.data.crimes.report(id, user.id, reason, backend.stamp()))
      new FieldErrors(lang).add('reason', 'already_reported').throwIfAny();
    return success({ reported: true }, t(lang, 'report_saved'));
  });

  api.get('/favorites/crimes', (req, lang) => {
    const user = backend.requireUser(req);
    return success(backend.crimeRecords(backend.data.crimes.followedBy(user.id), user.id, lang));
  });
});
