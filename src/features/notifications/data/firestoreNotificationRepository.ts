import {
  collection,
  doc,
  getDocs,
  limit,
  onSnapshot,
  query,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { createStream, type Stream } from '@/core/utils/stream';
import { AppNotification } from '@/features/notifications/domain/appNotification';
import type { NotificationRepository } from '@/features/notifications/domain/notificationRepository';
import { Collections } from '@shared/schema';

const MARK_ALL_LIMIT = 400;

function createdMillis(notification: AppNotification): number {
  return notification.createdAt?.getTime() ?? 0;
}

export class FirestoreNotificationRepository implements NotificationRepository {
  /** `currentUid` is asked at each use who is signed in ("" when nobody is). */
  constructor(
    private readonly firestore: Firestore,
    private readonly currentUid: () => string,
  ) {}

  private get notifications() {
    return collection(this.firestore, Collections.notifications);
  }

  watchNotifications(count: number): Stream<readonly AppNotification[]> {
    const mine = query(
      this.notifications,
      where('recipient_id', '==', this.currentUid()),
      limit(count),
    );
    return createStream((observer) =>
      onSnapshot(
        mine,
        (snapshot) => {
          const list = snapshot.docs.map((document) =>
            AppNotification.fromMap(document.data(), document.id),
          );
          // Undated notifications count as the start of 1970, so they come last.
          list.sort((a, b) => createdMillis(b) - createdMillis(a));
          observer.next(Object.freeze(list));
        },
        // A failed list is an error, not an empty one: "All caught up" would be a false claim.
        (error) => observer.error?.(error),
      ),
    );
  }

  async markRead(id: string): Promise<void> {
    await updateDoc(doc(this.notifications, id), { is_read: true });
  }

  async markAllRead(): Promise<void> {
    const unread = await getDocs(
      query(
        this.notifications,
        where('recipient_id', '==', this.currentUid()),
        where('is_read', '==', false),
        limit(MARK_ALL_LIMIT),
      ),
    );
    if (unread.empty) return;
    const batch = writeBatch(this.firestore);
    for (const document of unread.docs) batch.update(document.ref, { is_read: true });
    await batch.commit();
  }
}
