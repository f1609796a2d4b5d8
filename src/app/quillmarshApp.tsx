import { useCallback, useEffect, useMemo } from 'react';
import { useColorScheme } from 'react-native';

import { connectivityCell } from '@/core/cells/connectivityCell';
import { deepLinkServiceCell } from '@/core/cells/deepLinkServiceCell';
import { rootNavigatorKeyCell } from '@/core/cells/deviceCells';
import { themeCell } from '@/core/cells/themeController';
import { GlassRoot } from '@/core/navigator/glassRoot';
import { useCell, useContainer } from '@/core/state';
import { ConnectivityNotice } from '@/core/widgets/connectivityNotice';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import { usePublishReplay } from '@/features/prompts/presentation/state/usePublishReplay';
import { appRouteGenerator } from './appRouteGenerator';
import { appPages, appRoutes, prefetchOfflinePages } from './appRoutes';
import { openPromptLink } from './openPromptLink';

const PREFETCH_AFTER_MS = 3_000;

/**
 * The application root: the themes and the watched theme mode, the one common background, the
 * root navigator with the auth gate as its first page and the prompt route, incoming links, and
 * the connectivity notice over every page.
 */
export function QuillmarshApp() {
  const mode = useCell(themeCell);
  const connectivity = useCell(connectivityCell).value ?? 'online';
  usePublishReplay();
  const signedIn = useCell(currentUidCell) !== null;
  useEffect(() => {
    if (!signedIn) return;
    // Behind the first screen's own fetches.
    const timer = setTimeout(prefetchOfflinePages, PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, [signedIn]);
  const device = useColorScheme();
  const brightness = mode === 'system' ? (device === 'dark' ? 'dark' : 'light') : mode;
  // Built here, not when the module loads: a build without a backend configuration must fail at
  // start-up, after the error reporter is installed, and the page list asks for it.
  const pages = useMemo(() => appPages(), []);

  // Links are taken once the navigator exists, so the link that launched the app finds it.
  const container = useContainer();
  const startLinks = useCallback(() => {
    const navigator = container.read(rootNavigatorKeyCell);
    container.read(deepLinkServiceCell).start((link) => openPromptLink(link, navigator));
  }, [container]);
  useEffect(() => () => container.read(deepLinkServiceCell).dispose(), [container]);

  // Render errors are caught per route inside the navigator, below the toast overlay, so the
  // reporter's toast can show over the screen that stays.
  return (
    <GlassRoot
      pages={pages}
      routes={appRoutes}
      brightness={brightness}
      generateRoute={appRouteGenerator}
      onReady={startLinks}
      overlay={<ConnectivityNotice connectivity={connectivity} />}
    />
  );
}
