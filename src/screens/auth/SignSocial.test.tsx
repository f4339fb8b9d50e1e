/*
 * Runs the social sign-in screen in a native stack, with fakes standing for storage, the service,
 * Google, Facebook, analytics, connectivity and the back key. A test first prepares storage and
 * answers, then calls open, which mounts the screen and lets its start sequence come to rest.
 * After that it presses buttons, settles again and reads the requests made, the stored values and
 * the screens on show. What the start sequence has to find must be prepared before open, because
 * the sequence runs on mounting. By default a stored token is refused and a social sign-in
 * succeeds, so a test sets only the answers that differ.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';

import { fakeAnalytics } from '../../platform/analytics/fake';
import { fakeBackKey } from '../../platform/backKey/fake';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { fakeFacebook } from '../../platform/facebook/fake';
import { fakeGoogle, fakeGoogleUser } from '../../platform/google/fake';
import { settings } from '../../platform/settings';
import { fakeStorage } from '../../platform/storage/fake';
import { type FakeAnswer, reply, setupFakeService } from '../../services/api/fake';
import { initLocale } from '../../services/locale';
import { LocalStore } from '../../services/store';
import { userProfile } from '../../services/store/shared';
import type { AuthStackParamList } from '../../shell/routes';
import { renderWithProviders, settle } from '../../test/render';
import { SignSocial } from './SignSocial';

const service = setupFakeService();
/**
 * A full address, unlike the relative auth paths, because the Graph API is not part of the
 * service.
 */
const graphMe = `${settings.facebookGraphUrl}/v3.1/me`;
/**
 * The privacy value decides the next screen after signing in: 1 leads to Loading, 0 to
 * TermsUpdate.
 */
const profile = { id: 17, username: 'anna', privacy: 1 };
/**
 * The token travels beside the profile, not inside it. Tests give each answer its own token so
 * that the stored value shows which answer it came from.
 */
const signedIn = (token: string, data: object = profile): FakeAnswer => ({
  status: 'success',
  data,
  message: '',
  token,
});
/**
 * Carries neither a gender nor a profile address of its own. The screen is expected to send
 * 'other' for the first and to build the second from the id, here fb-77.
 */
const fbMe = {
  id: 'fb-77',
  email: 'sara@example.org',
  first_name: 'Sara',
  last_name: 'Neri',
  name: 'Sara Neri',
  picture: { data: { url: 'https://example.org/sara.png' } },
};

const Stack = createNativeStackNavigator<AuthStackParamList>();
/**
 * Returns a new component type at each call. open builds its elements once, so the type stays the
 * same during a test and the screen is not remounted.
 */
const Named = (name: string) =>
  function NamedScreen() {
    return <Text testID={`${name}.screen`}>{name}</Text>;
  };

// The e-mail sign-in stores a token, returns, and runs the start sequence again.
function SignInStandIn({ navigation, route }: NativeStackScreenProps<AuthStackParamList, 'SignIn'>) {
  // The token has to be stored before initScreen runs: a start sequence that finds no token makes
  // no auth/check request, and the test counts on exactly one.
  const finish = async () => {
    await LocalStore.setAuthToken('email-token');
    navigation.goBack();
    route.params?.initScreen?.();
  };
  // The access code typed as the e-mail: test mode on, the session of the other installation dropped.
  const switchTestMode = async () => {
    // Both writes are awaited before initScreen, so the new start sequence already sees test mode
    // on and no token.
    await LocalStore.setDevelop(true);
    await LocalStore.delAuthToken();
    navigation.goBack();
    route.params?.initScreen?.();
  };
  return (
    <View>
      <Button testID="SignIn.finish" title="finish" onPress={() => void finish()} />
      <Button testID="SignIn.switchTestMode" title="test mode" onPress={() => void switchTestMode()} />
    </View>
  );
}

