import { AHEAD_MS, aheadSlot } from '../../services/ahead';
import {
  type Answer,
  type Crime,
  type CrimesQuery,
  fetchApi,
  type Identifier,
  isSuccess,
  sameIdentifier,
  toCoordinate,
  type Zone,
  type ZoneFindQuery,
  type ZonesQuery,
} from '../../services/api';
import { isRecord } from '../../services/api/readers';
import { type ActualZone, type MapFilters, mapFilters, mapLastRegion } from '../../services/store';

// The map's requests, kept apart from the screen so that they can be sent while the tabs are still
// being prepared: the map asks for the zone at its centre only once it has been drawn and has come
// to rest, and for that zone's zones and crimes only once the zone is known.

/** The zone at the centre is not known yet (start-up sets this id): the service has nothing for it. */
export const isZoneKnown = (zone: ActualZone) => !sameIdentifier(zone.id, -1);

/** The same map centre: its zone is asked for once. */
export const sameCentre = (
  a: { latitude: number; longitude: number } | undefined,
  b: { latitude: number; longitude: number },
) => a !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;

/** The zone the map follows after a `zones/find` answer; nothing when it stays the same. */
export function followedZone(answer: Answer<unknown>, current: ActualZone): ActualZone | undefined {
  if (!isSuccess(answer) || !isRecord(answer.data)) return undefined;
  const zone = answer.data;
  const id = zone.id;
  if ((typeof id !== 'number' && typeof id !== 'string') || sameIdentifier(id, current.id)) return undefined;
  return {
    id,
    latitude: toCoordinate(zone.center_latitude) ?? 0,
    longitude: toCoordinate(zone.center_longitude) ?? 0,
  };
}

/** Only a place that was ever picked (both degrees non-zero) centres the map. */
export function isKnownPlace(place: { latitude: number; longitude: number }): boolean {
  return place.latitude !== 0 && place.longitude !== 0;
}

export const zonesQuery = (zone: Identifier, filters: MapFilters): ZonesQuery => ({
  zone_id: zone,
  radius: filters.radius,
});

export const mapCrimesQuery = (zone: Identifier, filters: MapFilters): CrimesQuery => ({
  zone_id: zone,
  radius: filters.radius,
  month: filters.month,
});

/**
 * Degrees within which a centre the map reports is the place it was opened on: the map gives back
 * its centre through its own projection, a hair away from the one it was given.
 */
const SAME_PLACE_DEGREES = 1e-6;

const nearCentre = (a: ZoneFindQuery, b: ZoneFindQuery) =>
  Math.abs(a.latitude - b.latitude) < SAME_PLACE_DEGREES &&
  Math.abs(a.longitude - b.longitude) < SAME_PLACE_DEGREES;

const lookupAhead = aheadSlot<ZoneFindQuery, Answer<Zone>>(nearCentre);
const zonesAhead = aheadSlot<ZonesQuery, Answer<Zone[]>>();
const crimesAhead = aheadSlot<CrimesQuery, Answer<Crime[]>>();
// counts the chains asked ahead; a chain that is no longer the last asks nothing more
let chain = 0;

const NO_ZONE: ActualZone = { id: -1, latitude: 0, longitude: 0 };

interface AskedZone {
  centre: ZoneFindQuery;
  at: number;
  mine: number;
  answer: Promise<Answer<Zone>>;
}
let asked: AskedZone | undefined;

/** The point of a place or region whose zone is asked for. */
export const centreOf = (place: ZoneFindQuery): ZoneFindQuery => ({
  latitude: place.latitude,
  longitude: place.longitude,
});

function askZone(place: ZoneFindQuery): AskedZone {
  const centre = centreOf(place);
  const answer = fetchApi.zonesFind(centre);
  lookupAhead.keep(centre, answer);
  asked = { centre, at: Date.now(), mine: ++chain, answer };
  return asked;
}

/** Asks for the zone at the last place picked, for the map to take; as soon as the place is known. */
export function askZoneAhead(): void {
  const place = mapLastRegion.get();
  if (isKnownPlace(place)) askZone(place);
}

/**
 * Asks for what the map asks for first (the zone at the last place picked, unless it was asked just
 * before, then that zone's zones and crimes with the current filters), for the map to take once it
 * gets to ask. Settles once their answers are in, or as soon as there is nothing more to ask.
 */
export async function loadMapAhead(): Promise<void> {
  const place = mapLastRegion.get();
  if (!isKnownPlace(place)) return;
  let lookup = asked;
  if (lookup && nearCentre(lookup.centre, place) && Date.now() - lookup.at < AHEAD_MS) {
    // the map's time to take it starts now
    lookupAhead.keep(lookup.centre, lookup.answer);
  } else {
    lookup = askZone(place);
  }
  asked = undefined;
  const { mine, answer } = lookup;
  // Goes on before the map's own wait on the same answer, which then finds these kept.
  const zone = followedZone(await answer, NO_ZONE);
  if (mine !== chain || !zone) return;
  const filters = mapFilters.get();
  const zones = zonesQuery(zone.id, filters);
  const crimes = mapCrimesQuery(zone.id, filters);
  const answers = [fetchApi.zonesAll(zones), fetchApi.crimesAll(crimes)] as const;
  zonesAhead.keep(zones, answers[0]);
  crimesAhead.keep(crimes, answers[1]);
  await Promise.all(answers);
}

/** The zone at the centre: the answer asked ahead for the same place, else a new request. */
export function findZone(centre: ZoneFindQuery): Promise<Answer<Zone>> {
  const taken = lookupAhead.take(centre);
  if (taken) return taken;
  // the map has moved on from the place asked ahead: what would follow it is not wanted
  chain += 1;
  zonesAhead.drop();
  crimesAhead.drop();
  return fetchApi.zonesFind(centre);
}

export const loadZonesOf = (query: ZonesQuery) => zonesAhead.take(query) ?? fetchApi.zonesAll(query);

export const loadCrimesOf = (query: CrimesQuery) => crimesAhead.take(query) ?? fetchApi.crimesAll(query);
