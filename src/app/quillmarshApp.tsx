import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';

import { isLocalBackend } from '@/core/platform/backendConfig';
import { rootNavigatorKeyProvider } from '@/core/providers/clientProviders';
import { deepLinkServiceProvider } from '@/core/providers/deepLinkServiceProvider';
import { themeControllerProvider } from '@/core/providers/themeController';
import { GlassRoot } from '@/core/routing/glassRoot';
import { RootPageNames } from '@/core/routing/rootPageNames';
import type { RootPage } from '@/core/routing/rootNavigator';
import { AppErrorBoundary } from '@/core/services/appErrorBoundary';
import { useCell, useContainer } from '@/core/state';
import { loadAppFonts } from '@/core/theme/appFonts';
import { AppText } from '@/core/widgets/appText';
import { AuthGate } from '@/features/auth/presentation/authGate';
import { GalleryScreen } from '@/features/gallery/presentation/galleryScreen';
import { appRouteGenerator } from './appRouteGenerator';
import { openPromptLink } from './openPromptLink';

function RenderFailure({ retry }: { retry: () => void }) {
  return (
    <View style={styles.failure}>
      <AppText variant="body" color="#3A3550" onPress={retry} accessibilityRole="button">
        Something went wrong. Tap to try again.
      </AppText>
    </View>
  );
}

// The design gallery exists in development builds and in builds that run on the local backend.
const showGallery = __DEV__ || isLocalBackend();

/**
 * The application root: the themes and the watched theme mode, the one common background, the
 * root navigator with the auth gate as its first page and the prompt route, and incoming links.
 */
export function QuillmarshApp() {
  const mode = useCell(themeControllerProvider);
  const device = useColorScheme();
  const brightness = mode === 'system' ? (device === 'dark' ? 'dark' : 'light') : mode;
  const pages = useMemo<RootPage[]>(
    () => [
      { name: RootPageNames.authGate, path: '', component: AuthGate },
      ...(showGallery
        ? [{ name: RootPageNames.gallery, path: 'gallery', component: GalleryScreen }]
        : []),
    ],
    [],
  );
  useEffect(() => {
    void loadAppFonts();
  }, []);

  // Links are taken once the navigator exists, so the link that launched the app finds it.
  const container = useContainer();
  const startLinks = useCallback(() => {
    const navigator = container.read(rootNavigatorKeyProvider);
    container.read(deepLinkServiceProvider).start((link) => openPromptLink(link, navigator));
  }, [container]);
  useEffect(() => () => container.read(deepLinkServiceProvider).dispose(), [container]);

  return (
    <AppErrorBoundary fallback={(retry) => <RenderFailure retry={retry} />}>
      <GlassRoot
        pages={pages}
        brightness={brightness}
        generateRoute={appRouteGenerator}
        onReady={startLinks}
      />
    </AppErrorBoundary>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
