/*
 * Checks which toasts survive a move between screens, using a real two-screen stack inside the kit
 * host. `leaveScreenToast` runs on each navigation state change and hides a toast older than its
 * 500 ms grace, so the tests steer the toast's age with a fake clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { KitHost, leaveScreenToast } from './KitHost';

const Stack = createNativeStackNavigator();

function First({ navigation }: { navigation: { navigate(route: string): void } }) {
  return (
    <>
      <Pressable testID="First.note" onPress={() => Toast.show({ type: 'error', text1: 'Saved elsewhere' })}>
        <Text>note</Text>
      </Pressable>
      <Pressable
        testID="First.noteAndGo"
        onPress={() => {
          Toast.show({ type: 'success', text1: 'Welcome' });
          navigation.navigate('Second');
        }}
      >
        <Text>welcome</Text>
      </Pressable>
      <Pressable testID="First.go" onPress={() => navigation.navigate('Second')}>
        <Text>go</Text>
      </Pressable>
    </>
  );
}

const Second = () => <Text testID="Second.screen">second</Text>;

/**
 * The navigation container sits inside `KitHost`, so the toast layer lies outside the screens and
 * outlives a move. Without `onStateChange` here nothing would hide a toast on leaving.
 */
function setUp() {
  render(
    <KitHost>
      <NavigationContainer onStateChange={leaveScreenToast}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </KitHost>,
  );
}

/** Whether a toast is on the screen (a toast that went stays drawn off the screen, out of reach). */
const toastShown = () => screen.queryByTestId('toastTouchableContainer')?.props.focusable === true;

describe('toasts and the screens they are about', () => {
  // Fake timers also replace `Date.now()`, which the grace period is measured with, so advancing
  // them ages a toast exactly.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-05-04T10:00:00Z'));
  });
  afterEach(() => {
    // The toast is hidden while the fake timers are still in place, so one test's toast does not
    // carry over into the next.
    act(() => Toast.hide());
    jest.useRealTimers();
  });

  it('a toast about the screen left goes with it', () => {
    setUp();
    fireEvent.press(screen.getByTestId('First.note'));
    expect(toastShown()).toBe(true);
    // 1000 ms is past the 500 ms grace, so the move counts as leaving the toast's screen.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('First.go'));
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('Second.screen')).toBeTruthy();
    expect(toastShown()).toBe(false);
  });

  it('a toast that comes with the move stays on the next screen', () => {
    setUp();
    // One press shows the toast and navigates with no time advanced between them, so its age stays
    // within the grace.
    fireEvent.press(screen.getByTestId('First.noteAndGo'));
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('Second.screen')).toBeTruthy();
    expect(toastShown()).toBe(true);
    expect(screen.getByText('Welcome')).toBeTruthy();
  });
});
