import { z } from 'zod';
import { CRIME_SELECT, type Backend } from '../backend';
import { ApiError, notFound, success } from '../envelope';
import { boundingBox, haversine } from '../geo';
import { pathId, type Router } from '../http';
import { t, type Lang } from '../i18n';
import {
  category,
  DANGERS,
  descriptionToHtml,
  level,
  USER_IMAGE_SQL,
  zone,
  type CategoryRow,
  type CrimeRow,
  type LevelRow,
  type ZoneRow,
} from '../records';
import { DAY_MS, formatDateTime } from '../time';
import { calendarDateTime, collect, FieldErrors, int, num, parse, text } from '../validate';

const COMMENT_SELECT = `SELECT c.id, c.comment, c.created_at, u.id AS user_id, u.username, ${USER_IMAGE_SQL('u')} AS image
  FROM comments c JOIN users u ON u.id = c.user_id`;

interface CommentRow {
  id: number;
  comment: string;
  created_at: string;
  user_id: number;
  username: string;
  image: string;
}

/** Most crimes one crimes/ answer carries; the nearest, latest or first by title come first. */
export const CRIMES_LIMIT = 1000;

const monthValue = () =>
  z.preprocess(
    (v) => (typeof v === 'number' ? String(v) : v),
    z
      .string()
      .trim()
      .regex(/^(0|(\d{4})-(0[1-9]|1[0-2]))$/, { error: 'month' }),
  );

const zoneQuery = z.object({ zone_id: int(), radius: num(0.1, 100) });
const crimesQuery = zoneQuery.extend({
  month: monthValue(),
  order_by: z.enum(['distance', 'title', 'date']).optional().default('distance'),
});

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

const commentSchema = z.object({ comment: z.string().max(10000).trim().min(1) });
const reportSchema = z.object({ reason: text(255) });

export function findZone(backend: Backend, latitude: number, longitude: number): ZoneRow | undefined {
  return backend
    .q(
      `SELECT * FROM zones
       WHERE @lat <= max(vertex_top_latitude, vertex_bottom_latitude) AND @lat >= min(vertex_top_latitude, vertex_bottom_latitude)
         AND @lng <= max(vertex_top_longitude, vertex_bottom_longitude) AND @lng >= min(vertex_top_longitude, vertex_bottom_longitude)
       ORDER BY id LIMIT 1`,
    )
    .get({ lat: latitude, lng: longitude }) as ZoneRow | undefined;
}

function zoneById(backend: Backend, id: number): ZoneRow {
  const row = backend.q('SELECT * FROM zones WHERE id = ?').get(id) as ZoneRow | undefined;
  if (!row) throw new ApiError(404, 'zone_not_found');
  return row;
}

/** Date bounds of the month filter: 0 is the last 30 days, "YYYY-MM" that calendar month. */
function monthRange(month: string, now: Date): [string, string] {
  if (month === '0') return [formatDateTime(new Date(now.getTime() - 30 * DAY_MS)), '9999-12-31 23:59:59'];
  const [y, m] = month.split('-').map(Number);
  const next = m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
  return [`${month}-01 00:00:00`, `${next}-01 00:00:00`];
}

const collators = {
  en: new Intl.Collator('en', { sensitivity: 'base' }),
  it: new Intl.Collator('it', { sensitivity: 'base' }),
};

export interface CrimeQuery {
  zone_id: number;
  radius: number;
  month: string;
  order_by: 'distance' | 'title' | 'date';
}

