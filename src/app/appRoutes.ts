import { isLocalBackend } from '@/core/platform/backendConfig';
import type { RouteComponents } from '@/core/routing/openRoute';
import type { RootPage } from '@/core/routing/rootNavigator';
import { RootPageNames } from '@/core/routing/rootPageNames';
import { AuthGate } from '@/features/auth/presentation/authGate';
import { RegisterScreen } from '@/features/auth/presentation/registerScreen';
import { CategoryScreen } from '@/features/categories/presentation/categoryScreen';
import { GalleryScreen } from '@/features/gallery/presentation/galleryScreen';
import { NotificationsScreen } from '@/features/notifications/presentation/notificationsScreen';
import { ProfileScreen } from '@/features/profile/presentation/profileScreen';
import { CreatePromptScreen } from '@/features/prompts/presentation/createPromptScreen';
import { PrivacyScreen } from '@/features/settings/presentation/privacyScreen';
import { SettingsScreen } from '@/features/settings/presentation/settingsScreen';
import { TermsScreen } from '@/features/settings/presentation/termsScreen';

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
 * The components of the route table's pushed pages: the composition root is the one place that
 * knows every screen.
 */
export const appRoutes: RouteComponents = {
  pages: {
    Register: RegisterScreen,
    CreatePrompt: CreatePromptScreen,
    Category: CategoryScreen,
    Profile: ProfileScreen,
    Notifications: NotificationsScreen,
    Settings: SettingsScreen,
    Terms: TermsScreen,
    Privacy: PrivacyScreen,
  },
};
