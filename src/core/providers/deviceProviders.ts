import { appLinkListener, type AppLinkListener } from '@/core/platform/appLinks';
import { deviceClipboard, type Clipboard } from '@/core/platform/clipboard';
import { deviceShareSheet, type ShareSheet } from '@/core/platform/shareSheet';
import { appNavigatorKey } from '@/core/routing/appNavigatorKey';
import { valueCell } from '@/core/state';

// The cells of the device's services and of the navigator. They need the UI toolkit, so they stay
// apart from the backend client cells (./clientProviders), which Node builds as well.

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
