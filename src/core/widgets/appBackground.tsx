import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Curves } from '@/core/animation/curves';
import { useNativeDriver } from '@/core/animation/nativeDriver';
import { useAnimatedValue } from '@/core/animation/useAnimatedValue';
import { useAppTheme } from '@/core/theme/appThemeContext';
import { GlassTokens } from '@/core/theme/glassTokens';
import { radialGradientStyle } from './radialGradientStyle';

/**
 * The one page background behind every page: flat in light, a soft radial gradient in dark. A
 * change of theme cross-fades over 300 ms.
 */
export function AppBackground({ testID = 'app-background' }: { testID?: string }) {
  const dark = useAppTheme().brightness === 'dark';
  const darkness = useAnimatedValue(dark ? 1 : 0);
  const [shorterSide, setShorterSide] = useState(0);

  useEffect(() => {
    const animation = Animated.timing(darkness, {
      toValue: dark ? 1 : 0,
      duration: 300,
      easing: Curves.easeInOut,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [dark, darkness]);

  const light = GlassTokens.light;
  const night = GlassTokens.dark;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: light.background }]}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setShorterSide(Math.min(width, height));
      }}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: night.backgroundOuter, opacity: darkness },
          shorterSide > 0
            ? radialGradientStyle(night.background, night.backgroundOuter, shorterSide * 1.15)
            : null,
        ]}
      />
    </View>
  );
}
