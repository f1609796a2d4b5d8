import { appNavigatorKey } from './appNavigatorKey';
import { RootPageNames } from './rootPageNames';

/**
 * Leaves everything shown for a new auth gate, the only page then on the stack: after a sign-out
 * or an account deletion neither the back action nor the browser's back button leads back.
 */
export function replaceStackWithGate(): void {
  if (!appNavigatorKey.isReady()) return;
  appNavigatorKey.reset({ index: 0, routes: [{ name: RootPageNames.authGate }] });
}
