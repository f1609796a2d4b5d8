import {
  UserScopedController,
  untilSignedIn,
} from '@/features/auth/presentation/state/userScopedController';
import { notificationRepositoryCell } from '@/features/notifications/domain/notificationRepositoryCell';
import { asyncControllerCell } from '@/core/state';
import type { AppNotification } from '@/features/notifications/domain/appNotification';

const LIST_LIMIT = 50;

/** Follows the signed-in user's notifications. */
export class NotificationsController extends UserScopedController<readonly AppNotification[]> {
  protected load(uid: string | null): Promise<readonly AppNotification[]> {
    if (uid === null) return untilSignedIn();
    return this.follow(this.ref.watch(notificationRepositoryCell).watchNotifications(LIST_LIMIT));
  }
}

/**
 * The signed-in user's 50 notifications, newest first, live; rebuilt at every sign-in and
 * sign-out, never offering one user's list to another. A failing list is the cell's error, for
 * the screen's "Try again" (which invalidates the cell). Signed out, nothing is read and the cell
 * stays loading.
 */
export const notificationsCell = asyncControllerCell(
  'notificationsCell',
  () => new NotificationsController(),
);
