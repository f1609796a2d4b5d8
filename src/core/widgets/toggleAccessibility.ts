import type { AccessibilityProps } from 'react-native';

/** How a two-state button tells TalkBack it is on or off: a toggle button that is checked. */
export function toggleAccessibility(on: boolean): AccessibilityProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}
