// Metro's configuration: Expo's, with two library modules swapped in the web build (see below).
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

// Pressable's hover hook kept the last pointer event that entered each pressable, and with it
// the page that event came from; the browser gets one that lets it go when the pointer leaves.
const PRESSABLE_HOVER = /[\\/]react-native-web[\\/]dist[\\/]modules[\\/]useHover[\\/]index\.js$/;
const PRESSABLE_HOVER_WEB = path.join(__dirname, 'scripts', 'platform', 'pressableHover.web.js');

const WEB_SWAPS = [
  [STACK_INTERACTIONS, STACK_INTERACTIONS_WEB],
  [PRESSABLE_HOVER, PRESSABLE_HOVER_WEB],
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile') {
    const swap = WEB_SWAPS.find(([library]) => library.test(resolved.filePath));
    if (swap) return { type: 'sourceFile', filePath: swap[1] };
  }
  return resolved;
};

module.exports = config;
