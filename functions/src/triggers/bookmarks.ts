import type { Firestore } from 'firebase-admin/firestore';
import { onDocumentCreated, onDocumentDeleted } from 'firebase-functions/v2/firestore';

import { firestore, textField } from '../data/firestore';
import { oncePerEvent } from '../data/oncePerEvent';
import { isDocumentId } from '../domain/callArguments';
import { moved } from '../domain/counters';
import { triggerOptions } from '../options';
import { Collections } from '../shared/schema';

/** A bookmark moves its prompt's "bookmark_count"; saves are private, so nobody is told. */
export async function bookmarkChanged(
  db: Firestore,
  eventId: string,
  bookmark: Record<string, unknown> | undefined,
  delta: 1 | -1,
): Promise<boolean> {
  const promptId = textField(bookmark, 'prompt_id');
  if (!isDocumentId(promptId)) return false;
  const handler = delta > 0 ? 'bookmarkAdded' : 'bookmarkRemoved';
  return oncePerEvent(db, handler, eventId, async (transaction) => {
    const prompt = await transaction.get(db.collection(Collections.prompts).doc(promptId));
    if (!prompt.exists) return;
    transaction.update(prompt.ref, { bookmark_count: moved(prompt.get('bookmark_count'), delta) });
  });
}

export const onBookmarkCreated = onDocumentCreated(
  triggerOptions('bookmarks/{bookmarkId}'),
  (event) => bookmarkChanged(firestore(), event.id, event.data?.data(), 1),
);

export const onBookmarkDeleted = onDocumentDeleted(
  triggerOptions('bookmarks/{bookmarkId}'),
  (event) => bookmarkChanged(firestore(), event.id, event.data?.data(), -1),
);
