/*
 * Tests the menu screen as a whole, with fakes for the service, the storage, the links and the
 * sign-in providers. Each test starts from a signed-in user and a service that answers, then
 * changes what it needs before the screen is opened. The checks go through testIDs and visible
 * texts, and for logout and the store link also through what the fakes recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeConnectivity } from '../../../platform/connectivity/fake';
import { fakeFacebook } from '../../../platform/facebook/fake';
import { fakeGoogle } from '../../../platform/google/fake';
import { fakeLinks } from '../../../platform/links/fake';
import { settings } from '../../../platform/settings';
import { fakeStorage } from '../../../platform/storage/fake';
import { type FakeAnswer, reply, setupFakeService } from '../../../services/api/fake';
import { initLocale } from '../../../services/locale';
import { currentRoot, switchRoot } from '../../../services/rootRoute';
import { userProfile } from '../../../services/store';
import { renderScreen, settle } from '../../../test/render';
import { Menu } from './Menu';

const service = setupFakeService();
/**
 * The envelope of an accepted answer; the refusal test writes its own with status 'error'.
 */
const success = (data: unknown): FakeAnswer => ({ status: 'success', data, message: '' });

/**
 * The empty google_image matters: with it the user counts as having one picture source, and the
 * "Choose image" test fills it in to get the second.
 */
const anna = {
  id: 4,
  firstname: 'Anna',
  username: 'anna81',
  gender: 'female',
  image: 'https://example.org/anna.png',
  gravatar_image: 'https://example.org/g.png',
  google_image: '',
  token: 'session-token',
};

/**
 * The service and the profile must be prepared before this call, because mounting already asks for
 * the counters. settle lets the pending work finish, so the tests see the drawn answer.
 */
async function open() {
  const result = renderScreen('Menu', Menu);
  await settle();
  return result;
}

// Puts the language, the user, the root and the answers back before each test, since the tests
// overwrite them. English is set because several checks compare whole texts.
beforeEach(() => {
  initLocale('en');
  userProfile.set(anna);
  switchRoot('Main');
  service.on('GET', 'auth/counters', success({ crimes: 3, comments: 11 }));
  service.on('GET', 'auth/logout', success(null));
});

it('shows the user, the counters and the background of the gender', async () => {
  await open();
  expect(screen.getByTestId('Menu.firstname')).toHaveTextContent('Anna');
  expect(screen.getByTestId('Menu.username')).toHaveTextContent('anna81');
  expect(screen.getByTestId('Menu.counters.crimes')).toHaveTextContent('3');
  expect(screen.getByTestId('Menu.counters.comments')).toHaveTextContent('11');
  expect(screen.getByTestId('Menu.background.profile_gender_female')).toBeTruthy();
  expect(screen.getByTestId('Menu.logoutPress').props.accessibilityLabel).toBe('Logout');
});

it.each([
  ['one picture source', {}, false],
  ['two picture sources', { google_image: 'https://example.org/google.png' }, true],
])('with %s "Choose image" is shown: %s', async (_case, extra, shown) => {
  userProfile.set({ ...anna, ...extra });
  await open();
  expect(screen.queryByTestId('Menu.gotoProfileImage') !== null).toBe(shown);
});

it('shows placeholders, not 0, until the counters come', async () => {
  // Holds the answer back, so the screen can be checked while the request is still under way. It
  // is then released inside act, as it changes the state.
  const held = service.hold('GET', 'auth/counters');
  await open();
  expect(screen.queryByTestId('Menu.counters.crimes')).toBeNull();
  expect(screen.queryByTestId('Menu.counters.comments')).toBeNull();
  expect(screen.getByTestId('Menu.counters.crimes.loading').props.accessibilityLabel).toBe('Loading');
  expect(screen.getByTestId('Menu.counters.comments.loading')).toBeTruthy();
  await act(async () => held.release(success({ crimes: 3, comments: 11 })));
  await settle();
  expect(screen.getByTestId('Menu.counters.crimes')).toHaveTextContent('3');
});

