import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { Curves } from '@/core/animation/curves';
import { useNativeDriver } from '@/core/animation/nativeDriver';
import { useAnimatedValue } from '@/core/animation/useAnimatedValue';

const BAND = 0.64; // from p − 0.32 to p + 0.32 of the width
const LOCATIONS = [0, (0.32 - 0.14) / BAND, (0.32 + 0.14) / BAND, 1] as const;
const COLORS = ['#FFFFFF00', '#FFFFFF33', '#FFFFFF33', '#FFFFFF00'] as const;

// The browser adds the light band to what is below; elsewhere it is laid over it.
const additive: ViewStyle | null =
  Platform.OS === 'web' ? ({ mixBlendMode: 'plus-lighter' } as unknown as ViewStyle) : null;

/**
 * Sweeps a soft light band across its child every 1400 ms while content loads. The band's centre
 * travels from −0.35 to 1.35 of the width on an ease-in-out curve.
 */
export function GlassShimmer({ children }: { children: ReactNode }) {
  const progress = useAnimatedValue(0);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1400,
        easing: Curves.easeInOut,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const bandWidth = BAND * width;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [(-0.35 - BAND / 2) * width, (1.35 - BAND / 2) * width],
  });

  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={styles.clip}>
      {children}
      {width > 0 ? (
        <Animated.View
          pointerEvents="none"
          testID="glass-shimmer-band"
          style={[styles.band, additive, { width: bandWidth, transform: [{ translateX }] }]}
        >
          <LinearGradient
            colors={COLORS}
            locations={LOCATIONS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
