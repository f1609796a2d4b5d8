import type { DocumentSnapshot, Firestore } from 'firebase-admin/firestore';
import { onDocumentCreated, onDocumentDeleted } from 'firebase-functions/v2/firestore';

import { actorOf } from '../data/avatars';
import { deletedMarker } from '../data/deletedAccounts';
import { firestore, textField } from '../data/firestore';
import { isNotificationDue } from '../data/notificationDue';
import { oncePerEvent } from '../data/oncePerEvent';
import { isDocumentId } from '../domain/callArguments';
import { moved } from '../domain/counters';
import { notificationFields, notificationId } from '../domain/notification';
import { triggerOptions } from '../options';
import { Collections } from '../shared/schema';

/**
 * A follow between two profiles moves the follower's "following_count" and the followed user's
 * "follower_count"; a new one also tells the followed user (at most once a day per follower, see
 * isNotificationDue). A follow naming a profile that does
 * not exist (nobody, or a deleted account) counts for neither side.
 */
export async function followChanged(
  db: Firestore,
  eventId: string,
  followId: string,
  follow: Record<string, unknown> | undefined,
  delta: 1 | -1,
): Promise<boolean> {
  const followerId = textField(follow, 'follower_id');
  const followedId = textField(follow, 'followed_id');
  if (!isDocumentId(followerId) || !isDocumentId(followedId)) return false;
  const handler = delta > 0 ? 'followAdded' : 'followRemoved';
  return oncePerEvent(db, handler, eventId, async (transaction) => {
    const users = db.collection(Collections.users);
    const follower = await transaction.get(users.doc(followerId));
    const followed = await transaction.get(users.doc(followedId));
    // A removal undoes a follow that counted: each side is still a profile, or was one until its
    // account was deleted (deletion removes the account's follows while its mark stands).
    const counted = async (profile: DocumentSnapshot) =>
      profile.exists ||
      (delta < 0 && (await transaction.get(deletedMarker(db, profile.id))).exists);
    if (followerId === followedId || !(await counted(follower)) || !(await counted(followed))) {
      return;
    }
    const now = new Date();
    const notification = db
      .collection(Collections.notifications)
      .doc(notificationId('follow', followId));
    const notify =
      delta > 0 && followed.exists && (await isNotificationDue(transaction, notification, now));

    if (follower.exists) {
      transaction.update(follower.ref, {
        following_count: moved(follower.get('following_count'), delta),
      });
    }
    if (followed.exists) {
      transaction.update(followed.ref, {
        follower_count: moved(followed.get('follower_count'), delta),
      });
      if (notify) {
        transaction.set(
          notification,
          notificationFields({
            type: 'follow',
            recipientId: followedId,
            actor: actorOf(followerId, follower.data()),
            createdAt: now,
          }),
        );
      }
    }
  });
}

export const onFollowCreated = onDocumentCreated(triggerOptions('follows/{followId}'), (event) =>
  followChanged(firestore(), event.id, event.params.followId, event.data?.data(), 1),
);

export const onFollowDeleted = onDocumentDeleted(triggerOptions('follows/{followId}'), (event) =>
  followChanged(firestore(), event.id, event.params.followId, event.data?.data(), -1),
);
