import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, View } from 'react-native';

import { fakeConnectivity } from '../../../platform/connectivity/fake';
import { fakeSheet } from '../../../platform/sheet/fake';
import { type FakeAnswer, reply, setupFakeService } from '../../../services/api/fake';
import { initLocale } from '../../../services/locale';
import { appLists } from '../../../services/store';
import type { MenuStackParamList } from '../../../shell/routes';
import { settle } from '../../../test/render';
import { openInStack } from '../shared/testStack';
import { SettingsAreas } from './SettingsAreas';

const service = setupFakeService();
const success = (data: unknown, message = ''): FakeAnswer => ({ status: 'success', data, message });

const place = { zone_id: 12, address: 'Via Roma 1, Milano', latitude: 45.46, longitude: 9.18 };
const home = { id: 7, name: 'Home', address: 'Via Verdi 2', zone_id: 3, radius: 5 };
const work = { id: 8, name: 'Work', address: 'Corso Como 9', zone_id: 4, radius: 10 };

/**
 * Replaces the real picker: one press reports `place` through the route's callback and then goes
 * back, as the create flow expects.
 */
function LocationStandIn({ navigation, route }: NativeStackScreenProps<MenuStackParamList, 'Location'>) {
  return (
    <View testID="Location.screen">
      <Button
        testID="Location.pick"
        title="pick"
        onPress={() => {
          route.params?.onGpsFound?.(place);
          navigation.goBack();
        }}
      />
    </View>
  );
}

/**
 * Lives at module level and so keeps its calls between tests, which is why `beforeEach` clears it.
 */
const recordPickerParams = jest.fn<void, [object]>();
function RecordingLocation(props: NativeStackScreenProps<MenuStackParamList, 'Location'>) {
  // The callback is recorded as its type name, since the tests have no reference to the function
  // itself to compare with.
  recordPickerParams({ ...props.route.params, onGpsFound: typeof props.route.params?.onGpsFound });
  return <LocationStandIn {...props} />;
}

const open = () => openInStack('SettingsAreas', SettingsAreas, { Location: RecordingLocation });
/**
 * Bodies of the creations sent so far, in order; an empty array proves that nothing was created.
 */
const created = () => service.requests('POST', 'areas/').map((request) => request.body);
const updated = () => service.requests('PUT', 'areas/{id}').map((request) => request.body);

/**
 * These helpers wait with `settle` after acting, because the next step of the flow appears only
 * once pending work has run.
 */
async function pick() {
  fireEvent.press(screen.getByTestId('Location.pick'));
  await settle();
}
async function chooseRadius(label: string) {
  await act(async () => fakeSheet.choose(label));
  await settle();
}
/**
 * Submits whatever text is given, including an empty one, which the default name test relies on.
 */
async function enterName(text: string) {
  fireEvent.changeText(screen.getByTestId('Alert.input'), text);
  await act(async () => fireEvent.press(screen.getByText('OK')));
  await settle();
}

beforeEach(() => {
  initLocale('en');
  recordPickerParams.mockClear();
  // The radius sheet takes its choices from this store: picking the label '10 km' must send the
  // value 10.
  appLists.set({
    months: [],
    radius: [
      { label: '1 km', value: 1 },
      { label: '5 km', value: 5 },
      { label: '10 km', value: 10 },
    ],
    sexs: [],
  });
  service.on('GET', 'areas/', success([home, work]));
  service.on('GET', 'areas/check', success({ count: 2, limit: 5 }));
  // Echoes the sent body with id 9, so the answer matches whatever the test entered. The message
  // is the text a test later looks for on the screen.
  service.on('POST', 'areas/', (request) => success({ ...(request.body as object), id: 9 }, 'Area saved'));
  service.on('PUT', 'areas/{id}', (request) => success(request.body, 'Area updated'));
  service.on('DELETE', 'areas/{id}', success(null));
});

it('lists the areas with their radius, name and address', async () => {
  await open();
  expect(screen.getByTestId('SettingsAreas.row.7.radius')).toHaveTextContent('5 KM');
  // The name and the address are two texts in one element; the matcher joins them without a space.
  expect(screen.getByTestId('SettingsAreas.row.8.name')).toHaveTextContent('WorkCorso Como 9');
});

