import { useRef, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Curves } from '@/core/animation/curves';
import { useNativeDriver } from '@/core/animation/nativeDriver';
import { useAnimatedValue } from '@/core/animation/useAnimatedValue';
import { toggleAccessibility } from './toggleAccessibility';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export interface SpringPressProps {
  children: ReactNode;
  onTap?: () => void;
  /** Size while pressed, e.g. 0.96. */
  scale?: number;
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  /** A two-state control (like, save): announced as on or off. */
  toggled?: boolean;
  /** Work is running behind the control (a spinner instead of its icon). */
  busy?: boolean;
}

/** Shrinks its child under the finger and springs it back on release. */
export function SpringPress({
  children,
  onTap,
  scale = 0.96,
  enabled = true,
  style,
  testID,
  accessibilityLabel,
  accessibilityRole,
  accessibilityState,
  toggled,
  busy,
}: SpringPressProps) {
  // 1 = at rest, 0 = fully pressed; the drawn size is clamped so the spring's overshoot stays at 1.
  const progress = useAnimatedValue(1);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const run = (animation: Animated.CompositeAnimation) => {
    running.current?.stop();
    running.current = animation;
    animation.start();
  };

  const pressIn = () =>
    run(
      Animated.timing(progress, {
        toValue: 0,
        duration: 100,
        easing: Curves.easeOut,
        useNativeDriver,
      }),
    );

  const release = () =>
    run(
      Animated.spring(progress, {
        toValue: 1,
        mass: 1,
        stiffness: 300,
        damping: 20,
        velocity: 0,
        useNativeDriver,
      }),
    );

  const drawnScale = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [scale, 1],
    extrapolate: 'clamp',
  });

  return (
    <AnimatedPressable
      disabled={!enabled}
      onPressIn={pressIn}
      onPressOut={release}
      onPress={onTap}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ disabled: !enabled, busy, ...accessibilityState }}
      aria-busy={busy}
      // The browser build reads the selection of tabs and the state of radios only from the
      // ARIA properties.
      aria-selected={accessibilityState?.selected}
      aria-checked={accessibilityState?.checked}
      {...(toggled === undefined ? null : toggleAccessibility(toggled))}
      style={[style, { transform: [{ scale: drawnScale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
