import { appLinkListener, type AppLinkListener } from '@/core/platform/appLinks';
import { buildSettings, type BuildSettings } from '@/core/platform/buildSettings';
import { deviceClipboard, type Clipboard } from '@/core/platform/clipboard';
import { deviceImageCache, type ImageCache } from '@/core/platform/imageCache';
import { deviceLinkOpener, type LinkOpener } from '@/core/platform/linkOpener';
import { asyncStoragePreferences, type PreferenceStore } from '@/core/platform/preferenceStore';
import { deviceShareSheet, type ShareSheet } from '@/core/platform/shareSheet';
import { appNavigatorKey } from '@/core/routing/appNavigatorKey';
import { valueCell } from '@/core/state';

// The cells of the device's services, the build's settings and the navigator. They need the UI
// toolkit, so they stay apart from the backend client cells (./clientProviders), which Node
// builds as well.

/** The platform's app-link listener, for the link service. */
export const appLinkListenerProvider = valueCell<AppLinkListener>('appLinkListenerProvider', () =>
  appLinkListener(),
);

/** The global key of the root navigator. */
export const rootNavigatorKeyProvider = valueCell(
  'rootNavigatorKeyProvider',
  () => appNavigatorKey,
);

/** The system clipboard. */
export const clipboardProvider = valueCell<Clipboard>('clipboardProvider', () => deviceClipboard);

/** The system share sheet (in a browser without one, the clipboard). */
export const shareSheetProvider = valueCell<ShareSheet>('shareSheetProvider', () =>
  deviceShareSheet(),
);

/** Opens mailto links in the device's mail app. */
export const linkOpenerProvider = valueCell<LinkOpener>(
  'linkOpenerProvider',
  () => deviceLinkOpener,
);

/** The device's small key-value store for values kept across launches. */
export const preferenceStoreProvider = valueCell<PreferenceStore>(
  'preferenceStoreProvider',
  () => asyncStoragePreferences,
);

/** The in-memory cache of decoded images. */
export const imageCacheProvider = valueCell<ImageCache>(
  'imageCacheProvider',
  () => deviceImageCache,
);

/** The support address and version text the build was made with. */
export const buildSettingsProvider = valueCell<BuildSettings>('buildSettingsProvider', () =>
  buildSettings(),
);
