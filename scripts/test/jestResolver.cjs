// Jest's module resolver: React Native's (from jest-expo's preset), with Reanimated's in front.
// - Under Jest, Reanimated and Worklets run their JavaScript implementation, so some of their
//   modules must resolve to the plain files rather than the `.native` ones.
// - Jest 30 puts the "node" condition before the environment's "react-native" in every require,
//   so packages that list "node" first in their exports (Firebase's) would load their Node build
//   in component tests; without it they load the React Native build, as on the phone.
const { resolver: reactNativeResolverPath } = require('jest-expo/jest-preset');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

const reactNativeResolver = require(reactNativeResolverPath);

module.exports = (request, options) => {
  const conditions = options.conditions?.includes('react-native')
    ? options.conditions.filter((condition) => condition !== 'node')
    : options.conditions;
  return reanimatedResolver(request, {
    ...options,
    conditions,
    defaultResolver: (path, resolved) =>
      reactNativeResolver(path, { ...resolved, defaultResolver: options.defaultResolver }),
  });
};
