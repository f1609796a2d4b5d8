import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, useColorScheme } from 'react-native';

import { isLocalBackend } from '@/core/platform/backendConfig';
import { themeControllerProvider } from '@/core/providers/themeController';
import { GlassRoot } from '@/core/routing/glassRoot';
import type { RootPage } from '@/core/routing/rootNavigator';
import { AppErrorBoundary } from '@/core/services/appErrorBoundary';
import { useCell } from '@/core/state';
import { loadAppFonts } from '@/core/theme/appFonts';
import { AppText } from '@/core/widgets/appText';
import { GalleryScreen } from '@/features/gallery/presentation/galleryScreen';

const logo = require('../../assets/branding/quillmarsh_logo.png');

function StartupSplash() {
  return (
    <View style={styles.splash} testID="startup-splash">
      <Image
        source={logo}
        style={styles.logo}
        accessibilityLabel="Quillmarsh"
        accessibilityRole="image"
      />
      <ActivityIndicator size="small" color="#5B4BFF" style={styles.spinner} />
    </View>
  );
}

function RenderFailure({ retry }: { retry: () => void }) {
  return (
    <View style={styles.splash}>
      <AppText variant="body" color="#3A3550" onPress={retry} accessibilityRole="button">
        Something went wrong. Tap to try again.
      </AppText>
    </View>
  );
}

// The design gallery exists in development builds and in builds that run on the local backend.
const showGallery = __DEV__ || isLocalBackend();

/** The application root: the common background with the first page above it. */
export function QuillmarshApp() {
  const mode = useCell(themeControllerProvider);
  const device = useColorScheme();
  const brightness = mode === 'system' ? (device === 'dark' ? 'dark' : 'light') : mode;
  const pages = useMemo<RootPage[]>(
    () => [
      { name: 'Start', path: '', component: StartupSplash },
      ...(showGallery ? [{ name: 'Gallery', path: 'gallery', component: GalleryScreen }] : []),
    ],
    [],
  );
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return (
    <AppErrorBoundary fallback={(retry) => <RenderFailure retry={retry} />}>
      <GlassRoot pages={pages} brightness={brightness} />
    </AppErrorBoundary>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 96, height: 96 },
  spinner: { marginTop: 24 },
});
