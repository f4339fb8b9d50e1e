/* global jest */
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
