/*
 * Drives the notifications screen through a fake service inside a small navigation stack, from the
 * first load to taps, alerts, lost connections and pushes. A test sets the answers, opens the
 * screen, acts, lets pending work settle, and then checks the rows, the toolbar and the requests
 * that were sent. Request counts matter as much as the visible text, because they show when the
 * list is loaded again and when the held one is kept. The last two groups cover the reason line of
 * a row and the unread count, which lives outside the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeConnectivity } from '../../../platform/connectivity/fake';
import { type FakeAnswer, reply, setupFakeService } from '../../../services/api/fake';
import { initLocale } from '../../../services/locale';
import { resetUnread, unreadNotifications, unreadPushArrived } from '../../../services/push/unread';
import { userProfile } from '../../../services/store';
import { settle } from '../../../test/render';
import { openInStack } from '../shared/testStack';
import { NotificationsList } from './NotificationsList';

/**
 * Shared by all tests here. Registering a path again replaces its answer for later requests, which
 * is how a test gives the reload a different answer from the first load.
 */
const service = setupFakeService();
const success = (data: unknown): FakeAnswer => ({ status: 'success', data, message: '' });

/**
 * The crime id is ten times the notification id, so a test can tell which of the two was passed
 * on: row 1 must open crime 10.
 */
const item = (id: number, read: boolean) => ({
  id,
  created_at: '2024-03-05 14:30:00',
  pivot: { read },
  crime: { id: id * 10, title: `Crime ${id}`, user: { id: 2, username: 'marco', image: '' } },
});

/**
 * The extra names are the routes a test can travel to; they are found by test ids such as
 * "Detail.params" or "SettingsAreas.back".
 */
const open = () =>
  openInStack('NotificationsList', NotificationsList, ['Detail', 'SettingsNotification', 'SettingsAreas']);
const title = () => screen.getByTestId('Toolbar.title').props.children as string;
/**
 * Gives undefined when no subtitle is rendered, which is what the screen shows once nothing is
 * unread.
 */
const subtitle = () => screen.queryByTestId('Toolbar.subtitle')?.props.children as string | undefined;
/**
 * Recognises an unread row by its spoken "Unread" text, not by its colour. The anchored pattern
 * keeps out other ids that merely start with the same words.
 */
const unreadRows = () =>
  screen
    .queryAllByTestId(/^NotificationsList\.row\.\d+$/)
    .filter((row) => within(row).queryByText('Unread') !== null)
    .map((row) => String(row.props.testID));

// The unread count and the profile outlive a rendered screen, so both are reset before each test.
// The starting list has three entries, of which 1 and 3 are unread.
beforeEach(() => {
  initLocale('en');
  resetUnread();
  userProfile.set({});
  service.on('GET', 'notifications/', success([item(1, false), item(2, true), item(3, false)]));
  service.on('PUT', 'notifications/{id}', success(null));
  service.on('PUT', 'notifications/all', success(null));
});

it('shows the count, the unread count and the unread rows', async () => {
  await open();
  expect(title()).toBe('3 notifications');
  expect(subtitle()).toBe('2 not read');
  expect(unreadRows()).toEqual(['NotificationsList.row.1', 'NotificationsList.row.3']);
  expect(screen.getByTestId('NotificationsList.askMarkAllRead')).toBeTruthy();
});

it.each([
  ['with an answer', false],
  ['without an answer', true],
])(
  'a tap %s marks the row read and opens its crime; the subtitle keeps its count',
  async (_case, offline) => {
    await open();
    // Cut off only after the list has loaded, so the request that fails is the one marking the row
    // read.
    if (offline) service.offline();
    fireEvent.press(screen.getByTestId('NotificationsList.row.1'));
    await settle();
    expect(service.requests('PUT', 'notifications/1')[0]?.body).toEqual({ read: true });
    expect(JSON.parse(screen.getByTestId('Detail.params').props.children as string)).toEqual({ id: 10 });
    fireEvent.press(screen.getByTestId('Detail.back'));
    await settle();
    // The row lost its mark although the list was not loaded again, so the change was made on the
    // held rows.
    expect(unreadRows()).toEqual(['NotificationsList.row.3']);
    expect(subtitle()).toBe('2 not read');
    // A held list is not loaded again on focus.
    expect(service.requests('GET', 'notifications/')).toHaveLength(1);
  },
);

