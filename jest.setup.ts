/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no JS implementation under Jest get their libraries' own mocks.
import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-linking', () => {
  const actual = jest.requireActual('expo-linking');
  return { ...actual, createURL: (path: string) => `quillmarsh://${path.replace(/^\//, '')}` };
});

setUpTests();
// The Google sign-in library's own setup mocks its native module.
// (Its package exports hide the file, so it is required by path.)
require(
  require('path').join(
    __dirname,
    'node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ),
);

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Warnings on import that say nothing about the code under test: expo-notifications addresses
// Expo Go users.
const importWarnings = ['expo-notifications: Android Push'];
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  const text = args[0];
  if (typeof text === 'string' && importWarnings.some((start) => text.startsWith(start))) return;
  warn(...args);
};