// Refusing the terms returns to the start screen already in the stack.
function TermsStandIn({ navigation }: NativeStackScreenProps<AuthStackParamList, 'TermsUpdate'>) {
  // popTo goes back to the mounted SignSocial instead of opening a second one, so whatever that
  // screen remembers from the first sign-in is still there for the next.
  return (
    <View testID="TermsUpdate.screen">
      <Button testID="TermsUpdate.refuse" title="refuse" onPress={() => navigation.popTo('SignSocial')} />
    </View>
  );
}

/**
 * Mounts the stack with SignSocial first, which makes it the initial route. It resolves only after
 * settling, so callers can check the outcome of the start sequence straight away.
 */
async function open() {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SignSocial" component={SignSocial} />
      <Stack.Screen name="Loading" component={Named('Loading')} />
      <Stack.Screen name="TermsUpdate" component={TermsStandIn} />
      <Stack.Screen name="SignIn" component={SignInStandIn} />
      <Stack.Screen name="Sos" component={Named('Sos')} />
    </Stack.Navigator>,
  );
  await settle();
}

/**
 * The query gives null when nothing matches, which allows checks for absence. It throws when two
 * elements match, so a screen opened twice fails here as well.
 */
const shown = (name: string) => screen.queryByTestId(`${name}.screen`) !== null;

// The locale is fixed because several tests compare English texts. The two answers are defaults: a
// test that registers the same method and path again replaces them for itself.
beforeEach(() => {
  initLocale('en');
  service.on('GET', 'auth/check', { status: 'error', message: 'expired' });
  service.on('GET', 'auth/social/link', signedIn('social-token'));
});

