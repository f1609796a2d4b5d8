import { isLocalBackend } from '@/core/platform/backendConfig';
import type { PopupComponents } from '@/core/routing/openRoute';
import type { RootPage } from '@/core/routing/rootNavigator';
import { AuthGate } from '@/features/auth/presentation/authGate';
import { GalleryScreen } from '@/features/gallery/presentation/galleryScreen';

/**
 * The components of the route table's pages (`@/core/routing/routes`): the composition root is
 * the one place that knows every screen. The first is the first page shown. A page not listed
 * opens nothing yet.
 */
export function appPages(): RootPage[] {
  return [
    { name: 'AuthGate', component: AuthGate },
    // The design gallery exists in development builds and in builds for the local backend.
    ...(__DEV__ || isLocalBackend()
      ? [{ name: 'Gallery' as const, component: GalleryScreen }]
      : []),
  ];
}

/** The components of the route table's sheets and dialogs. */
export const appPopups: PopupComponents = { sheets: {}, dialogs: {} };