it('creates an area through the picker, the radius sheet and the name prompt', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('SettingsAreas.areaCreate')));
  await settle();
  // The picker must be opened in address mode and asked for the address, because the created area
  // sends that address along.
  expect(recordPickerParams).toHaveBeenLastCalledWith({
    onGpsFound: 'function',
    type: 'address',
    withAddress: true,
  });
  await pick();
  // The three radii take indexes 0 to 2, so the cancel entry added after them is 3.
  expect(fakeSheet.current()).toMatchObject({
    title: 'Select the radius',
    options: ['1 km', '5 km', '10 km', 'Annulla'],
    cancelButtonIndex: 3,
  });
  await chooseRadius('10 km');
  // Two areas exist, so the suggested name counts on to 3.
  expect(screen.getByTestId('Alert.input').props.value).toBe('Area nr.3');
  await enterName('Gym');
  // The id 0 marks an area that does not exist yet; the zone and the address come from the picker,
  // the radius from the sheet and the name from the prompt.
  expect(created()).toEqual([{ id: 0, name: 'Gym', address: place.address, zone_id: 12, radius: 10 }]);
  expect(screen.getByText('Area saved')).toBeTruthy();
  // One load on opening and one after the save.
  expect(service.requests('GET', 'areas/')).toHaveLength(2);
});

it('an emptied name prompt gives the default name', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('SettingsAreas.areaCreate')));
  await settle();
  await pick();
  await chooseRadius('1 km');
  await enterName('');
  expect(created()[0]).toMatchObject({ name: 'Area nr.3', radius: 1 });
});

// Guards against state left over from the rename: if area 7 were still held, the second save would
// carry its id and go out as an update.
it('a creation after a rename starts from an empty area, not the renamed one', async () => {
  await open();
  fireEvent.press(screen.getByTestId('SettingsAreas.row.7.name'));
  await enterName('Home sweet home');
  expect(updated()).toEqual([{ ...home, name: 'Home sweet home' }]);

  await act(async () => fireEvent.press(screen.getByTestId('SettingsAreas.areaCreate')));
  await settle();
  await pick();
  await chooseRadius('5 km');
  await enterName('Gym');
  expect(created()).toEqual([{ id: 0, name: 'Gym', address: place.address, zone_id: 12, radius: 5 }]);
  // Still the one update from the rename, so the creation did not go out as a second PUT.
  expect(updated()).toHaveLength(1);
});

// The prompt does not start from the current name 'Work' but from the counted default, here 'Area
// nr.3'.
it('renaming asks for the name, starting from the default name', async () => {
  await open();
  fireEvent.press(screen.getByTestId('SettingsAreas.row.8.name'));
  expect(screen.getByText('Enter the name')).toBeTruthy();
  expect(screen.getByTestId('Alert.input').props.value).toBe('Area nr.3');
  await act(async () => fireEvent.press(screen.getByText('Cancel')));
  await settle();
  expect(updated()).toEqual([]);
});

it('re-sizing saves the new radius of the area', async () => {
  await open();
  fireEvent.press(screen.getByTestId('SettingsAreas.row.8.radius'));
  await chooseRadius('1 km');
  // The whole area is sent, not just the changed radius.
  expect(updated()).toEqual([{ ...work, radius: 1 }]);
  expect(screen.getByText('Area updated')).toBeTruthy();
});

// Covers both ways to leave the sheet, choosing its cancel entry or closing it without a choice,
// for a new area and for an existing one.
describe('the radius sheet saves nothing when cancelled or dismissed', () => {
  it.each([
    ['create', 'cancel'],
    ['create', 'dismiss'],
    ['edit', 'cancel'],
    ['edit', 'dismiss'],
  ])('in %s mode, %s', async (mode, how) => {
    await open();
    if (mode === 'create') {
      await act(async () => fireEvent.press(screen.getByTestId('SettingsAreas.areaCreate')));
      await settle();
      await pick();
    } else {
      fireEvent.press(screen.getByTestId('SettingsAreas.row.7.radius'));
    }
    await act(async () => (how === 'cancel' ? fakeSheet.choose('Annulla') : fakeSheet.dismiss()));
    await settle();
    // In create mode the name prompt would come next, so its absence shows that the flow stopped
    // at the sheet.
    expect(screen.queryByTestId('Alert.input')).toBeNull();
    expect(created()).toEqual([]);
    expect(updated()).toEqual([]);
  });
});

