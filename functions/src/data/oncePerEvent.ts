import { createHash } from 'node:crypto';

import { Timestamp, type Firestore, type Transaction } from 'firebase-admin/firestore';

/** Markers of handled events; the rules give clients no access to it. */
export const EVENTS_COLLECTION = '_events';
/** Events are redelivered for up to 7 days; a marker outlives that, then the TTL policy drops it. */
const MARKER_LIFETIME_MS = 8 * 24 * 60 * 60 * 1000;
const SAFE_ID = /^[A-Za-z0-9_:.-]{1,300}$/;

export function eventMarkerId(handler: string, eventId: string): string {
  const id = `${handler}_${eventId}`;
  return SAFE_ID.test(id) ? id : createHash('sha256').update(id).digest('hex');
}

/**
 * Runs `work` in a transaction that also records the event as handled, unless an earlier delivery
 * of the same event already did: a redelivered event changes nothing. `work` must do all its reads
 * before its writes. Resolves to whether this delivery did the work.
 */
export function oncePerEvent(
  db: Firestore,
  handler: string,
  eventId: string,
  work: (transaction: Transaction) => Promise<void>,
): Promise<boolean> {
  const marker = db.collection(EVENTS_COLLECTION).doc(eventMarkerId(handler, eventId));
  return db.runTransaction(async (transaction) => {
    const seen = await transaction.get(marker);
    if (seen.exists) return false;
    await work(transaction);
    const now = Date.now();
    transaction.create(marker, {
      handler,
      event_id: eventId,
      handled_at: Timestamp.fromMillis(now),
      expire_at: Timestamp.fromMillis(now + MARKER_LIFETIME_MS),
    });
    return true;
  });
}
