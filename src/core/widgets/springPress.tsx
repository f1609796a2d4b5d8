import { useRef, type ReactNode } from 'react';
import {
  Animated,
  Platform,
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
  onPress?: () => void;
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
  /**
   * A tap area for the pointer only (a card): not a control of its own for the keyboard or a
   * screen reader, so the controls inside it are reachable each on its own.
   */
  pointerOnly?: boolean;
  /** A navigation item that leads to the page shown now. */
  current?: boolean;
}

/** Shrinks its child under the finger and springs it back on release. */
export function SpringPress({
  children,
  onPress,
  scale = 0.96,
  enabled = true,
  style,
  testID,
  accessibilityLabel,
  accessibilityRole,
  accessibilityState,
  toggled,
  busy,
  pointerOnly = false,
  current = false,
}: SpringPressProps) {
  // Of the roles used here, ARIA lets only a tab carry `aria-selected`.
  const selectable = accessibilityRole === 'tab';
  const chosen = accessibilityState?.selected;
  // Web-only ARIA states, which React Native's types do not know (native reads accessibilityState).
  const webStates = {
    ...(chosen === undefined || selectable ? null : { 'aria-pressed': chosen }),
    ...(current ? { 'aria-current': 'page' } : null),
  } as object;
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

  if (pointerOnly) {
    return (
      <AnimatedPressable
        disabled={!enabled}
        onPressIn={pressIn}
        onPressOut={release}
        onPress={onPress}
        testID={testID}
        accessible={false}
        tabIndex={-1}
        style={[style, { transform: [{ scale: drawnScale }] }]}
      >
        {children}
      </AnimatedPressable>
    );
  }
  return (
    <AnimatedPressable
      disabled={!enabled}
      onPressIn={pressIn}
      onPressOut={release}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityState={{
        disabled: !enabled,
        busy,
        selected: current || undefined,
        ...accessibilityState,
        // The browser build writes a selected state as `aria-selected`, which ARIA lets only a
        // tab carry; there a chosen button is a pressed one and the current page says so (above).
        ...(Platform.OS === 'web' && !selectable ? { selected: undefined } : null),
      }}
      aria-busy={busy}
      // The browser build reads the selection of tabs and the state of radios only from the
      // ARIA properties. Only some roles may carry a selection; a chosen button is a pressed one.
      aria-selected={selectable ? accessibilityState?.selected : undefined}
      aria-checked={accessibilityState?.checked}
      {...webStates}
      {...(toggled === undefined ? null : toggleAccessibility(toggled))}
      style={[style, { transform: [{ scale: drawnScale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
