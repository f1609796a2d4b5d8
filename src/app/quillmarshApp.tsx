import { useEffect, useMemo } from 'react';
import { useColorScheme } from 'react-native';

import { themeControllerProvider } from '@/core/providers/themeController';
import { GlassRoot } from '@/core/routing/glassRoot';
import { useCell } from '@/core/state';
import { loadAppFonts } from '@/core/theme/appFonts';
import { appPages, appPopups } from './appRoutes';

/**
 * The application root: the themes and the watched theme mode, the one common background, and the
 * root navigator with the auth gate as its first page.
 */
export function QuillmarshApp() {
  const mode = useCell(themeControllerProvider);
  const device = useColorScheme();
  const brightness = mode === 'system' ? (device === 'dark' ? 'dark' : 'light') : mode;
  // Built here, not when the module loads: a build without a backend configuration must fail at
  // start-up, after the error reporter is installed, and the page list asks for it.
  const pages = useMemo(() => appPages(), []);
  useEffect(() => {
    void loadAppFonts();
  }, []);
  // Render errors are caught per page inside the navigator, below the toast overlay, so the
  // reporter's toast can show over the screen that stays.
  return <GlassRoot pages={pages} popups={appPopups} brightness={brightness} />;
}
