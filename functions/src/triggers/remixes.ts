import type { Firestore } from 'firebase-admin/firestore';

import { textField } from '../data/firestore';
import { oncePerEvent } from '../data/oncePerEvent';
import { isDocumentId } from '../domain/callArguments';
import { moved } from '../domain/counters';
import { actorFrom, notificationFields, notificationId } from '../domain/notification';
import { Collections } from '../shared/schema';

type Data = Record<string, unknown>;

/**
 * A new remix counts on the prompt it was made from, and tells that prompt's author, unless she
 * remixed her own. The notification opens the remix; the original's title names what was remixed.
 */
export async function remixAdded(
  db: Firestore,
  eventId: string,
  remixId: string,
  remix: Data,
): Promise<void> {
  const originalId = textField(remix, 'remixed_from_id');
  const remixerId = textField(remix, 'creator_id');
  if (!isDocumentId(originalId)) return;
  await oncePerEvent(db, 'remixAdded', eventId, async (transaction) => {
    const original = await transaction.get(db.collection(Collections.prompts).doc(originalId));
    if (!original.exists) return;
    const authorId = textField(original.data(), 'creator_id');
    const tells = isDocumentId(authorId) && authorId !== remixerId && isDocumentId(remixerId);
    const remixer = tells
      ? await transaction.get(db.collection(Collections.users).doc(remixerId))
      : null;
    transaction.update(original.ref, { remix_count: moved(original.get('remix_count'), 1) });
    if (remixer === null) return;
    transaction.set(
      db.collection(Collections.notifications).doc(notificationId('remix', remixId)),
      notificationFields({
        type: 'remix',
        recipientId: authorId,
        actor: actorFrom(remixerId, remixer.data()),
        prompt: { id: remixId, title: original.get('title') },
        createdAt: new Date(),
      }),
    );
  });
}

/** A deleted remix no longer counts on the prompt it was made from. */
export async function remixRemoved(db: Firestore, eventId: string, remix: Data): Promise<void> {
  const originalId = textField(remix, 'remixed_from_id');
  if (!isDocumentId(originalId)) return;
  await oncePerEvent(db, 'remixRemoved', eventId, async (transaction) => {
    const original = await transaction.get(db.collection(Collections.prompts).doc(originalId));
    if (!original.exists) return;
    transaction.update(original.ref, { remix_count: moved(original.get('remix_count'), -1) });
  });
}
