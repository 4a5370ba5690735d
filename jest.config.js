/** @type {import('jest').Config} */
const expoIos = require('jest-expo/ios/jest-preset');

const ignore = (expoIos.transformIgnorePatterns || [])[0];
// Firebase ships ES modules, and a few RN libraries ship untranspiled sources; jose (under
// firebase-admin) is ES modules only, for tests that run the devserver in-process.
const withFirebase = ignore.replace(
  '(?!(',
  '(?!(firebase|@firebase|jose|@stripe|@react-native-firebase|@react-native-google-signin|react-native-qrcode-svg|react-native-svg|',
);

module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: [...(expoIos.setupFiles || []), '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  transformIgnorePatterns: [withFirebase, ...(expoIos.transformIgnorePatterns || []).slice(1)],
  transform: {
    ...expoIos.transform,
    '\\.mjs$': expoIos.transform['\\.[jt]sx?$'],
  },
  moduleNameMapper: {
    ...(expoIos.moduleNameMapper || {}),
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/devserver/',
    '<rootDir>/e2e/',
    // Node's test runner runs these (the test command's own checks).
    '<rootDir>/scripts/',
    '<rootDir>/dist/',
    '<rootDir>/.bench/',
  ],
  // The benchmark's scratch builds and copies.
  modulePathIgnorePatterns: ['<rootDir>/.bench/'],
  watchPlugins: [],
  // A file's first render compiles React Native's modules; on a loaded machine that alone can
  // pass jest's default 5 s.
  testTimeout: 20_000,
};
