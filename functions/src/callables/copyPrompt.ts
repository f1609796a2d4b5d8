import type { Firestore } from 'firebase-admin/firestore';
import { onCall } from 'firebase-functions/v2/https';

import { firestore, textField } from '../data/firestore';
import { engagementUpdate } from '../data/promptScore';
import { promptIdOf } from '../domain/callArguments';
import { moved } from '../domain/counters';
import { actorFrom, notificationFields, notificationId } from '../domain/notification';
import { canOpenPrompt } from '../domain/promptAccess';
import { REGION } from '../options';
import { badPromptId, promptNotFound, signInRequired } from './callerErrors';
import { Collections } from '../shared/schema';

export interface CopyResult {
  copy_count: number;
}

/** One copy of a prompt's text: "copy_count" and the score go up, and the author hears of it. */
export async function copyPromptFor(
  db: Firestore,
  uid: string | null,
  data: unknown,
): Promise<CopyResult> {
  if (uid === null) throw signInRequired();
  const promptId = promptIdOf(data);
  if (promptId === null) throw badPromptId();

  return db.runTransaction(async (transaction) => {
    const prompt = await transaction.get(db.collection(Collections.prompts).doc(promptId));
    if (!canOpenPrompt(prompt.data(), uid)) throw promptNotFound();
    const authorId = textField(prompt.data(), 'creator_id');
    const notify = authorId !== '' && authorId !== uid;
    const author = notify
      ? await transaction.get(db.collection(Collections.users).doc(authorId))
      : null;
    const copier = author?.exists
      ? await transaction.get(db.collection(Collections.users).doc(uid))
      : null;

    const copyCount = moved(prompt.get('copy_count'), 1);
    transaction.update(prompt.ref, engagementUpdate(prompt, { copy_count: copyCount }));
    if (copier !== null) {
      transaction.set(
        db.collection(Collections.notifications).doc(notificationId('copy', promptId, uid)),
        notificationFields({
          type: 'copy',
          recipientId: authorId,
          actor: actorFrom(uid, copier.data()),
          prompt: { id: promptId, title: prompt.get('title') },
          createdAt: new Date(),
        }),
      );
    }
    return { copy_count: copyCount };
  });
}

export const copyPrompt = onCall({ region: REGION }, (request) =>
  copyPromptFor(firestore(), request.auth?.uid ?? null, request.data),
);
