import { currentUidProvider } from '@/features/auth/presentation/state/authStateProviders';
import { notificationRepositoryProvider } from '@/features/notifications/domain/notificationRepositoryProvider';
import { streamCell } from '@/core/state';
import { createStream } from '@/core/utils/stream';
import type { AppNotification } from '@/features/notifications/domain/appNotification';

const LIST_LIMIT = 50;

/**
 * The signed-in user's 50 notifications, newest first, live; rebuilt at every sign-in and
 * sign-out. A failing list is the cell's error, for the screen's "Try again". Signed out, the
 * stream ends without a value and the cell stays loading.
 */
export const notificationsProvider = streamCell<readonly AppNotification[]>(
  'notificationsProvider',
  (ref) => {
    const uid = ref.watch(currentUidProvider);
    if (uid === null) {
      return createStream<readonly AppNotification[]>((observer) => {
        observer.done?.();
        return () => {};
      });
    }
    return ref.watch(notificationRepositoryProvider).watchNotifications(LIST_LIMIT);
  },
);
