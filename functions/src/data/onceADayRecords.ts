import {
  FieldValue,
  Timestamp,
  type DocumentReference,
  type Firestore,
} from 'firebase-admin/firestore';

import { countsAgain, ONCE_A_DAY_MS, onceADayRecordId, userHash } from '../domain/onceADay';
import { Collections } from '../shared/schema';

/** Last counted view per user and prompt; the rules give clients no access to it. */
export const VIEWS_COLLECTION = '_views';
/** Last counted copy per user and prompt; the rules give clients no access to it. */
export const COPIES_COLLECTION = '_copies';

export type CountedField = 'view_count' | 'copy_count';

/** Documents to set together with a counted one, each as its reference and its data. */
export type Writes = [DocumentReference, Record<string, unknown>][];

/** Where each kind is recorded, and under which keys its user (hashed) and time are kept. */
export const RECORDS: Record<
  CountedField,
  { collection: string; userKey: string; timeKey: string }
> = {
  view_count: { collection: VIEWS_COLLECTION, userKey: 'viewer', timeKey: 'viewed_at' },
  copy_count: { collection: COPIES_COLLECTION, userKey: 'copier', timeKey: 'copied_at' },
};

/**
 * Counts one view or copy of a prompt by `uid`, unless that user's last one counted less than a
 * day ago. The transaction reads only the user's own record and adds to the prompt's counter
 * without reading the prompt, so any number of users can count on one prompt at once. The
 * prompt's score follows from its update trigger. A counted one also sets the documents of
 * `alsoSet`. Resolves to whether it counted.
 */
export function countOnceADay(
  db: Firestore,
  field: CountedField,
  prompt: DocumentReference,
  uid: string,
  now: Date,
  alsoSet: Writes = [],
): Promise<boolean> {
  const { collection, userKey, timeKey } = RECORDS[field];
  const record = db.collection(collection).doc(onceADayRecordId(prompt.id, uid));
  return db.runTransaction(async (transaction) => {
    const last = (await transaction.get(record)).get(timeKey);
    if (!countsAgain(last instanceof Timestamp ? last.toDate() : null, now)) return false;
    transaction.set(record, {
      prompt_id: prompt.id,
      [userKey]: userHash(uid),
      [timeKey]: Timestamp.fromDate(now),
      expire_at: Timestamp.fromMillis(now.getTime() + ONCE_A_DAY_MS),
    });
    transaction.update(prompt, { [field]: FieldValue.increment(1) });
    for (const [ref, data] of alsoSet) transaction.set(ref, data);
    return true;
  });
}

/** The prompt document of an id. */
export function promptRef(db: Firestore, promptId: string): DocumentReference {
  return db.collection(Collections.prompts).doc(promptId);
}
