import { useEffect, useRef, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { Curves } from '@/core/animation/curves';
import { useNativeDriver } from '@/core/animation/nativeDriver';
import { useAnimatedValue } from '@/core/animation/useAnimatedValue';

// 6 × sin(e × 3 × 2π) over the eased progress e, sampled finely enough to draw as a smooth curve.
const SAMPLES = 97;
const inputRange = Array.from({ length: SAMPLES }, (_, i) => i / (SAMPLES - 1));
const outputRange = inputRange.map((t) => 6 * Math.sin(Curves.easeInOut(t) * 3 * 2 * Math.PI));

/** Shakes its content sideways (three swings of 6 px over 400 ms) each time `trigger` changes. */
export function ShakeEffect({ trigger, children }: { trigger: number; children: ReactNode }) {
  const progress = useAnimatedValue(0);
  const seen = useRef(trigger);

  useEffect(() => {
    if (seen.current === trigger) return;
    seen.current = trigger;
    progress.setValue(0);
    const shake = Animated.timing(progress, {
      toValue: 1,
      duration: 400,
      easing: Curves.linear,
      useNativeDriver,
    });
    shake.start();
    return () => shake.stop();
  }, [trigger, progress]);

  const translateX = progress.interpolate({ inputRange, outputRange });
  return <Animated.View style={{ transform: [{ translateX }] }}>{children}</Animated.View>;
}
