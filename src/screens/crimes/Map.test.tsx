/*
 * Drives the crime map through its screen, with fakes for the native map, the sheet, storage,
 * connectivity, the back key and the service. Most tests open the map, report where it came to
 * rest and then compare the requests sent with the markers, zones and circle drawn. Coming to rest
 * leads to a zone lookup, and a new zone leads to the loading of its zones and crimes; many tests
 * hold back one of these answers to check the order. The stores are shared, so they are set again
 * before the tests that depend on them.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Dimensions, StyleSheet, Text, View } from 'react-native';

import { fakeAnalytics } from '../../platform/analytics/fake';
import { fakeBackKey } from '../../platform/backKey/fake';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import type { CircleProps, Region } from '../../platform/map';
import { fakeMap } from '../../platform/map/fake';
import { fakeSheet } from '../../platform/sheet/fake';
import { fakeStorage } from '../../platform/storage/fake';
import { AHEAD_MS } from '../../services/ahead';
import { type FakeRequest, setupFakeService } from '../../services/api/fake';
import { initLocale } from '../../services/locale';
import { actualZone, appLists, mapFilters, mapLastRegion } from '../../services/store';
import type { MapStackParamList } from '../../shell/routes';
import { crimeRecord, success } from '../../test/fixtures';
import { renderWithProviders, settle } from '../../test/render';
import { hiddenCategories } from './categoryFilter';
import { Map } from './Map';
import { regionAtZoom } from './mapGroups';
import { askZoneAhead, loadMapAhead } from './mapQuery';

const service = setupFakeService();

/**
 * Close to the centre of zone 12 (45.4595, 9.1835) but not equal to it, so a check can tell the
 * chosen place from the zone's centre.
 */
const place = { zone_id: 12, address: 'Via Roma 1', latitude: 45.4597, longitude: 9.1836 };
const level = (color: string) => ({ id: 1, title: 'low', color });
/**
 * The corners are strings and the centre is made of numbers; the later fields replace any of them.
 */
const zone = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  level_danger: 2,
  level: level('#FF0000'),
  vertex_top_latitude: '45.464',
  vertex_top_longitude: '9.177',
  vertex_bottom_latitude: '45.455',
  vertex_bottom_longitude: '9.190',
  center_latitude: 45.4595,
  center_longitude: 9.1835,
  ...fields,
});
const crime = crimeRecord;

/** Zones and crimes named after the zone asked for, so a test sees whose answer is drawn. */
const zonesFor = (request: FakeRequest) => success([zone(Number(request.query.zone_id) * 100)]);
/**
 * For zone 12 the crime gets id 1200, for zone 7 it gets 700.
 */
const crimesFor = (request: FakeRequest) => success([crime(Number(request.query.zone_id) * 100)]);

const Stack = createNativeStackNavigator<MapStackParamList>();
const Named = (name: string) =>
  function NamedScreen({ route }: { route: { params?: object } }) {
    return <Text testID={`${name}.screen`}>{JSON.stringify(route.params ?? {})}</Text>;
  };

// The picker hands back a place of zone 12 and closes.
function LocationStandIn({ navigation, route }: NativeStackScreenProps<MapStackParamList, 'Location'>) {
  // JSON leaves out a key whose value is undefined, so the printed parameters hold data without
  // the callback.
  return (
    <View testID="Location.screen">
      <Text testID="Location.params">{JSON.stringify({ ...route.params, onGpsFound: undefined })}</Text>
      <Button
        testID="Location.pick"
        title="pick"
        onPress={() => {
          // Delivers before closing, so the place is already set when the map gets the focus back.
          route.params?.onGpsFound?.(place);
          navigation.goBack();
        }}
      />
    </View>
  );
}

/**
 * Opens the map as the first screen of a stack and waits for the first round of work. The map has
 * neither reported ready nor come to rest by then; a test does that itself.
 */
async function open() {
  const result = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Map" component={Map} />
      <Stack.Screen name="Detail" component={Named('Detail')} />
      <Stack.Screen name="Add" component={Named('Add')} />
      <Stack.Screen name="Location" component={LocationStandIn} />
      <Stack.Screen name="Sos" component={Named('Sos')} />
    </Stack.Navigator>,
  );
  await settle();
  return result;
}

/**
 * The queries of all GET requests to a path, in the order sent.
 */
