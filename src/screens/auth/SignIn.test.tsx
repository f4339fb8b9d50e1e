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
import { PasswordRecovery } from './PasswordRecovery';
import { SignIn } from './SignIn';

const service = setupFakeService();
const Stack = createNativeStackNavigator<AuthStackParamList>();
/**
 * Handed to SignIn as a route parameter; the tests count its calls to see whether the app was
 * asked to start again.
 */
const initScreen = jest.fn();

function Start() {
  return <Text testID="SignSocial.screen">start</Text>;
}
function Terms() {
  return <Text testID="TermsUpdate.screen">terms</Text>;
}

async function open(first: 'SignIn' | 'PasswordRecovery' = 'SignIn') {
  const { navigation } = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="SignSocial">
      <Stack.Screen name="SignSocial" component={Start} />
      <Stack.Screen name="SignIn" component={SignIn} initialParams={{ initScreen }} />
      <Stack.Screen name="PasswordRecovery" component={PasswordRecovery} />
      <Stack.Screen name="TermsUpdate" component={Terms} />
    </Stack.Navigator>,
  );
  // Navigating from the start screen, instead of making `first` the initial route, leaves a screen
  // underneath to go back to.
  await act(async () => navigation.navigate(first));
  await settle();
}

/**
 * Both screens use the same footer button, so this helper serves either of them.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('FooterWrap'));
  await settle();
};

beforeEach(() => {
  initLocale('en');
  // The mock is shared by the whole file, so without clearing it the exact call counts below would
  // include earlier tests.
  initScreen.mockClear();
});

describe('SignIn', () => {
  it('the test-mode code switches test mode on without asking the service, and returns', async () => {
    // Stored beforehand so that its absence afterwards proves a removal. The value is JSON text,
    // as the storage holds it.
    fakeStorage.preload({ 'auth.user.token': JSON.stringify('production-token') });
    await open();
    fireEvent.changeText(screen.getByTestId('SignIn.email'), 'mvzp58');
    await submit();
    // The code is typed as an e-mail address with no password, and must be caught before any
    // request goes out.
    expect(service.requests()).toHaveLength(0);
    expect(fakeStorage.contents()['app.develop']).toBe('true');
    expect(fakeStorage.contents()['auth.user.token']).toBeUndefined();
    expect(await screen.findByText('Modalità TEST attivata')).toBeTruthy();
    expect(initScreen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('SignSocial.screen')).toBeTruthy();
  });

  // Privacy 1 counts as accepted: the user returns to the start screen and `initScreen` runs once.
  // Privacy 0 leads to the terms with no restart yet, hence the expected count of 0.
  it.each([
    [1, 'SignSocial', 1],
    [0, 'TermsUpdate', 0],
  ])('a user with privacy %p is welcomed and goes to %s', async (privacy, next, restarts) => {
    // The token stands beside `data`, not inside it, yet it must end up in the stored profile as
    // well as under its own storage key.
    service.on('GET', 'auth/login', {
      status: 'success',
      data: { id: 3, username: 'Anna', privacy },
      token: 'new',
    });
    await open();
    fireEvent.changeText(screen.getByTestId('SignIn.email'), 'anna@example.org');
    fireEvent.changeText(screen.getByTestId('SignIn.password'), 'secret');
    await submit();
    expect(service.requests('GET', 'auth/login')[0]?.query).toEqual({
      email: 'anna@example.org',
      password: 'secret',
    });
    // The welcome may appear a little after the submit has settled, so `findByText` keeps looking
    // for it.
    expect(await screen.findByText('Welcome Anna')).toBeTruthy();
    expect(JSON.parse(fakeStorage.contents()['auth.user.token'] ?? 'null')).toBe('new');
    expect(userProfile.get()).toMatchObject({ id: 3, token: 'new' });
    expect(screen.getByTestId(`${next}.screen`)).toBeTruthy();
    expect(initScreen).toHaveBeenCalledTimes(restarts);
    // Searching the serialised hits finds the password at whatever depth of a record it might
    // appear.
    expect(JSON.stringify(fakeAnalytics.hits())).not.toContain('secret');
  });

  it('a refusal shows each field message and the general one; editing a field clears its own', async () => {
    const refused: FakeAnswer = {
      status: 'error',
      message: 'Check your data',
      fields: { password: ['Wrong password'] },
    };
    service.on('GET', 'auth/login', refused);
    await open();
    // Both entries are still empty here; the request goes out all the same and the refusal comes
    // from the service.
    await submit();
    expect(screen.getByText('Wrong password')).toBeTruthy();
    expect(screen.getByText('Check your data')).toBeTruthy();
    expect(fakeAnalytics.hits()).toContainEqual(
      expect.objectContaining({ kind: 'exception', description: 'Login' }),
    );
    fireEvent.changeText(screen.getByTestId('SignIn.password'), 'x');
    // `queryByText` gives null for a missing text, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('Wrong password')).toBeNull();
  });

  it('a general message that repeats a field message is shown once, under the field', async () => {
    service.on('GET', 'auth/login', {
      status: 'error',
      message: 'The email field is required.',
      fields: { email: ['The email field is required.'] },
    });
    await open();
    await submit();
    // `getAllByText` counts the places: 1 means that the general message was not shown a second
    // time, and the next line shows that the one left belongs to the field.
    expect(screen.getAllByText('The email field is required.')).toHaveLength(1);
    expect(screen.getByTestId('SignIn.email.error')).toBeTruthy();
  });

  it('a refusal that lists no fields keeps the field messages', async () => {
    service.on('GET', 'auth/login', {
      status: 'error',
      message: 'Check',
      fields: { email: ['Unknown address'] },
    });
    await open();
    await submit();
    // Replaces the first answer, so the second submit gets a refusal without `fields`. The e-mail
    // message of the first must then still stand next to the new general one.
    service.on('GET', 'auth/login', { status: 'error', message: 'Too many attempts' });
    await submit();
    expect(screen.getByText('Unknown address')).toBeTruthy();
    expect(screen.getByText('Too many attempts')).toBeTruthy();
  });

  it('without an answer changes nothing and keeps the entries', async () => {
    // No answer at all is a different case from a refusal: the user stays on the screen and what
    // was typed must survive.
    service.offline();
    await open();
    fireEvent.changeText(screen.getByTestId('SignIn.email'), 'kept@example.org');
    await submit();
    expect(screen.getByTestId('SignIn.email').props.value).toBe('kept@example.org');
    expect(screen.getByTestId('SignIn.screen')).toBeTruthy();
  });
});

describe('PasswordRecovery', () => {
  it('shows the service message in an alert and goes back only on OK', async () => {
    service.on('PUT', 'auth/password/reset', { status: 'success', message: 'Check your inbox' });
    await open();
    // Opened from SignIn this time, so that going back has to land there and not on the start
    // screen.
    fireEvent.press(screen.getByTestId('SignIn.gotoPasswordRecovery'));
    await settle();
    fireEvent.changeText(screen.getByTestId('PasswordRecovery.email'), 'anna@example.org');
    await submit();
    // The untouched passwords travel as empty strings, which shows that the form sends its whole
    // state without checking it.
    expect(service.requests('PUT', 'auth/password/reset')[0]?.body).toEqual({
      email: 'anna@example.org',
      password: '',
      password_confirmation: '',
    });
    expect(await screen.findByText('Request sent')).toBeTruthy();
    expect(screen.getByText('Check your inbox')).toBeTruthy();
    // The alert alone must not leave the screen; only the press on its first button, OK, does.
    expect(screen.getByTestId('PasswordRecovery.screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Alert.button.0'));
    await settle();
    expect(screen.queryByTestId('PasswordRecovery.screen')).toBeNull();
    expect(screen.getByTestId('SignIn.screen')).toBeTruthy();
  });

  it('shows each refused field under its field', async () => {
    // The fields are listed in another order than the form's, and the password has no message:
    // errors are matched by name, not by position.
    service.on('PUT', 'auth/password/reset', {
      status: 'error',
      message: 'Invalid',
      fields: { password_confirmation: ['Does not match'], email: ['Unknown address'] },
    });
    await open('PasswordRecovery');
    await submit();
    expect(screen.getByText('Does not match')).toBeTruthy();
    expect(screen.getByText('Unknown address')).toBeTruthy();
  });
});
