/*
 * Checks against the emulators that the username claims of a deleted profile stay for a day and
 * then go, unless the profile is back by then. Each test deletes a profile, waits for the
 * trigger's note and calls releaseOrphanClaims itself, passing a later time instead of waiting for
 * the daily schedule.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ORPHAN_CLAIMS_COLLECTION, releaseOrphanClaims } from '../data/orphanClaims';
import { Collections } from '../shared/schema';
import { db, eventually, putProfile, putProfileOf, uniqueId } from '../testing/emulator';

/**
 * An hour past the day, so a note made moments ago counts as old enough.
 */
const DAY_AND_A_BIT = 25 * 60 * 60 * 1000;

async function claimsOf(uid: string): Promise<string[]> {
  const claims = await db().collection(Collections.usernames).where('uid', '==', uid).get();
  return claims.docs.map((claim) => claim.id).sort();
}

/** Deletes the profile and waits for the trigger to note it. */
async function deleteProfile(uid: string): Promise<void> {
  await db().collection(Collections.users).doc(uid).delete();
  await eventually(
    async () => (await db().collection(ORPHAN_CLAIMS_COLLECTION).doc(uid).get()).exists,
    (noted) => noted,
    'the deleted profile noted',
  );
}

describe('claims of deleted profiles', () => {
  it('stay a day for the member to take back, then are released if the profile is still gone', async () => {
    const handle = uniqueId('gone_');
    const uid = await putProfile(handle);
    await deleteProfile(uid);
    // At the present time nothing is due, so the whole list is empty. With the later clock below,
    // notes left by other tests may fall due too, hence the check with includes.
    assert.deepEqual(await releaseOrphanClaims(db()), []);
    assert.deepEqual(await claimsOf(uid), [handle.toLowerCase()]);

    const released = await releaseOrphanClaims(db(), new Date(Date.now() + DAY_AND_A_BIT));
    assert.ok(released.includes(handle.toLowerCase()));
    assert.deepEqual(await claimsOf(uid), []);
    assert.equal((await db().collection(ORPHAN_CLAIMS_COLLECTION).doc(uid).get()).exists, false);
  });

  it('are kept for a profile made again with the same handle', async () => {
    const handle = uniqueId('back_');
    const uid = await putProfile(handle);
    await deleteProfile(uid);
    await putProfileOf(uid, handle);
    await releaseOrphanClaims(db(), new Date(Date.now() + DAY_AND_A_BIT));
    assert.deepEqual(await claimsOf(uid), [handle.toLowerCase()]);
  });
});
