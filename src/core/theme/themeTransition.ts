import type { TextStyle, ViewStyle } from 'react-native';

import { THEME_CHANGE_MS } from './themeChange';

/** A style property that can ease into a new theme's value. */
export type ThemeTransitionProperty = keyof (ViewStyle & TextStyle);

/**
 * Transition style for views and text alike. React Native's style types do not know transitions,
 * so it shows them no properties; spread, it adds nothing they would check.
 */
export type ThemeTransitionStyle = Readonly<Record<never, never>>;

/**
 * Style for a `TransitionView` or `TransitionText` whose listed properties follow the theme: a new
 * value eases in over the theme change's 300 ms with ease-in-out instead of jumping on the first
 * frame. Spread it into the component's style object (Reanimated reads transitions from a plain
 * style).
 */
export function themeTransition(properties: ThemeTransitionProperty[]): ThemeTransitionStyle {
  return {
    transitionProperty: properties,
    transitionDuration: THEME_CHANGE_MS,
    transitionTimingFunction: 'ease-in-out',
  };
}
