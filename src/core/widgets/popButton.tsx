import { Animated, type EasingFunction } from 'react-native';

import { Curves } from '@/core/animation/curves';
import { useNativeDriver } from '@/core/animation/nativeDriver';
import { useAnimatedValue } from '@/core/animation/useAnimatedValue';
import type { GlassIconName } from './glassIcon';
import { SpringPress } from './springPress';
import { touchTargetAround } from './touchTarget';
import { Glyph } from './glyph';

export interface PopButtonProps {
  active: boolean;
  activeColor?: string;
  activeIcon: GlassIconName;
  inactiveIcon: GlassIconName;
  semanticLabel: string;
  onPress?: () => void;
  curve?: EasingFunction;
  /** Length of the pop, in ms. */
  duration?: number;
  testID?: string;
}

const ICON_SIZE = 20;
const target = touchTargetAround(ICON_SIZE);

/** A small toggle icon (like, save) that pops up to 1.3× and back when tapped. */
export function PopButton({
  active,
  activeColor,
  activeIcon,
  inactiveIcon,
  semanticLabel,
  onPress,
  curve = Curves.easeOut,
  duration = 300,
  testID,
}: PopButtonProps) {
  // The curved progress of the pop; the icon grows until its middle and shrinks back after.
  const pop = useAnimatedValue(0);

  const tap = () => {
    if (!onPress) return;
    onPress();
    pop.setValue(0);
    Animated.timing(pop, { toValue: 1, duration, easing: curve, useNativeDriver }).start();
  };

  const scale = pop.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.3, 1] });
  return (
    <SpringPress
      scale={0.96}
      onPress={tap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel}
      toggled={active}
      style={target}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Glyph
          testID={testID ? `${testID}-icon` : undefined}
          name={active ? activeIcon : inactiveIcon}
          size={ICON_SIZE}
          color={active ? (activeColor ?? '#000000') : '#0000008C'}
        />
      </Animated.View>
    </SpringPress>
  );
}
