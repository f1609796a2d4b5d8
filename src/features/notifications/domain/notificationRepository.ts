import type { Stream } from '@/core/utils/stream';
import type { AppNotification } from './appNotification';

/** The signed-in user's in-app notifications; the client only marks them read. */
export interface NotificationRepository {
  /** Up to `limit` notifications, newest first, again after every change; errors arrive on it. */
  watchNotifications(limit: number): Stream<readonly AppNotification[]>;
  /** Fails when the notification does not exist. */
  markRead(id: string): Promise<void>;
  /** Marks up to 400 unread notifications read in one batch. */
  markAllRead(): Promise<void>;
}
