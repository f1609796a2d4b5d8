import { Easing, type EasingFunction } from 'react-native';

/** The motion curves of the glass look, as cubic Béziers over 0..1. */
export const Curves = {
  linear: Easing.linear,
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  easeInCubic: Easing.bezier(0.55, 0.055, 0.675, 0.19),
  easeOutCubic: Easing.bezier(0.215, 0.61, 0.355, 1),
  easeOutQuint: Easing.bezier(0.23, 1, 0.32, 1),
  easeOutBack: Easing.bezier(0.175, 0.885, 0.32, 1.275),
} satisfies Record<string, EasingFunction>;

/**
 * The easing for an animation that runs a value from 1 down to 0 so that the value follows
 * `curve(remaining time)`: a closing route whose shape is `curve` of its own progress.
 */
export function reversed(curve: EasingFunction): EasingFunction {
  return (t) => 1 - curve(1 - t);
}
