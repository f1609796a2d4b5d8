import { isLocalBackend } from '@/core/platform/backendConfig';
import type { RouteComponents } from '@/core/routing/openRoute';
import type { RootPage } from '@/core/routing/rootNavigator';
import { RootPageNames } from '@/core/routing/rootPageNames';
import { AuthGate } from '@/features/auth/presentation/authGate';
import { GalleryScreen } from '@/features/gallery/presentation/galleryScreen';

/**
 * The root navigator's own pages (`RootPageName` in `@/core/routing/routes`); the first is the
 * first page shown.
 */
export function appPages(): RootPage[] {
  return [
    { name: RootPageNames.authGate, path: '', component: AuthGate },
    // The design gallery exists in development builds and in builds for the local backend.
    ...(__DEV__ || isLocalBackend()
      ? [{ name: RootPageNames.gallery, path: 'gallery', component: GalleryScreen }]
      : []),
  ];
}

/**
 * The components of the route table's pushed pages, sheets and dialogs: the composition root is
 * the one place that knows every screen. A route not listed here cannot be opened by name yet.
 */
export const appRoutes: RouteComponents = { pages: {}, sheets: {}, dialogs: {} };
