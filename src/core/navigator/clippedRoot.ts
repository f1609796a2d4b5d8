import type { ViewStyle } from 'react-native';

/** The app root's own bounds: nothing it draws reaches past the screen's edges. */
export const clippedRoot: ViewStyle = { overflow: 'hidden' };
