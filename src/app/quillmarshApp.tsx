import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, useColorScheme } from 'react-native';

import { isLocalBackend } from '@/core/platform/backendConfig';
import { themeControllerProvider } from '@/core/providers/themeController';
import { GlassRoot } from '@/core/routing/glassRoot';
import type { RootPage } from '@/core/routing/rootNavigator';
import { useCell } from '@/core/state';
import { loadAppFonts } from '@/core/theme/appFonts';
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

/** The application root: the common background with the first page above it. */
export function QuillmarshApp() {
  const mode = useCell(themeControllerProvider);
  const device = useColorScheme();
  const brightness = mode === 'system' ? (device === 'dark' ? 'dark' : 'light') : mode;
  const pages = useMemo<RootPage[]>(
    () => [
      { name: 'Start', path: '', component: StartupSplash },
      // The design gallery exists in development builds and in builds for the local backend.
      // Asked here, not when the module loads: a build without a backend must fail at start-up,
      // after the error reporter is installed.
      ...(__DEV__ || isLocalBackend()
        ? [{ name: 'Gallery', path: 'gallery', component: GalleryScreen }]
        : []),
    ],
    [],
  );
  useEffect(() => {
    void loadAppFonts();
  }, []);
  // Render errors are caught per page inside the navigator, below the toast overlay, so the
  // reporter's toast can show over the screen that stays.
  return <GlassRoot pages={pages} brightness={brightness} />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 96, height: 96 },
  spinner: { marginTop: 24 },
});
