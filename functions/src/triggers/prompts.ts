import type { Firestore, Query, Timestamp } from 'firebase-admin/firestore';
import {
  onDocumentCreated,
  onDocumentDeleted,
  onDocumentUpdated,
} from 'firebase-functions/v2/firestore';

import { firestore, textField } from '../data/firestore';
import { oncePerEvent } from '../data/oncePerEvent';
import { removeUnusedThumbnail } from '../data/promptThumbnail';
import { settlementOf, settlePrompt } from '../data/settlePrompt';
import { isDocumentId } from '../domain/callArguments';
import { countOf, moved } from '../domain/counters';
import { NO_ACTOR, notificationFields, notificationId } from '../domain/notification';
import { triggerOptions } from '../options';
import { promptEdited } from './promptEdits';
import { remixAdded, remixRemoved } from './remixes';
import { Collections, relationId } from '../shared/schema';

type Data = Record<string, unknown>;

const DELETE_PAGE = 300;

/**
 * A new prompt counts for its author and its category, and is settled: it gets its first score
 * (the client publishes it with 0, which would rank it below every older prompt) and loses a
 * thumbnail from outside the app's bucket.
 */
export async function promptAdded(
  db: Firestore,
  eventId: string,
  promptId: string,
  prompt: Data,
): Promise<boolean> {
  const authorId = textField(prompt, 'creator_id');
  const categoryId = textField(prompt, 'category_id');
  const counted = await oncePerEvent(db, 'promptAdded', eventId, async (transaction) => {
    const author = isDocumentId(authorId)
      ? await transaction.get(db.collection(Collections.users).doc(authorId))
      : null;
    const category = isDocumentId(categoryId)
      ? await transaction.get(db.collection(Collections.categories).doc(categoryId))
      : null;
    if (author?.exists) {
      transaction.update(author.ref, { prompt_count: moved(author.get('prompt_count'), 1) });
    }
    if (category?.exists) {
      transaction.update(category.ref, { prompt_count: moved(category.get('prompt_count'), 1) });
    }
  });
  await remixAdded(db, eventId, promptId, prompt);
  // Outside the transaction: views and copies may already be counting on the new prompt.
  await settlePrompt(db.collection(Collections.prompts).doc(promptId));
  return counted;
}

async function deleteAll(db: Firestore, query: Query): Promise<void> {
  for (;;) {
    const page = await query.limit(DELETE_PAGE).get();
    if (page.empty) return;
    const batch = db.batch();
    for (const document of page.docs) batch.delete(document.ref);
    await batch.commit();
  }
}

/**
 * A deleted prompt no longer counts for its author and category, and the likes it received no
 * longer count for its author. Its likes and saves go too, so nobody keeps a relation to a prompt
 * that is gone (their own triggers then find no prompt and change nothing), and so do the
 * notifications about it and its thumbnail file.
 */
export async function promptRemoved(
  db: Firestore,
  eventId: string,
  promptId: string,
  prompt: Data,
): Promise<void> {
  const authorId = textField(prompt, 'creator_id');
  const categoryId = textField(prompt, 'category_id');
  await oncePerEvent(db, 'promptRemoved', eventId, async (transaction) => {
    const author = isDocumentId(authorId)
      ? await transaction.get(db.collection(Collections.users).doc(authorId))
      : null;
    const category = isDocumentId(categoryId)
      ? await transaction.get(db.collection(Collections.categories).doc(categoryId))
      : null;
    // The author's own like is in the prompt's count but not in what she received.
    const ownLike =
      author?.exists === true
        ? await transaction.get(
            db.collection(Collections.likes).doc(relationId(authorId, promptId)),
          )
        : null;
    if (author?.exists) {
      const received = countOf(prompt.like_count) - (ownLike?.exists === true ? 1 : 0);
      transaction.update(author.ref, {
        prompt_count: moved(author.get('prompt_count'), -1),
        total_likes_received: moved(author.get('total_likes_received'), -Math.max(0, received)),
      });
    }
    if (category?.exists) {
      transaction.update(category.ref, { prompt_count: moved(category.get('prompt_count'), -1) });
    }
  });
  await remixRemoved(db, eventId, prompt);
  // Outside the marker's transaction: a retry after a partial clean-up finishes it.
  await deleteAll(db, db.collection(Collections.likes).where('prompt_id', '==', promptId));
  await deleteAll(db, db.collection(Collections.bookmarks).where('prompt_id', '==', promptId));
  await deleteAll(db, db.collection(Collections.notifications).where('prompt_id', '==', promptId));
  await removeUnusedThumbnail(db, authorId, textField(prompt, 'thumbnail_path'));
}

/**
 * An edit moves the category counts and lets go of a replaced thumbnail (see promptEdits.ts). A
 * prompt that becomes featured tells its author. And whenever a prompt is not settled (its
 * counters moved without its score, an edit made by hand), it is settled.
 */
export async function promptChanged(
  db: Firestore,
  eventId: string,
  promptId: string,
  before: Data,
  after: Data,
  createTime: Timestamp | undefined,
): Promise<void> {
  await promptEdited(db, eventId, before, after);
  const authorId = textField(after, 'creator_id');
  if (before.is_featured !== true && after.is_featured === true && isDocumentId(authorId)) {
    await oncePerEvent(db, 'promptFeatured', eventId, async (transaction) => {
      const author = await transaction.get(db.collection(Collections.users).doc(authorId));
      if (!author.exists) return;
      transaction.set(
        db.collection(Collections.notifications).doc(notificationId('feature', promptId)),
        notificationFields({
          type: 'feature',
          recipientId: authorId,
          actor: NO_ACTOR,
          prompt: { id: promptId, title: after.title },
          createdAt: new Date(),
        }),
      );
    });
  }
  if (Object.keys(settlementOf(after, createTime)).length > 0) {
    await settlePrompt(db.collection(Collections.prompts).doc(promptId));
  }
}

export const onPromptCreated = onDocumentCreated(
  triggerOptions('prompts/{promptId}'),
  async (event) => {
    const data = event.data?.data();
    if (data !== undefined) await promptAdded(firestore(), event.id, event.params.promptId, data);
  },
);

export const onPromptDeleted = onDocumentDeleted(
  triggerOptions('prompts/{promptId}'),
  async (event) => {
    const data = event.data?.data();
    if (data !== undefined) await promptRemoved(firestore(), event.id, event.params.promptId, data);
  },
);

export const onPromptUpdated = onDocumentUpdated(
  triggerOptions('prompts/{promptId}'),
  async (event) => {
    const before = event.data?.before.data();
    const after = event.data?.after;
    if (before === undefined || after === undefined || !after.exists) return;
    await promptChanged(
      firestore(),
      event.id,
      event.params.promptId,
      before,
      after.data() ?? {},
      after.createTime,
    );
  },
);
