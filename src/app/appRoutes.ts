import { isLocalBackend } from '@/core/platform/backendConfig';
import { lazyPage } from '@/core/routing/lazyPage';
import type { RouteComponents } from '@/core/routing/openRoute';
import type { RootPage } from '@/core/navigator/rootNavigator';
import type { PageProps } from '@/core/routing/routes';
import { RootPageNames } from '@/core/routing/rootPageNames';
import { AuthGate } from '@/features/shell/presentation/authGate';
import { CategoryScreen } from '@/features/prompts/presentation/categoryScreen';

// The pages the first screen never shows load when first opened: in the web build each comes in
// a bundle of its own (the create page with the image pipeline, the settings, the legal texts,
// the notifications, registration, profiles and the design gallery). A category's page shares
// nearly all of its code with the home feed, so it stays in the first bundle.
const GalleryScreen = lazyPage<PageProps<'Gallery'>>(
  async () => (await import('@/features/gallery/presentation/galleryScreen')).GalleryScreen,
);
const RegisterScreen = lazyPage<PageProps<'Register'>>(
  async () => (await import('@/features/auth/presentation/registerScreen')).RegisterScreen,
);
const ProfileScreen = lazyPage<PageProps<'Profile'>>(
  async () => (await import('@/features/profile/presentation/profileScreen')).ProfileScreen,
);
const loadCreatePrompt = async () =>
  (await import('@/features/prompts/presentation/createPromptScreen')).CreatePromptScreen;
const CreatePromptScreen = lazyPage<PageProps<'CreatePrompt'>>(loadCreatePrompt);

/**
 * Fetches the code of the pages a signed-in member must be able to open without a network (the
 * create page: a publish pressed offline is kept and sent later), so that losing the network
 * later does not leave them unreachable. A failed fetch is left to the page's own retry.
 */
export function prefetchOfflinePages(): void {
  loadCreatePrompt().catch(() => {});
}
// Editing and remixing are the create page started from a prompt: its module, its bundle.
const EditPromptScreen = lazyPage<PageProps<'EditPrompt'>>(
  async () => (await import('@/features/prompts/presentation/createPromptScreen')).EditPromptScreen,
);
const RemixPromptScreen = lazyPage<PageProps<'RemixPrompt'>>(
  async () =>
    (await import('@/features/prompts/presentation/createPromptScreen')).RemixPromptScreen,
);
const NotificationsScreen = lazyPage<PageProps<'Notifications'>>(
  async () =>
    (await import('@/features/notifications/presentation/notificationsScreen')).NotificationsScreen,
);
const SettingsScreen = lazyPage<PageProps<'Settings'>>(
  async () => (await import('@/features/settings/presentation/settingsScreen')).SettingsScreen,
);
const TermsScreen = lazyPage<PageProps<'Terms'>>(
  async () => (await import('@/features/settings/presentation/termsScreen')).TermsScreen,
);
const PrivacyScreen = lazyPage<PageProps<'Privacy'>>(
  async () => (await import('@/features/settings/presentation/privacyScreen')).PrivacyScreen,
);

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
    EditPrompt: EditPromptScreen,
    RemixPrompt: RemixPromptScreen,
    Category: CategoryScreen,
    Profile: ProfileScreen,
    Notifications: NotificationsScreen,
    Settings: SettingsScreen,
    Terms: TermsScreen,
    Privacy: PrivacyScreen,
  },
};