const asked = (path: string) => service.requests('GET', path).map((request) => request.query);
/**
 * Reads the circle's values from the overlay prop that the fake map puts on its element.
 */
const circle = () => (screen.getByTestId('Map.circle').props as { overlay: CircleProps }).overlay;
/**
 * "Map.marker." has 11 characters, so the slice leaves the crime's id as text. Groups have their
 * own prefix and are not listed here.
 */
const markerIds = () =>
  screen.queryAllByTestId(/^Map\.marker\./).map((node) => String(node.props.testID).slice(11));
/**
 * The same for "Map.zone.", which has 9.
 */
const zoneIds = () =>
  screen.queryAllByTestId(/^Map\.zone\./).map((node) => String(node.props.testID).slice(9));
const region = (latitude: number, longitude: number): Region => ({
  latitude,
  longitude,
  latitudeDelta: 0.1,
  longitudeDelta: 0.05,
});

/**
 * Plays the end of a pan: the map reports its new region, and the lookups that follow run to their
 * end.
 */
async function comeToRest(at: Region) {
  await act(async () => fakeMap.regionChange(at));
  await settle();
}

beforeEach(() => {
  initLocale('en');
  // Two months make the sheet's cancel entry number 2, which the month tests count on.
  appLists.set({
    months: [
      { label: 'Last 30 days', value: 0 },
      { label: 'March 2024', value: '2024-03' },
    ],
    radius: [],
    sexs: [],
  });
  // By default there is a stored place, so the map opens without the picker.
  mapLastRegion.set(place);
  // These answers depend on the zone in the query; the zone lookup gives zone 12 whatever point is
  // asked.
  service.on('GET', 'zones/', zonesFor);
  service.on('GET', 'crimes/', crimesFor);
  service.on('GET', 'zones/find', success(zone(12)));
});

describe('Map opening', () => {
  it('with no place opens the picker in required mode, then moves to the picked place', async () => {
    // Zone 0 at 0, 0 stands for no place chosen yet.
    mapLastRegion.set({ zone_id: 0, address: '', latitude: 0, longitude: 0 });
    await open();
    expect(JSON.parse(screen.getByTestId('Location.params').props.children as string)).toEqual({
      required: true,
      type: 'address',
    });

    fireEvent.press(screen.getByTestId('Location.pick'));
    await settle();
    expect(screen.getByTestId('Map.screen')).toBeTruthy();
    // The picked place sets off an animated move; nothing has been checked about its zone yet.
    const move = fakeMap.lastAnimation();
    expect(move?.durationMs).toBe(1500);
    expect(move?.region).toMatchObject({
      latitude: place.latitude,
      longitude: place.longitude,
      latitudeDelta: 0.1,
    });
    // The place is also written to storage, where the next start can read it.
    expect(JSON.parse(fakeStorage.contents()['map.lastRegion'] ?? 'null')).toEqual(place);

    // The zone lookup follows from the end of the move, so the fake has to finish it before the
    // requests are checked.
    await act(async () => fakeMap.finishAnimation());
    await settle();
    expect(asked('zones/find').at(-1)).toEqual({ latitude: '45.4597', longitude: '9.1836' });
    expect(asked('crimes/').at(-1)).toMatchObject({ zone_id: '12' });
  });

  it('asks nothing for the unknown zone at the first focus, then loads the zone the map comes to rest on', async () => {
    await open();
    expect(screen.queryByTestId('Location.screen')).toBeNull();
    // A stored place is not enough to load anything: the zone in actualZone is not known yet, and
    // it comes from a lookup.
    expect(asked('zones/')).toEqual([]);
    expect(asked('crimes/')).toEqual([]);
    expect(fakeAnalytics.hits()).toContainEqual(expect.objectContaining({ kind: 'screenView', name: 'Map' }));

    // The move to the stored place starts once the native map says it is ready.
    await act(async () => fakeMap.ready());
    expect(fakeMap.lastAnimation()).toMatchObject({
      region: { latitude: place.latitude, longitude: place.longitude },
      durationMs: 1500,
    });
    await act(async () => fakeMap.finishAnimation());
    await settle();

    expect(asked('zones/find')).toEqual([{ latitude: '45.4597', longitude: '9.1836' }]);
    // The store takes the zone's own centre, not the point that was asked for.
    expect(actualZone.get()).toEqual({ id: 12, latitude: 45.4595, longitude: 9.1835 });
    expect(asked('zones/')).toEqual([{ zone_id: '12', radius: '5' }]);
    // Month 0 is the "Last 30 days" entry of the list.
    expect(asked('crimes/')).toEqual([{ zone_id: '12', radius: '5', month: '0' }]);
    expect(markerIds()).toEqual(['1200']);
    expect(zoneIds()).toEqual(['1200']);
    // The filter's 5 kilometres become 5000 metres, drawn around the map's centre and not around
    // the zone's.
    expect(circle()).toMatchObject({ center: { latitude: 45.4597, longitude: 9.1836 }, radius: 5000 });
  });

  // The last column counts the lookups after two rests at one point: an answer is reused, while a
  // failure is not kept and so is asked again.
  it.each<[string, () => void, number]>([
    ['answered', () => undefined, 1],
    ['failed', () => service.on('GET', 'zones/find', { status: 'error', message: 'no zone' }), 2],
  ])('asks the zone of a centre it %s for once more only after a failure', async (_case, answer, lookups) => {
    answer();
    await open();
    await comeToRest(region(45.4597, 9.1836));
    await comeToRest(region(45.4597, 9.1836));
    expect(asked('zones/find')).toHaveLength(lookups);
  });

  // Guards against requests sent twice: being ready, ending the move and a repeated rest still
  // lead to three in all.
  it('sends on a stored place only the requests the map needs, each once', async () => {
    await open();
    await act(async () => fakeMap.ready());
    await act(async () => fakeMap.finishAnimation());
    await settle();
    // the map reports its rest at the same place once more
    await comeToRest(region(place.latitude, place.longitude));
    expect(service.requests().map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET zones/find',
      'GET zones/',
      'GET crimes/',
    ]);
  });
});

