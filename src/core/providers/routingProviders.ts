import { appLinkListener, type AppLinkListener } from '@/core/platform/appLinks';
import { appNavigatorKey } from '@/core/routing/appNavigatorKey';
import { valueCell } from '@/core/state';

// The cells of the navigation side of the registry; they need the UI toolkit.

/** The platform's app-link listener, for the link service. */
export const appLinkListenerProvider = valueCell<AppLinkListener>('appLinkListenerProvider', () =>
  appLinkListener(),
);

/** The global key of the root navigator. */
export const rootNavigatorKeyProvider = valueCell(
  'rootNavigatorKeyProvider',
  () => appNavigatorKey,
);
