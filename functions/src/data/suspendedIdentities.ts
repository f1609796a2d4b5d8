import { createHash } from 'node:crypto';

import type { UserRecord } from 'firebase-admin/auth';
import { Timestamp, type Firestore } from 'firebase-admin/firestore';

import { Collections, suspensionKeySources } from '../shared/schema';

/** The record id of one identity: the SHA-256 (hex) of its source, as firestore.rules computes it. */
export function suspensionKey(source: string): string {
  return createHash('sha256').update(source, 'utf8').digest('hex');
}

/** The ids of the suspension records of a sign-in account's identities. */
export function suspensionKeysOf(account: UserRecord): string[] {
  const google = account.providerData.find((info) => info.providerId === 'google.com');
  return suspensionKeySources({ email: account.email ?? null, googleId: google?.uid ?? null }).map(
    suspensionKey,
  );
}

/**
 * Keeps the suspension of an account that is about to be deleted: its address and its Google
 * account can then never onboard again. The records hold no address or id in the clear and
 * never expire.
 */
export async function keepSuspension(
  db: Firestore,
  account: UserRecord,
  now = new Date(),
): Promise<void> {
  const batch = db.batch();
  for (const key of suspensionKeysOf(account)) {
    batch.set(db.collection(Collections.suspendedIdentities).doc(key), {
      suspended_at: Timestamp.fromDate(now),
    });
  }
  await batch.commit();
}