it.each<[string, () => void]>([
  ['no connection', () => service.offline()],
  ['a service out of order', () => service.on('GET', 'auth/counters', reply(500, { status: 'error' }))],
])('tells after %s that the service did not answer, and asks again', async (_case, fail) => {
  // The failure is in force before the screen opens, so it hits the first request.
  fail();
  await open();
  expect(screen.queryByTestId('Menu.counters.crimes')).toBeNull();
  expect(screen.getByTestId('Menu.counters.unreachable')).toHaveTextContent('The service did not answer', {
    exact: false,
  });
  // Repairs both cases: online() ends the first and the new answer replaces the 500 of the second.
  // The reconnect signal then starts the second request, without a press on the button.
  service.online();
  service.on('GET', 'auth/counters', success({ crimes: 1, comments: 2 }));
  await act(async () => fakeConnectivity.reconnect());
  await settle();
  expect(screen.getByTestId('Menu.counters.comments')).toHaveTextContent('2');
});

it('Try again asks for the counters again', async () => {
  service.offline();
  await open();
  service.online();
  // No reconnect is signalled here, so the new request comes from the button alone.
  fireEvent.press(screen.getByTestId('Menu.retryCounters'));
  await settle();
  expect(screen.getByTestId('Menu.counters.crimes')).toHaveTextContent('3');
});

it('shows the counters a refusal leaves, as before any answer', async () => {
  // The service did answer, only with a refusal, so this does not lead to the unreachable notice:
  // the counters are drawn with their starting value 0.
  service.on('GET', 'auth/counters', { status: 'error', message: 'No' });
  await open();
  expect(screen.getByTestId('Menu.counters.crimes')).toHaveTextContent('0');
});

it('shows the debug section only while the build setting is on', async () => {
  await open();
  // Compares with the setting itself, so the test holds in builds with the debug section and in
  // those without it.
  expect(screen.queryByTestId('Menu.debug') !== null).toBe(settings.debug);
});

describe('logout', () => {
  // Four sign-in entries and one that has nothing to do with the session. The map filters must
  // outlive the logout, and the test expects them as the only key left.
  const stored = {
    'auth.user.token': JSON.stringify('session-token'),
    'auth.user.logged': JSON.stringify(anna),
    'auth.google.token': JSON.stringify('g'),
    'auth.facebook.token': JSON.stringify('f'),
    'map.filters': JSON.stringify({ zoom: 14, radius: 5, month: 0, orderby: 'date' }),
  };

  it.each([
    ['the service answers', false],
    ['the service cannot be reached', true],
  ])('after "Yes" when %s, the device is signed out', async (_case, offline) => {
    fakeStorage.preload(stored);
    await open();
    // The connection is cut only after the screen has opened, so the counters load normally and
    // the failure touches the logout request alone.
    if (offline) service.offline();
    fireEvent.press(screen.getByTestId('Menu.logoutPress'));
    expect(screen.getByText('Do you really want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await settle();

    // The request is recorded in the offline case too: logout tries the service once, and its
    // failure must not stop the local sign-out checked below.
    expect(service.requests('GET', 'auth/logout')).toHaveLength(1);
    expect(userProfile.get()).toEqual({});
    expect(Object.keys(fakeStorage.contents())).toEqual(['map.filters']);
    expect(fakeGoogle.calls).toContain('signOut');
    expect(fakeFacebook.calls).toContain('logOut');
    expect(currentRoot()).toBe('Auth');
  });

  it('"No" keeps the user signed in', async () => {
    await open();
    fireEvent.press(screen.getByTestId('Menu.logoutPress'));
    fireEvent.press(screen.getByText('No'));
    await settle();
    // Neither the request nor the change of root may happen, so opening the dialog must have no
    // effect of its own.
    expect(service.requests('GET', 'auth/logout')).toHaveLength(0);
    expect(currentRoot()).toBe('Main');
  });
});

describe('gotoStore', () => {
  it.each([
    ['can be opened', true],
    ['cannot be opened', false],
  ])('when the store address %s', async (_case, canOpen) => {
    fakeLinks.setCanOpen(canOpen);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('Menu.gotoStore')));
    await settle();
    // The address is asked about in both cases but opened only when the answer is yes. Otherwise
    // the toast must tell the user, and it must be absent after a successful opening.
    expect(fakeLinks.asked()).toEqual([settings.storeUrlAndroid]);
    expect(fakeLinks.opened()).toEqual(canOpen ? [settings.storeUrlAndroid] : []);
    const toast = screen.queryByText('I can not open the link. Please rate Quovan directly from the store');
    expect(toast !== null).toBe(!canOpen);
  });
});
