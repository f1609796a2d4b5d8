import type { TextStyle, ViewStyle } from 'react-native';

import { THEME_CHANGE_MS } from './themeChange';

/** A style property that can ease into a new theme's value. */
export type ThemeTransitionProperty = keyof (ViewStyle & TextStyle);

/**
 * Style for a `TransitionView` or `TransitionText` whose listed properties follow the theme: a new
 * value eases in over the theme change's 300 ms with ease-in-out instead of jumping on the first
 * frame. Spread it into the component's style object (Reanimated reads transitions from a plain
 * style; React Native's own style types do not know them).
 */
export function themeTransition(properties: ThemeTransitionProperty[]): TextStyle {
  return {
    transitionProperty: properties,
    transitionDuration: THEME_CHANGE_MS,
    transitionTimingFunction: 'ease-in-out',
  } as TextStyle;
}