it('"Yes" of the mark-all alert marks all read and loads the list again', async () => {
  await open();
  // Set after the first load, so only the reload sees the list with everything read.
  service.on('GET', 'notifications/', success([item(1, true), item(2, true), item(3, true)]));
  fireEvent.press(screen.getByTestId('NotificationsList.askMarkAllRead'));
  expect(screen.getByText('Do you want to mark all notifications as read?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Yes')));
  await settle();
  expect(service.requests('PUT', 'notifications/all')[0]?.body).toEqual({ read: true });
  // One request from opening the screen and one from the reload after "Yes".
  expect(service.requests('GET', 'notifications/')).toHaveLength(2);
  expect(unreadRows()).toEqual([]);
  expect(subtitle()).toBeUndefined();
});

it.each([
  ['an empty list', success([])],
  ['a refusal', { status: 'error', message: 'No' } as FakeAnswer],
])('%s shows the empty state without the "eye" and asks again on the next focus', async (_case, answer) => {
  // Must come before open(), which already triggers the first load.
  service.on('GET', 'notifications/', answer);
  const { navigation } = await open();
  expect(screen.getByText('There are no notifications')).toBeTruthy();
  expect(screen.queryByTestId('NotificationsList.askMarkAllRead')).toBeNull();
  // A refusal counts as an answer, so the title says 0 here, whereas an unanswered load leaves it
  // without a number.
  expect(title()).toBe('0 notifications');
  // Leaving and coming back gives the screen a new focus. With no rows held it asks again, making
  // 2 requests in all.
  await act(async () => navigation.navigate('SettingsAreas'));
  fireEvent.press(screen.getByTestId('SettingsAreas.back'));
  await settle();
  expect(service.requests('GET', 'notifications/')).toHaveLength(2);
});

it.each<[string, () => void]>([
  ['no connection', () => service.offline()],
  ['a service out of order', () => service.on('GET', 'notifications/', reply(500, { status: 'error' }))],
])('tells after %s that the service did not answer, and asks again', async (_case, fail) => {
  // Fails the very first load, so there are no rows to fall back on and the full-screen message
  // appears instead of the notice.
  fail();
  await open();
  expect(screen.queryByTestId('NotificationsList.loading')).toBeNull();
  expect(screen.queryByTestId('NotificationsList.empty')).toBeNull();
  expect(title()).toBe('Notifications');
  expect(screen.getByTestId('NotificationsList.unreachable')).toHaveTextContent(
    'The service did not answerCheck the connection and try again.Try again',
    { exact: false },
  );

  // by itself once the connection is back, and on Try again
  service.on('GET', 'notifications/', reply(503, { status: 'error' }));
  // The service is reachable again but now answers 503, so the reload started by the reconnection
  // fails too and "Try again" is still there to be pressed.
  service.online();
  await act(async () => fakeConnectivity.reconnect());
  await settle();
  expect(service.requests('GET', 'notifications/')).toHaveLength(2);
  expect(screen.getByTestId('NotificationsList.unreachable')).toBeTruthy();
  service.on('GET', 'notifications/', success([item(1, false)]));
  fireEvent.press(screen.getByTestId('NotificationsList.retry'));
  await settle();
  expect(title()).toBe('1 notifications');
  expect(screen.queryByTestId('NotificationsList.unreachable')).toBeNull();
  // With the list loaded, another reconnection must not cause a request. The total stays at 3:
  // opening, the first reconnection and "Try again".
  await act(async () => fakeConnectivity.reconnect());
  await settle();
  expect(service.requests('GET', 'notifications/')).toHaveLength(3);
});

