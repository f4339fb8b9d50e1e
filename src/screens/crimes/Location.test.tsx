/*
 * Drives the place picker through its screen, with fakes for the device position, the places
 * lookup, the service and the back key. Each test opens the picker on top of two other screens,
 * acts by typing or pressing, and lets the pending work finish with settle. It then checks the
 * requests sent, the calls of onGpsFound and which screen is left on top. Time is faked for the
 * whole file, so nothing that waits on a timer moves until advance or settle is called.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAnalytics } from '../../platform/analytics/fake';
import { fakeBackKey } from '../../platform/backKey/fake';
import type { LocationPermission } from '../../platform/location';
import { fakeLocation } from '../../platform/location/fake';
import { fakePlaces } from '../../platform/places/fake';
import { type FakeAnswer, setupFakeService } from '../../services/api/fake';
import { initLocale } from '../../services/locale';
import { mapLastRegion } from '../../services/store';
import type { LocationParams } from '../../shell/routes';
import { renderWithProviders } from '../../test/render';
import { Location } from './Location';

// The search waits 200 ms before it asks; with fake time the tests can stand one millisecond
// before that moment.
jest.useFakeTimers();

const service = setupFakeService();
const Stack = createNativeStackNavigator();
/**
 * Shared by all tests and passed to the picker as a route parameter, so its calls are cleared
 * before each test.
 */
const onGpsFound = jest.fn();

function Start() {
  return <Text testID="Start.screen">start</Text>;
}
function Caller() {
  return <Text testID="Caller.screen">caller</Text>;
}

/** Start, then the caller, then the picker on top: closing twice would land on Start. */
async function open(params: LocationParams = {}) {
  const { navigation } = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Start">
      <Stack.Screen name="Start" component={Start} />
      <Stack.Screen name="Caller" component={Caller} />
      <Stack.Screen name="Location" component={Location} />
    </Stack.Navigator>,
  );
  await act(async () => navigation.navigate('Caller'));
  // The params come last in the spread, so a test could replace onGpsFound with its own.
  await act(async () => navigation.navigate('Location', { onGpsFound, ...params }));
  await settle();
}

/**
 * The async form of the timer call also lets promise callbacks run between timers, and act applies
 * the state changes they cause.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Lets every pending chain of the picker (permission, position, service, places) run to its end. */
const settle = async () => {
  // Advancing by 0 ms runs what is already due. A step that ends may start another, so one round
  // could stop halfway down the chain.
  for (let round = 0; round < 3; round += 1) await advance(0);
};

/**
 * The centre depends on the id, so a test can tell which zone was delivered: zone(7) lies at
 * 45.477, 9.187 and zone(12) at 45.482, 9.192. The address is empty unless given.
 */
const zone = (id: number, address = '') => ({
  status: 'success',
  data: { id, address, center_latitude: 45.47 + id / 1000, center_longitude: 9.18 + id / 1000 },
});

/**
 * Leaves out the details and findAddress queries, which the same fake records in one list.
 */
const autocompletes = () => fakePlaces.queries().filter((query) => query.operation === 'autocomplete');

const BRERA = { description: 'Via Brera, Milano, MI, Italia', place_id: 'quovan-via-brera' };
/**
 * This position differs from the centre of every zone used here, so a result shows whether it took
 * the place's point or the zone's.
 */
const BRERA_DETAILS = {
  formatted_address: 'Via Brera, 20121 Milano MI, Italia',
  geometry: { location: { lat: 45.4712, lng: 9.1878 } },
};

/**
 * Types enough characters to search, waits out the 200 ms and presses the first suggestion. The
 * picker has to be open already.
 */
async function chooseBrera() {
  fireEvent.changeText(screen.getByTestId('Location.search'), 'Via Br');
  // The suggestion is not on screen before this wait has passed.
  await advance(200);
  fireEvent.press(screen.getByTestId('Location.suggestion.0'));
  await settle();
}

// Gives each test the English texts, a clean callback and one prediction with usable details; a
// test that needs other details overrides them before opening.
beforeEach(() => {
  initLocale('en');
  onGpsFound.mockReset();
  fakePlaces.setPredictions([BRERA]);
  fakePlaces.setDetails(BRERA.place_id, BRERA_DETAILS);
});

