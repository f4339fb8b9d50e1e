/*
 * Drives the List screen inside a real stack navigator, with the service, storage, option sheet,
 * connectivity and analytics replaced by fakes. A test arranges the shared stores and the
 * service's answers, mounts the screen through open, acts by pressing buttons or choosing from the
 * sheet, and then checks the rows, the queries sent and what was stored. Arrangement has to come
 * before open, because the first request leaves as the screen mounts. The order of calls on the
 * fake service matters too: a later answer replaces an earlier one, and a hold catches a single
 * request.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Button, Image, Text, View } from 'react-native';

import { fakeAnalytics } from '../../platform/analytics/fake';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { fakeSheet } from '../../platform/sheet/fake';
import { fakeStorage } from '../../platform/storage/fake';
import { AHEAD_MS } from '../../services/ahead';
import { type FakeAnswer, reply, replyText, setupFakeService } from '../../services/api/fake';
import { initLocale } from '../../services/locale';
import type { MapFilters } from '../../services/store';
import { appLists, mapFilters, mapLastRegion } from '../../services/store';
import type { ListStackParamList } from '../../shell/routes';
import { crimeRecord, success, theft } from '../../test/fixtures';
import { renderWithProviders, settle } from '../../test/render';
import { hiddenCategories } from './categoryFilter';
import { List } from './List';
import { loadListAhead } from './listQuery';
import { neutralSquare, requireImage } from './requireImage';

const service = setupFakeService();

/**
 * The baseline query comes from these two objects: zone_id 12 and radius 5, month 0 and order
 * distance are sent as the strings '12', '5', '0' and 'distance'.
 */
const place = { zone_id: 12, address: 'Via Roma 1', latitude: 45.4597, longitude: 9.1836 };
const filters: MapFilters = { zoom: 14, radius: 5, month: 0, orderby: 'distance' };
/**
 * The extra fields are spread last, so they can override the distance as well as add a title or a
 * category.
 */
const crime = (id: number, distance: number, fields: Record<string, unknown> = {}) =>
  crimeRecord(id, { distance, ...fields });

const Stack = createNativeStackNavigator<ListStackParamList>();
/**
 * Serves as the destination for the routes List can open, and prints the params it received as
 * JSON so that a test can compare them. onGpsFound is set to undefined, which JSON.stringify
 * leaves out, and a route opened without params prints {}.
 */
function Named({ navigation, route }: NativeStackScreenProps<ListStackParamList>) {
  return (
    <View testID={`${route.name}.screen`}>
      <Text testID={`${route.name}.params`}>
        {JSON.stringify({ ...(route.params ?? {}), onGpsFound: undefined })}
      </Text>
      <Button testID={`${route.name}.back`} title="back" onPress={() => navigation.goBack()} />
    </View>
  );
}

/**
 * List is the first screen of the stack, so it is the one mounted. The wait lets an answered first
 * load finish; with a held request this still returns, and the screen is then showing its spinner.
 * The result carries the navigation object that the focus tests use.
 */
async function open() {
  const result = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="List" component={List} />
      <Stack.Screen name="Detail" component={Named} />
      <Stack.Screen name="Add" component={Named} />
      <Stack.Screen name="Location" component={Named} />
      <Stack.Screen name="Sos" component={Named} />
    </Stack.Navigator>,
  );
  await settle();
  return result;
}

/**
 * Lists the queries in the order they were sent, so its length also counts the loads.
 */
const asked = () => service.requests('GET', 'crimes/').map((request) => request.query);
/**
 * The pattern refuses a further dot, which keeps out inner nodes such as List.row.9.distance. The
 * prefix 'List.row.' is 9 characters long, so slice(9) leaves the id: 'List.row.7' gives '7'.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^List\.row\.[^.]+$/).map((node) => String(node.props.testID).slice(9));
const title = () => screen.queryByTestId('Toolbar.title')?.props.children as string | undefined;
/**
 * Looks at the storage rather than at the store in memory. Undefined means that nothing was
 * written, which is how the tests tell a mere read from a real choice.
 */
const storedFilters = () => {
  const text = fakeStorage.contents()['map.filters'];
  return text === undefined ? undefined : (JSON.parse(text) as MapFilters);
};
const params = (route: string) => JSON.parse(screen.getByTestId(`${route}.params`).props.children as string);

