import { Timestamp, type DocumentReference, type Firestore } from 'firebase-admin/firestore';

/**
 * One document per account being or having been deleted. The rules refuse every write under its
 * uid, because the account's ID tokens stay valid for up to an hour after the deletion.
 */
export const DELETED_ACCOUNTS_COLLECTION = '_deleted_accounts';
/** Far longer than any ID token lives; then the TTL policy drops the marker. */
const MARKER_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

export function deletedMarker(db: Firestore, uid: string): DocumentReference {
  return db.collection(DELETED_ACCOUNTS_COLLECTION).doc(uid);
}

export async function markDeleted(db: Firestore, uid: string, now = new Date()): Promise<void> {
  await deletedMarker(db, uid).set({
    deleted_at: Timestamp.fromDate(now),
    expire_at: Timestamp.fromMillis(now.getTime() + MARKER_LIFETIME_MS),
  });
}

export async function isDeleted(db: Firestore, uid: string): Promise<boolean> {
  return (await deletedMarker(db, uid).get()).exists;
}
