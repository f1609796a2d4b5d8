import type { AccessibilityProps } from 'react-native';

/** How a two-state button tells a screen reader it is on or off: a pressed button. */
export function toggleAccessibility(on: boolean): AccessibilityProps {
  // react-native-web passes aria-pressed on to the element; React Native's types do not know it.
  return { accessibilityRole: 'button', 'aria-pressed': on } as AccessibilityProps;
}
