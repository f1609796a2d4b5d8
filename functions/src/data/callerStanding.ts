import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { Collections } from '../shared/schema';
import { isDeleted } from './deletedAccounts';

/** Who calls, as the callable's verified ID token tells it. */
export interface Caller {
  uid: string;
  emailVerified: boolean;
}

/** The caller of a callable request, or null when nobody is signed in. */
export function callerOf(
  auth: { uid: string; token: { email_verified?: boolean } } | undefined,
): Caller | null {
  if (auth === undefined) return null;
  return { uid: auth.uid, emailVerified: auth.token.email_verified === true };
}

function refused(why: string): HttpsError {
  return new HttpsError('permission-denied', why);
}

/**
 * The caller's profile, when they may change anything on the backend: the same standing the
 * rules ask of every client write (a verified address, an account not deleted, a profile that
 * exists and is not banned). Anyone else is refused with "permission-denied".
 */
export async function memberProfile(db: Firestore, caller: Caller): Promise<DocumentData> {
  if (!caller.emailVerified) throw refused('Verify your e-mail address first.');
  const [deleted, profile] = await Promise.all([
    isDeleted(db, caller.uid),
    db.collection(Collections.users).doc(caller.uid).get(),
  ]);
  const data = profile.data();
  if (deleted || data === undefined) throw refused('This account has no profile.');
  if (data.status === 'banned') throw refused('This account is suspended.');
  return data;
}
