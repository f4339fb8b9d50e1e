/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  // The machine is shared: cold imports of the kit can take several seconds in a busy run.
  testTimeout: 20_000,
  // Each test file leaves the heavy React Native modules behind in its worker; a worker that grows
  // past this is started anew rather than left to spin in garbage collection.
  workerIdleMemoryLimit: '1GB',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  cacheDirectory: '<rootDir>/.jest-cache',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-paper|react-native-toast-message|react-native-safe-area-context|react-native-screens|react-native-vector-icons|@native-html|stringify-entities|character-entities-html4|character-entities-legacy|supercluster|kdbush))',
  ],
};
