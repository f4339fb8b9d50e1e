/*
 * Checks how the location picker turns a search choice or a device position into a point, and a
 * zone into the result handed back. The cases follow that path: coordinates are read from several
 * shapes, the zone supplies the result, and a gate lets a single lookup deliver it. The permission
 * cases run the real flow against `location`, steered through `fakeLocation`, whose permission,
 * answer and position must be set before the lookup starts. Its counters are shared state, and the
 * expected counts are those of one case alone.
 */
import { location } from '../../platform/location';
import { fakeLocation } from '../../platform/location/fake';
import type { MapRegion } from '../../services/store';
import {
  askAndLocate,
  locateIfAllowed,
  locationReport,
  needsAddressLookup,
  oneResult,
  pickerResult,
  pickerSettings,
  placeChoice,
  placeholderKey,
  pointFromInput,
  shouldSuggest,
} from './locationLogic';

describe('coordinate precedence', () => {
  // Each axis is settled on its own, from `lat`/`lng`, then `latitude`/`longitude`, then `coords`,
  // and the last usable value wins. That is why latitude and longitude may come from different
  // sources, as in the mixed case. A 0 means "not given": it neither replaces an earlier value nor
  // counts as a coordinate, so a point exactly on the equator or the prime meridian yields
  // nothing. A latitude of 95 is dropped because it exceeds 90.
  it.each<[string, unknown, { latitude: number; longitude: number } | undefined]>([
    ['lat and lng', { lat: 45.1, lng: 9.1 }, { latitude: 45.1, longitude: 9.1 }],
    ['latitude and longitude', { latitude: 45.2, longitude: 9.2 }, { latitude: 45.2, longitude: 9.2 }],
    ['a device position', { coords: { latitude: 45.3, longitude: 9.3 } }, { latitude: 45.3, longitude: 9.3 }],
    ['latitude replaces lat', { lat: 45.1, latitude: 45.2, lng: 9.1 }, { latitude: 45.2, longitude: 9.1 }],
    [
      'coords replace both',
      { lat: 45.1, latitude: 45.2, coords: { latitude: 45.3, longitude: 9.3 }, lng: 9.1, longitude: 9.2 },
      { latitude: 45.3, longitude: 9.3 },
    ],
    [
      'a later 0 does not replace',
      { lat: 45.1, latitude: 0, lng: 9.1, longitude: 0 },
      { latitude: 45.1, longitude: 9.1 },
    ],
    [
      'a later "0" does not replace',
      { lat: 45.1, latitude: '0', lng: 9.1 },
      { latitude: 45.1, longitude: 9.1 },
    ],
    [
      'a later unreadable one does not replace',
      { lat: 45.1, latitude: 'n/a', lng: 9.1 },
      { latitude: 45.1, longitude: 9.1 },
    ],
    ['decimal texts', { lat: '45.4642', lng: '9.19' }, { latitude: 45.4642, longitude: 9.19 }],
    ['mixed sources', { lat: 45.1, coords: { longitude: 9.3 } }, { latitude: 45.1, longitude: 9.3 }],
    ['latitude 0', { lat: 0, lng: 9.1 }, undefined],
    ['longitude 0', { lat: 45.1, lng: 0 }, undefined],
    ['no longitude', { lat: 45.1 }, undefined],
    ['a latitude off the globe', { lat: 95, lng: 9.1 }, undefined],
    ['nothing', {}, undefined],
    ['no record', null, undefined],
  ])('%s', (_case, input, point) => {
    expect(pointFromInput(input)).toEqual(point);
  });
});

describe('search choice', () => {
  // Both spellings of the degrees come out as `lat` and `lng`. An empty location still gives a
  // choice, with zeros, whereas a missing location gives none; callers have to handle the two
  // differently.
  it.each([
    [
      'lat and lng with an address',
      { geometry: { location: { lat: 45.46, lng: 9.19 } }, formatted_address: 'Via Roma 1, Milano' },
      { input: { lat: 45.46, lng: 9.19 }, address: 'Via Roma 1, Milano' },
    ],
    [
      'latitude and longitude',
      { geometry: { location: { latitude: 45.46, longitude: 9.19 } } },
      { input: { lat: 45.46, lng: 9.19 }, address: '' },
    ],
    [
      'a location without degrees',
      { geometry: { location: {} } },
      { input: { lat: 0, lng: 0 }, address: '' },
    ],
    ['no location', { geometry: {}, formatted_address: 'Milano' }, undefined],
    ['no geometry', { formatted_address: 'Milano' }, undefined],
    ['no details', undefined, undefined],
  ])('%s', (_case, details, choice) => {
    expect(placeChoice(details)).toEqual(choice);
  });

  // The zeros that stand for missing degrees are harmless only because `pointFromInput` rejects 0.
  // Changing either function alone could turn such a choice into a point at 0, 0.
  it('a choice without degrees resolves to no point', () => {
    const choice = placeChoice({ geometry: { location: {} } });
    expect(pointFromInput(choice?.input)).toBeUndefined();
  });
});