describe('Map following the zone at the centre', () => {
  it.each<[string, () => void]>([
    ['the same zone', () => undefined],
    ['a failure', () => service.on('GET', 'zones/find', { status: 'error', message: 'no zone' })],
    ['no answer', () => service.offline()],
  ])('a pan answered with %s asks only zones/find and keeps what is drawn', async (_case, answer) => {
    // Loads zone 12 first, so there is something drawn that the pan could wrongly replace.
    await open();
    await comeToRest(region(45.4597, 9.1836));
    const loads = [asked('zones/').length, asked('crimes/').length];
    // Counted before the pan. An equal count afterwards shows that the markers were not even
    // rendered again.
    const drawn = fakeMap.markerRenders();
    // Takes effect here, so the first lookup succeeded and just the pan meets the changed answer.
    answer();

    await comeToRest(region(45.461, 9.185));
    expect(asked('zones/find')).toHaveLength(2);
    expect([asked('zones/').length, asked('crimes/').length]).toEqual(loads);
    expect(fakeMap.markerRenders()).toBe(drawn);
    // A failed lookup leaves the known zone in place as well.
    expect(actualZone.get().id).toBe(12);
    expect(markerIds()).toEqual(['1200']);
    // The radius circle follows the map centre all the same.
    expect(circle().center).toEqual({ latitude: 45.461, longitude: 9.185 });
  });

  it('applies only the latest zones and crimes answers when older ones arrive late', async () => {
    await open();
    // Both loads of the first zone stay pending while the map moves on.
    const oldZones = service.hold('GET', 'zones/');
    const oldCrimes = service.hold('GET', 'crimes/');
    await comeToRest(region(45.4597, 9.1836));
    // Answers for the second zone come at once, so its data is drawn while the first is still
    // waiting.
    service.on('GET', 'zones/', zonesFor);
    service.on('GET', 'crimes/', crimesFor);
    service.on('GET', 'zones/find', success(zone(7)));
    await comeToRest(region(45.49, 9.15));
    expect(markerIds()).toEqual(['700']);

    // Ids 1 would appear here if the old answers were applied.
    await act(async () => {
      oldZones.release(success([zone(1)]));
      oldCrimes.release(success([crime(1)]));
    });
    await settle();
    expect(markerIds()).toEqual(['700']);
    expect(zoneIds()).toEqual(['700']);
  });

  it('follows only the latest zone lookup when an older one answers last', async () => {
    await open();
    // Here the lookup itself is held, one step before the zones and crimes.
    const first = service.hold('GET', 'zones/find');
    await comeToRest(region(45.4597, 9.1836));
    service.on('GET', 'zones/find', success(zone(7)));
    await comeToRest(region(45.49, 9.15));
    expect(actualZone.get().id).toBe(7);

    await act(async () => first.release(success(zone(12))));
    await settle();
    expect(actualZone.get().id).toBe(7);
    // Zone 12 was found too late to be followed: its crimes were not even asked for.
    expect(asked('crimes/').map((query) => query.zone_id)).toEqual(['7']);
    expect(markerIds()).toEqual(['700']);
  });
});

