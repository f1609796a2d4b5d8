import type { Firestore, Query } from 'firebase-admin/firestore';
import { getAuth } from 'firebase-admin/auth';

import { markDeleted } from '../data/deletedAccounts';
import { adminApp, firestore } from '../data/firestore';
import { RECORDS } from '../data/onceADayRecords';
import { keepSuspension } from '../data/suspendedIdentities';
import { deleteThumbnailsOf } from '../data/thumbnails';
import { userHash } from '../domain/onceADay';
import { Collections } from '../shared/schema';
import { signInRequired } from './callerErrors';
import { guardedCallable } from './guardedCallable';

const PAGE = 300;

async function deleteAll(db: Firestore, query: Query): Promise<number> {
  let deleted = 0;
  for (;;) {
    const page = await query.limit(PAGE).get();
    if (page.empty) return deleted;
    const batch = db.batch();
    for (const document of page.docs) batch.delete(document.ref);
    await batch.commit();
    deleted += page.size;
  }
}

/**
 * Reports the user filed stay with the moderators, but no longer say who filed them: each moves
 * to a new id (the old one named the reporter) with an empty "reporter_id".
 */
async function anonymiseReportsOf(db: Firestore, uid: string): Promise<void> {
  const reports = db.collection(Collections.reports);
  for (;;) {
    const page = await reports.where('reporter_id', '==', uid).limit(PAGE).get();
    if (page.empty) return;
    const batch = db.batch();
    for (const report of page.docs) {
      batch.set(reports.doc(), { ...report.data(), reporter_id: '' });
      batch.delete(report.ref);
    }
    await batch.commit();
  }
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

export interface DeletionResult {
  deleted: true;
}

/**
 * Removes the caller's account and everything of theirs. A suspended account first leaves the
 * records that keep its identities suspended. Then the account is marked deleted and
 * its refresh tokens revoked, so that the ID tokens still in circulation write nothing more under
 * its uid (the rules and the callables check the mark). Each later step deletes what is still
 * there, so after a partial failure a second call finishes the job. Relations go before the
 * profile so that their triggers settle the other users' counters; the profile and the sign-in
 * account go last.
 */
export async function deleteAccountOf(db: Firestore, uid: string | null): Promise<DeletionResult> {
  if (uid === null) throw signInRequired();
  const auth = getAuth(adminApp());
  // Deleting stays allowed to a suspended member; the suspension stays with what they sign in with.
  const profile = await db.collection(Collections.users).doc(uid).get();
  if (profile.get('status') === 'banned') {
    const account = await auth.getUser(uid).catch((error: unknown) => {
      if (hasCode(error, 'auth/user-not-found')) return null;
      throw error;
    });
    if (account !== null) await keepSuspension(db, account);
  }
  await markDeleted(db, uid);
  try {
    await auth.revokeRefreshTokens(uid);
  } catch (error) {
    if (!hasCode(error, 'auth/user-not-found')) throw error;
  }
  const where = (collection: string, field: string, value: string = uid) =>
    db.collection(collection).where(field, '==', value);

  await deleteAll(db, where(Collections.likes, 'user_id'));
  await deleteAll(db, where(Collections.bookmarks, 'user_id'));
  await deleteAll(db, where(Collections.follows, 'follower_id'));
  await deleteAll(db, where(Collections.follows, 'followed_id'));
  // Each deleted prompt's trigger removes the likes and saves others gave it.
  await deleteAll(db, where(Collections.prompts, 'creator_id'));
  await deleteAll(db, where(Collections.notifications, 'recipient_id'));
  // Others' notifications about this user would keep their name and avatar.
  await deleteAll(db, where(Collections.notifications, 'actor_id'));
  for (const { collection, userKey } of Object.values(RECORDS)) {
    await deleteAll(db, where(collection, userKey, userHash(uid)));
  }
  await anonymiseReportsOf(db, uid);
  await deleteThumbnailsOf(uid);
  // The username claims free the handles for others.
  await deleteAll(db, where(Collections.usernames, 'uid'));
  await db.collection(Collections.usersPrivate).doc(uid).delete();
  // The profile with its subcollections (the push tokens).
  await db.recursiveDelete(db.collection(Collections.users).doc(uid));
  try {
    await auth.deleteUser(uid);
  } catch (error) {
    if (!hasCode(error, 'auth/user-not-found')) throw error;
  }
  return { deleted: true };
}

export const deleteUserAccount = guardedCallable({ timeoutSeconds: 300 }, (request) =>
  deleteAccountOf(firestore(), request.auth?.uid ?? null),
);