/** The crimes within the radius of a zone's centre: an indexed box first, then the exact distance. */
export function searchCrimes(backend: Backend, query: CrimeQuery, userId: number, lang: Lang) {
  const centre = zoneById(backend, query.zone_id);
  const radiusM = query.radius * 1000;
  const box = boundingBox(centre.center_latitude, centre.center_longitude, radiusM);
  const [from, to] = monthRange(query.month, backend.now());
  // first only what the filter and the order need, straight from the covering indexes
  const byTitle = query.order_by === 'title';
  const candidates = backend
    .q(
      `SELECT id, latitude, longitude, date${byTitle ? ', title' : ''} FROM crimes
       WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ? AND date >= ? AND date < ?`,
    )
    .all(box.minLat, box.maxLat, box.minLng, box.maxLng, from, to) as {
    id: number;
    latitude: number;
    longitude: number;
    date: string;
    title?: string;
  }[];
  type Candidate = (typeof candidates)[number] & { distance: number };
  const inside: Candidate[] = [];
  for (const row of candidates) {
    const d = haversine(centre.center_latitude, centre.center_longitude, row.latitude, row.longitude);
    if (d <= radiusM) inside.push({ ...row, distance: Math.round(d * 100) / 100 });
  }
  const collator = collators[lang];
  const order: Record<CrimeQuery['order_by'], (a: Candidate, b: Candidate) => number> = {
    distance: (a, b) => a.distance - b.distance || a.id - b.id,
    title: (a, b) => collator.compare(a.title!, b.title!) || a.id - b.id,
    date: (a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id),
  };
  inside.sort(order[query.order_by]);
  const top = inside.slice(0, CRIMES_LIMIT);
  const distances = new Map(top.map((c) => [c.id, c.distance]));
  const chosen = top.map((c) => c.id);
  const position = new Map(chosen.map((id, index) => [id, index]));
  const rows = (
    backend
      .q(`${CRIME_SELECT} WHERE c.id IN (SELECT value FROM json_each(?))`)
      .all(JSON.stringify(chosen)) as CrimeRow[]
  ).sort((a, b) => position.get(a.id)! - position.get(b.id)!);
  return backend.crimeRecords(rows, userId, lang, distances);
}