it('shows rows in the shape of its rows, and no count, until the first answer comes', async () => {
  // Holding the answer freezes the screen in its loading state until release is called, so the
  // placeholders can be checked without a race.
  const held = service.hold('GET', 'notifications/');
  await open();
  expect(screen.getByTestId('NotificationsList.loading')).toBeTruthy();
  expect(title()).toBe('Notifications');
  await act(async () => held.release(success([item(1, false), item(2, true)])));
  await settle();
  expect(title()).toBe('2 notifications');
});

it('keeps the rows under a notice when the reload after "mark all read" is not answered', async () => {
  await open();
  // Changed after the first load, so the rows are already held when the reload fails.
  service.on('GET', 'notifications/', reply(500, { status: 'error' }));
  fireEvent.press(screen.getByTestId('NotificationsList.askMarkAllRead'));
  await act(async () => fireEvent.press(screen.getByText('Yes')));
  await settle();
  expect(screen.getAllByTestId(/^NotificationsList\.row\.\d+$/)).toHaveLength(3);
  expect(screen.getByTestId('NotificationsList.unreachable')).toHaveTextContent(
    'The service did not answer: this is what it sent before.',
    { exact: false },
  );
});

it.each([
  ['NotificationsList.settings', 'SettingsNotification'],
  ['NotificationsList.grid', 'SettingsAreas'],
])('%s opens %s', async (button, route) => {
  await open();
  fireEvent.press(screen.getByTestId(button));
  await settle();
  expect(screen.getByTestId(`${route}.screen`)).toBeTruthy();
});

describe('why each notification came', () => {
  // Crime 10 by marco lies 1 km north of the Home area's centre; crime 20 is followed; crime 30 is the user's.
  const centre = { latitude: 45.46, longitude: 9.19 };
  // The given crime fields are spread last and win over the defaults: entry 3 replaces marco with
  // user 5, the signed-in one.
  const entry = (id: number, crime: Record<string, unknown>) => ({
    id,
    created_at: '2024-03-05 14:30:00',
    pivot: { read: false },
    crime: { id: id * 10, title: `Crime ${id}`, user: { id: 2, username: 'marco', image: '' }, ...crime },
  });
  // Entry 1 lies 0.009 degrees of latitude from the centre, about 1 km (0.009 × 111 km), and is
  // expected to fall inside the area. The others are hundreds of kilometres away, so place cannot
  // explain them.
  const list = [
    entry(1, { latitude: centre.latitude + 0.009, longitude: centre.longitude }),
    entry(2, { latitude: 41.9, longitude: 12.5 }),
    entry(3, { latitude: 41.9, longitude: 12.5, user: { id: 5, username: 'me', image: '' } }),
    entry(4, { latitude: 41.9, longitude: 12.5 }),
  ];
  const reason = (id: number) => screen.queryByTestId(`NotificationsList.reason.${id}`)?.props.children;

  // Runs after the outer beforeEach and overrides its empty profile and its three-entry list.
  beforeEach(() => {
    userProfile.set({ id: 5, username: 'me' });
    service.on('GET', 'notifications/', success(list));
    service.on(
      'GET',
      'areas/',
      success([{ id: 7, name: 'Home', address: 'Via Roma', zone_id: 3, radius: 2, ...centre }]),
    );
    // Matches entry 2, whose crime id is 2 × 10 = 20.
    service.on('GET', 'favorites/crimes', success([{ id: 20, title: 'Crime 2' }]));
  });

  it('says it on each row, and names the author only when it is someone else', async () => {
    await open();
    expect(reason(1)).toBe('In your area Home');
    expect(reason(2)).toBe('A crime you follow');
    // The user's own crime has no reason line; "Your report" stands where the author's name would
    // be.
    expect(reason(3)).toBeUndefined();
    // Entry 4 is the control case: far away, not followed and written by someone else, so there is
    // nothing to say.
    expect(reason(4)).toBeUndefined();
    const row3 = screen.getByTestId('NotificationsList.row.3');
    expect(within(row3).getByText('Your report')).toBeTruthy();
    expect(within(row3).queryByText('me')).toBeNull();
    expect(within(screen.getByTestId('NotificationsList.row.4')).getByText('marco')).toBeTruthy();
  });

  it.each([
    ['a refusal', (path: string) => service.on('GET', path, { status: 'error', message: 'No' })],
    ['no answer', (path: string) => service.hold('GET', path).fail()],
  ])('leaves a line out, never a row, when a load behind it meets %s', async (_case, breakDown) => {
    // Both loads are broken before opening, so no reason can be known from an earlier answer.
    breakDown('areas/');
    breakDown('favorites/crimes');
    await open();
    expect(screen.getAllByTestId(/^NotificationsList\.row\.\d+$/)).toHaveLength(4);
    expect([1, 2, 3, 4].map(reason)).toEqual([undefined, undefined, undefined, undefined]);
    // The user's id is known all the same.
    expect(within(screen.getByTestId('NotificationsList.row.3')).getByText('Your report')).toBeTruthy();
  });

  it('keeps what it knows while the list is shown and asks again with the list', async () => {
    await open();
    service.on('GET', 'areas/', { status: 'error', message: 'No' });
    fireEvent.press(screen.getByTestId('NotificationsList.askMarkAllRead'));
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    await settle();
    // The areas are asked for once on opening and once with the reload. The second answer is a
    // refusal, yet the reason from the first one remains.
    expect(service.requests('GET', 'areas/')).toHaveLength(2);
    expect(reason(1)).toBe('In your area Home');
  });
});