it('a create refused by the check shows the limit alert and opens no picker', async () => {
  // An answered refusal, unlike the outages tested further down: this one means the limit is
  // reached.
  service.on('GET', 'areas/check', { status: 'error', message: 'Limit' });
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('SettingsAreas.areaCreate')));
  await settle();
  expect(screen.getByText('Areas limit reached')).toBeTruthy();
  expect(screen.getByText('You can not add other areas of interest to your user.')).toBeTruthy();
  expect(screen.queryByTestId('Location.screen')).toBeNull();
});

it('a refused create shows the save error alert with the message', async () => {
  service.on('POST', 'areas/', { status: 'error', message: 'The zone is unknown' });
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('SettingsAreas.areaCreate')));
  await settle();
  await pick();
  await chooseRadius('5 km');
  await enterName('Gym');
  expect(screen.getByText('An error has occurred')).toBeTruthy();
  expect(screen.getByText('The zone is unknown')).toBeTruthy();
});

it('deletes an area after the confirmation', async () => {
  await open();
  fireEvent.press(screen.getByTestId('SettingsAreas.row.7.areaDelete'));
  expect(screen.getByText('Do you really want to delete this area of interest?')).toBeTruthy();
  // Swapped only after the first load, so that row 7 was there to be deleted; any later load
  // answers without it.
  service.on('GET', 'areas/', success([work]));
  await act(async () => fireEvent.press(screen.getByText('OK')));
  await settle();
  expect(service.requests('DELETE', 'areas/7')).toHaveLength(1);
  expect(screen.queryByTestId('SettingsAreas.row.7')).toBeNull();
});

it('with no areas it shows the empty state, whose button starts the first area', async () => {
  service.on('GET', 'areas/', success([]));
  await open();
  expect(screen.getByText('No area of interest')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('SettingsAreas.empty.areaCreate')));
  await settle();
  expect(recordPickerParams).toHaveBeenLastCalledWith({
    onGpsFound: 'function',
    type: 'address',
    withAddress: true,
  });
});

it('shows rows in the shape of its rows until the areas come, not the empty state', async () => {
  // Keeps the answer back so that the loading state can be observed; `release` then delivers it.
  const held = service.hold('GET', 'areas/');
  await open();
  expect(screen.getByTestId('SettingsAreas.loading')).toBeTruthy();
  expect(screen.queryByText('No area of interest')).toBeNull();
  await act(async () => held.release(success([home])));
  await settle();
  expect(screen.queryByTestId('SettingsAreas.loading')).toBeNull();
  expect(screen.getByTestId('SettingsAreas.row.7')).toBeTruthy();
});

// Two kinds of failure run against two ways to retry, which makes four tests. The actions are
// wrapped in functions because the service and the screen must be touched inside the test, not
// while the table is built.
describe.each<[string, () => void]>([
  ['no connection', () => service.offline()],
  ['a service out of order', () => service.on('GET', 'areas/', reply(500, { status: 'error' }))],
])('after %s', (_case, fail) => {
  it.each<[string, () => void]>([
    ['on Try again', () => fireEvent.press(screen.getByTestId('SettingsAreas.retry'))],
    ['by itself once the connection is back', () => fakeConnectivity.reconnect()],
  ])('says that the service did not answer and asks again %s', async (_again, again) => {
    fail();
    await open();
    expect(screen.getByTestId('SettingsAreas.unreachable')).toHaveTextContent(
      'The service did not answerCheck the connection and try again.Try again',
      { exact: false },
    );
    expect(screen.queryByText('No area of interest')).toBeNull();
    // The service has to answer again before the retry fires, or the second load would fail like
    // the first.
    service.online();
    service.on('GET', 'areas/', success([home, work]));
    await act(async () => again());
    await settle();
    expect(screen.getByTestId('SettingsAreas.row.8')).toBeTruthy();
    expect(screen.queryByTestId('SettingsAreas.unreachable')).toBeNull();
  });
});