describe('SignSocial start sequence', () => {
  // A stored Facebook token alone must not sign anyone in at a plain start. It is used after a
  // refused session token or a test-mode switch, as later tests show.
  it('with no token and no Google user shows the choices and never asks the Graph API', async () => {
    fakeStorage.preload({ 'auth.facebook.token': JSON.stringify('stored-fb') });
    await open();
    expect(screen.getByTestId('SignSocial.loginWithFacebook')).toBeTruthy();
    // Without a session token there is nothing to check, so the service is not asked.
    expect(service.requests('GET', 'auth/check')).toHaveLength(0);
    expect(service.requests('GET', graphMe)).toHaveLength(0);
    // The exact list also fixes the order: Play services are looked for and the SDK configured
    // before the silent attempt.
    expect(fakeGoogle.calls).toEqual(['hasPlayServices', 'configure', 'signInSilently']);
    expect(fakeAnalytics.hits()[0]).toMatchObject({ kind: 'screenView', name: 'Social' });
  });

  // Two steps follow each other here. The stored token passes auth/check and opens the next
  // screen; then the Google account on the device is linked, which may change the token but must
  // not navigate a second time.
  it.each([
    [1, 'Loading'],
    [0, 'TermsUpdate'],
  ])(
    'a valid token with privacy %p opens %s once, then the Google account only replaces the token',
    async (privacy, next) => {
      fakeStorage.preload({ 'auth.user.token': JSON.stringify('stored-token') });
      // This answer brings no token, so 'stored-token' stays in use until the link answer replaces
      // it with 'google-session'.
      service.on('GET', 'auth/check', { status: 'success', data: { ...profile, privacy } });
      service.on('GET', 'auth/social/link', signedIn('google-session', { ...profile, privacy }));
      // Gives the silent sign-in an account to find, so no button has to be pressed.
      fakeGoogle.deviceAccount = { user: fakeGoogleUser, idToken: 'google-id-token' };
      await open();
      expect(shown(next)).toBe(true);
      const link = service.requests('GET', 'auth/social/link');
      expect(link).toHaveLength(1);
      expect(link[0]?.query).toMatchObject({
        provider: 'google',
        id: 'g-1090',
        id_token: 'google-id-token',
        gender: 'other',
      });
      // The new token must reach both storage and the profile held in memory; if only one changed,
      // later requests and the next start could use different sessions.
      expect(JSON.parse(fakeStorage.contents()['auth.user.token'] ?? 'null')).toBe('google-session');
      expect(userProfile.get().token).toBe('google-session');
      // One navigation only: the stack holds SignSocial and the one screen it opened.
      await act(async () => screen.getByTestId(`${next}.screen`));
      // Counts the copies, so a second navigation to the same screen would give 2.
      expect(screen.queryAllByTestId(`${next}.screen`)).toHaveLength(1);
    },
  );

  // The default auth/check answer is a refusal, which sets off the chain: 'old-token' is deleted,
  // 'stored-fb' fetches the Graph profile, that profile goes to auth/social/link, and
  // 'social-token' from its answer is stored.
  it('a rejected token is deleted and a stored Facebook token signs in through the Graph API', async () => {
    fakeStorage.preload({
      'auth.user.token': JSON.stringify('old-token'),
      'auth.facebook.token': JSON.stringify('stored-fb'),
    });
    service.on('GET', graphMe, reply(200, { ...fbMe, link: '', gender: '' }));
    await open();
    expect(fakeStorage.contents()['auth.user.token']).toBe(JSON.stringify('social-token'));
    // Compares the raw query text, so the order of the parameters counts too.
    expect(service.requests('GET', graphMe)[0]?.queryText).toBe(
      `fields=${settings.facebookGraphFields}&access_token=stored-fb`,
    );
    const [link] = service.requests('GET', 'auth/social/link');
    expect(link?.query).toMatchObject({
      provider: 'facebook',
      id: 'fb-77',
      access_token: 'stored-fb',
      gender: 'other',
      link: `${settings.facebookProfileUrl}profile.php?id=fb-77`,
      image: 'https://example.org/sara.png',
    });
    expect(shown('Loading')).toBe(true);
    // Searches each hit as text, so the Facebook token would be found at any depth.
    expect(fakeAnalytics.hits().some((hit) => JSON.stringify(hit).includes('stored-fb'))).toBe(false);
  });

  // The token holds characters with a meaning in an address. Unencoded, the & would begin a second
  // fields parameter and the # would cut off the rest; encoded, they become %26 and %23, and =
  // becomes %3D.
  it('sends a stored Facebook token encoded in the Graph address', async () => {
    fakeStorage.preload({
      'auth.user.token': JSON.stringify('old-token'),
      'auth.facebook.token': JSON.stringify('fb&fields=id#x'),
    });
    service.on('GET', graphMe, reply(200, fbMe));
    await open();
    expect(service.requests('GET', graphMe)[0]?.queryText).toBe(
      `fields=${settings.facebookGraphFields}&access_token=fb%26fields%3Did%23x`,
    );
    // The parsed query must give back the original token, which shows it was encoded for transport
    // only and not changed or encoded twice.
    expect(service.requests('GET', 'auth/social/link')[0]?.query).toMatchObject({
      access_token: 'fb&fields=id#x',
    });
  });

  it('signs nobody in when the Graph API refuses the stored token, and shows the choices', async () => {
    fakeStorage.preload({
      'auth.user.token': JSON.stringify('old-token'),
      'auth.facebook.token': JSON.stringify('stored-fb'),
    });
    // The refusal still carries a complete profile beside the error. A screen that looked only for
    // an id in the body would sign Sara in, so this proves that the refusal itself is respected.
    service.on('GET', graphMe, reply(400, { ...fbMe, error: { message: 'Invalid OAuth access token' } }));
    await open();
    // One request shows that the token was really tried, and the missing link request that nothing
    // was made of the answer.
    expect(service.requests('GET', graphMe)).toHaveLength(1);
    expect(service.requests('GET', 'auth/social/link')).toHaveLength(0);
    expect(screen.getByTestId('SignSocial.loginWithGoogle')).toBeTruthy();
  });

  // None of these three failures says that the token is invalid: no answer at all, a 500 and a
  // 429. Deleting the token on any of them would sign a user out because of a passing fault.
  it.each<[string, () => void]>([
    ['cannot be reached', () => service.offline()],
    ['is out of order', () => service.on('GET', 'auth/check', reply(500, { status: 'error' }))],
    ['is too busy', () => service.on('GET', 'auth/check', reply(429, { status: 'error' }))],
  ])(
    'keeps the token when the service %s, says so instead of offering to sign in, and makes no Graph request',
    async (_case, fail) => {
      fakeStorage.preload({
        'auth.user.token': JSON.stringify('kept'),
        'auth.facebook.token': JSON.stringify('stored-fb'),
      });
      // Must come before open, since the check is made while the screen mounts.
      fail();
      await open();
      expect(fakeStorage.contents()['auth.user.token']).toBe(JSON.stringify('kept'));
      // The session may still be good, so the Facebook token is not tried as a replacement.
      expect(service.requests('GET', graphMe)).toHaveLength(0);
      expect(screen.queryByTestId('SignSocial.loginWithGoogle')).toBeNull();
      expect(screen.queryByTestId('SignSocial.gotoSignIn')).toBeNull();
      // The matcher joins the title, the text and the button label without spaces, hence the
      // run-together string. With exact off, it may be part of a longer text.
      expect(screen.getByTestId('SignSocial.unreachable')).toHaveTextContent(
        'The service did not answerCheck the connection and try again.Try again',
        { exact: false },
      );
      // the useful numbers stay at hand
      expect(screen.getByTestId('SignSocial.call')).toBeTruthy();
    },
  );

  // Both ways out of the unreachable state have to lead to the same new check.
  it.each<[string, () => void]>([
    ['Try again', () => fireEvent.press(screen.getByTestId('SignSocial.retry'))],
    ['the connection coming back', () => fakeConnectivity.reconnect()],
  ])('checks the kept session again on %s and leads on', async (_case, again) => {
    fakeStorage.preload({ 'auth.user.token': JSON.stringify('kept') });
    service.offline();
    await open();
    expect(shown('Loading')).toBe(false);
    service.online();
    service.on('GET', 'auth/check', { status: 'success', data: profile });
    // Reconnecting calls the screen's listeners directly, outside any fired event, so act is
    // needed to apply the state changes that follow.
    await act(async () => again());
    await settle();
    // The first request is the one that failed offline, which the fake counts as well; the second
    // is the repeat. A third would mean that one trigger started two checks.
    expect(service.requests('GET', 'auth/check')).toHaveLength(2);
    expect(shown('Loading')).toBe(true);
  });

  // A 401 is an answer about the session itself, unlike the 500 and 429 above, so here the token
  // goes. No Facebook token is stored, so the choices are what remains.
  it('a session checked again and refused then is dropped, and the ways of signing in show', async () => {
    fakeStorage.preload({ 'auth.user.token': JSON.stringify('kept') });
    service.offline();
    await open();
    service.online();
    service.on('GET', 'auth/check', reply(401, { status: 'error', message: 'Unauthenticated' }));
    fireEvent.press(screen.getByTestId('SignSocial.retry'));
    await settle();
    expect(fakeStorage.contents()['auth.user.token']).toBeUndefined();
    expect(screen.getByTestId('SignSocial.loginWithGoogle')).toBeTruthy();
  });

  it('in test mode asks first; "Disattiva" leaves test mode, drops the session and checks production', async () => {
    fakeStorage.preload({
      'app.develop': 'true',
      'auth.user.token': JSON.stringify('test-installation-token'),
    });
    await open();
    expect(screen.getByText('Quovan è in modalità TEST attivata')).toBeTruthy();
    // Until the question is answered it is open which installation to use, so no request of any
    // kind may go out.
    expect(service.requests()).toHaveLength(0);
    // Button 0 leaves test mode; button 1, used further down, stays in it.
    fireEvent.press(screen.getByTestId('Alert.button.0'));
    await settle();
    expect(fakeStorage.contents()['app.develop']).toBe('false');
    // The token was issued by the test installation and means nothing to production. With it gone
    // there is no session left to check, hence the zero requests below.
    expect(fakeStorage.contents()['auth.user.token']).toBeUndefined();
    expect(service.requests('GET', 'auth/check')).toHaveLength(0);
    expect(screen.getByTestId('SignSocial.gotoSignIn')).toBeTruthy();
  });

  // Each row gives a label, the storage at start, the steps that switch the mode and the
  // installation expected to receive the sign-in. One row leaves test mode, the other enters it.
  it.each<[string, Record<string, string>, () => Promise<void>, 'production' | 'develop']>([
    [
      '"Disattiva" at start',
      { 'app.develop': 'true', 'auth.user.token': JSON.stringify('test-installation-token') },
      async () => {
        fireEvent.press(screen.getByTestId('Alert.button.0'));
        await settle();
      },
      'production',
    ],
    [
      'the access code in the e-mail sign-in, then "OK"',
      {},
      async () => {
        fireEvent.press(screen.getByTestId('SignSocial.gotoSignIn'));
        await settle();
        fireEvent.press(screen.getByTestId('SignIn.switchTestMode'));
        await settle();
        expect(screen.getByText('Quovan è in modalità TEST attivata')).toBeTruthy();
        fireEvent.press(screen.getByTestId('Alert.button.1'));
        await settle();
      },
      'develop',
    ],
  ])(
    'after the test-mode switch by %s, the stored Facebook token signs in to the installation in use',
    async (_case, stored, switchMode, base) => {
      fakeStorage.preload({ ...stored, 'auth.facebook.token': JSON.stringify('stored-fb') });
      service.on('GET', graphMe, reply(200, fbMe));
      await open();
      expect(shown('Loading')).toBe(false);
      await switchMode();
      // Exactly one Graph request in total: neither the opening nor the unanswered question may
      // already have used the Facebook token.
      expect(service.requests('GET', graphMe).map((request) => request.query.access_token)).toEqual([
        'stored-fb',
      ]);
      const link = service.requests('GET', 'auth/social/link');
      // The base of the request proves where the sign-in went; a client still set to the earlier
      // mode would show the other name.
      expect(link.map((request) => [request.base, request.query.provider])).toEqual([[base, 'facebook']]);
      expect(JSON.parse(fakeStorage.contents()['auth.user.token'] ?? 'null')).toBe('social-token');
      expect(shown('Loading')).toBe(true);
    },
  );

  it('lets a later e-mail sign-in through initScreen lead on, once', async () => {
    await open();
    fireEvent.press(screen.getByTestId('SignSocial.gotoSignIn'));
    await settle();
    // Set only after the first start sequence, which had no token and so made no check. The check
    // counted below therefore comes from initScreen alone.
    service.on('GET', 'auth/check', { status: 'success', data: profile });
    fireEvent.press(screen.getByTestId('SignIn.finish'));
    await settle();
    expect(shown('Loading')).toBe(true);
    expect(service.requests('GET', 'auth/check')).toHaveLength(1);
  });

  // The counterpart of the tests for a single navigation: leading on once must not keep a later
  // sign-in from leading on after the user has come back.
  it('after a refusal of the terms, a new sign-in leads on again', async () => {
    service.on('GET', 'auth/social/link', signedIn('social-token', { ...profile, privacy: 0 }));
    await open();
    fireEvent.press(screen.getByTestId('SignSocial.loginWithGoogle'));
    await settle();
    expect(shown('TermsUpdate')).toBe(true);
    fireEvent.press(screen.getByTestId('TermsUpdate.refuse'));
    await settle();
    // Confirms the return first; otherwise the last expectation could be met by the screen left
    // from the first sign-in.
    expect(shown('TermsUpdate')).toBe(false);
    fireEvent.press(screen.getByTestId('SignSocial.loginWithGoogle'));
    await settle();
    expect(shown('TermsUpdate')).toBe(true);
  });
});