/**
 * The press has to open the sheet before an entry can be chosen by its index. The final wait
 * covers the reload that a choice may set off.
 */
async function choose(button: string, index: number) {
  fireEvent.press(screen.getByTestId(button));
  await act(async () => fakeSheet.choose(index));
  await settle();
}

// Setting mapFilters here changes memory alone, as the later checks for undefined stored filters
// rely on. The default answer lists ids 7, 5 and 9, so those three rows in a test mean that this
// answer was the one used.
beforeEach(() => {
  initLocale('en');
  appLists.set({
    months: [
      { label: 'Last 30 days', value: 0 },
      { label: 'March 2024', value: '2024-03' },
    ],
    radius: [],
    sexs: [],
  });
  mapLastRegion.set(place);
  mapFilters.set(filters);
  service.on('GET', 'crimes/', success([crime(7, 250), crime(5, 1000), crime(9, 1500)]));
});

describe('List loading', () => {
  it('shows the rows in the order of the answer, with their category, title, date and distance', async () => {
    // The answer puts 1500 m before 250 m although the order asked for is distance, so a sort made
    // on the screen would show up as a changed order of ids.
    service.on(
      'GET',
      'crimes/',
      success([
        crime(9, 1500, { title: 'Bike &amp; helmet' }),
        crime(7, 250),
        crime(5, 1000, { category: { ...theft, title: 'Other', icon: 'unknown.png' } }),
      ]),
    );
    await open();

    expect(asked()).toEqual([{ zone_id: '12', radius: '5', month: '0', order_by: 'distance' }]);
    expect(fakeAnalytics.hits()).toContainEqual(
      expect.objectContaining({ kind: 'screenView', name: 'List' }),
    );
    expect(title()).toBe('Last 30 days');
    expect(screen.getByTestId('List.selectOrderBy')).toHaveTextContent('Distance');
    expect(rowIds()).toEqual(['9', '7', '5']);
    // Metres still hold at exactly 1000, while 1500 turns into kilometres with two decimals and a
    // comma.
    expect(['9', '7', '5'].map((id) => screen.getByTestId(`List.row.${id}.distance`).props.children)).toEqual(
      ['1,50 km', '250 m', '1000 m'],
    );

    const first = within(screen.getByTestId('List.row.9'));
    // The title was sent with the entity &amp; and has to be shown decoded, as a plain ampersand.
    expect(first.getByText('Theft')).toBeTruthy();
    expect(first.getByText('Bike & helmet')).toBeTruthy();
    const picture = (id: string) =>
      within(screen.getByTestId(`List.row.${id}`)).UNSAFE_getByType(Image).props;
    expect(picture('9').source).toBe(requireImage('squares', 'theft.png'));
    // A picture the squares set lacks still leaves the row whole.
    expect(picture('5').source).toBe(neutralSquare);
    expect(within(screen.getByTestId('List.row.5')).getByText('Other')).toBeTruthy();
  });

  // Columns after the name: the change made before mounting, the part of the query it must lead
  // to, the toolbar title, the text of the order button and the part of the filters expected in
  // memory. An unknown order falls back to date in the query, on the button and in memory. A month
  // without an entry is still sent, but leaves the title blank.
  it.each<[string, () => void, Record<string, string>, string, string, Partial<MapFilters>]>([
    [
      'no place picked yet',
      () => mapLastRegion.set({ zone_id: 0, address: '', latitude: 0, longitude: 0 }),
      { zone_id: '0', order_by: 'distance' },
      'Last 30 days',
      'Distance',
      { orderby: 'distance' },
    ],
    [
      'a stored order of title',
      () => mapFilters.set({ ...filters, orderby: 'title' }),
      { order_by: 'title' },
      'Last 30 days',
      'Title',
      { orderby: 'title' },
    ],
    [
      'an unknown stored order',
      () => mapFilters.set({ ...filters, orderby: 'newest' as MapFilters['orderby'] }),
      { order_by: 'date' },
      'Last 30 days',
      'Latest',
      { orderby: 'date' },
    ],
    [
      'a stored month',
      () => mapFilters.set({ ...filters, month: '2024-03', radius: 2 }),
      { month: '2024-03', radius: '2' },
      'March 2024',
      'Distance',
      {},
    ],
    [
      'the month 0 without a months entry for it',
      () => appLists.set({ months: [{ label: 'March 2024', value: '2024-03' }], radius: [], sexs: [] }),
      { month: '0' },
      '',
      'Distance',
      {},
    ],
  ])('with %s', async (_case, arrange, query, toolbarTitle, orderText, inMemory) => {
    arrange();
    await open();
    expect(asked()).toEqual([expect.objectContaining(query)]);
    // A toolbar that draws no title and one that draws an empty title both count as blank here.
    expect(title() ?? '').toBe(toolbarTitle);
    expect(screen.getByTestId('List.selectOrderBy')).toHaveTextContent(orderText);
    expect(mapFilters.get()).toMatchObject(inMemory);
    // Reading the filters stores nothing.
    expect(storedFilters()).toBeUndefined();
  });

  // These all count as answers, so the screen says there is no crime. The first one carries a
  // crime in its data, which must be ignored because its status is error. The 422 has a readable
  // body, unlike the failures in the unanswered table below.
  it.each<[string, FakeAnswer]>([
    ['a failure', { status: 'error', data: [crime(1, 10)], message: 'zone not found' }],
    ['an empty list', success([])],
    ['a refusal with its own status', reply(422, { status: 'error', message: 'zone not found' })],
  ])('shows the empty state after %s', async (_case, answer) => {
    service.on('GET', 'crimes/', answer);
    await open();
    expect(rowIds()).toEqual([]);
    // The title and the message run together without a space because the text of nested nodes is
    // simply joined.
    expect(screen.getByTestId('List.empty')).toHaveTextContent(/No crimeTry changing the search parameters$/);
  });

  it('shows the spinner while the answer is awaited and keeps the rows when none comes', async () => {
    await open();
    // The hold is placed after the first load, so it catches the reload caused by choosing entry
    // 1, Title. Rows 7, 5 and 9 are hidden meanwhile and must come back once that request fails.
    const held = service.hold('GET', 'crimes/');
    await choose('List.selectOrderBy', 1);
    expect(screen.getByTestId('List.spinner')).toBeTruthy();
    expect(rowIds()).toEqual([]);

    await act(async () => held.fail());
    await settle();
    expect(screen.queryByTestId('List.spinner')).toBeNull();
    expect(rowIds()).toEqual(['7', '5', '9']);
  });

  // Cases where the service gave no usable answer: no connection, a 5xx status, or a body that
  // isn't JSON. Telling the user that there are no crimes would be a false statement here.
  const unanswered: [string, () => void][] = [
    ['no connection', () => service.offline()],
    ['a service out of order', () => service.on('GET', 'crimes/', reply(500, { status: 'error' }))],
    ['a busy service', () => service.on('GET', 'crimes/', reply(503, { status: 'error', message: 'busy' }))],
    [
      'an answer that is not JSON',
      () => service.on('GET', 'crimes/', replyText(502, '<html>Bad gateway</html>')),
    ],
  ];

  it.each(unanswered)(
    'tells that the service did not answer after %s, never that there is no crime',
    async (_case, fail) => {
      fail();
      await open();
      // Neither the empty state nor the summary may be found, since both would make a claim about
      // crimes that were never received.
      expect(screen.queryByTestId('List.empty')).toBeNull();
      expect(screen.queryByTestId('List.summary')).toBeNull();
      expect(screen.getByTestId('List.unreachable')).toHaveTextContent(
        'The service did not answerCheck the connection and try again.Try again',
        { exact: false },
      );

      // Only the first case went offline, but restoring the connection for all of them lets one
      // recovery path serve the whole table. The new answer must be in place before the retry is
      // pressed.
      service.online();
      service.on('GET', 'crimes/', success([crime(7, 250)]));
      fireEvent.press(screen.getByTestId('List.retry'));
      await settle();
      expect(rowIds()).toEqual(['7']);
      expect(screen.queryByTestId('List.unreachable')).toBeNull();
    },
  );

  // The first reconnection finds the screen without an answer and raises the count from 1 to 2.
  // The second finds rows already shown, so the count has to stay at 2.
  it('asks again by itself when the connection comes back, and only while it waits for an answer', async () => {
    service.offline();
    await open();
    expect(asked()).toHaveLength(1);
    service.online();
    await act(async () => fakeConnectivity.reconnect());
    await settle();
    expect(asked()).toHaveLength(2);
    expect(rowIds()).toEqual(['7', '5', '9']);

    await act(async () => fakeConnectivity.reconnect());
    await settle();
    expect(asked()).toHaveLength(2);
  });

  // A failed reload differs from a failed first load: with rows to fall back on, the screen keeps
  // them and adds a notice with other wording. A retry that succeeds replaces the rows and removes
  // the notice.
  it('keeps the rows shown under a notice when a reload is not answered', async () => {
    await open();
    service.on('GET', 'crimes/', reply(500, { status: 'error' }));
    await choose('List.selectOrderBy', 1);
    expect(rowIds()).toEqual(['7', '5', '9']);
    expect(screen.getByTestId('List.unreachable')).toHaveTextContent(
      'The service did not answer: this is what it sent before.Try again',
      { exact: false },
    );
    service.on('GET', 'crimes/', success([crime(2, 20)]));
    fireEvent.press(screen.getByTestId('List.retry'));
    await settle();
    expect(rowIds()).toEqual(['2']);
    expect(screen.queryByTestId('List.unreachable')).toBeNull();
  });

  // While a load is under way only the spinner shows, so a second load comes from a new focus.
  async function focusAgain(navigation: Awaited<ReturnType<typeof open>>['navigation']) {
    // List stays mounted beneath Sos, so going back gives it focus again without a new mount, and
    // that focus starts the second load.
    await act(async () => navigation.navigate('Sos'));
    await act(async () => navigation.goBack());
    await settle();
  }

  it('applies only the answer to the latest request when an older one arrives last', async () => {
    // Held before open so that it catches the request sent on mount. The second load gets row 30
    // at once, and the late release of rows 1 and 2 must change nothing.
    const first = service.hold('GET', 'crimes/');
    const { navigation } = await open();
    service.on('GET', 'crimes/', success([crime(30, 20)]));
    await focusAgain(navigation);
    expect(rowIds()).toEqual(['30']);

    await act(async () => first.release(success([crime(1, 10), crime(2, 20)])));
    await settle();
    expect(rowIds()).toEqual(['30']);
    expect(screen.queryByTestId('List.spinner')).toBeNull();
  });

  it('keeps the spinner until the latest answer comes, whatever older ones bring', async () => {
    // Holds are used up in the order they were made: the first takes the request from mounting,
    // the second the one from the new focus. Both must exist before open.
    const first = service.hold('GET', 'crimes/');
    const second = service.hold('GET', 'crimes/');
    const { navigation } = await open();
    await focusAgain(navigation);
    expect(asked()).toHaveLength(2);

    // An outdated answer must neither show its row nor end the loading state, as the latest
    // request is still open.
    await act(async () => first.release(success([crime(1, 10)])));
    await settle();
    expect(screen.getByTestId('List.spinner')).toBeTruthy();

    await act(async () => second.release(success([crime(2, 20)])));
    await settle();
    expect(rowIds()).toEqual(['2']);
  });
});

