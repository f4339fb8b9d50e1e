/*
 * Answers lookups of reference data: categories, danger levels, zones and cameras. Nothing is
 * written here; the first two lists are open to anyone, while zones and cameras need a signed-in
 * user. A zone is found either by a point or by its id, and the helpers for both are exported
 * together with the query schema.
 */
import { z } from 'zod';

import type { Backend } from '../backend';
import type { ZoneRow } from '../data/catalogue';
import { ApiError, notFound, success } from '../envelope';
import { haversine } from '../geo';
import { pathId, routeFamily } from '../http';
import { category, level, zone } from '../records';
import { int, num, parse } from '../validate';

/** A zone's centre and a radius in km, as crimes/ and zones/ take them. */
export const zoneQuery = z.object({ zone_id: int(), radius: num(0.1, 100) });

export function findZone(backend: Backend, latitude: number, longitude: number): ZoneRow | undefined {
  return backend.data.catalogue.zoneAt(latitude, longitude);
}

/**
 * Throws for an unknown id, so callers can use the row without a test of their own, unlike
 * `findZone`, which may return undefined.
 */
export function zoneById(backend: Backend, id: number): ZoneRow {
  const row = backend.data.catalogue.zone(id);
  if (!row) throw new ApiError(404, 'zone_not_found');
  return row;
}

/** Categories, danger levels, zones and cameras. */
export const catalogueRoutes = routeFamily((api, backend) => {
  api.get('/categories/', (_req, lang) =>
    success([...backend.categories().values()].map((c) => category(c, lang))),
  );

  api.get('/levels/', (_req, lang) => success([...backend.levels().values()].map((l) => level(l, lang))));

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
    const all = backend.data.catalogue.zones();
    // a zone counts when any part of its rectangle lies within the radius
    const near = all.filter((z) => {
      // Clamps the centre to the rectangle to get its nearest point. For latitudes 46 to 47, a
      // centre at 45 gives 46, and one at 46.5 stays as it is. The inner min and max put the two
      // corners in order, whichever is larger.
      const nearestLat = Math.min(
        Math.max(lat, Math.min(z.vertex_top_latitude, z.vertex_bottom_latitude)),
        Math.max(z.vertex_top_latitude, z.vertex_bottom_latitude),
      );
      const nearestLng = Math.min(
        Math.max(lng, Math.min(z.vertex_top_longitude, z.vertex_bottom_longitude)),
        Math.max(z.vertex_top_longitude, z.vertex_bottom_longitude),
      );
      // The query gives kilometres and the distance is in metres: a radius of 2.5 allows 2500. A
      // centre inside the rectangle is its own nearest point, at distance 0, so the zone always
      // counts.
      return haversine(lat, lng, nearestLat, nearestLng) <= query.radius * 1000;
    });
    return success(near.map((z) => zone(z, backend.levels(), lang)));
  });

  api.get('/cameras/', (req) => {
    backend.requireUser(req);
    return success(backend.data.catalogue.cameras());
  });

  api.get('/cameras/:id', (req) => {
    backend.requireUser(req);
    const row = backend.data.catalogue.camera(pathId(req));
    if (!row) throw notFound();
    return success(row);
  });
});
