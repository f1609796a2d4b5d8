import type { ComponentType } from 'react';
import type { TextProps, ViewProps } from 'react-native';
import Animated from 'react-native-reanimated';

/** A view whose style may carry a `themeTransition`: Reanimated runs the transition. */
export const TransitionView = Animated.View as ComponentType<ViewProps>;

/** Text whose style may carry a `themeTransition`. */
export const TransitionText = Animated.Text as ComponentType<TextProps>;
