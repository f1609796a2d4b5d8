import type { Firestore } from 'firebase-admin/firestore';
import { onDocumentCreated, onDocumentDeleted } from 'firebase-functions/v2/firestore';

import { actorOf } from '../data/avatars';
import { firestore, textField } from '../data/firestore';
import { isNotificationDue } from '../data/notificationDue';
import { oncePerEvent } from '../data/oncePerEvent';
import { engagementUpdate } from '../data/promptScore';
import { isDocumentId } from '../domain/callArguments';
import { moved } from '../domain/counters';
import { notificationFields, notificationId } from '../domain/notification';
import { triggerOptions } from '../options';
import { Collections } from '../shared/schema';

type Data = Record<string, unknown> | undefined;

/**
 * A like moves the prompt's "like_count" (and its score); a like of someone else's prompt also
 * moves the author's "total_likes_received", and a new one tells the author (at most once a day
 * per liker and prompt, see isNotificationDue). The author's like of her own prompt counts on the
 * prompt only: she received nothing, and nobody is told. A like of a prompt that is gone changes
 * nothing: deleting a prompt settles its likes itself.
 */
export async function likeChanged(
  db: Firestore,
  eventId: string,
  likeId: string,
  like: Data,
  delta: 1 | -1,
): Promise<boolean> {
  const userId = textField(like, 'user_id');
  const promptId = textField(like, 'prompt_id');
  if (!isDocumentId(promptId)) return false;
  const handler = delta > 0 ? 'likeAdded' : 'likeRemoved';
  return oncePerEvent(db, handler, eventId, async (transaction) => {
    const prompt = await transaction.get(db.collection(Collections.prompts).doc(promptId));
    if (!prompt.exists) return;
    const authorId = textField(prompt.data(), 'creator_id');
    const author = isDocumentId(authorId)
      ? await transaction.get(db.collection(Collections.users).doc(authorId))
      : null;
    const othersLike = author?.exists === true && userId !== authorId;
    const now = new Date();
    const notification = db
      .collection(Collections.notifications)
      .doc(notificationId('like', likeId));
    const notify =
      delta > 0 &&
      othersLike &&
      isDocumentId(userId) &&
      (await isNotificationDue(transaction, notification, now));
    const liker = notify
      ? await transaction.get(db.collection(Collections.users).doc(userId))
      : null;

    transaction.update(
      prompt.ref,
      engagementUpdate(prompt, { like_count: moved(prompt.get('like_count'), delta) }),
    );
    if (othersLike && author !== null) {
      transaction.update(author.ref, {
        total_likes_received: moved(author.get('total_likes_received'), delta),
      });
    }
    if (notify && liker !== null) {
      transaction.set(
        notification,
        notificationFields({
          type: 'like',
          recipientId: authorId,
          actor: actorOf(userId, liker.data()),
          prompt: { id: promptId, title: prompt.get('title') },
          createdAt: now,
        }),
      );
    }
  });
}

export const onLikeCreated = onDocumentCreated(triggerOptions('likes/{likeId}'), (event) =>
  likeChanged(firestore(), event.id, event.params.likeId, event.data?.data(), 1),
);

export const onLikeDeleted = onDocumentDeleted(triggerOptions('likes/{likeId}'), (event) =>
  likeChanged(firestore(), event.id, event.params.likeId, event.data?.data(), -1),
);
