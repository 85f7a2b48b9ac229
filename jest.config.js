const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // Firebase's builds for phones load a few ES modules (.mjs), which go through Babel too.
  transform: {
    ...expoPreset.transform,
    '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'],
  },
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sample-site/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  // The whole-app walk runs under each phone's preset (jest.phones.config.js).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '\\.onPhones\\.test\\.tsx$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@reduxjs/toolkit|immer|redux|redux-saga|@redux-saga/.*|redux-persist|react-redux|swr|dompurify|entities|use-sync-external-store|@native-html/.*|stringify-entities|character-entities-legacy|character-entities-html4|firebase|@firebase/.*))',
  ],
  // The one path alias of the code (tsconfig.json's `paths`): `@/x` is `src/x`.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testEnvironment: '<rootDir>/jest.environment.js',
  // A module is transformed when a test first loads it: on a cold cache (a fresh checkout) the
  // first test of a file that draws whole screens spends seconds on that alone.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
};
