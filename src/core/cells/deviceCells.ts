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
// toolkit, so they stay apart from the backend client cells (./clientCells), which Node
// builds as well.

/** The platform's app-link listener, for the link service. */
export const appLinkListenerCell = valueCell<AppLinkListener>('appLinkListenerCell', () =>
  appLinkListener(),
);

/** The global key of the root navigator. */
export const rootNavigatorKeyCell = valueCell('rootNavigatorKeyCell', () => appNavigatorKey);

/** The system clipboard. */
export const clipboardCell = valueCell<Clipboard>('clipboardCell', () => deviceClipboard);

/** The system share sheet (in a browser without one, the clipboard). */
export const shareSheetCell = valueCell<ShareSheet>('shareSheetCell', () => deviceShareSheet());

/** Opens mailto links in the device's mail app. */
export const linkOpenerCell = valueCell<LinkOpener>('linkOpenerCell', () => deviceLinkOpener);

/** The device's small key-value store for values kept across launches. */
export const preferenceStoreCell = valueCell<PreferenceStore>(
  'preferenceStoreCell',
  () => asyncStoragePreferences,
);

/** The in-memory cache of decoded images. */
export const imageCacheCell = valueCell<ImageCache>('imageCacheCell', () => deviceImageCache);

/** The support address and version text the build was made with. */
export const buildSettingsCell = valueCell<BuildSettings>('buildSettingsCell', () =>
  buildSettings(),
);