describe('Location search', () => {
  it.each<[LocationParams['type'], string, string]>([
    [undefined, 'Find a city', 'city'],
    ['address', 'Find an address', 'address'],
    ['all', 'Find a place', 'all'],
  ])(
    'type %p: placeholder "%s", one query of kind %s 200 ms after the second character',
    async (type, placeholder, kind) => {
      await open({ type });
      const field = screen.getByTestId('Location.search');
      expect(field.props.placeholder).toBe(placeholder);
      // The hint is readable: the text colour at 40 % opacity.
      expect(field.props.placeholderTextColor).toMatch(/^rgba\(\d+,\d+,\d+,0\.4\)$/);
      // One character is too short to search for, so even a full second brings no query.
      fireEvent.changeText(field, 'V');
      await advance(1000);
      expect(autocompletes()).toEqual([]);
      fireEvent.changeText(field, 'Vi');
      await advance(100);
      // Typed 100 ms after "Vi", this restarts the wait. "Vi" would have been due 100 ms from now,
      // yet nothing has been asked 199 ms later.
      fireEvent.changeText(field, 'Via');
      await advance(199);
      expect(autocompletes()).toEqual([]);
      // The 200th millisecond since the last change: one query goes out, for "Via" and not for the
      // "Vi" before it.
      await advance(1);
      expect(autocompletes()).toEqual([{ operation: 'autocomplete', input: 'Via', kind, language: 'en' }]);
      expect(screen.getByTestId('Location.suggestion.0')).toHaveTextContent(BRERA.description);
      // Back to one character, the suggestions vanish at once, with no time advanced.
      fireEvent.changeText(field, 'V');
      expect(screen.queryByTestId('Location.suggestion.0')).toBeNull();
    },
  );

  it('a choice asks the details, reports the point, finds the zone, delivers once and closes', async () => {
    service.on('GET', 'zones/find', zone(7));
    await open({ type: 'address' });
    await chooseBrera();
    // The zone has no address, but without withAddress that causes no geocoding query: the details
    // are the sole other lookup.
    expect(fakePlaces.queries().filter((query) => query.operation !== 'autocomplete')).toEqual([
      { operation: 'details', placeId: BRERA.place_id, language: 'en' },
    ]);
    // The service is told the place's own point, while the caller further down receives the centre
    // of the zone.
    expect(service.requests('POST', 'auth/location')[0]?.body).toEqual({
      type: 'address',
      latitude: 45.4712,
      longitude: 9.1878,
    });
    // Query values are compared as strings, since they travel in the address of the request.
    expect(service.requests('GET', 'zones/find').map((request) => request.query)).toEqual([
      { latitude: '45.4712', longitude: '9.1878' },
    ]);
    // The zone has no address of its own: the place's address stands in; the point is the zone's centre.
    const result = {
      zone_id: 7,
      address: BRERA_DETAILS.formatted_address,
      latitude: 45.477,
      longitude: 9.187,
    };
    // Comparing the whole list of calls also proves that there was just one.
    expect(onGpsFound.mock.calls).toEqual([[result]]);
    // The delivered result is kept as the last region too, with the same fields.
    expect(mapLastRegion.get()).toEqual(result);
    // The caller and not Start is on top, so the picker closed itself once.
    expect(screen.getByTestId('Caller.screen')).toBeTruthy();
    expect(fakeAnalytics.hits()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ kind: 'screenView', name: 'Map/Location' }),
        expect.objectContaining({ kind: 'event', category: 'Location', action: 'Location found' }),
      ]),
    );
  });

  it('the zone address wins over the place address', async () => {
    // This zone has its own address, so the geocoding lookup is skipped even though withAddress
    // asks for an address.
    service.on('GET', 'zones/find', zone(3, 'Brera'));
    await open({ withAddress: true });
    await chooseBrera();
    expect(onGpsFound).toHaveBeenCalledWith(expect.objectContaining({ zone_id: 3, address: 'Brera' }));
    expect(fakePlaces.queries().some((query) => query.operation === 'findAddress')).toBe(false);
  });

  it('a place whose details carry no position is ignored', async () => {
    // Replaces the details set before each test with ones that lack the geometry.
    fakePlaces.setDetails(BRERA.place_id, { formatted_address: 'Somewhere' });
    await open();
    await chooseBrera();
    // Without a point neither the report to auth/location nor the zone lookup is sent, and the
    // picker stays open.
    expect(service.requests()).toEqual([]);
    expect(screen.getByTestId('Location.screen')).toBeTruthy();
  });
});

