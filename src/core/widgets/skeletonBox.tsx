import type { DimensionValue } from 'react-native';

import { useGlassTokens } from '@/core/theme/appThemeContext';
import { GlassContainer } from './glassContainer';

export interface SkeletonBoxProps {
  width: DimensionValue;
  height: number;
  radius?: number;
}

/** A placeholder block of glass, normally shown under a `GlassShimmer`. */
export function SkeletonBox({ width, height, radius = 8 }: SkeletonBoxProps) {
  const tokens = useGlassTokens();
  return (
    <GlassContainer
      width={width}
      height={height}
      radius={radius}
      blur={26}
      fill={tokens.glassFill}
      sides="none"
      shadow={false}
    />
  );
}
