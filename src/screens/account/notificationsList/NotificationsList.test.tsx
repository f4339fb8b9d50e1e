import { act, fireEvent, screen } from '@testing-library/react-native';

import { type FakeAnswer, setupFakeService } from '../../../services/api/fake';
import { initLocale } from '../../../services/locale';
import { settle } from '../../../test/render';
import { openInStack } from '../shared/testStack';
import { NotificationsList } from './NotificationsList';

const service = setupFakeService();
const success = (data: unknown): FakeAnswer => ({ status: 'success', data, message: '' });

const item = (id: number, read: boolean) => ({
  id,
  created_at: '2024-03-05 14:30:00',
  pivot: { read },
  crime: { id: id * 10, title: `Crime ${id}`, user: { id: 2, username: 'marco', image: '' } },
});

const open = () =>
  openInStack('NotificationsList', NotificationsList, ['Detail', 'SettingsNotification', 'SettingsAreas']);
const title = () => screen.getByTestId('Toolbar.title').props.children as string;
const subtitle = () => screen.queryByTestId('Toolbar.subtitle')?.props.children as string | undefined;
const unreadRows = () =>
  screen
    .queryAllByTestId(/^NotificationsList\.row\.\d+$/)
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => String(row.props.testID));

beforeEach(() => {
  initLocale('en');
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
    if (offline) service.offline();
    fireEvent.press(screen.getByTestId('NotificationsList.row.1'));
    await settle();
    expect(service.requests('PUT', 'notifications/1')[0]?.body).toEqual({ read: true });
    expect(JSON.parse(screen.getByTestId('Detail.params').props.children as string)).toEqual({ id: 10 });
    fireEvent.press(screen.getByTestId('Detail.back'));
    await settle();
    expect(unreadRows()).toEqual(['NotificationsList.row.3']);
    expect(subtitle()).toBe('2 not read');
    // A held list is not loaded again on focus.
    expect(service.requests('GET', 'notifications/')).toHaveLength(1);
  },
);

it('"Yes" of the mark-all alert marks all read and loads the list again', async () => {
  await open();
  service.on('GET', 'notifications/', success([item(1, true), item(2, true), item(3, true)]));
  fireEvent.press(screen.getByTestId('NotificationsList.askMarkAllRead'));
  expect(screen.getByText('Do you want to mark all notifications as read?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Yes')));
  await settle();
  expect(service.requests('PUT', 'notifications/all')[0]?.body).toEqual({ read: true });
  expect(service.requests('GET', 'notifications/')).toHaveLength(2);
  expect(unreadRows()).toEqual([]);
  expect(subtitle()).toBeUndefined();
});

it.each([
  ['an empty list', success([])],
  ['a refusal', { status: 'error', message: 'No' } as FakeAnswer],
])('%s shows the empty state without the "eye" and asks again on the next focus', async (_case, answer) => {
  service.on('GET', 'notifications/', answer);
  const { navigation } = await open();
  expect(screen.getByText('There are no notifications')).toBeTruthy();
  expect(screen.queryByTestId('NotificationsList.askMarkAllRead')).toBeNull();
  expect(title()).toBe('0 notifications');
  await act(async () => navigation.navigate('SettingsAreas'));
  fireEvent.press(screen.getByTestId('SettingsAreas.back'));
  await settle();
  expect(service.requests('GET', 'notifications/')).toHaveLength(2);
});

it('keeps the spinner when the service does not answer', async () => {
  service.offline();
  await open();
  expect(screen.getByTestId('NotificationsList.spinner')).toBeTruthy();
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
