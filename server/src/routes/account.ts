/*
 * Registers the routes for a user's areas, notifications, devices and contact messages, and for
 * the lists and variables of the app. Apart from those last two, a handler first resolves the
 * user, then checks that a row named in the path exists and belongs to that user, then validates
 * the body, and writes last. Failed checks leave by throwing, so the code after a check can rely
 * on it. The area routes share the helpers for ownership, validation and the limit.
 */
import { z } from 'zod';

import type { Backend } from '../backend';
import type { AreaRow } from '../data/areas';
import { ApiError, forbidden, notFound, success } from '../envelope';
import { pathId, type Router } from '../http';
import { type Lang, monthName, t } from '../i18n';
import { RADIUS_VALUES, SEXES } from '../records';
import { collect, FieldErrors, flag, int, num, optionalText, parse, text } from '../validate';

/**
 * The id is optional because creating ignores it and updating merely compares it with the path.
 * Whether the zone exists can't be seen here, so checkArea looks it up.
 */
const areaSchema = z.object({
  id: int().optional(),
  name: text(100),
  address: text(255),
  zone_id: int(),
  radius: num().refine((v) => RADIUS_VALUES.includes(v), { error: 'in' }),
});

/**
 * Permitted reasons by contact type. The keys must match the type enum of contactSchema, and
 * reasons are compared letter by letter after trimming, so clients have to send these strings
 * unchanged in either language.
 */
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

/**
 * The message's length is limited before trimming and its minimum checked after, so a message of
 * nothing but spaces is refused.
 */
const contactSchema = z.object({
  type: z.enum(['contact', 'issue', 'delete']),
  reason: z.string().trim().max(100),
  message: z.string().max(10000).trim().min(1),
  version: optionalText(50),
});

/**
 * For emulator and tablet, booleans and numbers are first turned into '1' or '0', so true, 1 and
 * '1' mean the same. A string such as 'yes' is refused, and a missing value becomes '0'.
 */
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

/**
 * The first entry stands for the last 30 days and has the number 0 as its value; twelve calendar
 * months follow, from the current one backwards, with year and month as text.
 */
