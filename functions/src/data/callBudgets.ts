import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';

import { CALL_WINDOW_MS, CALLS_PER_WINDOW, callWindow } from '../domain/callBudget';
import { userHash } from '../domain/onceADay';

/** Calls counted per member and window; the rules give clients no access to it. */
export const CALL_BUDGETS_COLLECTION = '_call_budgets';

/**
 * Counts one call by `uid` and tells whether it is within the member's budget for this window.
 * The count is added first and read after, without a transaction, so a burst of calls never
 * queues on one document; a call is allowed only while the count it reads is within the budget,
 * so however many calls race, no more than the budget are allowed.
 */
export async function spendCall(db: Firestore, uid: string, now = new Date()): Promise<boolean> {
  const window = callWindow(now);
  const ref = db.collection(CALL_BUDGETS_COLLECTION).doc(`${userHash(uid)}_${window}`);
  await ref.set(
    {
      calls: FieldValue.increment(1),
      // Kept a window longer than it counts, then dropped by the TTL policy.
      expire_at: Timestamp.fromMillis((window + 2) * CALL_WINDOW_MS),
    },
    { merge: true },
  );
  const calls = (await ref.get()).get('calls');
  return typeof calls === 'number' && calls <= CALLS_PER_WINDOW;
}
