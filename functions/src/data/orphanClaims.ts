import { Timestamp, type Firestore } from 'firebase-admin/firestore';

import { Collections } from '../shared/schema';

/**
 * One document per profile deleted while its username claims stood. A member whose profile was
 * deleted under them takes the handle back when the app makes the profile again; a day later the
 * claims of a profile still missing are released, so no handle stays taken by nobody.
 */
export const ORPHAN_CLAIMS_COLLECTION = '_orphan_claims';
export const ORPHAN_CLAIM_GRACE_MS = 24 * 60 * 60 * 1000;

export async function noteDeletedProfile(db: Firestore, uid: string, now = new Date()) {
  await db
    .collection(ORPHAN_CLAIMS_COLLECTION)
    .doc(uid)
    .set({ uid, deleted_at: Timestamp.fromDate(now) });
}

/**
 * Releases the claims of every profile deleted a day or more before `now` that has not been made
 * again; gives the handles released.
 */
export async function releaseOrphanClaims(db: Firestore, now = new Date()): Promise<string[]> {
  const due = await db
    .collection(ORPHAN_CLAIMS_COLLECTION)
    .where('deleted_at', '<=', Timestamp.fromMillis(now.getTime() - ORPHAN_CLAIM_GRACE_MS))
    .get();
  const released: string[] = [];
  for (const marker of due.docs) {
    const uid = marker.id;
    await db.runTransaction(async (transaction) => {
      const profile = await transaction.get(db.collection(Collections.users).doc(uid));
      const claims = await transaction.get(
        db.collection(Collections.usernames).where('uid', '==', uid),
      );
      // A profile made again keeps the claim it names; any other claim of the uid is let go.
      const kept = profile.exists ? profile.get('username_lower') : null;
      for (const claim of claims.docs) {
        if (claim.id === kept) continue;
        transaction.delete(claim.ref);
        released.push(claim.id);
      }
      transaction.delete(marker.ref);
    });
  }
  return released;
}
