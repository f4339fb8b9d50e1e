/*
 * Serves the signed-in user's areas: listing, a check for room, creation, change and deletion.
 * Each handler resolves the user first, and the routes with an id then load the row through
 * `ownArea`, which tests existence before ownership. Bodies pass through `checkArea` before a
 * write. After a write the row is read again for the answer, so the client sees what is stored.
 */
import { z } from 'zod';

import type { AreaRow } from '../data/areas';
import { ApiError, forbidden, notFound, success } from '../envelope';
import { pathId, routeFamily } from '../http';
import { type Lang, t } from '../i18n';
import { RADIUS_VALUES } from '../records';
import { collect, FieldErrors, int, num, text } from '../validate';

const areaSchema = z.object({
  id: int().optional(),
  name: text(100),
  address: text(255),
  zone_id: int(),
  radius: num().refine((v) => RADIUS_VALUES.includes(v), { error: 'in' }),
});

const areaRecord = (a: AreaRow) => ({
  id: a.id,
  name: a.name,
  address: a.address,
  zone_id: a.zone_id,
  radius: a.radius,
  // where the area's circle is centred, so that the app can tell which crimes lie in it
  ...(a.latitude === null || a.longitude === null ? {} : { latitude: a.latitude, longitude: a.longitude }),
});

/** A user's areas of interest, at most `areas_limit` of them. */
export const areaRoutes = routeFamily((api, backend) => {
  const ownArea = (req: Parameters<typeof pathId>[0], userId: number) => {
    const area = backend.data.areas.byId(pathId(req));
    if (!area) throw notFound();
    if (area.user_id !== userId) throw forbidden();
    return area;
  };
  // `data` is empty when the schema fails, so the zone and id checks see only well-formed input.
  // Their errors are gathered before the throw, and one answer can name both a bad zone and a bad
  // id.
  const checkArea = (input: unknown, lang: Lang, pathAreaId?: number) => {
    const errors = new FieldErrors(lang);
    const data = collect(areaSchema, input, errors, lang);
    if (data && !backend.data.catalogue.zone(data.zone_id)) errors.add('zone_id', 'unknown');
    // A PUT to area 7 may leave `id` out or send 7, but 8 is refused. Creation passes no
    // `pathAreaId`, so the body's id is not compared there.
    if (data && pathAreaId !== undefined && data.id !== undefined && data.id !== pathAreaId)
      errors.add('id', 'id_mismatch');
    errors.throwIfAny();
    return data!;
  };
  // With a limit of 5, a user who has 4 areas passes and one who has 5 gets the 422.
  const refuseOverLimit = (userId: number, lang: Lang) => {
    const max = backend.parameter('areas_limit');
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
      // Counting inside the insert's transaction keeps another write from slipping in between and
      // passing the limit. The answer of `/areas/check` reserves nothing, so the count has to be
      // taken again here.
      refuseOverLimit(user.id, lang);
      return backend.data.areas.insert(user.id, data, backend.stamp());
    })();
    return success(areaRecord(backend.data.areas.byId(id)!), t(lang, 'area_saved'));
  });

  api.put('/areas/:id', (req, lang) => {
    const user = backend.requireUser(req);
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
});
