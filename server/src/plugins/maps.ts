/*
 * Answers map requests from the fixed PLACES list and draws its images in the process. Search text
 * goes through `search`, points through `reverse`, and the places found are shaped by `prediction`
 * or `placeResult`. The ids that autocomplete gives out are the ones the details route looks up,
 * so both must build them alike. Nothing is kept between requests.
 */
import { createHash } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { CITY, type Place, placeAddress, PLACES } from '../gazetteer';
import { haversine } from '../geo';
import { type Lang, langFrom } from '../i18n';
import { avatarPng, hexColor, type Rgb, staticMapPng } from '../png';

type Query = Record<string, unknown>;

/**
 * A missing parameter and a repeated one, which arrives as an array, both read as the empty
 * string.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * NFD splits an accented letter into its base and a combining mark, and the mark is dropped:
 * "Città" becomes "citta". Both sides of a comparison must be folded.
 */
const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
/**
 * The `language` parameter wins; `||` rather than `??` lets an empty one fall back to the header.
 */
const langOf = (q: Query, header: string | string[] | undefined): Lang => langFrom(str(q.language) || header);

const TYPES: Record<Place['kind'], string[]> = {
  locality: ['locality', 'political'],
  neighborhood: ['neighborhood', 'political'],
  route: ['route'],
  square: ['route'],
  poi: ['point_of_interest', 'establishment'],
};

function cityName(lang: Lang) {
  return lang === 'it' ? CITY.name : CITY.nameEn;
}

/**
 * A locality leaves out the city, which would otherwise stand twice in a description.
 */
function secondary(place: Place, lang: Lang) {
  const country = lang === 'it' ? 'Italia' : 'Italy';
  return place.kind === 'locality'
    ? `${CITY.province}, ${country}`
    : `${cityName(lang)}, ${CITY.province}, ${country}`;
}

/**
 * Narrows by kind, then by words, and returns at most five places; blank input finds nothing.
 */
function search(input: string, types: string): Place[] {
  const wanted = fold(input).trim();
  if (wanted.length === 0) return [];
  // An unknown or empty `types` searches all five kinds, which the geocode route relies on when it
  // passes ''.
  const kinds: Place['kind'][] =
    types === '(regions)' || types === '(cities)'
      ? ['locality', 'neighborhood']
      : types === 'address'
        ? ['route', 'square', 'poi']
        : ['locality', 'neighborhood', 'route', 'square', 'poi'];
  // Commas split words too, and the filter drops the empty piece that a trailing comma leaves:
  // "via dante," gives "via" and "dante".
  const words = wanted.split(/[\s,]+/).filter(Boolean);
  // Names that start with the whole input come first, then alphabetical order. `filter` has
  // already made a new array, so the sort leaves PLACES as it was.
  return PLACES.filter((p) => kinds.includes(p.kind))
    .filter((p) => {
      // Both city names are in every haystack, so adding "Milano" or "Milan" to a street name does
      // not lose the match.
      const haystack = fold(`${p.name} ${p.street ?? ''} ${CITY.name} ${CITY.nameEn}`);
      return words.every((w) => haystack.includes(w));
    })
    .sort(
      (a, b) =>
        Number(fold(b.name).startsWith(wanted)) - Number(fold(a.name).startsWith(wanted)) ||
        a.name.localeCompare(b.name),
    )
    .slice(0, 5);
}

/**
 * Components run from the most specific to the widest; those from the city upwards and the
 * postcode are common to every kind.
 */
function addressComponents(place: Place, lang: Lang) {
  const components: { long_name: string; short_name: string; types: string[] }[] = [];
  if (place.kind === 'poi')
    components.push({
      long_name: place.name,
      short_name: place.name,
      types: ['point_of_interest', 'establishment'],
    });
  if (place.kind === 'route' || place.kind === 'square' || place.kind === 'poi') {
    // A place without a street of its own gives its name as the route.
    const route = place.street ?? place.name;
    components.push({ long_name: route, short_name: route, types: ['route'] });
  }
  if (place.kind === 'neighborhood')
    components.push({ long_name: place.name, short_name: place.name, types: ['neighborhood', 'political'] });
  components.push(
    { long_name: cityName(lang), short_name: cityName(lang), types: ['locality', 'political'] },
    {
      long_name: lang === 'it' ? 'Città Metropolitana di Milano' : 'Metropolitan City of Milan',
      short_name: CITY.province,
      types: ['administrative_area_level_2', 'political'],
    },
    { long_name: CITY.region, short_name: CITY.region, types: ['administrative_area_level_1', 'political'] },
    { long_name: lang === 'it' ? 'Italia' : 'Italy', short_name: 'IT', types: ['country', 'political'] },
    { long_name: place.postcode, short_name: place.postcode, types: ['postal_code'] },
  );
  return components;
}

function placeResult(place: Place, lang: Lang) {
  // Degrees from the centre to each edge of the viewport, so a locality's box is 0.1 degrees high
  // and wide, and a street's 0.003.
  const span = place.kind === 'locality' ? 0.05 : place.kind === 'neighborhood' ? 0.006 : 0.0015;
  return {
    place_id: `quovan-${place.id}`,
    name: place.name,
    formatted_address: placeAddress(place, lang),
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      location_type: place.kind === 'locality' ? 'APPROXIMATE' : 'GEOMETRIC_CENTER',
      viewport: {
        northeast: { lat: place.lat + span, lng: place.lng + span },
        southwest: { lat: place.lat - span, lng: place.lng - span },
      },
    },
    address_components: addressComponents(place, lang),
    types: TYPES[place.kind],
  };
}

