import type { Firestore, Query } from 'firebase-admin/firestore';
import { getAuth } from 'firebase-admin/auth';
import { onCall } from 'firebase-functions/v2/https';

import { adminApp, firestore } from '../data/firestore';
import { deleteThumbnailsOf } from '../data/thumbnails';
import { viewerHash } from '../domain/viewDedupe';
import { REGION } from '../options';
import { signInRequired } from './callerErrors';
import { VIEWS_COLLECTION } from './recordView';
import { Collections } from '../shared/schema';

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

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

export interface DeletionResult {
  deleted: true;
}

/**
 * Removes the caller's account and everything of theirs. Each step deletes what is still there,
 * so after a partial failure a second call finishes the job. Relations go first so that their
 * triggers settle the other users' counters; the profile and the sign-in account go last.
 */
export async function deleteAccountOf(db: Firestore, uid: string | null): Promise<DeletionResult> {
  if (uid === null) throw signInRequired();
  const where = (collection: string, field: string) =>
    db.collection(collection).where(field, '==', uid);

  await deleteAll(db, where(Collections.likes, 'user_id'));
  await deleteAll(db, where(Collections.bookmarks, 'user_id'));
  await deleteAll(db, where(Collections.follows, 'follower_id'));
  await deleteAll(db, where(Collections.follows, 'followed_id'));
  // Each deleted prompt's trigger removes the likes and saves others gave it.
  await deleteAll(db, where(Collections.prompts, 'creator_id'));
  await deleteAll(db, where(Collections.notifications, 'recipient_id'));
  // Others' notifications about this user would keep their name and avatar.
  await deleteAll(db, where(Collections.notifications, 'actor_id'));
  await deleteAll(db, db.collection(VIEWS_COLLECTION).where('viewer', '==', viewerHash({ uid })));
  await deleteThumbnailsOf(uid);
  await db.collection(Collections.usersPrivate).doc(uid).delete();
  // The profile with its subcollections (the push tokens).
  await db.recursiveDelete(db.collection(Collections.users).doc(uid));
  try {
    await getAuth(adminApp()).deleteUser(uid);
  } catch (error) {
    if (!hasCode(error, 'auth/user-not-found')) throw error;
  }
  return { deleted: true };
}

export const deleteUserAccount = onCall({ region: REGION, timeoutSeconds: 300 }, (request) =>
  deleteAccountOf(firestore(), request.auth?.uid ?? null),
);
