/*
 * Opens the list of the user's own crimes in a test navigation stack, against a fake service, and
 * checks what it shows in each state: loading, filled, empty and unreachable. The toolbar title is
 * the common thread: it carries a count only once the service has answered. Each test sets the
 * service's answer before opening the screen, since the list is asked for on opening, and uses
 * settle to let pending work finish before it looks again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '../../../platform/analytics/fake';
import { fakeConnectivity } from '../../../platform/connectivity/fake';
import { type FakeAnswer, reply, setupFakeService } from '../../../services/api/fake';
import { initLocale } from '../../../services/locale';
import { settle } from '../../../test/render';
import { openInStack } from '../shared/testStack';
import { ProfileMyCrimes } from './ProfileMyCrimes';

const service = setupFakeService();
const success = (data: unknown): FakeAnswer => ({ status: 'success', data, message: '' });

const crime = (id: number) => ({
  id,
  title: `Crime ${id}`,
  date: '2024-03-05 14:30:00',
  created_at: '2024-03-05 15:00:00',
  category: { title: 'Theft', icon: 'theft.png', color: '#E53935' },
});

/**
 * Detail and Add are the routes the list can lead to; the tests recognise them by the test ids
 * Detail.params and Add.screen.
 */
const open = () => openInStack('ProfileMyCrimes', ProfileMyCrimes, ['Detail', 'Add']);
const title = () => screen.getByTestId('Toolbar.title').props.children as string;

beforeEach(() => initLocale('en'));

it('lists the own crimes with the count in the title and opens one', async () => {
  service.on('GET', 'auth/crimes', success([crime(5), crime(6)]));
  await open();
  expect(title()).toBe('Crimes inserted (2)');
  // Matches one hit by these two fields only, so other hits and further fields do not break the
  // test.
  expect(fakeAnalytics.hits()).toContainEqual(
    expect.objectContaining({ kind: 'screenView', name: 'Profile/My crimes' }),
  );
  fireEvent.press(screen.getByTestId('ProfileMyCrimes.row.6'));
  await settle();
  expect(JSON.parse(screen.getByTestId('Detail.params').props.children as string)).toEqual({ id: 6 });
});

// A refusal is still an answer, so it is shown like an empty list, with (0); the tests further
// down cover the case of no answer, where no count appears.
it.each([
  ['no crime', success([])],
  ['a refusal', { status: 'error', message: 'No' } as FakeAnswer],
])('with %s the title ends in (0) and the empty state shows', async (_case, answer) => {
  service.on('GET', 'auth/crimes', answer);
  await open();
  expect(title()).toBe('Crimes inserted (0)');
  expect(screen.getByText('You have not yet created any crime')).toBeTruthy();
});

it('offers to report a first crime from the empty state', async () => {
  service.on('GET', 'auth/crimes', success([]));
  await open();
  fireEvent.press(screen.getByTestId('ProfileMyCrimes.gotoAdd'));
  await settle();
  expect(screen.getByTestId('Add.screen')).toBeTruthy();
});

it('shows rows in the shape of its rows, and no count, until the answer comes', async () => {
  // The answer is held back so that the loading state lasts long enough to be examined; released
  // at once, the rows could replace it before the first check.
  const held = service.hold('GET', 'auth/crimes');
  await open();
  expect(screen.getByTestId('ProfileMyCrimes.loading')).toBeTruthy();
  expect(screen.queryByTestId('ProfileMyCrimes.empty')).toBeNull();
  expect(title()).toBe('Crimes inserted');
  await act(async () => held.release(success([crime(5)])));
  await settle();
  expect(title()).toBe('Crimes inserted (1)');
  expect(screen.queryByTestId('ProfileMyCrimes.loading')).toBeNull();
});

// Two kinds of failure times two ways of asking again give four tests. A status 500 is expected to
// look just like a lost connection, although its body is an error answer.
describe.each<[string, () => void]>([
  ['no connection', () => service.offline()],
  ['a service out of order', () => service.on('GET', 'auth/crimes', reply(500, { status: 'error' }))],
])('after %s', (_case, fail) => {
  it.each<[string, () => void]>([
    ['on Try again', () => fireEvent.press(screen.getByTestId('ProfileMyCrimes.retry'))],
    ['by itself once the connection is back', () => fakeConnectivity.reconnect()],
  ])('says that the service did not answer, with no count, and asks again %s', async (_again, again) => {
    fail();
    await open();
    // The texts of the nested elements are joined without spaces, hence "answerCheck"; exact:
    // false accepts further text around them.
    expect(screen.getByTestId('ProfileMyCrimes.unreachable')).toHaveTextContent(
      'The service did not answerCheck the connection and try again.Try again',
      { exact: false },
    );
    expect(screen.queryByText('You have not yet created any crime')).toBeNull();
    expect(title()).toBe('Crimes inserted');
    // Both repairs are made in every case: going online ends the first kind of failure, and the
    // new answer replaces the 500 of the second. They come before the retry, which would otherwise
    // fail again.
    service.online();
    service.on('GET', 'auth/crimes', success([crime(5), crime(6)]));
    await act(async () => again());
    await settle();
    expect(screen.getByTestId('ProfileMyCrimes.row.6')).toBeTruthy();
    expect(title()).toBe('Crimes inserted (2)');
    expect(screen.queryByTestId('ProfileMyCrimes.unreachable')).toBeNull();
  });
});
