import type { Firestore } from 'firebase-admin/firestore';

import { callerOf, memberProfile, type Caller } from '../data/callerStanding';
import { firestore } from '../data/firestore';
import { countOnceADay, promptRef } from '../data/onceADayRecords';
import { promptIdOf } from '../domain/callArguments';
import { canOpenPrompt } from '../domain/promptAccess';
import { badPromptId, promptNotFound } from './callerErrors';
import { guardedCallable } from './guardedCallable';

export interface ViewResult {
  counted: boolean;
}

/**
 * Counts a view of a prompt at most once per signed-in user in 24 hours; a counted view moves
 * "view_count" (and, through the prompt's trigger, the score). A signed-out call counts nothing:
 * anyone can make up signed-out viewers.
 */
export async function recordViewFor(
  db: Firestore,
  caller: Caller | null,
  data: unknown,
  now: Date = new Date(),
): Promise<ViewResult> {
  const promptId = promptIdOf(data);
  if (promptId === null) throw badPromptId();
  if (caller === null) return { counted: false };
  await memberProfile(db, caller);
  const prompt = await promptRef(db, promptId).get();
  if (!canOpenPrompt(prompt.data(), caller.uid)) throw promptNotFound();
  return { counted: await countOnceADay(db, 'view_count', prompt.ref, caller.uid, now) };
}

export const recordView = guardedCallable({}, (request) =>
  recordViewFor(firestore(), callerOf(request.auth), request.data),
);
