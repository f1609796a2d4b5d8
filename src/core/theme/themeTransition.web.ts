import type { TextStyle, ViewStyle } from 'react-native';

import { THEME_CHANGE_MS } from './themeChange';

/** A style property that can ease into a new theme's value. */
export type ThemeTransitionProperty = keyof (ViewStyle & TextStyle);

/**
 * Transition style for views and text alike. React Native's style types do not know transitions,
 * so it shows them no properties; spread, it adds nothing they would check.
 */
export type ThemeTransitionStyle = Readonly<Record<never, never>>;

const cssName = (property: string) => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The browser eases the listed properties itself: a CSS transition over the theme change's 300 ms,
 * which react-native-web hands to the element as it stands.
 */
export function themeTransition(properties: ThemeTransitionProperty[]): ThemeTransitionStyle {
  return {
    transitionProperty: properties.map(cssName).join(', '),
    transitionDuration: `${THEME_CHANGE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  };
}
