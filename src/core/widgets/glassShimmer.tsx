import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
  type ViewInstance,
} from 'react-native';

import { Curves } from '@/core/animation/curves';
import { useNativeDriver } from '@/core/animation/nativeDriver';
import { useAnimatedValue } from '@/core/animation/useAnimatedValue';

const BAND = 0.64; // from p − 0.32 to p + 0.32 of the width
const LOCATIONS = [0, (0.32 - 0.14) / BAND, (0.32 + 0.14) / BAND, 1] as const;
const COLORS = ['#FFFFFF00', '#FFFFFF33', '#FFFFFF33', '#FFFFFF00'] as const;

// The browser adds the light band to what is below; elsewhere it is laid over it.
const additive: ViewStyle | null =
  Platform.OS === 'web' ? ({ mixBlendMode: 'plus-lighter' } as unknown as ViewStyle) : null;

interface Sweep {
  progress: Animated.Value;
  /** Size of the shimmer's area, whose width the band crosses. */
  width: number;
  height: number;
  area: RefObject<ViewInstance | null>;
}

const SweepContext = createContext<Sweep | null>(null);

/**
 * Sweeps a soft light band across the skeletons inside it every 1400 ms while content loads. The
 * band's centre travels from −0.35 to 1.35 of the area's width on an ease-in-out curve; it lights
 * only the skeleton shapes (`ShimmerBand` inside each), never the page between them.
 */
export function GlassShimmer({ children }: { children: ReactNode }) {
  const progress = useAnimatedValue(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const area = useRef<ViewInstance>(null);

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

  return (
    <View
      ref={area}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // A hidden page (covered by another) reports no size; its skeletons keep their places.
        if (width > 0 && (width !== size.width || height !== size.height)) {
          setSize({ width, height });
        }
      }}
    >
      <SweepContext.Provider value={{ progress, ...size, area }}>{children}</SweepContext.Provider>
    </View>
  );
}

/**
 * The part of the shimmer's band that crosses one skeleton shape; drawn inside the shape, which
 * clips it. Nothing outside a `GlassShimmer`.
 */
export function ShimmerBand() {
  const sweep = useContext(SweepContext);
  const self = useRef<ViewInstance>(null);
  const [left, setLeft] = useState<number | null>(null);
  const width = sweep?.width ?? 0;

  const measure = () => {
    const area = sweep?.area.current;
    if (!area || !self.current) return;
    self.current.measureLayout(
      area,
      (x) => setLeft(x),
      () => setLeft(null),
    );
  };
  // The band's place is counted from the shimmer's left edge, so a new width moves it too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(measure, [width]);

  if (!sweep) return null;
  const bandWidth = BAND * width;
  const offset = left ?? 0;
  const translateX = sweep.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [(-0.35 - BAND / 2) * width - offset, (1.35 - BAND / 2) * width - offset],
  });
  return (
    <View ref={self} pointerEvents="none" style={StyleSheet.absoluteFill}>
      {width > 0 && left !== null ? (
        <Animated.View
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
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