describe('Location position', () => {
  it('with the permission held nothing starts by itself; "locate" finds the zone of the device', async () => {
    fakeLocation.setPosition(45.4801, 9.2002);
    service.on('GET', 'zones/find', zone(12, 'Isola'));
    await open();
    // Opening alone reads no position while the permission is held; the press below does.
    expect(fakeLocation.lookupCount()).toBe(0);
    fireEvent.press(screen.getByTestId('Location.requestLocationPermission'));
    await settle();
    expect(service.requests('POST', 'auth/location')[0]?.body).toEqual({
      type: 'gps',
      latitude: 45.4801,
      longitude: 9.2002,
    });
    // The device stands at 45.4801, 9.2002, but the result carries the centre of zone 12: 45.47 +
    // 0.012 and 9.18 + 0.012.
    expect(onGpsFound.mock.calls).toEqual([
      [{ zone_id: 12, address: 'Isola', latitude: 45.482, longitude: 9.192 }],
    ]);
    expect(screen.getByTestId('Caller.screen')).toBeTruthy();
  });

  it('without the permission the picker asks at once and, once allowed, finds the zone of the device', async () => {
    // The permission is undetermined at first; the answer is what the user will give once asked.
    fakeLocation.setPermission('undetermined');
    fakeLocation.setAnswer('granted');
    service.on('GET', 'zones/find', zone(5));
    await open();
    expect(fakeLocation.askedCount()).toBe(1);
    // No button was pressed: the granted answer alone led to the lookup and the delivery.
    expect(onGpsFound).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('Caller.screen')).toBeTruthy();
  });

  // The columns are the case, the permission held, the answer the user would give, whether the
  // position lookup fails, and how many times the user is asked on opening.
  it.each<[string, LocationPermission, LocationPermission, boolean, number]>([
    ['refused before: not asked again', 'denied', 'granted', false, 0],
    ['never answered, the user refuses', 'undetermined', 'denied', false, 1],
    ['never answered, allowed, but no position', 'undetermined', 'granted', true, 1],
  ])(
    'on opening, %s: no alert, the search is there; "locate" then shows the alert',
    async (_case, held, answer, noPosition, questions) => {
      fakeLocation.setPermission(held);
      fakeLocation.setAnswer(answer);
      if (noPosition) fakeLocation.fail(new Error('time-out'));
      // The service could answer with a zone, so the empty request list below shows that the
      // picker stopped before asking it.
      service.on('GET', 'zones/find', zone(5));
      await open();
      expect(fakeLocation.askedCount()).toBe(questions);
      // A failure on opening stays silent, because the user has not asked for the position yet.
      expect(screen.queryByText('Localization error')).toBeNull();
      expect(screen.getByTestId('Location.search')).toBeTruthy();

      // The same failure after a press was asked for, so it is shown and reported as a non-fatal
      // exception.
      fireEvent.press(screen.getByTestId('Location.requestLocationPermission'));
      await settle();
      expect(screen.getByText('Localization error')).toBeTruthy();
      expect(screen.getByText('We could not find you.\nSearch for a place manually.')).toBeTruthy();
      expect(service.requests()).toEqual([]);
      expect(onGpsFound).not.toHaveBeenCalled();
      expect(fakeAnalytics.hits()).toContainEqual(
        expect.objectContaining({ kind: 'exception', description: 'Location - GPS error', fatal: false }),
      );
      expect(screen.getByTestId('Location.screen')).toBeTruthy();
    },
  );

  // An empty geocoded address plays the failing lookup; the zone is then still delivered, with an
  // empty address.
  it.each([
    ['found', 'Via Pola 10, Milano', 'Via Pola 10, Milano'],
    ['failing', '', ''],
  ])(
    'with withAddress and a zone without address, the geocoding lookup is %s',
    async (_case, geocoded, address) => {
      fakeLocation.setPosition(45.4801, 9.2002);
      fakePlaces.setAddress(geocoded);
      service.on('GET', 'zones/find', zone(12));
      await open({ withAddress: true });
      fireEvent.press(screen.getByTestId('Location.requestLocationPermission'));
      await settle();
      // The address is looked up for the device's own point, not for the centre of the zone.
      expect(fakePlaces.queries()).toContainEqual({
        operation: 'findAddress',
        point: { latitude: 45.4801, longitude: 9.2002 },
      });
      expect(onGpsFound).toHaveBeenCalledWith(expect.objectContaining({ zone_id: 12, address }));
      expect(mapLastRegion.get().address).toBe(address);
    },
  );

  it('"locate" during a lookup shows the searching toast and starts nothing', async () => {
    // Keeps the position lookup pending, so the second press falls into the middle of the first.
    fakeLocation.hold();
    await open();
    fireEvent.press(screen.getByTestId('Location.requestLocationPermission'));
    await settle();
    fireEvent.press(screen.getByTestId('Location.requestLocationPermission'));
    await settle();
    // Still one lookup after two presses.
    expect(fakeLocation.lookupCount()).toBe(1);
    expect(screen.getByText('Search for location in progress ...')).toBeTruthy();
  });
});

