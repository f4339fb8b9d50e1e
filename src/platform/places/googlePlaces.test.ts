/*
 * Checks the Google Places client against canned responses, without using the network. `service`
 * builds a client whose fetch records the request and then gives the chosen answer, so some tests
 * look at the address that was asked for and others at what the caller gets back. The tables pair
 * a response, or a rejected promise, with the expected value: a failure has to come out as an
 * empty list, `undefined` or the empty text, depending on the operation, and not as a rejection.
 */
import { at } from '../../test/at';
import { createPlaces } from './googlePlaces';
import type { PlaceKind } from './types';

/**
 * Ends with a slash, so the client joins paths to it as it stands; the last test covers a base
 * without one.
 */
const BASE = 'http://127.0.0.1:8787/maps/api/';

/** A fetch that records the requests and answers each with the given body (or failure). */
function service(answer: () => Promise<Response>) {
  const requests: { url: URL; init?: RequestInit }[] = [];
  const fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the answer is made, so a request that then fails is still listed.
    requests.push({ url: new URL(String(input)), init });
    // Calls `answer` anew for each request, because the body of a `Response` can be read only
    // once.
    return answer();
  });
  return { requests, places: createPlaces({ base: BASE, apiKey: 'the-key', fetch }) };
}

const json = (body: unknown, status = 200) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
  );
/**
 * A repeated name keeps only its last value here, so a check for duplicates needs `getAll` on the
 * URL itself.
 */
const query = (url: URL) => Object.fromEntries(url.searchParams.entries());

describe('autocomplete', () => {
  it.each<[PlaceKind, Record<string, string>]>([
    ['city', { types: '(regions)' }],
    ['address', { types: 'address' }],
    ['all', {}],
  ])('a %s search asks with the key, the language, Italy and its types', async (kind, types) => {
    const { requests, places } = service(() => json({ status: 'OK', predictions: [] }));
    await places.autocomplete('Via Roma', kind, 'it');
    expect(at(requests, 0).url.origin + at(requests, 0).url.pathname).toBe(`${BASE}place/autocomplete/json`);
    // Compares the whole query, so a `types` parameter sent for the `all` kind would fail the
    // test.
    expect(query(at(requests, 0).url)).toEqual({
      input: 'Via Roma',
      key: 'the-key',
      language: 'it',
      components: 'country:it',
      ...types,
    });
  });

  it('keeps typed text inside its own parameter', async () => {
    const { requests, places } = service(() => json({ status: 'OK', predictions: [] }));
    // Left unencoded, the `&` would start a second `key` parameter, and the `#` would turn
    // everything after it, the real key included, into a fragment.
    await places.autocomplete('a&key=other#/../x?y', 'all', 'en');
    expect(at(requests, 0).url.pathname).toBe('/maps/api/place/autocomplete/json');
    expect(at(requests, 0).url.searchParams.getAll('key')).toEqual(['the-key']);
    expect(at(requests, 0).url.searchParams.get('input')).toBe('a&key=other#/../x?y');
  });

  const prediction = { description: 'Duomo, Milano, MI, Italia', place_id: 'quovan-1' };
  // The failures stop at different points: the 500 at `response.ok`, the HTML body when it is
  // parsed as JSON, and the refused key, which arrives with status 200, at the check that
  // `predictions` is an array.
  it.each<[string, () => Promise<Response>, unknown[]]>([
    ['suggestions', () => json({ status: 'OK', predictions: [prediction] }), [prediction]],
    ['no results', () => json({ status: 'ZERO_RESULTS', predictions: [] }), []],
    [
      'entries without a description or id left out',
      () => json({ status: 'OK', predictions: [prediction, { description: 'x' }, null, 'y'] }),
      [prediction],
    ],
    ['a refused key', () => json({ status: 'REQUEST_DENIED', error_message: 'bad key' }), []],
    ['an HTTP error', () => json({ error: 'down' }, 500), []],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 })), []],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), []],
  ])('%s', async (_case, answer, predictions) => {
    const { places } = service(answer);
    await expect(places.autocomplete('Duomo', 'all', 'it')).resolves.toEqual(predictions);
  });
});

describe('place details', () => {
  it('asks for the chosen place in the language', async () => {
    const { requests, places } = service(() => json({ status: 'OK', result: {} }));
    await places.details('quovan-1', 'en');
    expect(at(requests, 0).url.pathname).toBe('/maps/api/place/details/json');
    expect(query(at(requests, 0).url)).toEqual({ place_id: 'quovan-1', key: 'the-key', language: 'en' });
  });

  const result = {
    formatted_address: 'Piazza del Duomo, Milano',
    geometry: { location: { lat: 45.46, lng: 9.19 } },
  };
  // A place that is not found comes as a normal reply without a `result`, so it ends as
  // `undefined` just like a lost connection.
  it.each<[string, () => Promise<Response>, unknown]>([
    ['the result', () => json({ status: 'OK', result }), result],
    ['not found', () => json({ status: 'NOT_FOUND' }), undefined],
    ['no connection', () => Promise.reject(new TypeError('offline')), undefined],
  ])('%s', async (_case, answer, details) => {
    const { places } = service(answer);
    await expect(places.details('quovan-1', 'it')).resolves.toEqual(details);
  });
});

describe('findAddress', () => {
  it('asks the geocoding service for the point as "latitude,longitude" with JSON headers', async () => {
    const { requests, places } = service(() => json({ status: 'OK', results: [] }));
    await places.findAddress({ latitude: 45.4642, longitude: 9.19 });
    expect(at(requests, 0).url.pathname).toBe('/maps/api/geocode/json');
    // The comma appears plain because `searchParams` decodes the values; the last test shows it as
    // sent, as `%2C`.
    expect(query(at(requests, 0).url)).toEqual({ address: '45.4642,9.19', key: 'the-key' });
    expect(at(requests, 0).init?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  // Only the first result counts: when it has no address, the later ones are not tried and the
  // text is empty.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'the first result',
      () =>
        json({
          status: 'OK',
          results: [{ formatted_address: 'Via Roma 1' }, { formatted_address: 'Milano' }],
        }),
      'Via Roma 1',
    ],
    ['no results', () => json({ status: 'ZERO_RESULTS', results: [] }), ''],
    ['a first result without an address', () => json({ status: 'OK', results: [{}] }), ''],
    ['an HTTP error', () => json({}, 503), ''],
    ['no connection', () => Promise.reject(new TypeError('offline')), ''],
  ])('%s', async (_case, answer, address) => {
    const { places } = service(answer);
    await expect(places.findAddress({ latitude: 45.46, longitude: 9.19 })).resolves.toBe(address);
  });

  it('adds the missing slash of a base address', async () => {
    const requests: string[] = [];
    const places = createPlaces({
      base: 'https://maps.example.com/maps/api',
      apiKey: 'k',
      // Keeps the raw address text, so the exact encoding and the joining slash can be compared.
      // The empty JSON object is enough of an answer, since missing results just give the empty
      // text.
      fetch: async (input) => {
        requests.push(String(input));
        return new Response('{}');
      },
    });
    await places.findAddress({ latitude: 1, longitude: 2 });
    expect(requests[0]).toBe('https://maps.example.com/maps/api/geocode/json?address=1%2C2&key=k');
  });
});
