import type { ComponentType } from 'react';
import { Text, View, type TextProps, type ViewProps } from 'react-native';

// The browser runs the CSS transitions of `themeTransition` on plain elements, so the web build
// needs no animation library for them.

/** A view whose style may carry a `themeTransition`. */
export const TransitionView: ComponentType<ViewProps> = View;

/** Text whose style may carry a `themeTransition`. */
export const TransitionText: ComponentType<TextProps> = Text;
