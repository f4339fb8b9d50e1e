/*
 * Lists, counts and marks the caller's notifications, and registers the devices of that user. The
 * list, the count and the mark-all call are limited by the user id passed to the data layer.
 * Marking a single notification starts from an id in the path instead, so that handler compares
 * the owner itself.
 */
import { z } from 'zod';

import { forbidden, notFound, success } from '../envelope';
import { pathId, routeFamily } from '../http';
import { t } from '../i18n';
import { flag, optionalText, parse, text } from '../validate';

/**
 * `emulator` and `tablet` accept booleans, numbers and the texts "0" and "1", and end as text:
 * true, 1 and 2 all give "1", a missing value gives "0", and the text "true" is refused.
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

/** A user's notifications, and the devices they are pushed to. */
export const notificationRoutes = routeFamily((api, backend) => {
  // Flat rows are reshaped into nested objects. The stored 0 or 1 becomes a boolean, and an author
  // picture that starts with a slash gets the public address in front, while other values pass
  // unchanged.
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
          latitude: r.latitude,
          longitude: r.longitude,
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
    // Writes the value sent, so `read: false` turns them all back to unread.
    backend.data.notifications.markAll(user.id, read);
    return success(null, t(lang, 'notifications_read'));
  });

  api.put('/notifications/:id', (req, lang) => {
    const user = backend.requireUser(req);
    // An unknown id gives not found and another user's gives forbidden, both before the body is
    // parsed or anything is written.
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
    const pushSecret = backend.registerDevice(req, user.id, d, lang);
    return success(null, t(lang, 'device_saved'), { push_secret: pushSecret });
  });
});
