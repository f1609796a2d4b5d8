import type { Firestore } from 'firebase-admin/firestore';

import { textField } from '../data/firestore';
import { oncePerEvent } from '../data/oncePerEvent';
import { removeUnusedThumbnail } from '../data/promptThumbnail';
import { isDocumentId } from '../domain/callArguments';
import { moved } from '../domain/counters';
import { Collections } from '../shared/schema';

type Data = Record<string, unknown>;

/**
 * What an edit by the creator changes beyond the prompt: a prompt moved to another category
 * counts there instead, and a replaced thumbnail's file goes once no prompt shows it.
 */
export async function promptEdited(
  db: Firestore,
  eventId: string,
  before: Data,
  after: Data,
): Promise<void> {
  const from = textField(before, 'category_id');
  const to = textField(after, 'category_id');
  if (from !== to) {
    await oncePerEvent(db, 'promptMoved', eventId, async (transaction) => {
      const categories = db.collection(Collections.categories);
      const [left, entered] = await Promise.all(
        [from, to].map((id) => (isDocumentId(id) ? transaction.get(categories.doc(id)) : null)),
      );
      if (left?.exists) {
        transaction.update(left.ref, { prompt_count: moved(left.get('prompt_count'), -1) });
      }
      if (entered?.exists) {
        transaction.update(entered.ref, { prompt_count: moved(entered.get('prompt_count'), 1) });
      }
    });
  }
  const oldPath = textField(before, 'thumbnail_path');
  if (oldPath !== '' && oldPath !== textField(after, 'thumbnail_path')) {
    await removeUnusedThumbnail(db, textField(before, 'creator_id'), oldPath);
  }
}
