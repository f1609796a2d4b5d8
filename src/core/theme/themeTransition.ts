import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

/** How long a change of theme takes; the page background, text and glass all take the same. */
export const THEME_CHANGE_MS = 300;

/**
 * Style for a Reanimated component whose listed properties follow the theme: a new value eases in
 * over the theme change's 300 ms with ease-in-out instead of jumping on the first frame. Spread it
 * into the component's style object (Reanimated reads transitions from a plain style).
 */
export function themeTransition<P extends keyof (ViewStyle & TextStyle & ImageStyle)>(
  properties: P[],
) {
  return {
    transitionProperty: properties,
    transitionDuration: THEME_CHANGE_MS,
    transitionTimingFunction: 'ease-in-out' as const,
  };
}