it('keeps the areas under a notice when the load after a save is not answered', async () => {
  await open();
  // Fails only the reload: the first load has already filled the list, and the PUT keeps its
  // normal answer.
  service.on('GET', 'areas/', reply(503, { status: 'error' }));
  fireEvent.press(screen.getByTestId('SettingsAreas.row.7.name'));
  await enterName('Home sweet home');
  // Confirms that the reload was really attempted, so the notice below belongs to it and not to
  // the save.
  expect(service.requests('GET', 'areas/')).toHaveLength(2);
  expect(screen.getByTestId('SettingsAreas.unreachable')).toHaveTextContent(
    'The service did not answer: this is what it sent before.',
    { exact: false },
  );
  expect(screen.getByTestId('SettingsAreas.row.7')).toBeTruthy();
  expect(screen.getByTestId('SettingsAreas.row.8')).toBeTruthy();
});

describe('a change the service did not answer says so and changes nothing', () => {
  // Returns a function instead of acting at once, so a table can hold it and the test decides when
  // the outage begins. The 'Server Error' text lets tests assert that such a message is not shown.
  const outOfOrder = (method: string, path: string) => () =>
    service.on(method, path, reply(500, { status: 'error', message: 'Server Error' }));

  it.each<[string, () => void]>([
    ['no connection', () => service.offline()],
    ['a service out of order', outOfOrder('GET', 'areas/check')],
  ])('a create whose check got %s is no limit reached, and opens no picker', async (_case, fail) => {
    await open();
    // The outage starts after opening, so the list itself has loaded and only the check fails.
    fail();
    await act(async () => fireEvent.press(screen.getByTestId('SettingsAreas.areaCreate')));
    await settle();
    expect(screen.getByText('The area of interest was not saved: the service did not answer.')).toBeTruthy();
    expect(screen.getByText('Check the connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Areas limit reached')).toBeNull();
    expect(screen.queryByTestId('Location.screen')).toBeNull();
  });

  it('a create the service did not answer shows no error alert', async () => {
    // Called at once, before opening: only the POST is affected, so the list, the check and the
    // picker still work.
    outOfOrder('POST', 'areas/')();
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('SettingsAreas.areaCreate')));
    await settle();
    await pick();
    await chooseRadius('5 km');
    await enterName('Gym');
    // The request did go out; it is the missing answer that is tested, not a flow that stopped
    // early.
    expect(created()).toHaveLength(1);
    expect(screen.getByText('The area of interest was not saved: the service did not answer.')).toBeTruthy();
    expect(screen.queryByText('An error has occurred')).toBeNull();
    expect(screen.queryByText('Server Error')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['no connection', () => service.offline()],
    ['a service out of order', outOfOrder('PUT', 'areas/{id}')],
  ])('a re-size after %s', async (_case, fail) => {
    await open();
    fail();
    fireEvent.press(screen.getByTestId('SettingsAreas.row.8.radius'));
    await chooseRadius('1 km');
    expect(screen.getByText('The area of interest was not saved: the service did not answer.')).toBeTruthy();
    expect(screen.queryByText('Server Error')).toBeNull();
    // Work keeps its radius of 10 although 1 km was chosen, so the row does not show a value that
    // was never saved.
    expect(screen.getByTestId('SettingsAreas.row.8.radius')).toHaveTextContent('10 KM');
  });

  it.each<[string, () => void]>([
    ['no connection', () => service.offline()],
    ['a service out of order', outOfOrder('DELETE', 'areas/{id}')],
  ])('a deletion after %s keeps the row', async (_case, fail) => {
    await open();
    fail();
    fireEvent.press(screen.getByTestId('SettingsAreas.row.7.areaDelete'));
    await act(async () => fireEvent.press(screen.getByText('OK')));
    await settle();
    expect(
      screen.getByText('The area of interest was not deleted: the service did not answer.'),
    ).toBeTruthy();
    // The row may go only once the service has confirmed the deletion.
    expect(screen.getByTestId('SettingsAreas.row.7')).toBeTruthy();
  });
});
