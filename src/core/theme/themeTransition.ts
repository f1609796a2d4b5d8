import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import type { CSSTransitionProperties } from 'react-native-reanimated';

/** How long a change of theme takes; the page background, text and glass all take the same. */
export const THEME_CHANGE_MS = 300;

type AnyStyle = ViewStyle & TextStyle & ImageStyle;

/**
 * Style for a Reanimated component whose listed properties follow the theme: a new value eases in
 * over the theme change's 300 ms with ease-in-out instead of jumping on the first frame.
 */
export function themeTransition(properties: (keyof AnyStyle)[]): CSSTransitionProperties {
  return {
    transitionProperty: properties as CSSTransitionProperties['transitionProperty'],
    transitionDuration: THEME_CHANGE_MS,
    transitionTimingFunction: 'ease-in-out',
  };
}