describe('List crimes asked as its tab is tapped', () => {
  it('takes the answer asked ahead for its first load, and asks anew on the next focus', async () => {
    // The hold catches the request sent by loadListAhead, before anything is rendered. Mounting
    // then adds no request, so the count stays at 1, and the spinner waits on the request already
    // under way.
    const held = service.hold('GET', 'crimes/');
    loadListAhead();
    const { navigation } = await open();
    expect(asked()).toHaveLength(1);
    expect(screen.getByTestId('List.spinner')).toBeTruthy();

    await act(async () => held.release(success([crime(3, 30)])));
    await settle();
    expect(rowIds()).toEqual(['3']);

    // The answer asked ahead serves one load only. The next focus sends request number 2, which
    // gets the default rows.
    await act(async () => navigation.navigate('Sos'));
    await act(async () => navigation.goBack());
    await settle();
    expect(asked()).toHaveLength(2);
    expect(rowIds()).toEqual(['7', '5', '9']);
  });

  // a change may set the clock, and hands back its spy
  it.each<[string, () => jest.SpyInstance | void]>([
    ['the place has changed since', () => mapLastRegion.set({ ...place, zone_id: 13 })],
    ['the order has changed since', () => mapFilters.set({ ...filters, orderby: 'title' })],
    [
      'the answer was asked too long ago',
      () => {
        // The real time is read first and then frozen at AHEAD_MS later. The request was sent
        // before this reading, so its age is at least AHEAD_MS, which already counts as too old.
        const now = Date.now();
        return jest.spyOn(Date, 'now').mockReturnValue(now + AHEAD_MS);
      },
    ],
  ])('asks again when %s', async (_case, change) => {
    // Row 1 belongs to the request made ahead and row 2 to the one made on mounting, so the row
    // shown tells which answer was used.
    service.on('GET', 'crimes/', success([crime(1, 10)]));
    loadListAhead();
    service.on('GET', 'crimes/', success([crime(2, 20)]));
    const clock = change();
    // The clock is restored even if mounting throws, otherwise the frozen time would leak into
    // later tests. The other two changes return no spy, hence the optional call.
    try {
      await open();
    } finally {
      clock?.mockRestore();
    }
    expect(asked()).toHaveLength(2);
    expect(rowIds()).toEqual(['2']);
  });
});

