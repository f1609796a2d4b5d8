import type { Firestore } from 'firebase-admin/firestore';

import { actorOf } from '../data/avatars';
import { callerOf, memberProfile, type Caller } from '../data/callerStanding';
import { firestore, textField } from '../data/firestore';
import { countOnceADay, promptRef, type Writes } from '../data/onceADayRecords';
import { promptIdOf } from '../domain/callArguments';
import { notificationFields, notificationId } from '../domain/notification';
import { canOpenPrompt } from '../domain/promptAccess';
import { Collections } from '../shared/schema';
import { badPromptId, promptNotFound, signInRequired } from './callerErrors';
import { guardedCallable } from './guardedCallable';

export interface CopyResult {
  counted: boolean;
}

/**
 * One copy of a prompt's text. It counts at most once per user and prompt in 24 hours: a counted
 * copy moves "copy_count" (and, through the prompt's trigger, the score) and tells the author.
 * Further copies that day succeed and change nothing.
 */
export async function copyPromptFor(
  db: Firestore,
  caller: Caller | null,
  data: unknown,
  now: Date = new Date(),
): Promise<CopyResult> {
  if (caller === null) throw signInRequired();
  const promptId = promptIdOf(data);
  if (promptId === null) throw badPromptId();
  const copier = await memberProfile(db, caller);
  const prompt = await promptRef(db, promptId).get();
  if (!canOpenPrompt(prompt.data(), caller.uid)) throw promptNotFound();

  const authorId = textField(prompt.data(), 'creator_id');
  const author =
    authorId !== '' && authorId !== caller.uid
      ? await db.collection(Collections.users).doc(authorId).get()
      : null;
  const notification = db
    .collection(Collections.notifications)
    .doc(notificationId('copy', promptId, caller.uid));
  const notify: Writes = author?.exists
    ? [
        [
          notification,
          notificationFields({
            type: 'copy',
            recipientId: authorId,
            actor: actorOf(caller.uid, copier),
            prompt: { id: promptId, title: prompt.get('title') },
            createdAt: now,
          }),
        ],
      ]
    : [];
  return { counted: await countOnceADay(db, 'copy_count', prompt.ref, caller.uid, now, notify) };
}

export const copyPrompt = guardedCallable({}, (request) =>
  copyPromptFor(firestore(), callerOf(request.auth), request.data),
);
