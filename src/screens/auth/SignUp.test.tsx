/*
 * Drives the sign-up wizard and the terms update screen through a native stack, with fake service,
 * storage and analytics behind them. Each test first registers the answer for a method and path,
 * then opens a screen, acts on it by testID, and checks the texts shown, the screen reached and
 * the requests recorded. The answer has to be registered before the press that sends the request.
 * Screens outside the flow under test are replaced by named placeholders, so arriving at them can
 * be seen without running them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAnalytics } from '../../platform/analytics/fake';
import { fakeStorage } from '../../platform/storage/fake';
import { type FakeAnswer, setupFakeService } from '../../services/api/fake';
import { initLocale } from '../../services/locale';
import { userProfile } from '../../services/store/shared';
import type { AuthStackParamList } from '../../shell/routes';
import { renderWithProviders, settle } from '../../test/render';
import { SignUpStep4Terms } from './SignUpStep4Terms';
import { SignUpStep1UserData, SignUpStep2Password, SignUpStep3PersonalData } from './SignUpSteps';
import { TermsUpdate } from './TermsUpdate';

/**
 * Shared by all tests here: `on` sets the answer for a method and path, and `requests` returns
 * what was sent there, with its query or body.
 */
const service = setupFakeService();
const Stack = createNativeStackNavigator<AuthStackParamList>();
/**
 * A success with neither data nor token: enough for the step checks and the logout, which look at
 * the status alone, but not for a sign-in, which also needs a token.
 */
const ok: FakeAnswer = { status: 'success', message: '' };

/**
 * Makes a bare screen whose testID is derived from its name, so `Named('Loading')` is found as
 * "Loading.screen" once the stack shows it.
 */
const Named = (name: string) =>
  function NamedScreen() {
    return <Text testID={`${name}.screen`}>{name}</Text>;
  };

/**
 * Starts the stack at SignSocial and then navigates to the wanted screen instead of making it the
 * initial one. SignSocial therefore lies underneath, as the refusal paths need when they go back
 * with `popTo('SignSocial')`. The params stand for what earlier steps would have handed over.
 */
async function open(first: keyof AuthStackParamList, params?: object) {
  const { navigation } = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="SignSocial">
      <Stack.Screen name="SignSocial" component={Named('SignSocial')} />
      <Stack.Screen name="SignUpStep1UserData" component={SignUpStep1UserData} />
      <Stack.Screen name="SignUpStep2Password" component={SignUpStep2Password} />
      <Stack.Screen name="SignUpStep3PersonalData" component={SignUpStep3PersonalData} />
      <Stack.Screen name="SignUpStep4Terms" component={SignUpStep4Terms} />
      <Stack.Screen name="TermsUpdate" component={TermsUpdate} />
      <Stack.Screen name="Loading" component={Named('Loading')} />
    </Stack.Navigator>,
  );
  // Navigation updates React state, so it runs inside `act`; the new screen is rendered before the
  // test queries it.
  await act(async () => navigation.navigate(first, params));
  await settle();
  return navigation;
}