describe('List order sheet', () => {
  // The number is the position in the sheet and the last column is the order that gets sent and
  // stored. Undefined there marks Cancel, which must leave the request count, the storage and the
  // memory as they were.
  it.each<[string, number, string, string | undefined]>([
    ['Title', 1, 'Title', 'title'],
    ['Latest', 2, 'Latest', 'date'],
    ['Distance', 0, 'Distance', 'distance'],
    ['Cancel', 3, 'Distance', undefined],
  ])('choosing %s', async (_case, index, text, orderby) => {
    await open();
    fireEvent.press(screen.getByTestId('List.selectOrderBy'));
    expect(fakeSheet.current()).toEqual({
      title: 'Order by',
      options: ['Distance', 'Title', 'Latest', 'Cancel'],
      cancelButtonIndex: 3,
    });
    await act(async () => fakeSheet.choose(index));
    await settle();

    expect(screen.getByTestId('List.selectOrderBy')).toHaveTextContent(text);
    if (orderby === undefined) {
      expect(asked()).toHaveLength(1);
      expect(storedFilters()).toBeUndefined();
      expect(mapFilters.get()).toEqual(filters);
    } else {
      // A choice reaches three places: a second request, the storage and the store in memory.
      // Picking Distance again, although it is already set, reloads and stores all the same.
      expect(asked()).toHaveLength(2);
      expect(asked()[1]).toEqual({ zone_id: '12', radius: '5', month: '0', order_by: orderby });
      expect(storedFilters()).toEqual({ ...filters, orderby });
      expect(mapFilters.get()).toEqual({ ...filters, orderby });
    }
  });
});

