import { z } from 'zod';
import type { Backend } from '../backend';
import { ApiError, forbidden, notFound, success } from '../envelope';
import { pathId, type Router } from '../http';
import { monthName, t, type Lang } from '../i18n';
import { RADIUS_VALUES, SEXES, USER_IMAGE_SQL } from '../records';
import { collect, FieldErrors, flag, int, num, optionalText, parse, text } from '../validate';

interface AreaRow {
  id: number;
  user_id: number;
  name: string;
  address: string;
  zone_id: number;
  radius: number;
}

const areaSchema = z.object({
  id: int().optional(),
  name: text(100),
  address: text(255),
  zone_id: int(),
  radius: num().refine((v) => RADIUS_VALUES.includes(v), { error: 'in' }),
});

export const CONTACT_REASONS: Record<string, string[]> = {
  contact: ['richiesta informazioni', 'suggerimento', 'collaborazione', 'altro'],
  issue: [
    'autenticazione',
    'mappa',
    'lista',
    'dettaglio crimine',
    'preferiti',
    'notifiche',
    'profilo utente',
    'altro',
  ],
  delete: [
    'troppe notifiche',
    'quovan è inutile',
    'preoccupazione privacy',
    'non capisco quovan',
    'quovan non funziona',
    'altro',
  ],
};

const contactSchema = z.object({
  type: z.enum(['contact', 'issue', 'delete']),
  reason: z.string().trim().max(100),
  message: z.string().max(10000).trim().min(1),
  version: optionalText(50),
});

const deviceSchema = z.object({
  uid: text(255),
  fcm_token: text(4096),
  name: optionalText(255),
  brand: optionalText(255),
  model: optionalText(255),
  os: optionalText(100),
  os_version: optionalText(100),
  app_version: optionalText(100),
  emulator: z
    .preprocess(
      (v) => (typeof v === 'boolean' || typeof v === 'number' ? (v ? '1' : '0') : v),
      z.enum(['0', '1']),
    )
    .optional()
    .default('0'),
  tablet: z
    .preprocess(
      (v) => (typeof v === 'boolean' || typeof v === 'number' ? (v ? '1' : '0') : v),
      z.enum(['0', '1']),
    )
    .optional()
    .default('0'),
});

const areaRecord = (a: AreaRow) => ({
  id: a.id,
  name: a.name,
  address: a.address,
  zone_id: a.zone_id,
  radius: a.radius,
});