describe('result from the zone', () => {
  // The overrides are spread last, so a case can also blank a field: `{ id: undefined }` replaces
  // the 7. The centre longitude is a text on purpose, to show that it is converted to a number in
  // the result.
  const zone = (fields: Record<string, unknown> = {}) => ({
    id: 7,
    center_latitude: 45.465,
    center_longitude: '9.19',
    address: 'Zona Duomo',
    ...fields,
  });

  // The columns are the case name, the zone fields to override, the address of the chosen place
  // and the expected result. The zone's own address wins whenever it has visible text; undefined,
  // null and an empty text all give way to the place's address. With neither, the address is empty
  // and the result still stands, while a missing id or an unreadable centre cancels it.
  it.each<[string, Record<string, unknown>, string | undefined, MapRegion | undefined]>([
    [
      'the zone address first',
      {},
      'Via Roma 1',
      { zone_id: 7, address: 'Zona Duomo', latitude: 45.465, longitude: 9.19 },
    ],
    [
      'the place address when the zone has none',
      { address: undefined },
      'Via Roma 1',
      { zone_id: 7, address: 'Via Roma 1', latitude: 45.465, longitude: 9.19 },
    ],
    [
      'the place address when the zone address is empty',
      { address: '' },
      'Via Roma 1',
      { zone_id: 7, address: 'Via Roma 1', latitude: 45.465, longitude: 9.19 },
    ],
    [
      'the place address when the zone address is null',
      { address: null },
      'Via Roma 1',
      { zone_id: 7, address: 'Via Roma 1', latitude: 45.465, longitude: 9.19 },
    ],
    [
      'no address for a device position in a zone without one',
      { address: '' },
      undefined,
      { zone_id: 7, address: '', latitude: 45.465, longitude: 9.19 },
    ],
    ['a zone without id', { id: undefined }, 'Via Roma 1', undefined],
    ['a zone without a readable centre', { center_latitude: 'n/a' }, 'Via Roma 1', undefined],
  ])('%s', (_case, fields, placeAddress, result) => {
    expect(pickerResult(zone(fields), placeAddress)).toEqual(result);
  });

  it('is the zone centre, not the chosen point', () => {
    const point = pointFromInput({ coords: { latitude: 45.4701, longitude: 9.1822 } });
    const result = pickerResult(zone());
    expect(point).toEqual({ latitude: 45.4701, longitude: 9.1822 });
    expect(result).toMatchObject({ latitude: 45.465, longitude: 9.19 });
    // The report carries the point that was really chosen, 45.4701, while the result above carries
    // the zone's centre, 45.465. The two must not be swapped.
    expect(locationReport('gps', point!)).toEqual({ type: 'gps', latitude: 45.4701, longitude: 9.1822 });
  });

  // An address of blanks counts as none, so it still calls for a lookup. When the caller did not
  // ask for an address, even an empty one is left alone.
  it.each([
    [true, '', true],
    [true, '  ', true],
    [true, 'Via Roma 1', false],
    [false, '', false],
  ])('with withAddress %p and the address %p a lookup is due: %p', (withAddress, address, due) => {
    expect(needsAddressLookup({ zone_id: 7, address, latitude: 45, longitude: 9 }, withAddress)).toBe(due);
  });
});

describe('picker parameters', () => {
  // Flags count only when they are exactly `true`, so the text 'yes' leaves `required` false. An
  // unknown type such as 'street' becomes 'city', and absent parameters give the defaults.
  it.each([
    [undefined, { required: false, withAddress: false, type: 'city' }],
    [
      { required: true, type: 'address' },
      { required: true, withAddress: false, type: 'address' },
    ],
    [
      { withAddress: true, type: 'all' },
      { required: false, withAddress: true, type: 'all' },
    ],
    [
      { required: 'yes', type: 'street' },
      { required: false, withAddress: false, type: 'city' },
    ],
  ])('%p', (params, settings) => {
    expect(pickerSettings(params)).toEqual(settings);
  });

  it.each([
    ['city', 'pages.location.placeholder_search_city'],
    ['address', 'pages.location.placeholder_search_address'],
    ['all', 'pages.location.placeholder_search_place'],
  ] as const)('a %s search shows the placeholder %s', (type, key) => {
    expect(placeholderKey(type)).toBe(key);
  });

  // Two characters are the minimum, so "M" shows nothing and "Mi" is the first text to bring
  // suggestions.
  it.each([
    ['', false],
    ['M', false],
    ['Mi', true],
    ['Milano', true],
  ])('suggestions for %p: %p', (text, shown) => {
    expect(shouldSuggest(text)).toBe(shown);
  });
});

