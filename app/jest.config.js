const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/nodeFetchEnv.js',
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/test/setup.tsx'],
  setupFilesAfterEnv: [
    ...(expoPreset.setupFilesAfterEnv ?? []),
    '<rootDir>/test/asyncUtilTimeout.ts',
    '<rootDir>/test/preloadLazyParts.ts',
  ],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|mobx-react-lite|mobx|sm-crypto-v2|@noble|@lottiefiles|lottie-react-native|ultrahtml))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@sim/(.*)$': '<rootDir>/sim/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    // Published for import only; jest resolves with the require conditions.
    '^ultrahtml$': require.resolve('ultrahtml/package.json').replace(/package\.json$/, 'dist/index.js'),
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-production/'],
  // Suites start the real local server in its own process, which on a busy machine has taken
  // well over 30 s; the limit is for a case that hangs, not for a slow one.
  testTimeout: 120_000,
};
