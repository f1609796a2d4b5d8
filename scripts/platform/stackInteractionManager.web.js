// React Navigation's stack reads InteractionManager off the whole 'react-native' namespace, which
// in the browser pulls every export of react-native-web into the bundle. react-native-web no
// longer exports InteractionManager (React Native removed it), so the stack reads nothing there
// and skips its interaction handles; this module, which the Metro config puts in its place for
// the web build, gives it the same nothing without the namespace.
export const InteractionManager = undefined;