function prediction(place: Place, input: string, lang: Lang) {
  const second = secondary(place, lang);
  const description = `${place.name}, ${second}`;
  // The search matches words in any order, but this needs the input as one run of text. "milano
  // duomo" can find a place and still have no matched substring.
  const at = fold(description).indexOf(fold(input).trim());
  return {
    description,
    place_id: `quovan-${place.id}`,
    reference: `quovan-${place.id}`,
    matched_substrings: at >= 0 ? [{ offset: at, length: input.trim().length }] : [],
    structured_formatting: { main_text: place.name, secondary_text: second },
    terms: description.split(', ').map((value) => ({ offset: description.indexOf(value), value })),
    types: [...TYPES[place.kind], 'geocode'],
  };
}

/**
 * Takes only two decimal numbers with a comma between them, within 90 and 180 degrees. "45.46,
 * 9.19" is a point; "91, 9" and "Via Dante, 5" give null, so the caller can treat them as address
 * text.
 */
function parseLatLng(text: string): { lat: number; lng: number } | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

function reverse(lat: number, lng: number): Place[] {
  // The list must hold a locality: its position is the centre of the area covered, and it closes
  // every non-empty answer.
  const city = PLACES.find((p) => p.kind === 'locality')!;
  if (haversine(lat, lng, city.lat, city.lng) > 15_000) return [];
  const near = PLACES.filter((p) => p.kind !== 'locality' && p.kind !== 'neighborhood')
    .map((p) => ({ p, d: haversine(lat, lng, p.lat, p.lng) }))
    .filter((x) => x.d <= 1500)
    .sort((a, b) => a.d - b.d)
    .map((x) => x.p);
  // Up to three nearby places, nearest first, then the city, so a point inside the area gets at
  // least one result.
  return [...near.slice(0, 3), city];
}

function nameColor(name: string): Rgb {
  // The same name gets the same colour on every run. Each channel stays between 64 and 223, away
  // from black and white: a byte of 200 gives 64 + 40 = 104.
  const h = createHash('sha256').update(name).digest();
  // A sha-256 digest always has 32 bytes.
  return [64 + (h[0]! % 160), 64 + (h[1]! % 160), 64 + (h[2]! % 160)];
}

/** Google-compatible answers from the city's gazetteer, so that local runs need no internet. */
/** Google-compatible Places, geocoding and static-map answers, and the avatars, for local runs. */
export const mapsPlugin: FastifyPluginAsync = async (app) => {
  app.get('/maps/api/place/autocomplete/json', async (req) => {
    const q = req.query as Query;
    const input = str(q.input);
    // Input of blanks only passes this check and ends as ZERO_RESULTS, since `search` trims it.
    if (!input)
      return { status: 'INVALID_REQUEST', predictions: [], error_message: 'The input parameter is missing.' };
    const components = str(q.components);
    // One mention of Italy is enough: "country:fr|country:it" is searched, "country:fr" alone is
    // not.
    if (components && !/country:it/i.test(components)) return { status: 'ZERO_RESULTS', predictions: [] };
    const lang = langOf(q, req.headers['accept-language']);
    const found = search(input, str(q.types));
    return {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((p) => prediction(p, input, lang)),
    };
  });

  app.get('/maps/api/place/details/json', async (req) => {
    const q = req.query as Query;
    const id = str(q.place_id) || str(q.placeid);
    if (!id) return { status: 'INVALID_REQUEST', error_message: 'The place_id parameter is missing.' };
    // Compares whole prefixed ids, so an id without the prefix is NOT_FOUND.
    const place = PLACES.find((p) => `quovan-${p.id}` === id);
    if (!place) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: placeResult(place, langOf(q, req.headers['accept-language'])),
      html_attributions: [],
    };
  });

  app.get('/maps/api/geocode/json', async (req) => {
    const q = req.query as Query;
    const lang = langOf(q, req.headers['accept-language']);
    // the app sends the point as `address`, Google's reverse geocoding takes `latlng`: both work
    const point = parseLatLng(str(q.latlng)) ?? parseLatLng(str(q.address));
    // A `latlng` that does not parse is an invalid request only when no address came with it.
    if (!point && !str(q.address))
      return { status: 'INVALID_REQUEST', results: [], error_message: 'Give latlng or address.' };
    const places = point ? reverse(point.lat, point.lng) : search(str(q.address), '');
    return {
      status: places.length ? 'OK' : 'ZERO_RESULTS',
      results: places.map((p) => placeResult(p, lang)),
    };
  });

  app.get('/maps/api/staticmap', async (req, reply) => {
    const q = req.query as Query;
    const size = /^(\d{1,4})x(\d{1,4})$/.exec(str(q.size));
    // A missing or malformed size counts as 600 by 600, and each side is then held between 16 and
    // 640: "800x10" gives 640 by 16.
    const width = Math.min(640, Math.max(16, Number(size?.[1] ?? 600)));
    const height = Math.min(640, Math.max(16, Number(size?.[2] ?? 600)));
    // Only hex colours match, and the first one counts. For a named colour such as "color:red"
    // there is no match, and `hexColor` gets undefined beside the red triple.
    const color = /color:(0x[0-9a-f]{6}|#?[0-9a-f]{6})/i.exec(str(q.markers));
    const png = staticMapPng(width, height, hexColor(color?.[1], [229, 57, 53]));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get('/avatars/:file', async (req, reply) => {
    // The name serves only to pick the colour and no file is read, so every name of this pattern
    // has an avatar.
    const name = /^([A-Za-z0-9_-]{1,64})\.png$/.exec((req.params as { file: string }).file)?.[1];
    if (name === undefined) return reply.code(404).type('text/plain').send('not found');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(avatarPng(128, nameColor(name)));
  });
};