describe('Location resolutions', () => {
  // Leaves the picker with two zone lookups under way, the device's first and the chosen place's
  // second, and returns both so that a test decides the order of the answers.
  async function positionThenSearch() {
    const first = service.hold('GET', 'zones/find');
    const second = service.hold('GET', 'zones/find');
    await open();
    fireEvent.press(screen.getByTestId('Location.requestLocationPermission'));
    await settle();
    await chooseBrera();
    // Without both requests pending, the tests built on this would prove nothing about their
    // order.
    expect(service.requests('GET', 'zones/find')).toHaveLength(2);
    return { position: first, search: second };
  }

  it('a position and a search choice both resolving: the latest point is delivered once, closing once', async () => {
    const { position, search } = await positionThenSearch();
    // The older lookup succeeds first. Its zone 1 is not delivered, because a newer point has been
    // chosen since.
    position.release(zone(1));
    await settle();
    search.release(zone(2));
    await settle();
    expect(onGpsFound.mock.calls).toEqual([[expect.objectContaining({ zone_id: 2 })]]);
    expect(screen.getByTestId('Caller.screen')).toBeTruthy();
  });

  it('an older zone answer arriving after the newer one is dropped', async () => {
    const { position, search } = await positionThenSearch();
    // The newer lookup ends in a refusal. That does not bring the older one back: its valid zone 1
    // is dropped when it arrives.
    search.release({ status: 'error', message: 'No zone here' });
    await settle();
    position.release(zone(1));
    await settle();
    expect(onGpsFound).not.toHaveBeenCalled();
    expect(screen.getByTestId('Location.screen')).toBeTruthy();
  });

  it.each<[string, FakeAnswer | undefined]>([
    ['a refusal', { status: 'error', message: 'No zone here' }],
    ['no answer', undefined],
  ])(
    'after %s from zones/find the picker stays open, silent, and delivers nothing',
    async (_case, answer) => {
      // With an answer given the service refuses; without one the request gets no reply at all.
      if (answer) service.on('GET', 'zones/find', answer);
      else service.offline();
      await open({ required: true });
      await chooseBrera();
      expect(onGpsFound).not.toHaveBeenCalled();
      expect(mapLastRegion.get().zone_id).not.toBe(7);
      // The service's message is kept from the user.
      expect(screen.queryByText('No zone here')).toBeNull();
      expect(screen.getByTestId('Location.screen')).toBeTruthy();
    },
  );

  it('closed before the zone is found, the late answer neither delivers nor closes the caller', async () => {
    const held = service.hold('GET', 'zones/find');
    await open();
    await chooseBrera();
    // Leaves the picker while its zone lookup is still held.
    fireEvent.press(screen.getByTestId('Toolbar.back'));
    await settle();
    held.release(zone(4));
    await settle();
    expect(onGpsFound).not.toHaveBeenCalled();
    // A second close caused by the late answer would have left Start on top instead.
    expect(screen.getByTestId('Caller.screen')).toBeTruthy();
  });
});

describe('Location back', () => {
  // A required picker consumes the back key, hides the back button and tells the user why.
  // Otherwise the key is passed on, with no message.
  it.each([
    [true, true, false],
    [false, false, true],
  ])('required %p: back key consumed %p, back button shown %p', async (required, consumed, backShown) => {
    await open({ required });
    // Filled inside act, because the press may change state, and checked after it.
    let pressed: boolean | undefined;
    await act(async () => {
      pressed = fakeBackKey.press();
    });
    expect(pressed).toBe(consumed);
    expect(screen.queryByTestId('Toolbar.back') !== null).toBe(backShown);
    expect(screen.queryByText('It is mandatory to select a zone') !== null).toBe(consumed);
    // The picker is still there in both cases: the fake key reports whether the press was consumed
    // and does not navigate.
    expect(screen.getByTestId('Location.screen')).toBeTruthy();
  });
});
