/*
 * Answers place searches, place details and point-to-address lookups with GET requests to a
 * configurable base address. Each operation builds its query as name and value pairs, sends it
 * through one shared JSON reader, and then checks the shape of the part it needs. The reader turns
 * every failure into undefined, so callers get an empty list, undefined or an empty text and never
 * a rejected request.
 */
import type { LatLng } from '../map';
import { settings } from '../settings';
import type { PlaceDetails, PlaceKind, PlacePrediction, Places } from './types';

// Google Places autocomplete, place details and geocoding over plain fetch. The base address is a
// setting: Google's in release builds, the local stand-in service's compatible answers elsewhere.

type Query = readonly (readonly [name: string, value: string])[];

/**
 * An undefined entry means the types parameter is left out of the request, so the search is not
 * narrowed by kind.
 */
const TYPES: Record<PlaceKind, string | undefined> = {
  city: '(regions)',
  address: 'address',
  all: undefined,
};

function autocompleteQuery(input: string, kind: PlaceKind, language: string, key: string): Query {
  const types = TYPES[kind];
  return [
    ['input', input],
    ['key', key],
    ['language', language],
    ['components', 'country:it'],
    ...(types !== undefined ? [['types', types] as const] : []),
  ];
}

function detailsQuery(placeId: string, language: string, key: string): Query {
  return [
    ['place_id', placeId],
    ['key', key],
    ['language', language],
  ];
}

function geocodeQuery(point: LatLng, key: string): Query {
  // The point travels as address text, latitude first: 45.1 and 9.2 become '45.1,9.2', whose comma
  // is later encoded as %2C.
  return [
    ['address', `${point.latitude},${point.longitude}`],
    ['key', key],
  ];
}

/** The request address: the base, the service path, and every value encoded. */
function requestAddress(base: string, path: string, query: Query): string {
  // The base may be set with or without a final slash; exactly one is added when it is missing,
  // since the service paths start without one.
  const root = base.endsWith('/') ? base : `${base}/`;
  const text = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return `${root}${path}?${text.join('&')}`;
}

const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export interface PlacesOptions {
  base: string;
  apiKey: string;
  fetch: typeof fetch;
}

export function createPlaces({ base, apiKey, fetch: request }: PlacesOptions): Places {
  // A network error, a status outside 200 to 299, text that is not JSON and a body that is no
  // object all give undefined. A list passes as an object, but the fields read from it are then
  // missing, so callers still reach their empty answer.
  async function getJson(path: string, query: Query): Promise<Record<string, unknown> | undefined> {
    try {
      const response = await request(requestAddress(base, path, query), { method: 'GET', headers: HEADERS });
      if (!response.ok) return undefined;
      const body: unknown = await response.json();
      return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : undefined;
    } catch {
      return undefined;
    }
  }

  return {
    async autocomplete(input, kind, language) {
      const body = await getJson('place/autocomplete/json', autocompleteQuery(input, kind, language, apiKey));
      const predictions = body?.predictions;
      if (!Array.isArray(predictions)) return [];
      // Entries are judged one by one: a suggestion without a text description and place_id is
      // dropped while the others stay, in the service's order and with their extra fields.
      return predictions.filter(
        (entry): entry is PlacePrediction =>
          entry !== null &&
          typeof entry === 'object' &&
          typeof (entry as PlacePrediction).description === 'string' &&
          typeof (entry as PlacePrediction).place_id === 'string',
      );
    },

    async details(placeId, language) {
      const body = await getJson('place/details/json', detailsQuery(placeId, language, apiKey));
      const result = body?.result;
      // The null check is needed because typeof null is 'object'; a missing body or result gives
      // 'undefined' and fails the second check. The fields inside are not checked, which is why
      // their types are unknown.
      return result !== null && typeof result === 'object' ? (result as PlaceDetails) : undefined;
    },

    async findAddress(point) {
      const body = await getJson('geocode/json', geocodeQuery(point, apiKey));
      // An empty result list gives undefined here and so ends as the empty text.
      const first: unknown = Array.isArray(body?.results) ? body.results[0] : undefined;
      const address =
        first !== null && typeof first === 'object'
          ? (first as { formatted_address?: unknown }).formatted_address
          : undefined;
      return typeof address === 'string' ? address : '';
    },
  };
}

export const places: Places = createPlaces({
  base: settings.googleMapsUrl,
  apiKey: settings.googleApiKey,
  // The wrapper looks up the global fetch at each request, so a replacement installed after this
  // module loads is used too.
  fetch: (input, init) => fetch(input, init),
});
