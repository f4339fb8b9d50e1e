/*
 * Checks that the keyboard's submit key sends the request of the form it is pressed in, for
 * sign-in, password recovery and the first two sign-up steps. Each case opens the screen above a
 * plain start screen, types into one field, fires the submit event there and counts the requests.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupFakeService } from '../../services/api/fake';
import { initLocale } from '../../services/locale';
import type { AuthStackParamList } from '../../shell/routes';
import { renderWithProviders, settle } from '../../test/render';
import { PasswordRecovery } from './PasswordRecovery';
import { SignIn } from './SignIn';
import { SignUpStep1UserData, SignUpStep2Password } from './SignUpSteps';

const service = setupFakeService();
const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * A plain first screen, so the form under test is reached by navigation as in the app.
 */
function Start() {
  return <Text testID="SignSocial.screen">start</Text>;
}

beforeEach(() => initLocale('en'));

// Enter in a field (the keyboard's submit) does what the form's arrow does.
describe('Enter in a field submits its form', () => {
  // Each row names the screen, the field where Enter is pressed, and the method and path expected.
  // Two fields per form are tried, because each input has to be wired to the submit separately.
  it.each<[keyof AuthStackParamList, string, string, string]>([
    ['SignIn', 'SignIn.email', 'GET', 'auth/login'],
    ['SignIn', 'SignIn.password', 'GET', 'auth/login'],
    ['PasswordRecovery', 'PasswordRecovery.email', 'PUT', 'auth/password/reset'],
    ['PasswordRecovery', 'PasswordRecovery.password_confirmation', 'PUT', 'auth/password/reset'],
    ['SignUpStep1UserData', 'SignUpStep1UserData.firstname', 'GET', 'auth/signup/check/userdata'],
    ['SignUpStep1UserData', 'SignUpStep1UserData.email', 'GET', 'auth/signup/check/userdata'],
    ['SignUpStep2Password', 'SignUpStep2Password.password', 'GET', 'auth/signup/check/password'],
    ['SignUpStep2Password', 'SignUpStep2Password.password_confirmation', 'GET', 'auth/signup/check/password'],
  ])('%s: Enter in %s sends %s %s', async (route, field, method, path) => {
    // A refusal is enough, since only the sending counts. It also keeps sign-up step 2 from
    // opening step 3, which this navigator does not contain.
    service.on(method, path, { status: 'error', message: 'No' });
    const { navigation } = renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="SignSocial">
        <Stack.Screen name="SignSocial" component={Start} />
        <Stack.Screen name="SignIn" component={SignIn} />
        <Stack.Screen name="PasswordRecovery" component={PasswordRecovery} />
        <Stack.Screen name="SignUpStep1UserData" component={SignUpStep1UserData} />
        <Stack.Screen name="SignUpStep2Password" component={SignUpStep2Password} />
      </Stack.Navigator>,
    );
    await act(async () => navigation.navigate(route));
    await settle();
    // The other fields stay empty, so the request must go out without the form holding back
    // incomplete entries.
    fireEvent.changeText(screen.getByTestId(field), 'typed');
    // Fires the input's `onSubmitEditing` handler directly; the footer arrow is not touched.
    fireEvent(screen.getByTestId(field), 'submitEditing');
    await settle();
    // Exactly one request: typing must not send anything, and Enter must not send twice.
    expect(service.requests(method, path)).toHaveLength(1);
  });
});
