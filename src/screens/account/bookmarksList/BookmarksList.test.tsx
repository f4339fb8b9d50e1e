/*
 * Drives the bookmarks screen inside a navigation stack against a fake service, and checks what
 * the user sees together with the requests sent. Each test starts with three followed crimes and a
 * service that accepts removals; tests override single answers or hold them back to fix the order
 * in which they arrive. Leaving for the detail and returning stands for a new focus, which is how
 * the rules for loading again are exercised.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeConnectivity } from '../../../platform/connectivity/fake';
import { type FakeAnswer, reply, setupFakeService } from '../../../services/api/fake';
import { followChanges } from '../../../services/followChanges';
import { initLocale } from '../../../services/locale';
import { settle } from '../../../test/render';
import { openInStack } from '../shared/testStack';
import { BookmarksList } from './BookmarksList';

const service = setupFakeService();
const success = (data: unknown): FakeAnswer => ({ status: 'success', data, message: '' });

const crime = (id: number) => ({
  id,
  title: `Crime ${id}`,
  date: '2024-03-05 14:30:00',
  category: { id: 4, title: 'Theft', icon: 'theft.png', color: '#E53935' },
  user: { id: 2, username: 'marco', image: '' },
});

const open = () => openInStack('BookmarksList', BookmarksList, ['Detail']);
const title = () => screen.getByTestId('Toolbar.title').props.children as string;
/**
 * The pattern ends after the digits, so the buttons inside a row, whose ids go on with a further
 * name, are not counted. The prefix BookmarksList.row. has 18 characters, so slicing there leaves
 * the crime's id.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^BookmarksList\.row\.\d+$/).map((row) => String(row.props.testID).slice(18));
/**
 * The number of these requests tells whether a focus loaded the list again or kept the one held.
 */
const gets = () => service.requests('GET', 'favorites/crimes');

/**
 * The list stays in the stack below the detail, so coming back focuses the same instance with the
 * crimes it already holds.
 */
async function focusAgain(navigation: { navigate(route: string, params?: object): void }) {
  await act(async () => navigation.navigate('Detail', { id: 1 }));
  fireEvent.press(screen.getByTestId('Detail.back'));
  await settle();
}

beforeEach(() => {
  initLocale('en');
  // Registered before each test; a later registration for the same route inside a test takes its
  // place.
  service.on('GET', 'favorites/crimes', success([crime(1), crime(2), crime(3)]));
  service.on('DELETE', 'crimes/{id}/favorites/', success(null));
});

it('lists the followed crimes; a held list is not loaded again on focus', async () => {
  const { navigation } = await open();
  expect(title()).toBe('3 followed');
  expect(rowIds()).toEqual(['1', '2', '3']);
  expect(screen.getAllByText('Theft (da marco)')).toHaveLength(3);
  await focusAgain(navigation);
  // The single request is the opening one: the list is not empty and no follow change was noted,
  // so the second focus sends nothing.
  expect(gets()).toHaveLength(1);
});

it('a tap on the row opens its crime', async () => {
  await open();
  fireEvent.press(screen.getByTestId('BookmarksList.row.2.gotoDetail'));
  await settle();
  expect(JSON.parse(screen.getByTestId('Detail.params').props.children as string)).toEqual({ id: 2 });
});

it('unfollowing removes the crime, keeps the order of the others and shows the toast', async () => {
  await open();
  fireEvent.press(screen.getByTestId('BookmarksList.row.2.bookmarksDelete'));
  await settle();
  expect(service.requests('DELETE', 'crimes/2/favorites/')).toHaveLength(1);
  expect(rowIds()).toEqual(['1', '3']);
  expect(title()).toBe('2 followed');
  expect(screen.getByText('The crime has been removed from the follow-up')).toBeTruthy();
});

it('two removals under way at once each remove their own crime', async () => {
  // Holds back one removal while the other is answered at once, so row 3 goes before row 1. Had
  // the removal of 1 worked from the list as it was at the tap, it would bring row 3 back.
  const first = service.hold('DELETE', 'crimes/{id}/favorites/');
  await open();
  fireEvent.press(screen.getByTestId('BookmarksList.row.1.bookmarksDelete'));
  fireEvent.press(screen.getByTestId('BookmarksList.row.3.bookmarksDelete'));
  await settle();
  first.release(success(null));
  await settle();
  expect(rowIds()).toEqual(['2']);
});

it('a refused removal shows the error alert and keeps the list', async () => {
  // An error status with a message is still an answer, so it leads to the alert quoting the
  // message and not to the toast about an unreachable service.
  service.on('DELETE', 'crimes/{id}/favorites/', { status: 'error', message: 'Not followed' });
  await open();
  fireEvent.press(screen.getByTestId('BookmarksList.row.2.bookmarksDelete'));
  await settle();
  expect(screen.getByText('Error in removal from the followings')).toBeTruthy();
  expect(screen.getByText('The following error occurred: Not followed')).toBeTruthy();
  expect(rowIds()).toEqual(['1', '2', '3']);
});