// Requests can start before the map exists, through askZoneAhead and loadMapAhead. These tests
// check when the map takes over their answers and when it has to ask again.
describe('Map requests asked before it is drawn', () => {
  const sent = () => service.requests().map((request) => `${request.method} ${request.path}`);
  const firstThree = ['GET zones/find', 'GET zones/', 'GET crimes/'];
  // The map gives its centre back through its own projection, a hair away from the place.
  const restOnPlace = () => comeToRest(region(place.latitude + 1e-9, place.longitude - 1e-9));

  // In the late case the lookup is still pending when the map rests, so the map has to join the
  // request under way.
  it.each<[string, boolean]>([
    ['answered before the map is drawn', false],
    ['still on its way when the map comes to rest', true],
  ])('takes the zone lookup %s and what follows it, asking nothing itself', async (_case, late) => {
    // Has to be set before loadMapAhead, which sends the lookup.
    const held = late ? service.hold('GET', 'zones/find') : undefined;
    loadMapAhead();
    await settle();
    await open();
    await restOnPlace();
    if (held) {
      // The map is at rest, yet it sent no lookup of its own, and nothing that needs the zone has
      // gone out.
      expect(sent()).toEqual(['GET zones/find']);
      await act(async () => held.release(success(zone(12))));
      await settle();
    }
    expect(sent()).toEqual(firstThree);
    expect(asked('crimes/')).toEqual([{ zone_id: '12', radius: '5', month: '0' }]);
    expect(actualZone.get().id).toBe(12);
    expect(markerIds()).toEqual(['1200']);
    expect(zoneIds()).toEqual(['1200']);
  });

  // The limit itself counts as too old: an answer of age AHEAD_MS - 1 is reused, one of exactly
  // AHEAD_MS is asked again.
  it.each<[string, number, number]>([
    ['just before', AHEAD_MS - 1, 1],
    ['too long before', AHEAD_MS, 2],
  ])('reuses a zone asked as the place was read %s', async (_case, later, lookups) => {
    const now = Date.now();
    // Stops the clock, so the age of the answer is exactly the step set below and not that plus
    // the test's running time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    // Asks for the zone alone; its zones and crimes are left to loadMapAhead.
    askZoneAhead();
    await settle();
    clock.mockReturnValue(now + later);
    try {
      await act(async () => loadMapAhead());
      await open();
      await restOnPlace();
    } finally {
      // Restored even if a step fails, or later tests would run with a stopped clock.
      clock.mockRestore();
    }
    expect(asked('zones/find')).toHaveLength(lookups);
    // Whether or not the lookup was repeated, the last two requests are one load of zones and one
    // of crimes.
    expect(sent().slice(-2)).toEqual(['GET zones/', 'GET crimes/']);
    expect(markerIds()).toEqual(['1200']);
  });

  // The place asked ahead is still waiting for its zone when the map rests somewhere else.
  it('resting elsewhere asks for its own zone, and nothing follows the place asked ahead', async () => {
    const held = service.hold('GET', 'zones/find');
    loadMapAhead();
    await open();
    service.on('GET', 'zones/find', success(zone(7)));
    await comeToRest(region(45.49, 9.15));
    // Zone 12 arrives after zone 7 has taken over. Its zones and crimes would show as two more
    // requests below.
    await act(async () => held.release(success(zone(12))));
    await settle();
    expect(sent()).toEqual(['GET zones/find', 'GET zones/find', 'GET zones/', 'GET crimes/']);
    expect(asked('crimes/').map((query) => query.zone_id)).toEqual(['7']);
    expect(markerIds()).toEqual(['700']);
  });

  // a change may set the clock, and hands back its spy
  it.each<[string, () => jest.SpyInstance | void, string[]]>([
    [
      'the radius changed since',
      () => mapFilters.set({ ...mapFilters.get(), radius: 2 }),
      [...firstThree, 'GET zones/', 'GET crimes/'],
    ],
    [
      'the answers were asked too long ago',
      () => {
        // Moves the clock forward by the whole limit, so the three answers are all too old and are
        // asked again.
        const now = Date.now();
        return jest.spyOn(Date, 'now').mockReturnValue(now + AHEAD_MS);
      },
      [...firstThree, ...firstThree],
    ],
  ])('asks again when %s', async (_case, change, requests) => {
    // The order matters: the answers have to be in before the change, and the change has to come
    // before the map opens.
    loadMapAhead();
    await settle();
    const clock = change();
    try {
      await open();
      await restOnPlace();
    } finally {
      // The radius case returns no spy, so there may be nothing to restore.
      clock?.mockRestore();
    }
    // A new radius repeats the zones and crimes but not the lookup, since the zone at a point does
    // not depend on the radius.
    expect(sent()).toEqual(requests);
    expect(markerIds()).toEqual(['1200']);
  });
});