export function crimeRoutes(api: Router, backend: Backend) {
  const requireCrime = (id: number) => {
    const row = backend.crimeRow(id);
    if (!row) throw notFound();
    return row;
  };

  api.get('/categories/', (_req, lang) =>
    success([...backend.categories().values()].map((c: CategoryRow) => category(c, lang))),
  );

  api.get('/levels/', (_req, lang) =>
    success([...backend.levels().values()].map((l: LevelRow) => level(l, lang))),
  );

  api.get('/zones/find', (req, lang) => {
    backend.requireUser(req);
    const point = parse(z.object({ latitude: num(-90, 90), longitude: num(-180, 180) }), req.query, lang);
    const found = findZone(backend, point.latitude, point.longitude);
    if (!found) throw new ApiError(404, 'zone_not_found');
    return success(zone(found, backend.levels(), lang));
  });

  api.get('/zones/', (req, lang) => {
    backend.requireUser(req);
    const query = parse(zoneQuery, req.query, lang);
    const centre = zoneById(backend, query.zone_id);
    const lat = centre.center_latitude;
    const lng = centre.center_longitude;
    const all = backend.q('SELECT * FROM zones ORDER BY id').all() as ZoneRow[];
    // a zone counts when any part of its rectangle lies within the radius
    const near = all.filter((z) => {
      const nearestLat = Math.min(
        Math.max(lat, Math.min(z.vertex_top_latitude, z.vertex_bottom_latitude)),
        Math.max(z.vertex_top_latitude, z.vertex_bottom_latitude),
      );
      const nearestLng = Math.min(
        Math.max(lng, Math.min(z.vertex_top_longitude, z.vertex_bottom_longitude)),
        Math.max(z.vertex_top_longitude, z.vertex_bottom_longitude),
      );
      return haversine(lat, lng, nearestLat, nearestLng) <= query.radius * 1000;
    });
    return success(near.map((z) => zone(z, backend.levels(), lang)));
  });

  api.get('/cameras/', (req) => {
    backend.requireUser(req);
    return success(backend.q('SELECT * FROM cameras ORDER BY id').all());
  });

  api.get('/cameras/:id', (req) => {
    backend.requireUser(req);
    const row = backend.q('SELECT * FROM cameras WHERE id = ?').get(pathId(req));
    if (!row) throw notFound();
    return success(row);
  });

  api.get('/crimes/', (req, lang) => {
    const user = backend.requireUser(req);
    const query = parse(crimesQuery, req.query, lang);
    return success(searchCrimes(backend, query, user.id, lang));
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
    const place = point ? findZone(backend, point.latitude, point.longitude) : undefined;
    if (point && !place) {
      errors.add('latitude', 'outside_zones').add('longitude', 'outside_zones');
      if (!errors.has('address')) errors.add('address', 'outside_zones');
    }
    const when = data ? calendarDateTime(data.date) : null;
    if (data && !when) errors.add('date', 'datetime');
    // a few minutes of slack for a phone clock that runs ahead
    else if (when && when.getTime() > backend.now().getTime() + 15 * 60 * 1000)
      errors.add('date', 'not_future');
    if (data && !backend.categories().has(data.category_id)) errors.add('category_id', 'unknown');
    errors.throwIfAny();
    const stamp = backend.stamp();
    const id = Number(
      backend
        .q(
          `INSERT INTO crimes (user_id, category_id, zone_id, title, description, address, latitude, longitude, date, danger, image, verified, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'waiting', ?, ?)`,
        )
        .run(
          user.id,
          data!.category_id,
          place!.id,
          data!.title,
          descriptionToHtml(data!.description),
          data!.address,
          data!.latitude,
          data!.longitude,
          formatDateTime(when!),
          data!.danger,
          data!.image,
          stamp,
          stamp,
        ).lastInsertRowid,
    );
    backend.notifyNewCrime(id);
    return success(backend.crimeRecords([backend.crimeRow(id)!], user.id, lang)[0], t(lang, 'crime_saved'));
  });

  api.get('/crimes/:id', (req, lang) => {
    const user = backend.requireUser(req);
    const id = pathId(req);
    requireCrime(id);
    backend.db.transaction(() => {
      const seen = backend
        .q('INSERT OR IGNORE INTO crime_views (crime_id, user_id) VALUES (?, ?)')
        .run(id, user.id);
      if (seen.changes) backend.q('UPDATE crimes SET viewed = viewed + 1 WHERE id = ?').run(id);
    })();
    return success(backend.crimeRecords([requireCrime(id)], user.id, lang)[0]);
  });

  api.get('/crimes/:id/comments/', (req) => {
    backend.requireUser(req);
    const id = pathId(req);
    requireCrime(id);
    const rows = backend.q(`${COMMENT_SELECT} WHERE c.crime_id = ? ORDER BY c.id`).all(id) as CommentRow[];
    return success(rows.map((r) => commentRecord(r, backend.publicUrl)));
  });

  api.post('/crimes/:id/comments/', (req, lang) => {
    const user = backend.requireUser(req);
    const id = pathId(req);
    requireCrime(id);
    const { comment } = parse(commentSchema, req.body, lang);
    const info = backend
      .q('INSERT INTO comments (crime_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)')
      .run(id, user.id, comment, backend.stamp());
    const commentId = Number(info.lastInsertRowid);
    backend.notifyComment(id, commentId, user.id);
    const row = backend.q(`${COMMENT_SELECT} WHERE c.id = ?`).get(commentId) as CommentRow;
    return success(commentRecord(row, backend.publicUrl), t(lang, 'comment_saved'));
  });

  api.post('/crimes/:id/favorites/', (req, lang) => {
    const user = backend.requireUser(req);
    const id = pathId(req);
    requireCrime(id);
    backend
      .q('INSERT OR IGNORE INTO favorites (user_id, crime_id, created_at) VALUES (?, ?, ?)')
      .run(user.id, id, backend.stamp());
    return success({ favorited: true }, t(lang, 'followed'));
  });

  api.delete('/crimes/:id/favorites/', (req, lang) => {
    const user = backend.requireUser(req);
    const id = pathId(req);
    requireCrime(id);
    backend.q('DELETE FROM favorites WHERE user_id = ? AND crime_id = ?').run(user.id, id);
    return success({ favorited: false }, t(lang, 'unfollowed'));
  });

  api.post('/crimes/:id/report', (req, lang) => {
    const user = backend.requireUser(req);
    const id = pathId(req);
    requireCrime(id);
    const { reason } = parse(reportSchema, req.body, lang);
    const info = backend
      .q(
        "INSERT OR IGNORE INTO reports (crime_id, user_id, reason, status, created_at) VALUES (?, ?, ?, 'queued', ?)",
      )
      .run(id, user.id, reason, backend.stamp());
    if (!info.changes) new FieldErrors(lang).add('reason', 'already_reported').throwIfAny();
    return success({ reported: true }, t(lang, 'report_saved'));
  });

  api.get('/favorites/crimes', (req, lang) => {
    const user = backend.requireUser(req);
    const rows = backend
      .q(
        `${CRIME_SELECT} JOIN favorites f ON f.crime_id = c.id AND f.user_id = ? ORDER BY f.created_at DESC, c.id DESC`,
      )
      .all(user.id) as CrimeRow[];
    return success(backend.crimeRecords(rows, user.id, lang));
  });
}

function commentRecord(
  r: { id: number; comment: string; created_at: string; user_id: number; username: string; image: string },
  publicUrl: string,
) {
  return {
    id: r.id,
    comment: r.comment,
    created_at: r.created_at,
    user: {
      id: r.user_id,
      username: r.username,
      image: r.image.startsWith('/') ? publicUrl + r.image : r.image,
    },
  };
}