describe('the unread count of the tab', () => {
  const count = () => unreadNotifications.get().count;

  it('comes from the loaded list', async () => {
    await open();
    expect(count()).toBe(2);
  });

  it('drops by one at once when an unread entry is opened, before the service answers', async () => {
    await open();
    // While this request is held, the count and the row are checked, so neither can depend on its
    // answer.
    const put = service.hold('PUT', 'notifications/{id}');
    fireEvent.press(screen.getByTestId('NotificationsList.row.1'));
    await settle();
    expect(count()).toBe(1);
    expect(unreadRows()).toEqual(['NotificationsList.row.3']);
    expect(put.request?.body).toEqual({ read: true });
    put.release(success(null));
    await settle();
    expect(screen.getByTestId('Detail.screen')).toBeTruthy();
  });

  it('stays when an entry already read is opened', async () => {
    await open();
    fireEvent.press(screen.getByTestId('NotificationsList.row.2'));
    await settle();
    // Entry 2 was read from the start, so taking one off for each opened row would wrongly give 1.
    expect(count()).toBe(2);
  });

  it('goes to 0 once all are marked read', async () => {
    await open();
    // Holding the reload makes the 0 visible, which would otherwise be replaced at once by the
    // count of the new list.
    const reload = service.hold('GET', 'notifications/');
    fireEvent.press(screen.getByTestId('NotificationsList.askMarkAllRead'));
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    await settle();
    expect(count()).toBe(0);
    reload.release(success([item(1, true), item(2, true), item(3, false)]));
    await settle();
    // The reloaded list still has entry 3 unread, and what the service says replaces the local 0.
    expect(count()).toBe(1);
  });

  it("takes the service's count when a push arrives, and the list is loaded again on its next focus", async () => {
    const { navigation } = await open();
    // Differs from the 2 of the loaded list, so a count of 3 can only have come from this request.
    service.on('GET', 'notifications/unread', success({ count: 3 }));
    await act(async () => unreadPushArrived());
    await settle();
    expect(count()).toBe(3);
    service.on(
      'GET',
      'notifications/',
      success([item(4, false), item(1, false), item(2, true), item(3, false)]),
    );
    // Without a push, coming back to a held list sends no request; here the push makes this focus
    // load it again. Entries 4, 1 and 3 are unread, which agrees with the count of 3.
    await act(async () => navigation.navigate('SettingsAreas'));
    fireEvent.press(screen.getByTestId('SettingsAreas.back'));
    await settle();
    expect(service.requests('GET', 'notifications/')).toHaveLength(2);
    expect(title()).toBe('4 notifications');
    expect(count()).toBe(3);
  });
});
