import { BlurTargetView } from 'expo-blur';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppTheme } from '@/core/theme/appTheme';
import { AppThemeProvider } from '@/core/theme/appThemeContext';
import type { Brightness } from '@/core/theme/brightness';
import { AppBackground } from '@/core/widgets/appBackground';
import { GlassBlurTargetProvider } from '@/core/widgets/glassBlurTarget';
import { GlassToastHost } from '@/core/widgets/glassToast';
import { HeroOverlayHost } from '@/core/widgets/heroOverlay';
import { clippedRoot } from './clippedRoot';
import { RootNavigator, type RootNavigatorProps } from './rootNavigator';

// The web build's StatusBar takes no props (a page has no status bar to style); Android's takes
// the style. One type for both, so the root reads the same on either platform.
const AppStatusBar: ComponentType<{ style: 'light' | 'dark' }> = StatusBar;

/**
 * Everything the design system needs at the root: the theme, the one common background behind all
 * pages, the root navigator with its pages, sheets and dialogs, and the toast overlay above them.
 * `overlay` is drawn above the pages and below the toasts, on every page alike.
 */
export function GlassRoot({
  brightness,
  overlay,
  ...navigator
}: Omit<RootNavigatorProps, 'theme'> & { brightness: Brightness; overlay?: ReactNode }) {
  const themes = useMemo(
    () => ({ light: buildAppTheme('light'), dark: buildAppTheme('dark') }),
    [],
  );
  const theme = themes[brightness];
  const background = useRef<ViewInstance>(null);
  return (
    <SafeAreaProvider>
      <AppThemeProvider theme={theme}>
        <AppStatusBar style={theme.appBar.statusBarStyle} />
        <View style={[styles.fill, clippedRoot]}>
          <BlurTargetView ref={background} style={StyleSheet.absoluteFill}>
            <AppBackground />
          </BlurTargetView>
          <GlassBlurTargetProvider target={background}>
            <RootNavigator {...navigator} theme={theme} />
          </GlassBlurTargetProvider>
          <HeroOverlayHost />
          {overlay}
          <GlassToastHost />
        </View>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
