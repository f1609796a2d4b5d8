import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { useGlassBlurTarget } from './glassBlurTarget';

/** Blurs what lies behind the enclosing glass panel with a Gaussian of the given sigma. */
export function GlassBlur({ sigma, radius }: { sigma: number; radius: number }) {
  const target = useGlassBlurTarget();
  if (sigma <= 0) return null;
  return (
    <BlurView
      pointerEvents="none"
      intensity={sigma}
      blurReductionFactor={1}
      blurMethod="dimezisBlurView"
      blurTarget={target ?? undefined}
      style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
    />
  );
}