// back on the map with its zone known
const onZone12 = () => actualZone.set({ id: 12, latitude: 45.4595, longitude: 9.1835 });

describe('Map month sheet', () => {
  // With the zone known, the map loads at its first focus, so these tests need no rest and start
  // with one request for zones and one for crimes.
  beforeEach(onZone12);

  // The columns are the entry chosen, the month then stored, the text on the button and how many
  // further loads of crimes follow.
  it.each([
    ['the cancel entry', 2, undefined, '30 days', 0],
    ['a month', 1, '2024-03', 'mar 2024', 1],
  ])('choosing %s', async (_case, index, month, text, reloads) => {
    await open();
    fireEvent.press(screen.getByTestId('Map.showFilterDate'));
    expect(fakeSheet.current()).toEqual({
      title: 'Select the month',
      options: ['Last 30 days', 'March 2024', 'Annulla'],
      cancelButtonIndex: 2,
    });
    await act(async () => fakeSheet.choose(index));
    await settle();

    // Cancelling writes no filters at all, so the stored entry is missing and not merely
    // unchanged.
    const stored = fakeStorage.contents()['map.filters'];
    expect(stored === undefined ? undefined : JSON.parse(stored).month).toEqual(month);
    // The 1 is the load made on opening.
    expect(asked('crimes/')).toHaveLength(1 + reloads);
    if (month !== undefined) expect(asked('crimes/').at(-1)).toMatchObject({ month });
    // The month concerns the crimes; the zones are not loaded again.
    expect(asked('zones/')).toHaveLength(1);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('Map crime panel', () => {
  // Crime 42 has an escaped ampersand in its title, and crime 43 has no user. The tests expect the
  // first to be shown decoded and the second to be left off the map.
  beforeEach(() => {
    onZone12();
    service.on(
      'GET',
      'crimes/',
      success([crime(42, { title: 'Bike &amp; helmet stolen' }), crime(43, { user: undefined })]),
    );
  });

  it('shows a pressed marker and opens its detail from the info button', async () => {
    await open();
    expect(markerIds()).toEqual(['42']);
    // The panel stays in the tree while closed, so the query has to include hidden elements to
    // find it.
    expect(screen.getByTestId('Map.panel', { includeHiddenElements: true })).not.toBeVisible();

    fireEvent.press(screen.getByTestId('Map.marker.42'));
    await settle();
    expect(screen.getByTestId('Map.panel')).toBeVisible();
    expect(screen.getByText('Bike & helmet stolen')).toBeTruthy();
    // The decoded title goes into the analytics event too, after the crime's id.
    expect(fakeAnalytics.hits()).toContainEqual(
      expect.objectContaining({
        kind: 'event',
        category: 'Crime',
        action: 'Preview [#42] Bike & helmet stolen',
      }),
    );

    // The detail screen receives the id alone, not the whole crime.
    fireEvent.press(screen.getByTestId('Map.information-circle'));
    await settle();
    expect(JSON.parse(screen.getByTestId('Detail.screen').props.children as string)).toEqual({ id: 42 });
  });

  it('closes only the panel on back, then leaves the app on two presses within 3000 ms', async () => {
    await open();
    fireEvent.press(screen.getByTestId('Map.marker.42'));
    await settle();

    act(() => {
      // True means the press was consumed: it closed the panel, and neither the warning nor the
      // exit followed.
      expect(fakeBackKey.press()).toBe(true);
    });
    expect(screen.getByTestId('Map.panel', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.queryByText('Double back to exit')).toBeNull();
    expect(fakeBackKey.exited).toBe(0);

    // Switched on after the panel part, because settle was used there with real timers.
    jest.useFakeTimers();
    try {
      // A second press after the 3000 ms window only warns again.
      for (const wait of [3000, 2999]) {
        act(() => {
          fakeBackKey.press();
        });
        expect(screen.getByText('Double back to exit')).toBeTruthy();
        act(() => jest.advanceTimersByTime(wait));
      }
      expect(fakeBackKey.exited).toBe(0);
      act(() => {
        fakeBackKey.press();
      });
    } finally {
      jest.useRealTimers();
    }
    expect(fakeBackKey.exited).toBe(1);
    // The map has taken its listener off the back key by the time the app is left.
    expect(fakeBackKey.listeners()).toBe(0);
  });
});

describe('Map add-crime alert', () => {
  // Button 1 closes the alert without going anywhere, hence the undefined route.
  it.each([
    [0, 'Sos'],
    [1, undefined],
    [2, 'Add'],
  ])('button %p leads to %p', async (button, route) => {
    await open();
    fireEvent.press(screen.getByTestId('Map.gotoAdd'));
    expect(screen.getByTestId('Alert.title')).toHaveTextContent('Insert a crime?');
    expect(screen.getByTestId('Alert.button.0')).toHaveTextContent('Helpful numbers');
    fireEvent.press(screen.getByTestId(`Alert.button.${button}`));
    await settle();
    // Checks both screens in each case, so that opening the wrong one fails as well.
    for (const name of ['Sos', 'Add']) {
      expect(screen.queryByTestId(`${name}.screen`) !== null).toBe(name === route);
    }
  });
});

describe('Map groups, legend and sentence', () => {
  // A second category besides the Theft of the fixture crimes, so that the counts and the legend
  // have something to tell apart.
  const fire = { id: 5, title: 'Fire', color: '#FB8C00', icon: 'fire.png', marker: 'fire.png' };
  // three thefts at one spot and a fire across the city
  const answer = () =>
    success([
      crime(1),
      crime(2),
      crime(3),
      crime(4, { category: fire, latitude: '45.50', longitude: '9.25', title: 'Bins on fire' }),
    ]);
  const summaryText = () => String(screen.getByTestId('Map.summary').props.children);

  beforeEach(() => {
    // The tests here switch categories and months, and the stores outlive a test, so they start
    // again from nothing hidden, the last 30 days and 5 km.
    hiddenCategories.set({ keys: new Set() });
    mapFilters.set({ ...mapFilters.get(), month: 0, radius: 5 });
    service.on('GET', 'crimes/', answer());
  });

  it('draws crimes at one spot as one group with its count; a tap lists them and opens one', async () => {
    await open();
    await comeToRest(region(place.latitude, place.longitude));
    // The three thefts form a group and are no longer single markers; the fire is too far away to
    // join them.
    expect(markerIds()).toEqual(['4']);
    const [group] = screen.queryAllByTestId(/^Map\.group\./);
    expect(group?.props.accessibilityLabel).toBe('3 reports at one spot, show the list');
    expect(screen.getByTestId('Map.place').props.accessibilityLabel).toBe('The chosen place');

    // The tap opens a list, since zooming in could not separate crimes at the same point.
    fireEvent.press(group!);
    await settle();
    expect(screen.queryAllByTestId(/^Map\.spot\./).map((node) => node.props.testID)).toEqual([
      'Map.spot.1',
      'Map.spot.2',
      'Map.spot.3',
    ]);
    // no move: crimes at one spot part at no zoom
    expect(fakeMap.animations()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('Map.spot.2'));
    await settle();
    // Choosing an entry closes the list and opens the panel, whose info button leads to the chosen
    // crime.
    expect(screen.queryAllByTestId(/^Map\.spot\./)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('Map.information-circle'));
    await settle();
    expect(JSON.parse(screen.getByTestId('Detail.screen').props.children as string)).toEqual({ id: 2 });
  });

  it('the legend switches a category off and on, on the map and in the sentence', async () => {
    await open();
    await comeToRest(region(place.latitude, place.longitude));
    // 3 of the 4 crimes are thefts, and the sentence names that largest category.
    expect(summaryText()).toBe('4 reports within 5 km in the last 30 days, 3 of them Theft.');

    fireEvent.press(screen.getByTestId('Map.showLegend'));
    // Legend rows are named by category id: 3 is Theft and 5 is Fire.
    const theftRow = screen.getByTestId('Map.legend.3');
    expect(theftRow.props.accessibilityLabel).toBe('Theft, 3 shown');
    expect(screen.getByTestId('Map.legend.5').props.accessibilityLabel).toBe('Fire, 1 shown');

    fireEvent.press(theftRow);
    await settle();
    // With the thefts hidden, their group goes and the single fire stays.
    expect(screen.queryAllByTestId(/^Map\.group\./)).toHaveLength(0);
    expect(markerIds()).toEqual(['4']);
    expect(screen.getByTestId('Map.legend.3').props.accessibilityState).toMatchObject({ checked: false });
    // With one report left the sentence drops the part about the largest category and tells that
    // something is hidden, so the low count is not misread.
    expect(summaryText()).toBe('1 report within 5 km in the last 30 days. 1 category hidden.');
    // a filter of what is loaded: nothing more is asked
    expect(asked('crimes/')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('Map.legend.3'));
    await settle();
    // Switching back on restores the group and the sentence from what was already loaded.
    expect(screen.queryAllByTestId(/^Map\.group\./)).toHaveLength(1);
    expect(summaryText()).toBe('4 reports within 5 km in the last 30 days, 3 of them Theft.');
    fireEvent.press(screen.getByTestId('Map.closeSheet'));
    expect(screen.queryByTestId('Map.legend.3')).toBeNull();
  });

  it('the sentence follows the month and marks what is recent, in Italian too', async () => {
    // Months count from 0, so this is 6 March 2024 at 10:00, which is 19.5 hours after the crimes.
    // nextTick and setImmediate stay real so that promises and settle still get their turn.
    jest.useFakeTimers({ now: new Date(2024, 2, 6, 10, 0), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      initLocale('it');
      await open();
      await comeToRest(region(place.latitude, place.longitude));
      // the crimes are of 5 March, 14:30: within 24 hours
      expect(summaryText()).toBe(
        '4 segnalazioni entro 5 km negli ultimi 30 giorni, di cui 3 Theft; 4 nelle ultime 24 ore.',
      );
      // The marker's label marks a recent crime in words, for users who cannot see how it is
      // drawn.
      expect(screen.getByTestId('Map.marker.4').props.accessibilityLabel).toBe(
        'Bins on fire, nelle ultime 24 ore',
      );
      fireEvent.press(screen.getByTestId('Map.showFilterDate'));
      await act(async () => fakeSheet.choose(1));
      await settle();
      // The pattern stops after the month, so the test does not depend on the rest of the
      // sentence. The month's name is the list's label, which is why it stays English.
      expect(summaryText()).toMatch(/^4 segnalazioni entro 5 km nel mese di March 2024, /);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("Map's own controls", () => {
  beforeEach(onZone12);

  // Finding the buttons by role and name proves that a screen reader can tell them apart in both
  // languages.
  it.each([
    ['en', 'Zoom in', 'Zoom out'],
    ['it', 'Ingrandisci', 'Riduci'],
  ] as const)(
    'zooms in and out by one level from its named buttons (%s)',
    async (language, zoomIn, zoomOut) => {
      initLocale(language);
      await open();
      fireEvent.press(screen.getByRole('button', { name: zoomIn }));
      fireEvent.press(screen.getByRole('button', { name: zoomOut }));
      // One step up and one step down, in the order of the presses.
      expect(fakeMap.zoomSteps()).toEqual([1, -1]);
    },
  );

  // The levels run from 10 to 18; at either end one button is off, and in between both work.
  it.each([
    ['the highest level', 18, { zoomIn: true, zoomOut: false }],
    ['the lowest level', 10, { zoomIn: false, zoomOut: true }],
    ['a level between', 14, { zoomIn: false, zoomOut: false }],
  ])('at %s turns off the button that would go beyond it', async (_case, level, disabled) => {
    await open();
    const { width, height } = Dimensions.get('window');
    // The region for a zoom level depends on the size of the view, so it is worked out from the
    // window the test runs in.
    await comeToRest(regionAtZoom(place, level, width, height));
    expect(screen.getByTestId('Map.zoomIn').props.accessibilityState).toMatchObject({
      disabled: disabled.zoomIn,
    });
    expect(screen.getByTestId('Map.zoomOut').props.accessibilityState).toMatchObject({
      disabled: disabled.zoomOut,
    });
  });

  it('tells when the base map cannot be loaded, and asks again on a press and on reconnection', async () => {
    await open();
    expect(screen.queryByText('The map could not be loaded')).toBeNull();
    // nothing to ask again while the map loads or shows
    act(() => fakeMap.baseMapStatus('loading'));
    act(() => fakeConnectivity.reconnect());
    expect(fakeMap.baseMapReloads()).toBe(0);

    act(() => fakeMap.baseMapStatus('failed'));
    expect(screen.getByTestId('Map.baseMapFailed')).toHaveTextContent(/The map could not be loaded/);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // One reload from the press. The state is still failed, so the reconnection below adds a
    // second.
    expect(fakeMap.baseMapReloads()).toBe(1);
    act(() => fakeConnectivity.reconnect());
    expect(fakeMap.baseMapReloads()).toBe(2);

    // Once the map is shown the message goes, and a further reconnection leaves the count at 2.
    act(() => fakeMap.baseMapStatus('shown'));
    expect(screen.queryByTestId('Map.baseMapFailed')).toBeNull();
    act(() => fakeConnectivity.reconnect());
    expect(fakeMap.baseMapReloads()).toBe(2);
  });

  it('tells the base map failure in Italian', async () => {
    initLocale('it');
    await open();
    act(() => fakeMap.baseMapStatus('failed'));
    expect(screen.getByTestId('Map.baseMapFailed')).toHaveTextContent(/Impossibile caricare la mappa/);
    expect(screen.getByRole('button', { name: 'Riprova' })).toBeTruthy();
  });

  it('draws the marker of the open panel as selected, and no other', async () => {
    // Crime 43 is moved to another latitude; at one spot the two would be drawn as a group and
    // have no markers of their own.
    service.on('GET', 'crimes/', success([crime(42), crime(43, { latitude: '45.47' })]));
    await open();
    expect(screen.getByTestId('Map.marker.42')).not.toBeSelected();

    fireEvent.press(screen.getByTestId('Map.marker.42'));
    await settle();
    expect(screen.getByTestId('Map.marker.42')).toBeSelected();
    expect(screen.getByTestId('Map.marker.43')).not.toBeSelected();

    // Pressing another marker while the panel is open moves the selection instead of adding to it.
    fireEvent.press(screen.getByTestId('Map.marker.43'));
    await settle();
    expect(screen.getByTestId('Map.marker.42')).not.toBeSelected();
    expect(screen.getByTestId('Map.marker.43')).toBeSelected();

    // Closing the panel also clears the selection.
    fireEvent.press(screen.getByTestId('Map.close-circle'));
    await settle();
    expect(screen.getByTestId('Map.marker.43')).not.toBeSelected();
  });

  it('keeps the month button and the add button in reach above the open panel', async () => {
    service.on('GET', 'crimes/', success([crime(42)]));
    await open();
    fireEvent.press(screen.getByTestId('Map.marker.42'));
    await settle();
    expect(screen.getByTestId('Map.panel')).toBeVisible();
    // the controls sit on the panel's top edge, not under it
    expect(StyleSheet.flatten(screen.getByTestId('Map.controls').props.style)).toMatchObject({
      bottom: StyleSheet.flatten(screen.getByTestId('Map.panel').props.style).height,
    });

    // Opens the sheet while the panel is up, which shows that the button still takes presses.
    fireEvent.press(screen.getByTestId('Map.showFilterDate'));
    expect(fakeSheet.current()?.title).toBe('Select the month');
    // Entry 2 is the cancel entry, so the sheet goes away without changing the month.
    await act(async () => fakeSheet.choose(2));
    fireEvent.press(screen.getByTestId('Map.gotoAdd'));
    expect(screen.getByTestId('Alert.title')).toHaveTextContent('Insert a crime?');
  });
});