export function lists(lang: Lang, now: Date) {
  const months: { label: string; value: number | string }[] = [{ label: t(lang, 'last_30_days'), value: 0 }];
  for (let i = 0; i < 12; i++) {
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1);
    months.push({
      label: `${monthName(lang, d.getMonth())} ${d.getFullYear()}`,
      value: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`,
    });
  }
  return {
    months,
    radius: RADIUS_VALUES.map((km) => ({ label: `${km} km`, value: km })),
    sexs: SEXES.map((sex) => ({ label: t(lang, `sex_${sex}`), value: sex })),
  };
}

export function accountRoutes(api: Router, backend: Backend) {
  const ownArea = (req: Parameters<typeof pathId>[0], userId: number) => {
    const area = backend.q('SELECT * FROM areas WHERE id = ?').get(pathId(req)) as AreaRow | undefined;
    if (!area) throw notFound();
    if (area.user_id !== userId) throw forbidden();
    return area;
  };
  const areaCount = (userId: number) =>
    (backend.q('SELECT COUNT(*) AS n FROM areas WHERE user_id = ?').get(userId) as { n: number }).n;
  const checkArea = (input: unknown, lang: Lang, pathAreaId?: number) => {
    const errors = new FieldErrors(lang);
    const data = collect(areaSchema, input, errors, lang);
    if (data && !backend.q('SELECT 1 FROM zones WHERE id = ?').get(data.zone_id))
      errors.add('zone_id', 'unknown');
    if (data && pathAreaId !== undefined && data.id !== undefined && data.id !== pathAreaId)
      errors.add('id', 'id_mismatch');
    errors.throwIfAny();
    return data!;
  };
  const refuseOverLimit = (userId: number, lang: Lang) => {
    const max = backend.parameter('areas_limit');
    if (areaCount(userId) >= max) {
      throw new ApiError(422, 'areas_limit', { areas: [t(lang, 'areas_limit', { max })] }, { max });
    }
  };

  api.get('/areas/', (req) => {
    const user = backend.requireUser(req);
    return success(
      (backend.q('SELECT * FROM areas WHERE user_id = ? ORDER BY id').all(user.id) as AreaRow[]).map(
        areaRecord,
      ),
    );
  });

  api.get('/areas/check', (req, lang) => {
    const user = backend.requireUser(req);
    refuseOverLimit(user.id, lang);
    return success(
      { count: areaCount(user.id), limit: backend.parameter('areas_limit') },
      t(lang, 'area_may_create'),
    );
  });

  api.post('/areas/', (req, lang) => {
    const user = backend.requireUser(req);
    const data = checkArea(req.body, lang);
    // the id of the body is the client's working copy; a new area always gets a new one
    const id = backend.db.transaction(() => {
      refuseOverLimit(user.id, lang);
      const stamp = backend.stamp();
      return Number(
        backend
          .q(
            'INSERT INTO areas (user_id, name, address, zone_id, radius, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(user.id, data.name, data.address, data.zone_id, data.radius, stamp, stamp).lastInsertRowid,
      );
    })();
    return success(
      areaRecord(backend.q('SELECT * FROM areas WHERE id = ?').get(id) as AreaRow),
      t(lang, 'area_saved'),
    );
  });

  api.put('/areas/:id', (req, lang) => {
    const user = backend.requireUser(req);
    const area = ownArea(req, user.id);
    const data = checkArea(req.body, lang, area.id);
    backend
      .q('UPDATE areas SET name = ?, address = ?, zone_id = ?, radius = ?, updated_at = ? WHERE id = ?')
      .run(data.name, data.address, data.zone_id, data.radius, backend.stamp(), area.id);
    return success(
      areaRecord(backend.q('SELECT * FROM areas WHERE id = ?').get(area.id) as AreaRow),
      t(lang, 'area_saved'),
    );
  });

  api.delete('/areas/:id', (req, lang) => {
    const user = backend.requireUser(req);
    const area = ownArea(req, user.id);
    backend.q('DELETE FROM areas WHERE id = ?').run(area.id);
    return success(null, t(lang, 'area_deleted'));
  });

  api.get('/notifications/', (req) => {
    const user = backend.requireUser(req);
    const rows = backend
      .q(
        `SELECT n.id, n.kind, n.read, n.created_at, c.id AS crime_id, c.title, c.category_id, c.date, u.id AS author_id, u.username,
           ${USER_IMAGE_SQL('u')} AS image
         FROM notifications n JOIN crimes c ON c.id = n.crime_id JOIN users u ON u.id = c.user_id
         WHERE n.user_id = ? ORDER BY n.id DESC LIMIT 200`,
      )
      .all(user.id) as {
      id: number;
      kind: string;
      read: number;
      created_at: string;
      crime_id: number;
      title: string;
      category_id: number;
      date: string;
      author_id: number;
      username: string;
      image: string;
    }[];
    return success(
      rows.map((r) => ({
        id: r.id,
        type: r.kind,
        created_at: r.created_at,
        pivot: { read: r.read === 1 },
        crime: {
          id: r.crime_id,
          title: r.title,
          date: r.date,
          category_id: r.category_id,
          user: {
            id: r.author_id,
            username: r.username,
            image: r.image.startsWith('/') ? backend.publicUrl + r.image : r.image,
          },
        },
      })),
    );
  });

  api.get('/notifications/unread', (req) => {
    const user = backend.requireUser(req);
    const row = backend
      .q('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read = 0')
      .get(user.id) as { n: number };
    return success({ count: row.n });
  });

  api.put('/notifications/all', (req, lang) => {
    const user = backend.requireUser(req);
    const { read } = parse(z.object({ read: flag() }), req.body, lang);
    backend.q('UPDATE notifications SET read = ? WHERE user_id = ?').run(read ? 1 : 0, user.id);
    return success(null, t(lang, 'notifications_read'));
  });

  api.put('/notifications/:id', (req, lang) => {
    const user = backend.requireUser(req);
    const row = backend.q('SELECT id, user_id FROM notifications WHERE id = ?').get(pathId(req)) as
      { id: number; user_id: number } | undefined;
    if (!row) throw notFound();
    if (row.user_id !== user.id) throw forbidden();
    const { read } = parse(z.object({ read: flag() }), req.body, lang);
    backend.q('UPDATE notifications SET read = ? WHERE id = ?').run(read ? 1 : 0, row.id);
    return success(null, t(lang, 'notification_read'));
  });

  api.post('/devices/register', (req, lang) => {
    const user = backend.requireUser(req);
    const d = parse(deviceSchema, req.body, lang);
    // a push token belongs to one device; whoever registers it last owns it
    backend
      .q(
        `INSERT INTO devices (user_id, uid, fcm_token, name, brand, model, os, os_version, app_version, emulator, tablet, language, updated_at)
         VALUES (@user_id, @uid, @fcm_token, @name, @brand, @model, @os, @os_version, @app_version, @emulator, @tablet, @language, @stamp)
         ON CONFLICT (fcm_token) DO UPDATE SET user_id = excluded.user_id, uid = excluded.uid, name = excluded.name, brand = excluded.brand,
           model = excluded.model, os = excluded.os, os_version = excluded.os_version, app_version = excluded.app_version,
           emulator = excluded.emulator, tablet = excluded.tablet, language = excluded.language, updated_at = excluded.updated_at`,
      )
      .run({ ...d, user_id: user.id, language: lang, stamp: backend.stamp() });
    return success(null, t(lang, 'device_saved'));
  });

  api.post('/app/contact', (req, lang) => {
    const user = backend.requireUser(req);
    const errors = new FieldErrors(lang);
    const data = collect(contactSchema, req.body, errors, lang);
    if (data && !CONTACT_REASONS[data.type].includes(data.reason)) errors.add('reason', 'in');
    errors.throwIfAny();
    backend
      .q(
        'INSERT INTO contact_messages (user_id, type, reason, message, version, language, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(user.id, data!.type, data!.reason, data!.message, data!.version, lang, backend.stamp());
    return success(null, t(lang, 'contact_saved'));
  });

  api.get('/app/parameters/lists', (_req, lang) => success(lists(lang, backend.now())));

  api.get('/app/parameters/variables', () => {
    const rows = backend.q('SELECT name, value FROM parameters ORDER BY name').all() as {
      name: string;
      value: string;
    }[];
    return success(Object.fromEntries(rows.map((r) => [r.name, JSON.parse(r.value)])));
  });
}
