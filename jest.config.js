/** Jest runs the component, hook and screen tests (`*.test.tsx`); plain logic uses node:test. */
const expoPreset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
const [, expoBabel] = expoPreset.transform[SOURCE];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  resolver: require.resolve('./scripts/test/jestResolver.cjs'),
  testMatch: ['**/*.test.tsx'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/functions/',
    '<rootDir>/.local/',
  ],
  modulePathIgnorePatterns: [
    '<rootDir>/.local/',
    '<rootDir>/functions/lib/',
    '<rootDir>/functions/node_modules/',
    '<rootDir>/dist/',
  ],
  // The path aliases of tsconfig.json.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@shared/(.*)$': '<rootDir>/functions/src/shared/$1',
  },
  transform: {
    // jest-expo's Babel set-up, with `import()` of a module turned into a promise of `require`.
    [SOURCE]: [
      'babel-jest',
      { ...expoBabel, plugins: [require.resolve('./scripts/test/dynamicImportToRequire.cjs')] },
    ],
    // Firebase ships a few .mjs files; they need the same Babel preset as the app's own code.
    '\\.mjs$': ['babel-jest', { presets: [require.resolve('expo/internal/babel-preset')] }],
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|firebase|@firebase))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
