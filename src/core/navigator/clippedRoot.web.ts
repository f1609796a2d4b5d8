import type { ViewStyle } from 'react-native';

/**
 * The app root's own bounds. A page entering from the right sits past the screen's edge while it
 * slides in; a phone's browser widens its layout viewport to hold such content, which doubles the
 * height the document is laid out at (412 px wide becomes 824, 915 tall becomes 1830) and keeps
 * it so, so toasts and forms land below the fold. Clipping at the root keeps that content out of
 * the document's size. `clip` rather than `hidden`: the root must not become a scroll container
 * that focusing or scrolling into view could shift sideways. React Native's types do not know it.
 */
export const clippedRoot = { overflow: 'clip' } as unknown as ViewStyle;