describe('List month sheet', () => {
  it.each<[string, number, string, string | number]>([
    ['a month', 1, 'March 2024', '2024-03'],
    ['the last 30 days', 0, 'Last 30 days', 0],
  ])('choosing %s stores it, titles the list with it and reloads', async (_case, index, label, month) => {
    // Starts from the other month, so that the choice is a real change: entry 0 starts from
    // '2024-03' and entry 1 from 0.
    mapFilters.set({ ...filters, month: index === 0 ? '2024-03' : 0 });
    await open();
    fireEvent.press(screen.getByTestId('List.selectMonth'));
    expect(fakeSheet.current()).toEqual({
      title: 'Select the month',
      options: ['Last 30 days', 'March 2024', 'Annulla'],
      cancelButtonIndex: 2,
    });
    await act(async () => fakeSheet.choose(index));
    await settle();

    expect(title()).toBe(label);
    expect(asked()).toHaveLength(2);
    // The query carries text while the filters keep the value's type: choosing the last 30 days
    // sends '0' but stores the number 0.
    expect(asked()[1]).toMatchObject({ month: String(month) });
    expect(storedFilters()).toMatchObject({ month });
    expect(mapFilters.get().month).toEqual(month);
  });

  it('changes nothing when its cancel entry is chosen', async () => {
    mapFilters.set({ ...filters, month: '2024-03' });
    await open();
    // The cancel entry follows the two months, so its index is 2 and would move if appLists held
    // more of them.
    await choose('List.selectMonth', 2);
    expect(title()).toBe('March 2024');
    expect(asked()).toHaveLength(1);
    expect(storedFilters()).toBeUndefined();
    expect(mapFilters.get().month).toBe('2024-03');
  });
});

