// Metro's configuration: Expo's, with one module swapped in the web build (see below).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack navigator's InteractionManager module imports all of 'react-native'; in the browser
// it gets a module that imports only the one export it uses.
const STACK_INTERACTIONS =
  /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const STACK_INTERACTIONS_WEB = path.join(
  __dirname,
  'scripts',
  'platform',
  'stackInteractionManager.web.js',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    STACK_INTERACTIONS.test(resolved.filePath)
  ) {
    return { type: 'sourceFile', filePath: STACK_INTERACTIONS_WEB };
  }
  return resolved;
};

module.exports = config;
