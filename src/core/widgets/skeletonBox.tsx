import type { DimensionValue } from 'react-native';

import { useGlassTokens } from '@/core/theme/appThemeContext';
import { GlassContainer } from './glassContainer';
import { ShimmerBand } from './glassShimmer';

export interface SkeletonBoxProps {
  width: DimensionValue;
  height: number;
  radius?: number;
  testID?: string;
}

/** A placeholder block of glass, normally shown under a `GlassShimmer`, whose band it carries. */
export function SkeletonBox({ width, height, radius = 8, testID }: SkeletonBoxProps) {
  const tokens = useGlassTokens();
  return (
    <GlassContainer
      testID={testID}
      width={width}
      height={height}
      radius={radius}
      blur={26}
      fill={tokens.glassFill}
      sides="none"
      shadow={false}
    >
      <ShimmerBand />
    </GlassContainer>
  );
}