describe('SignSocial buttons', () => {
  // The id token belongs in storage but not in analytics, so the login event is looked for and
  // then all hits are searched for the token as text.
  it('Google: stores the id token, reports the login without it and signs in', async () => {
    await open();
    fireEvent.press(screen.getByTestId('SignSocial.loginWithGoogle'));
    await settle();
    expect(JSON.parse(fakeStorage.contents()['auth.google.token'] ?? 'null')).toBe('google-id-token');
    expect(fakeAnalytics.hits()).toContainEqual(
      expect.objectContaining({ kind: 'event', category: 'Social/Google', action: 'Login' }),
    );
    expect(JSON.stringify(fakeAnalytics.hits())).not.toContain('google-id-token');
    expect(shown('Loading')).toBe(true);
  });

  it.each([
    [
      'Google cancelled',
      (): void => {
        fakeGoogle.interactive = null;
      },
      'SignSocial.loginWithGoogle',
      'Operation canceled. Please try again or use another method.',
    ],
    [
      'Facebook cancelled',
      (): void => {
        fakeFacebook.login = 'cancelled';
      },
      'SignSocial.loginWithFacebook',
      'Facebook canceled the operation. Please try again or use another method.',
    ],
  ] as const)('%s shows its toast and sends nothing', async (_label, arrange, button, toast) => {
    // The cancellation is arranged after opening, so the start sequence runs as usual and only the
    // pressed button meets it.
    await open();
    arrange();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(service.requests('GET', 'auth/social/link')).toHaveLength(0);
  });

  // Logging out first clears an earlier SDK session, so the login does not build on a previous
  // account. The exact list fails if the order changes or a call is repeated.
  it('Facebook: logs out of the SDK, logs in with the read permissions and signs in', async () => {
    service.on('GET', graphMe, reply(200, fbMe));
    await open();
    fireEvent.press(screen.getByTestId('SignSocial.loginWithFacebook'));
    await settle();
    expect(fakeFacebook.calls).toEqual(['logOut', 'logIn']);
    // The outer array has one entry per login, so this also says that permissions were asked for
    // once.
    expect(fakeFacebook.permissions).toEqual([['public_profile', 'email', 'user_age_range']]);
    expect(JSON.parse(fakeStorage.contents()['auth.facebook.token'] ?? 'null')).toBe('fb-token');
    expect(shown('Loading')).toBe(true);
  });

  // Google itself succeeds here and the service refuses afterwards, so the user must keep the
  // buttons for another try.
  it('a refused social sign-in shows nothing and stays on the choices', async () => {
    service.on('GET', 'auth/social/link', { status: 'error', message: 'No' });
    await open();
    fireEvent.press(screen.getByTestId('SignSocial.loginWithGoogle'));
    await settle();
    expect(shown('Loading')).toBe(false);
    expect(screen.getByTestId('SignSocial.loginWithGoogle')).toBeTruthy();
  });
});

describe('SignSocial back key', () => {
  // The press shows a toast, a drawing of its own.
  const pressBack = () => {
    let consumed = false;
    act(() => {
      consumed = fakeBackKey.press();
    });
    return consumed;
  };

  it('first press shows the toast and keeps the app open', async () => {
    await open();
    // True means that the screen handled the press itself, so the system does not close the app.
    expect(pressBack()).toBe(true);
    expect(await screen.findByText('Double back to exit')).toBeTruthy();
    expect(fakeBackKey.exited).toBe(0);
  });

  describe('with a clock', () => {
    // The fake clock is installed before open, so timers started by the screen belong to it. Real
    // timers return afterwards for other tests.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Pins the edge of the 3000 ms window. At 2999 ms the second press still counts as a double
    // press and exits; at 3000 ms the window is over and the press counts as a first one again.
    it.each([
      [2999, 1],
      [3000, 0],
    ])('a second press %d ms after the first exits %d time(s)', async (after, exits) => {
      await open();
      expect(pressBack()).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(after);
      });
      // The second press is handled by the screen in both cases; only the exit count tells them
      // apart.
      expect(pressBack()).toBe(true);
      expect(fakeBackKey.exited).toBe(exits);
    });
  });
});
