import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/appThemeContext';
import { GlassTokens } from '@/core/theme/glassTokens';
import { themeTransition } from '@/core/theme/themeTransition';
import { radialGradientStyle } from './radialGradientStyle';
import { TransitionView } from './transitionViews';

// The dark layer fades with the same transition as text and glass, so all three start together
// even when the first frame after a change of theme is a long one.
const fade = themeTransition(['opacity']);

/**
 * The one page background behind every page: flat in light, a soft radial gradient in dark. A
 * change of theme cross-fades over 300 ms.
 */
export function AppBackground({ testID = 'app-background' }: { testID?: string }) {
  const dark = useAppTheme().brightness === 'dark';
  const [shorterSide, setShorterSide] = useState(0);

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
      <TransitionView
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: night.backgroundOuter, opacity: dark ? 1 : 0, ...fade },
          shorterSide > 0
            ? radialGradientStyle(night.background, night.backgroundOuter, shorterSide * 1.15)
            : null,
        ]}
      />
    </View>
  );
}
