import { Timestamp, type DocumentReference, type Transaction } from 'firebase-admin/firestore';

import { countsAgain } from '../domain/onceADay';

/**
 * Whether the notification under `ref` is to be written at `now`: there is none yet, or the one
 * there is at least a day old. The same actor liking or following again within the day (unlike
 * and like again, as often as they want) leaves it as it is, read or not, at its time; after a
 * day it comes again, unread. A read of the transaction: call it before any write.
 */
export async function isNotificationDue(
  transaction: Transaction,
  ref: DocumentReference,
  now: Date,
): Promise<boolean> {
  const last = (await transaction.get(ref)).get('created_at');
  return countsAgain(last instanceof Timestamp ? last.toDate() : null, now);
}
