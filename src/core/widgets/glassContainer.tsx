import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated from 'react-native-reanimated';

import { useGlassTokens } from '@/core/theme/appThemeContext';
import { paddingStyle, type EdgeInsets } from './edgeInsets';
import { GlassBlur } from './glassBlur';

/** Which edges of a glass panel carry its border. */
export type GlassBorderSides = 'full' | 'none';

export type GlassAlignment = 'center' | 'centerLeft' | 'centerRight' | 'topCenter' | 'bottomCenter';

export interface GlassContainerProps {
  children?: ReactNode;
  radius?: number;
  /** Backdrop blur strength: the Gaussian's sigma, on both axes. */
  blur?: number;
  padding?: EdgeInsets;
  fill?: string;
  borderColor?: string;
  bottomBorderColor?: string;
  borderWidth?: number;
  shadow?: boolean;
  width?: DimensionValue;
  height?: DimensionValue;
  alignment?: GlassAlignment;
  sides?: GlassBorderSides;
  /** Placement of the panel in its parent (margins, flex, self-alignment). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const alignments: Record<GlassAlignment, ViewStyle> = {
  center: { justifyContent: 'center', alignItems: 'center' },
  centerLeft: { justifyContent: 'center', alignItems: 'flex-start' },
  centerRight: { justifyContent: 'center', alignItems: 'flex-end' },
  topCenter: { justifyContent: 'flex-start', alignItems: 'center' },
  bottomCenter: { justifyContent: 'flex-end', alignItems: 'center' },
};

/**
 * A piece of frosted glass: a rounded translucent panel that blurs what lies behind it, with a
 * border that is brighter on the top and sides than at the bottom, and a soft drop shadow.
 */
export function GlassContainer({
  children,
  radius = 22,
  blur = 26,
  padding,
  fill,
  borderColor,
  bottomBorderColor,
  borderWidth = 1,
  shadow = true,
  width,
  height,
  alignment,
  sides = 'full',
  style,
  testID,
}: GlassContainerProps) {
  const tokens = useGlassTokens();
  const bordered = sides === 'full';
  const edge = bordered ? (borderColor ?? tokens.glassBorder) : 'transparent';
  const box: ViewStyle = {
    borderRadius: radius,
    borderWidth: bordered ? borderWidth : 0,
    borderTopColor: edge,
    borderLeftColor: edge,
    borderRightColor: edge,
    borderBottomColor: bordered ? (bottomBorderColor ?? tokens.glassBorderLow) : 'transparent',
    width,
    height,
    ...paddingStyle(padding),
    ...(alignment ? alignments[alignment] : null),
  };
  const inner = Math.max(0, radius - (bordered ? borderWidth : 0));

  return (
    <View
      testID={testID}
      style={[
        { borderRadius: radius },
        shadow ? { boxShadow: `0px 8px 20px 0px ${tokens.shadow}` } : null,
        style,
      ]}
    >
      <Animated.View style={{ ...styles.panel, ...box, ...transition }}>
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: inner }]}>
          <GlassBlur sigma={blur} radius={inner} />
          <View
            style={[
              StyleSheet.absoluteFill,
              { borderRadius: inner, backgroundColor: fill ?? tokens.glassFill },
            ]}
          />
        </View>
        {children}
      </Animated.View>
    </View>
  );
}

// Changes of the panel's look and box ease over 300 ms instead of jumping.
const transition = {
  transitionProperty: [
    'borderTopColor',
    'borderLeftColor',
    'borderRightColor',
    'borderBottomColor',
    'borderWidth',
    'borderRadius',
    'width',
    'height',
  ] as string[],
  transitionDuration: 300,
  transitionTimingFunction: 'ease-in-out' as const,
};

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
});
