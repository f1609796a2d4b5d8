import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useGlassTokens } from '@/core/theme/appThemeContext';
import { themeTransition } from '@/core/theme/themeTransition';
import { paddingStyle, type EdgeInsets } from './edgeInsets';
import { GlassBlur } from './glassBlur';
import { InsideGlass, useGlassLayer } from './glassLayer';
import { TransitionView } from './transitionViews';

/** Which edges of a glass panel carry its border. */
export type GlassBorderSides = 'full' | 'none';

export type GlassAlignment = 'center' | 'centerLeft' | 'centerRight' | 'topCenter' | 'bottomCenter';

export interface GlassContainerProps {
  children?: ReactNode;
  radius?: number;
  /** Backdrop blur strength: the Gaussian's sigma, on both axes. */
  blur?: number;
  padding?: EdgeInsets;
  /** Space between the children, as `gap` on a view. */
  gap?: number;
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
 * border that is brighter on the top and sides than at the bottom, and a soft drop shadow. It
 * blurs only where content lies behind it (`GlassOverContent`); on the flat page background its
 * fill, border and shadow give the same look without the cost of a blur.
 */
export function GlassContainer({
  children,
  radius = 22,
  blur = 26,
  padding,
  gap,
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
  const { contentBehind } = useGlassLayer();
  const bordered = sides === 'full';
  const edge = bordered ? (borderColor ?? tokens.glassBorder) : 'transparent';
  const box: ViewStyle = {
    borderRadius: radius,
    borderWidth: bordered ? borderWidth : 0,
    borderTopColor: edge,
    borderLeftColor: edge,
    borderRightColor: edge,
    borderBottomColor: bordered ? (bottomBorderColor ?? tokens.glassBorderLow) : 'transparent',
    // A fixed height belongs to the outer box; the panel fills it.
    flexGrow: height === undefined ? 0 : 1,
    ...paddingStyle(padding),
    gap,
    ...(alignment ? alignments[alignment] : null),
  };
  const inner = Math.max(0, radius - (bordered ? borderWidth : 0));

  // The size sits on the outer box, so a width of '100%' is taken from the parent rather than
  // from a wrapper that shrinks to its content.
  return (
    <TransitionView
      testID={testID}
      style={{
        borderRadius: radius,
        width,
        height,
        ...(shadow ? { boxShadow: `0px 8px 20px 0px ${tokens.shadow}` } : null),
        ...StyleSheet.flatten(style),
        ...outerTransition,
      }}
    >
      <TransitionView style={{ ...styles.panel, ...box, ...panelTransition }}>
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: inner }]}>
          {contentBehind ? <GlassBlur sigma={blur} radius={inner} /> : null}
          <TransitionView
            testID={testID ? `${testID}-fill` : undefined}
            style={{
              ...styles.fill,
              borderRadius: inner,
              backgroundColor: fill ?? tokens.glassFill,
              ...fillTransition,
            }}
          />
        </View>
        <InsideGlass>{children}</InsideGlass>
      </TransitionView>
    </TransitionView>
  );
}

// Changes of the panel's look and box, a change of theme included, ease over 300 ms instead of
// jumping.
const outerTransition = themeTransition(['width', 'height']);
const panelTransition = themeTransition([
  'borderTopColor',
  'borderLeftColor',
  'borderRightColor',
  'borderBottomColor',
  'borderWidth',
  'borderRadius',
]);
const fillTransition = themeTransition(['backgroundColor']);

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
