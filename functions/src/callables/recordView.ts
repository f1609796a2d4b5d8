import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';

import { firestore } from '../data/firestore';
import { engagementUpdate } from '../data/promptScore';
import { deviceIdOf, promptIdOf } from '../domain/callArguments';
import { moved } from '../domain/counters';
import { canOpenPrompt } from '../domain/promptAccess';
import {
  VIEW_WINDOW_MS,
  viewCounts,
  viewerHash,
  viewRecordId,
  type Viewer,
} from '../domain/viewDedupe';
import { REGION } from '../options';
import { badPromptId, promptNotFound } from './callerErrors';
import { Collections } from '../shared/schema';

/** Last counted view per viewer and prompt; the rules give clients no access to it. */
export const VIEWS_COLLECTION = '_views';

export interface ViewResult {
  counted: boolean;
}

function viewerOf(uid: string | null, data: unknown): Viewer {
  if (uid !== null) return { uid };
  const device = deviceIdOf(data);
  if (device.kind === 'valid') return { deviceId: device.id };
  throw new HttpsError(
    'invalid-argument',
    'Signed out, the payload needs "deviceId": 8 to 128 letters, digits, "_" or "-".',
  );
}

/**
 * Counts a view of a prompt at most once per viewer in 24 hours: the signed-in user, or the device
 * a signed-out viewer names. A counted view moves "view_count" and the score.
 */
export async function recordViewFor(
  db: Firestore,
  uid: string | null,
  data: unknown,
  now: Date = new Date(),
): Promise<ViewResult> {
  const promptId = promptIdOf(data);
  if (promptId === null) throw badPromptId();
  const viewer = viewerOf(uid, data);

  return db.runTransaction(async (transaction) => {
    const prompt = await transaction.get(db.collection(Collections.prompts).doc(promptId));
    if (!canOpenPrompt(prompt.data(), uid)) throw promptNotFound();
    const record = db.collection(VIEWS_COLLECTION).doc(viewRecordId(promptId, viewer));
    const last = await transaction.get(record);
    const lastCounted = last.get('viewed_at');
    if (!viewCounts(lastCounted instanceof Timestamp ? lastCounted.toDate() : null, now)) {
      return { counted: false };
    }
    transaction.set(record, {
      prompt_id: promptId,
      viewer: viewerHash(viewer),
      viewed_at: Timestamp.fromDate(now),
      expire_at: Timestamp.fromMillis(now.getTime() + VIEW_WINDOW_MS),
    });
    transaction.update(
      prompt.ref,
      engagementUpdate(prompt, { view_count: moved(prompt.get('view_count'), 1) }),
    );
    return { counted: true };
  });
}

export const recordView = onCall({ region: REGION }, (request) =>
  recordViewFor(firestore(), request.auth?.uid ?? null, request.data),
);