describe('List navigation', () => {
  it('opens the pressed row in Detail and reloads the list on the way back', async () => {
    await open();
    fireEvent.press(screen.getByTestId('List.row.5'));
    await settle();
    expect(params('Detail')).toEqual({ id: 5 });

    // The place changes while Detail covers the list. Zone 40 in the second query shows that the
    // place is read again on focus and not remembered from mounting.
    mapLastRegion.set({ ...place, zone_id: 40 });
    fireEvent.press(screen.getByTestId('Detail.back'));
    await settle();
    expect(asked().map((query) => query.zone_id)).toEqual(['12', '40']);
    expect(
      fakeAnalytics.hits().filter((hit) => hit.kind === 'screenView' && hit.name === 'List'),
    ).toHaveLength(2);
  });

  it.each<[string, string, object]>([
    ['List.call', 'Sos', {}],
    ['List.navigate', 'Location', { required: false, type: 'address' }],
  ])('%s opens %s', async (button, route, expected) => {
    await open();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(params(route)).toEqual(expected);
  });

  // Button 1 only closes the alert, so its route is undefined and the loop at the end expects
  // neither screen. For the other two it checks that the right screen opened and that the other
  // one did not.
  it.each([
    [0, 'Sos'],
    [1, undefined],
    [2, 'Add'],
  ])('the add-crime alert button %p leads to %p', async (button, route) => {
    await open();
    fireEvent.press(screen.getByTestId('List.gotoAdd'));
    expect(screen.getByTestId('Alert.title')).toHaveTextContent('Insert a crime?');
    expect(screen.getByTestId('Alert.message').props.children).toBe(
      "If you are in danger, YOU MUST IMMEDIATELY REPEAT THE COMPETENT AUTHORITIES !!!\n\nTo call, select 'USEFUL NUMBERS' below.",
    );
    ['Helpful numbers', 'No', 'Yes'].forEach((text, i) =>
      expect(screen.getByTestId(`Alert.button.${i}`)).toHaveTextContent(text),
    );
    fireEvent.press(screen.getByTestId(`Alert.button.${button}`));
    await settle();
    for (const name of ['Sos', 'Add']) {
      expect(screen.queryByTestId(`${name}.screen`) !== null).toBe(name === route);
    }
  });
});

describe('List and the map legend', () => {
  // The keys of hiddenCategories are category ids as strings: '5' hides this category, and '3'
  // hides the Theft category that crime gives by default.
  const fire = { id: 5, title: 'Fire', color: '#FB8C00', icon: 'fire.png', marker: 'fire.png' };

  beforeEach(() => {
    // The outer setup doesn't reset this store, so a category hidden by one test would otherwise
    // stay hidden in the next. This setup runs after the outer one, which lets its answer replace
    // the default rows.
    hiddenCategories.set({ keys: new Set() });
    service.on('GET', 'crimes/', success([crime(1, 100), crime(2, 200, { category: fire }), crime(3, 300)]));
  });

  it('shows the area in one sentence above the rows', async () => {
    await open();
    expect(rowIds()).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('List.summary').props.children).toBe(
      '3 reports within 5 km in the last 30 days, 2 of them Theft.',
    );
    expect(screen.queryByTestId('List.showAllCategories')).toBeNull();
  });

  // Hiding '3' removes crimes 1 and 3. The summary then counts the one row left, drops the part
  // about the commonest category and adds how many categories are hidden.
  it('leaves out the categories switched off, says so, and shows them all again on request', async () => {
    hiddenCategories.set({ keys: new Set(['3']) });
    await open();
    expect(rowIds()).toEqual(['2']);
    expect(screen.getByTestId('List.summary').props.children).toBe(
      '1 report within 5 km in the last 30 days. 1 category hidden.',
    );
    expect(screen.getByTestId('List.showAllCategories').props.accessibilityLabel).toBe(
      'Show all: 1 category hidden',
    );

    fireEvent.press(screen.getByTestId('List.showAllCategories'));
    await settle();
    expect(rowIds()).toEqual(['1', '2', '3']);
    expect(screen.queryByTestId('List.showAllCategories')).toBeNull();
    expect([...hiddenCategories.get().keys]).toEqual([]);
    // the filter is of what is loaded: nothing is asked again
    expect(asked()).toHaveLength(1);
  });

  it('follows a switch made while it is shown', async () => {
    await open();
    // The store is changed directly, with no press on the screen, so the rows can follow only if
    // List listens to it. Hiding Fire leaves crimes 1 and 3.
    await act(async () => hiddenCategories.set({ keys: new Set(['5']) }));
    expect(rowIds()).toEqual(['1', '3']);
    expect(screen.getByText('1 category hidden')).toBeTruthy();
  });
});
