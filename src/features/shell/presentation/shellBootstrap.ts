import { fcmServiceCell } from '@/core/cells/fcmServiceCell';
import type { StateContainer } from '@/core/state';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import { interactionsCell } from '@/features/prompts/presentation/state/interactionsController';

/**
 * What the shell does once when it is first shown: load the user's likes, saves and follows,
 * then register the device for push and follow token refreshes. Push failures are dropped
 * without a message; the shell works without push. Returns the cancel for when the shell goes:
 * it ends the refresh subscription, also one that the registration makes only later.
 */
export function startShellBootstrap(container: StateContainer): () => void {
  let cancelled = false;
  let unsubscribe: (() => void) | null = null;

  const run = async () => {
    const uid = container.read(currentUidCell);
    if (uid !== null) await container.controller(interactionsCell).hydrate(uid);
    if (cancelled) return;
    try {
      const service = container.read(fcmServiceCell);
      const token = await service.requestPermissionAndGetToken();
      if (cancelled || uid === null || !token) return;
      await service.saveToken(uid, token);
      if (cancelled || unsubscribe !== null) return;
      unsubscribe = service.onTokenRefresh.subscribe({
        next: (fresh) => {
          service.saveToken(uid, fresh).catch(() => {});
        },
        error: () => {},
      });
    } catch {
      // Permission refused, no token, or the write failed: no push for this device.
    }
  };

  // Behind the work of the first frame, awaited by nothing.
  const timer = setTimeout(() => {
    run().catch(() => {});
  }, 0);

  return () => {
    cancelled = true;
    clearTimeout(timer);
    unsubscribe?.();
    unsubscribe = null;
  };
}
