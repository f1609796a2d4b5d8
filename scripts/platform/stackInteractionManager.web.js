// React Navigation's stack reads InteractionManager off the whole 'react-native' namespace, which
// in the browser pulls every export of react-native-web into the bundle. This module, which the
// Metro config puts in its place for the web build, hands over the one export it reads.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