describe('one result', () => {
  // A promise that the test settles by hand, to decide which lookup finishes first. The promise
  // constructor runs its callback at once, so `resolve` is already assigned when it is returned;
  // the `!` tells the type checker so.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((ok) => {
      resolve = ok;
    });
    return { promise, resolve };
  }

  // Two lookups wait for their zone; whichever finds it first delivers, the other is ignored.
  it.each([
    ['the position first', ['gps', 'address'], ['gps']],
    ['the search choice first', ['address', 'gps'], ['address']],
  ])('delivers once when both resolve, %s', async (_case, order, delivered) => {
    const gate = oneResult();
    const results: string[] = [];
    const lookups = { gps: deferred<string>(), address: deferred<string>() };
    // Both lookups start here in the same order and stop at their await. The winner is therefore
    // decided by the order of resolving below, not by the order of starting.
    const resolving = (['gps', 'address'] as const).map(async (kind) => {
      const zone = await lookups[kind].promise;
      if (gate.claim()) results.push(zone);
    });
    for (const kind of order) lookups[kind as 'gps' | 'address'].resolve(kind);
    // Waits for the loser as well: its claim must have been tried before the results are compared,
    // or a second delivery could go unnoticed.
    await Promise.all(resolving);
    expect(results).toEqual(delivered);
    expect(gate.claimed).toBe(true);
  });

  it('is open until a result is claimed', () => {
    const gate = oneResult();
    expect(gate.claimed).toBe(false);
    // The calls run from left to right on the same gate, so the first takes it and the later ones
    // find it closed.
    expect([gate.claim(), gate.claim(), gate.claim()]).toEqual([true, false, false]);
  });
});

describe('position lookup with permission', () => {
  // The columns are the permission held, the answer the user would give, the number of questions
  // expected and whether a position is found. In the last case the answer is 'granted' and the
  // lookup still fails: a refusal already held is not lifted by asking again.
  it.each([
    ['granted: no question', 'granted', 'denied', 0, true],
    ['not asked yet, the user allows', 'undetermined', 'granted', 1, true],
    ['not asked yet, the user refuses: the lookup fails', 'undetermined', 'denied', 1, false],
    ['refused before: asked again, the lookup fails', 'denied', 'granted', 1, false],
  ] as const)('%s', async (_case, held, answer, questions, found) => {
    fakeLocation.setPermission(held);
    fakeLocation.setAnswer(answer);
    fakeLocation.setPosition(45.47, 9.18);
    // Success and failure are both turned into plain values, so one comparison serves every case
    // and a rejection does not end the test early.
    const outcome = await askAndLocate(location).then(
      (position) => position.coords,
      () => 'failed',
    );
    expect(outcome).toEqual(found ? { latitude: 45.47, longitude: 9.18, accuracy: 5 } : 'failed');
    expect(fakeLocation.askedCount()).toBe(questions);
    // One lookup is expected even after a refusal, because `askAndLocate` ignores the answer and
    // lets the lookup itself fail. That failure is what the picker reports to the user.
    expect(fakeLocation.lookupCount()).toBe(1);
  });

  // The error must reach the caller unchanged; swallowing it would leave the picker with nothing
  // to report.
  it('passes a failed lookup on', async () => {
    fakeLocation.fail(new Error('time-out'));
    await expect(askAndLocate(location)).rejects.toThrow('time-out');
  });
});

describe('position lookup of an opening picker', () => {
  // Anything other than 'granted' stops the attempt, so a question left without an answer ends
  // like a refusal.
  it.each([
    ['the user allows: looked up', 'granted', true],
    ['the user refuses: nothing looked up', 'denied', false],
    ['the user leaves the question: nothing looked up', 'undetermined', false],
  ] as const)('%s', async (_case, answer, looked) => {
    fakeLocation.setPermission('undetermined');
    fakeLocation.setAnswer(answer);
    fakeLocation.setPosition(45.47, 9.18);
    const position = await locateIfAllowed(location);
    expect(position?.coords).toEqual(looked ? { latitude: 45.47, longitude: 9.18, accuracy: 5 } : undefined);
    expect(fakeLocation.askedCount()).toBe(1);
    // The count separates "not tried" from "tried and failed": unlike `askAndLocate`, this
    // function must not start a lookup once the user has refused.
    expect(fakeLocation.lookupCount()).toBe(looked ? 1 : 0);
  });
});