it.each<[string, () => void]>([
  ['no connection', () => service.offline()],
  [
    'a service out of order',
    () => service.on('DELETE', 'crimes/{id}/favorites/', reply(500, { status: 'error' })),
  ],
])('says after %s that the crime was not removed, and keeps its row', async (_case, fail) => {
  await open();
  // Called only after opening, so the list has loaded and the removal alone fails.
  fail();
  fireEvent.press(screen.getByTestId('BookmarksList.row.2.bookmarksDelete'));
  await settle();
  expect(service.requests('DELETE', 'crimes/2/favorites/')).toHaveLength(1);
  expect(
    screen.getByText('The crime was not removed from the followings: the service did not answer.'),
  ).toBeTruthy();
  expect(screen.getByText('Check the connection and try again.')).toBeTruthy();
  // The alert for a refusal must stay away, since the service refused nothing.
  expect(screen.queryByText('Error in removal from the followings')).toBeNull();
  expect(rowIds()).toEqual(['1', '2', '3']);
  expect(title()).toBe('3 followed');
});

it('removing the last crime shows the empty state, and the next focus loads again', async () => {
  service.on('GET', 'favorites/crimes', success([crime(1)]));
  const { navigation } = await open();
  expect(title()).toBe('1 following');
  fireEvent.press(screen.getByTestId('BookmarksList.row.1.bookmarksDelete'));
  await settle();
  expect(screen.getByText('No crime followed')).toBeTruthy();
  expect(title()).toBe('0 followed');
  // An emptied list does not count as held, so the next focus asks again and shows whatever the
  // service now has.
  service.on('GET', 'favorites/crimes', success([crime(4)]));
  await focusAgain(navigation);
  expect(gets()).toHaveLength(2);
  expect(rowIds()).toEqual(['4']);
});

it('tells without an answer that the service did not answer, and tries again on the next focus', async () => {
  // Goes offline before opening, so no list was ever received. The screen must neither claim that
  // nothing is followed nor show a count.
  service.offline();
  const { navigation } = await open();
  expect(screen.queryByTestId('BookmarksList.empty')).toBeNull();
  expect(title()).toBe('Bookmarks');
  expect(screen.getByTestId('BookmarksList.unreachable')).toHaveTextContent(
    'The service did not answerCheck the connection and try again.Try again',
    { exact: false },
  );
  service.online();
  await focusAgain(navigation);
  expect(rowIds()).toEqual(['1', '2', '3']);
});

it.each<[string, () => void]>([
  ['on Try again', () => fireEvent.press(screen.getByTestId('BookmarksList.retry'))],
  ['by itself once the connection is back', () => fakeConnectivity.reconnect()],
])('asks again %s after a service out of order', async (_case, again) => {
  // A 500 is handled like no answer at all and gives the same unreachable state.
  service.on('GET', 'favorites/crimes', reply(500, { status: 'error' }));
  await open();
  expect(screen.getByTestId('BookmarksList.unreachable')).toBeTruthy();
  // The answer is mended before asking again, so the new row can come only from the second
  // request.
  service.on('GET', 'favorites/crimes', success([crime(5)]));
  await act(async () => again());
  await settle();
  expect(rowIds()).toEqual(['5']);
  expect(title()).toBe('1 following');
});

it('shows rows in the shape of its rows, and no count, until the first answer comes', async () => {
  // Keeps the first answer pending, which makes the loading state last long enough to be checked.
  const held = service.hold('GET', 'favorites/crimes');
  await open();
  expect(screen.getByTestId('BookmarksList.loading')).toBeTruthy();
  expect(screen.queryByTestId('BookmarksList.empty')).toBeNull();
  expect(title()).toBe('Bookmarks');
  await act(async () => held.release(success([crime(1)])));
  await settle();
  expect(title()).toBe('1 following');
});

describe('after a follow or a stop of following elsewhere', () => {
  it('the next focus loads the list again, even when the change completed during the last load', async () => {
    const first = service.hold('GET', 'favorites/crimes');
    const { navigation } = await open();
    // Noted while the first load is still pending. The load remembers the count from when it was
    // asked, so the later focus finds a difference and does not rely on an answer that may predate
    // the change.
    followChanges.note();
    first.release(success([crime(1), crime(2), crime(3)]));
    await settle();
    expect(rowIds()).toEqual(['1', '2', '3']);
    service.on('GET', 'favorites/crimes', success([crime(1), crime(3), crime(5)]));
    await focusAgain(navigation);
    expect(rowIds()).toEqual(['1', '3', '5']);
    await focusAgain(navigation);
    // Two requests for three focuses: the opening one and the one after the change. The last focus
    // finds the count unchanged.
    expect(gets()).toHaveLength(2);
  });

  it('of two loads under way, an answer arriving after the later one is dropped', async () => {
    const { navigation } = await open();
    // Without a noted change the list held would satisfy both focuses and no load would start.
    followChanges.note();
    // The holds are used in the order they are made, so the first focus waits on older and the
    // second on newer.
    const older = service.hold('GET', 'favorites/crimes');
    const newer = service.hold('GET', 'favorites/crimes');
    await focusAgain(navigation);
    await focusAgain(navigation);
    newer.release(success([crime(4)]));
    await settle();
    older.release(success([crime(1), crime(2)]));
    await settle();
    // The opening load plus one for each focus. The second focus loads too, because the pending
    // first one has not yet recorded its count.
    expect(gets()).toHaveLength(3);
    expect(rowIds()).toEqual(['4']);
  });
});
