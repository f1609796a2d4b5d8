import { useCallback, useEffect, useMemo } from 'react';
import { useColorScheme } from 'react-native';

import { deepLinkServiceProvider } from '@/core/providers/deepLinkServiceProvider';
import { rootNavigatorKeyProvider } from '@/core/providers/deviceProviders';
import { themeControllerProvider } from '@/core/providers/themeController';
import { GlassRoot } from '@/core/routing/glassRoot';
import { useCell, useContainer } from '@/core/state';
import { appRouteGenerator } from './appRouteGenerator';
import { appPages, appRoutes } from './appRoutes';
import { openPromptLink } from './openPromptLink';

/**
 * The application root: the themes and the watched theme mode, the one common background, the
 * root navigator with the auth gate as its first page and the prompt route, and incoming links.
 */
export function QuillmarshApp() {
  const mode = useCell(themeControllerProvider);
  const device = useColorScheme();
  const brightness = mode === 'system' ? (device === 'dark' ? 'dark' : 'light') : mode;
  // Built here, not when the module loads: a build without a backend configuration must fail at
  // start-up, after the error reporter is installed, and the page list asks for it.
  const pages = useMemo(() => appPages(), []);

  // Links are taken once the navigator exists, so the link that launched the app finds it.
  const container = useContainer();
  const startLinks = useCallback(() => {
    const navigator = container.read(rootNavigatorKeyProvider);
    container.read(deepLinkServiceProvider).start((link) => openPromptLink(link, navigator));
  }, [container]);
  useEffect(() => () => container.read(deepLinkServiceProvider).dispose(), [container]);

  // Render errors are caught per route inside the navigator, below the toast overlay, so the
  // reporter's toast can show over the screen that stays.
  return (
    <GlassRoot
      pages={pages}
      routes={appRoutes}
      brightness={brightness}
      generateRoute={appRouteGenerator}
      onReady={startLinks}
    />
  );
}
