import type { ViewStyle } from 'react-native';

/** The smallest touch target, on Android as on the web (where `hitSlop` does nothing). */
export const MIN_TOUCH_TARGET = 44;

/**
 * Grows the touch area of a control drawn `width` × `height` to at least 44 × 44 around its
 * centre without moving the layout: the control keeps its drawn size in the flow, and its
 * pressable area reaches evenly past it.
 */
export function touchTargetAround(width: number, height = width): ViewStyle {
  const x = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