/**
 * Presses the form's arrow. The handler behind it is asynchronous and returns nothing to wait for,
 * so the test has to settle before it looks at the result.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('FooterWrap'));
  await settle();
};
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

// The expected texts below are English, so the language is set anew before each test.
beforeEach(() => initLocale('en'));

describe('sign-up wizard', () => {
  // Walks all four steps in one go, because the account data exists only as route params that grow
  // from step to step.
  it('passes the entries from step to step and creates the account after the welcome alert', async () => {
    service.on('GET', 'auth/signup/check/userdata', ok);
    service.on('GET', 'auth/signup/check/password', ok);
    service.on('GET', 'auth/signup/check/personaldata', ok);
    service.on('POST', 'auth/signup', {
      status: 'success',
      data: { id: 9, username: 'anna', privacy: 1 },
      token: 't9',
    });
    // The wizard starts without params; step 1 is the first to add any.
    await open('SignUpStep1UserData');
    type('SignUpStep1UserData.firstname', 'Anna');
    type('SignUpStep1UserData.lastname', 'Rossi');
    type('SignUpStep1UserData.username', 'anna');
    type('SignUpStep1UserData.email', 'anna@example.org');
    await submit();
    type('SignUpStep2Password.password', 'secret1');
    type('SignUpStep2Password.password_confirmation', 'secret1');
    await submit();
    // This is step 3, submitted untouched, so its starting values are what gets sent: gender
    // "other" and the default birthday.
    await submit();
    expect(service.requests('GET', 'auth/signup/check/personaldata')[0]?.query).toMatchObject({
      gender: 'other',
    });
    fireEvent.press(screen.getByTestId('SignUpStep4Terms.onConfirm'));
    await settle();
    const [created] = service.requests('POST', 'auth/signup');
    // The comparison covers the whole body, so a field lost between two steps or an extra one
    // makes it fail. The year of the birthday depends on today's date and is matched as four
    // digits, while the day is fixed at 1 February.
    expect(created?.body).toEqual({
      firstname: 'Anna',
      lastname: 'Rossi',
      username: 'anna',
      email: 'anna@example.org',
      password: 'secret1',
      password_confirmation: 'secret1',
      birthday: expect.stringMatching(/^\d{4}-02-01$/),
      gender: 'other',
      privacy: 1,
    });
    // All recorded hits are searched as one text, so the password would be found at any depth of
    // an event's data.
    expect(JSON.stringify(fakeAnalytics.hits())).not.toContain('secret1');
    expect(await screen.findByText('Welcome to Quovan')).toBeTruthy();
    // Storage holds values as JSON text, hence the parse. A missing key becomes the text "null"
    // and fails the comparison instead of making the parse throw.
    expect(JSON.parse(fakeStorage.contents()['auth.user.token'] ?? 'null')).toBe('t9');
    expect(userProfile.get()).toMatchObject({ id: 9, token: 't9' });
    // Token and profile are already in place here, but the way on waits for the alert's button:
    // Loading must not be open until it is pressed.
    expect(screen.queryByTestId('Loading.screen')).toBeNull();
    fireEvent.press(screen.getByTestId('Alert.button.0'));
    await settle();
    expect(screen.getByTestId('Loading.screen')).toBeTruthy();
  });

  // Each row gives the step, its check path, the field messages of the refusal, the texts that
  // must appear and those that must not. In step 2 "Differs" belongs to the confirmation, which is
  // not among that step's shown errors.
  it.each([
    [
      'SignUpStep1UserData',
      'auth/signup/check/userdata',
      { username: ['Alias taken'], email: ['Bad address'] },
      ['Alias taken', 'Bad address'],
      [],
    ],
    [
      'SignUpStep2Password',
      'auth/signup/check/password',
      { password: ['Too short'], password_confirmation: ['Differs'] },
      ['Too short'],
      ['Differs'],
    ],
    [
      'SignUpStep3PersonalData',
      'auth/signup/check/personaldata',
      { birthday: ['Too young'], gender: ['Pick one'] },
      ['Too young', 'Pick one'],
      [],
    ],
  ] as const)(
    '%s shows its own field messages and the general one',
    async (route, path, fields, shown, hidden) => {
      // `as const` makes the message lists readonly tuples, which do not fit `string[]`; the
      // double cast concerns the types alone.
      service.on('GET', path, {
        status: 'error',
        message: 'Please check',
        fields: fields as unknown as Record<string, string[]>,
      });
      await open(route);
      await submit();
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
      // The general message appears beside the field messages, and the step stays open because a
      // refusal never reaches `onChecked`.
      expect(screen.getByText('Please check')).toBeTruthy();
      expect(screen.getByTestId(`${route}.screen`)).toBeTruthy();
    },
  );

  it('step 3 offers 1 February sixteen years back and sends the same text again after a refusal', async () => {
    // Fixes the date at 15 July 2030 (months count from 0) but leaves the listed timers real,
    // since rendering and waiting for answers depend on them.
    jest.useFakeTimers({
      now: new Date(2030, 6, 15, 9, 30),
      doNotFake: [
        'setTimeout',
        'setInterval',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'clearTimeout',
        'clearInterval',
        'clearImmediate',
      ],
    });
    try {
      service.on('GET', 'auth/signup/check/personaldata', { status: 'error', message: 'No' });
      await open('SignUpStep3PersonalData');
      // Sixteen years before 2030 is 2014, shown day first.
      expect(screen.getByTestId('SignUpStep3PersonalData.birthday.text')).toHaveTextContent('01/02/2014');
      // The first submit replaces the ISO date in the form with "2014-02-01". The second one
      // converts that text again, which must give the same day and not shift it.
      await submit();
      await submit();
      expect(service.requests('GET', 'auth/signup/check/personaldata').map((r) => r.query.birthday)).toEqual([
        '2014-02-01',
        '2014-02-01',
      ]);
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would still see
      // the year 2030.
      jest.useRealTimers();
    }
  });

  it('step 4: a refusal shows "Errore"; deny then Cancel stays; deny then Yes returns with nothing sent', async () => {
    service.on('POST', 'auth/signup', { status: 'error', message: 'E-mail taken' });
    // One param is enough, because step 4 sends on whatever it received without checking it.
    await open('SignUpStep4Terms', { email: 'a@b.c' });
    fireEvent.press(screen.getByTestId('SignUpStep4Terms.onConfirm'));
    await settle();
    expect(await screen.findByText('Errore')).toBeTruthy();
    expect(screen.getByText('E-mail taken')).toBeTruthy();
    // Closes the refusal alert first, so that the next "Alert.button.0" found is the one of the
    // denial question.
    fireEvent.press(screen.getByTestId('Alert.button.0'));
    await settle();
    fireEvent.press(screen.getByTestId('SignUpStep4Terms.onCancel'));
    // In the denial question button 0 is Cancel and button 1 is Yes.
    fireEvent.press(await screen.findByTestId('Alert.button.0'));
    await settle();
    expect(screen.getByTestId('SignUpStep4Terms.screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('SignUpStep4Terms.onCancel'));
    fireEvent.press(await screen.findByTestId('Alert.button.1'));
    await settle();
    expect(screen.getByTestId('SignSocial.screen')).toBeTruthy();
    expect(screen.queryByTestId('SignUpStep4Terms.screen')).toBeNull();
    // The single request is the refused one from the start of the test; neither denial added
    // another.
    expect(service.requests('POST', 'auth/signup')).toHaveLength(1);
  });
});

describe('TermsUpdate', () => {
  it('accepting stores the new session and opens Loading', async () => {
    service.on('PUT', 'auth/save/privacy', {
      status: 'success',
      data: { id: 4, privacy: 1 },
      token: 'fresh',
    });
    await open('TermsUpdate');
    fireEvent.press(screen.getByTestId('TermsUpdate.onConfirm'));
    await settle();
    // Accepting sends the privacy flag alone, as the user already has an account.
    expect(service.requests('PUT', 'auth/save/privacy')[0]?.body).toEqual({ privacy: 1 });
    expect(screen.getByTestId('Loading.screen')).toBeTruthy();
    expect(userProfile.get()).toMatchObject({ id: 4, token: 'fresh' });
  });

  // Both messages are in the answer, so this settles which one wins when a field message exists.
  it('a refused acceptance shows the privacy field message rather than the general one', async () => {
    service.on('PUT', 'auth/save/privacy', {
      status: 'error',
      message: 'General',
      fields: { privacy: ['Accept first'] },
    });
    await open('TermsUpdate');
    fireEvent.press(screen.getByTestId('TermsUpdate.onConfirm'));
    await settle();
    expect(await screen.findByText('Accept first')).toBeTruthy();
    expect(screen.queryByText('General')).toBeNull();
  });

  it('denying with Yes signs out, forgets every token and returns to the start screen', async () => {
    // Preloaded values are JSON text, so strings carry their own quotes. "app.develop" is there as
    // a key that is not a token.
    fakeStorage.preload({ 'auth.user.token': '"t"', 'auth.google.token': '"g"', 'app.develop': 'false' });
    service.on('GET', 'auth/logout', ok);
    await open('TermsUpdate');
    fireEvent.press(screen.getByTestId('TermsUpdate.onCancel'));
    expect(await screen.findByText('Do you reject the terms of use?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Alert.button.1'));
    await settle();
    expect(service.requests('GET', 'auth/logout')).toHaveLength(1);
    // Both token keys are gone while the unrelated setting survives, so signing out must not
    // simply empty the storage.
    expect(Object.keys(fakeStorage.contents())).toEqual(['app.develop']);
    expect(screen.getByTestId('SignSocial.screen')).toBeTruthy();
  });
});