export function lists(lang: Lang, now: Date) {
  const months: { label: string; value: number | string }[] = [{ label: t(lang, 'last_30_days'), value: 0 }];
  for (let i = 0; i < 12; i++) {
    // Date accepts a negative month: in January, i = 1 asks for month -1 and gets December of the
    // year before. Using day 1 keeps a 31st from spilling over into the next month.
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
  // Loads the area named in the path and throws if it is missing or belongs to someone else, so
  // the update and delete routes can use its id without further checks.
  const ownArea = (req: Parameters<typeof pathId>[0], userId: number) => {
    const area = backend.data.areas.byId(pathId(req));
    if (!area) throw notFound();
    if (area.user_id !== userId) throw forbidden();
    return area;
  };
  // Adds the zone and id checks to the schema's own and throws the collected errors together.
  // Without pathAreaId, as on creation, an id in the body is not compared.
  const checkArea = (input: unknown, lang: Lang, pathAreaId?: number) => {
    const errors = new FieldErrors(lang);
    const data = collect(areaSchema, input, errors, lang);
    if (data && !backend.data.catalogue.zone(data.zone_id)) errors.add('zone_id', 'unknown');
    if (data && pathAreaId !== undefined && data.id !== undefined && data.id !== pathAreaId)
      errors.add('id', 'id_mismatch');
    errors.throwIfAny();
    // The ! relies on collect having recorded an error whenever it returns no data, so that
    // throwIfAny has already thrown.
    return data!;
  };
  const refuseOverLimit = (userId: number, lang: Lang) => {
    const max = backend.parameter('areas_limit');
    // With a limit of 5, a user who has 4 areas may add one more, and a user who has 5 is refused.
    if (backend.data.areas.count(userId) >= max) {
      throw new ApiError(422, 'areas_limit', { areas: [t(lang, 'areas_limit', { max })] }, { max });
    }
  };

  api.get('/areas/', (req) => {
    const user = backend.requireUser(req);
    return success(backend.data.areas.byUser(user.id).map(areaRecord));
  });

  api.get('/areas/check', (req, lang) => {
    const user = backend.requireUser(req);
    // This reserves nothing, so the answer can be outdated by the time the area is created; the
    // create route checks again.
    refuseOverLimit(user.id, lang);
    return success(
      { count: backend.data.areas.count(user.id), limit: backend.parameter('areas_limit') },
      t(lang, 'area_may_create'),
    );
  });

  api.post('/areas/', (req, lang) => {
    const user = backend.requireUser(req);
    const data = checkArea(req.body, lang);
    // the id of the body is the client's working copy; a new area always gets a new one
    const id = backend.db.transaction(() => {
      // The count and the insert share one transaction, so the limit is tested against the same
      // state that the new area is added to. A throw here leaves nothing inserted.
      refuseOverLimit(user.id, lang);
      return backend.data.areas.insert(user.id, data, backend.stamp());
    })();
    // The row is read back, so the client gets the stored values and the new id.
    return success(areaRecord(backend.data.areas.byId(id)!), t(lang, 'area_saved'));
  });

  api.put('/areas/:id', (req, lang) => {
    const user = backend.requireUser(req);
    // Ownership comes before validation, so a request for another user's area is refused as
    // forbidden, whatever its body holds.
    const area = ownArea(req, user.id);
    const data = checkArea(req.body, lang, area.id);
    backend.data.areas.update(area.id, data, backend.stamp());
    return success(areaRecord(backend.data.areas.byId(area.id)!), t(lang, 'area_saved'));
  });

  api.delete('/areas/:id', (req, lang) => {
    const user = backend.requireUser(req);
    const area = ownArea(req, user.id);
    backend.data.areas.delete(area.id);
    return success(null, t(lang, 'area_deleted'));
  });

  api.get('/notifications/', (req) => {
    const user = backend.requireUser(req);
    return success(
      backend.data.notifications.list(user.id).map((r) => ({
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
    return success({ count: backend.data.notifications.unread(user.id) });
  });

  api.put('/notifications/all', (req, lang) => {
    const user = backend.requireUser(req);
    const { read } = parse(z.object({ read: flag() }), req.body, lang);
    backend.data.notifications.markAll(user.id, read);
    return success(null, t(lang, 'notifications_read'));
  });

  api.put('/notifications/:id', (req, lang) => {
    const user = backend.requireUser(req);
    // Looks up the owner first, which tells a missing notification from one that belongs to
    // another user.
    const row = backend.data.notifications.owner(pathId(req));
    if (!row) throw notFound();
    if (row.user_id !== user.id) throw forbidden();
    const { read } = parse(z.object({ read: flag() }), req.body, lang);
    backend.data.notifications.mark(row.id, read);
    return success(null, t(lang, 'notification_read'));
  });

  api.post('/devices/register', (req, lang) => {
    const user = backend.requireUser(req);
    const d = parse(deviceSchema, req.body, lang);
    // The device is registered with the current session as well as the user, and the request's
    // language goes along with it.
    backend.data.devices.register(user.id, backend.sessionId(req), d, lang, backend.stamp());
    return success(null, t(lang, 'device_saved'));
  });

  api.post('/app/contact', (req, lang) => {
    const user = backend.requireUser(req);
    const errors = new FieldErrors(lang);
    const data = collect(contactSchema, req.body, errors, lang);
    // The permitted reasons depend on the type, so this runs after the schema and only if it
    // passed: 'mappa' is fine for an issue but refused for delete.
    if (data && !CONTACT_REASONS[data.type]?.includes(data.reason)) errors.add('reason', 'in');
    errors.throwIfAny();
    backend.data.contact.insert(user.id, data!, lang, backend.stamp());
    return success(null, t(lang, 'contact_saved'));
  });

  // Asks for no user, as does the variables route below. The months follow the backend's clock.
  api.get('/app/parameters/lists', (_req, lang) => success(lists(lang, backend.now())));

  api.get('/app/parameters/variables', () => {
    const rows = backend.data.catalogue.parameters();
    // Values are stored as JSON text, so '30' reaches the client as the number 30. One value that
    // isn't valid JSON would make the whole request fail.
    return success(Object.fromEntries(rows.map((r) => [r.name, JSON.parse(r.value) as unknown])));
  });
}
