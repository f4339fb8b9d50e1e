/*
 * Checks the back key's order of steps, first as a plain decision and then through a rendered
 * screen with a fake key. The rendered test presses four times in all states that matter: panel
 * open, first press, second press.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeBackKey } from '../platform/backKey/fake';
import { initLocale, locale } from '../services/locale';
import { renderScreen, settle } from '../test/render';
import { backPressAction, useDoubleBackToExit } from './useDoubleBackToExit';

const closePanel = jest.fn();
let panelShown = false;
/**
 * Reads the variable at press time, so a test can open or close the panel without a render. Being
 * defined outside the component, it also keeps its identity and the subscription is not renewed.
 */
const takesPress = () => panelShown;

function Screen() {
  useDoubleBackToExit(takesPress, closePanel);
  return <Text>screen</Text>;
}

beforeEach(() => {
  initLocale('en');
  panelShown = false;
  closePanel.mockClear();
});

it.each([
  [true, false, 'screen'],
  [true, true, 'screen'],
  [false, true, 'exitApp'],
  [false, false, 'armExit'],
] as const)('back with a screen step %p and a first press pending %p: %p', (screenStep, pending, action) => {
  expect(backPressAction(screenStep, pending)).toBe(action);
});

it('a first press shows the toast, a second one leaves; the screen step comes first', async () => {
  renderScreen('Screen', Screen);
  await settle();
  panelShown = true;
  act(() => void fakeBackKey.press());
  expect(closePanel).toHaveBeenCalledTimes(1);
  // The screen's own step must not arm the exit; otherwise the next press would leave the app at
  // once instead of showing the toast.
  expect(screen.queryByText(locale.string('app.double_back_to_exit'))).toBeNull();

  panelShown = false;
  act(() => void fakeBackKey.press());
  expect(fakeBackKey.exited).toBe(0);
  expect(await screen.findByText(locale.string('app.double_back_to_exit'))).toBeTruthy();
  act(() => void fakeBackKey.press());
  expect(fakeBackKey.exited).toBe(1);
  // Leaving also removes the key listener, even though the screen is still mounted.
  expect(fakeBackKey.listeners()).toBe(0);
});
