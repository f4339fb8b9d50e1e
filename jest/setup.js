/* global jest, global, setImmediate, clearImmediate */
// Build settings as the app config defines them for local runs.
jest.mock('expo-constants', () => {
  const { settingsFromEnv } = require('../app.config');
  const constants = {
    expoConfig: { name: 'Quovan', slug: 'quovan', version: '1.0.0', extra: { settings: settingsFromEnv() } },
  };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
require('react-native-gesture-handler/jestSetup');

// Node's clearImmediate trusts its argument: given a handle of Jest's fake clock (React Native's
// StatusBar clears the handle it kept when a tree made under fake timers unmounts under real ones),
// it decrements the worker's count of pending immediates, so that a later setImmediate never runs
// and every test file the worker takes afterwards waits until its time-out. Only real handles reach it.
// (A browser environment has neither.)
if (typeof setImmediate === 'function') {
  const probe = setImmediate(() => undefined);
  const Immediate = probe.constructor;
  clearImmediate(probe);
  const realClearImmediate = global.clearImmediate;
  global.clearImmediate = function clearImmediate(handle) {
    if (handle instanceof Immediate) realClearImmediate(handle);
  };
}

// As on the phones: React Native's FormData, whose file parts are records with an address.
global.FormData = require('react-native/Libraries/Network/FormData').default;
