import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Timestamp } from 'firebase-admin/firestore';

import { COPIES_COLLECTION, VIEWS_COLLECTION } from '../data/onceADayRecords';
import { suspensionKey } from '../data/suspendedIdentities';
import { onceADayRecordId } from '../domain/onceADay';
import { newProfileDocument, relationId } from '../shared/schema';
import {
  auth,
  call,
  CallError,
  callWithBody,
  data,
  db,
  eventually,
  fieldBecomes,
  notificationsFor,
  projectId,
  putProfile,
  putProfileOf,
  putPrompt,
  signedInUser,
  storedFiles,
  uploadThumbnail,
  uniqueId,
} from '../testing/emulator';

const now = () => Timestamp.now();
const HEX32 = 'fedcba9876543210fedcba9876543210';

/** A value as the store's REST API spells it. */
function restValue(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return { integerValue: String(value) };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  return { nullValue: null };
}

/**
 * Creates documents through the store's REST API with a client's ID token, as a hand-made client
 * would; resolves to the HTTP status.
 */
async function createAs(idToken: string, documents: Record<string, Record<string, unknown>>) {
  const root = `projects/${projectId()}/databases/(default)/documents`;
  const writes = Object.entries(documents).map(([path, fields]) => ({
    update: {
      name: `${root}/${path}`,
      fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, restValue(v)])),
    },
    currentDocument: { exists: false },
  }));
  const response = await fetch(`http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/${root}:commit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ writes }),
  });
  return response.status;
}

/** Every document that still names `uid`, by collection and field. */
async function leftovers(uid: string, promptIds: string[]): Promise<string[]> {
  const found: string[] = [];
  const queries: [string, string, string][] = [
    ['likes', 'user_id', uid],
    ['bookmarks', 'user_id', uid],
    ['follows', 'follower_id', uid],
    ['follows', 'followed_id', uid],
    ['prompts', 'creator_id', uid],
    ['notifications', 'recipient_id', uid],
    ['notifications', 'actor_id', uid],
    ['reports', 'reporter_id', uid],
    ['usernames', 'uid', uid],
    ...promptIds.flatMap((id): [string, string, string][] => [
      ['likes', 'prompt_id', id],
      ['bookmarks', 'prompt_id', id],
    ]),
  ];
  for (const [collection, field, value] of queries) {
    const result = await db().collection(collection).where(field, '==', value).get();
    for (const document of result.docs) found.push(`${collection}/${document.id}`);
  }
  for (const path of [`users/${uid}`, `users_private/${uid}`, `users/${uid}/fcm_tokens/t1`]) {
    if ((await db().doc(path).get()).exists) found.push(path);
  }
  return found;
}

/** The profile and username claim onboarding writes. */
function onboarding(uid: string, username: string): Record<string, Record<string, unknown>> {
  return {
    [`users/${uid}`]: newProfileDocument({
      uid,
      name: 'Back again',
      username,
      avatarUrl: '',
      now: new Date(),
    }),
    [`usernames/${username.toLowerCase()}`]: { uid },
  };
}

async function rejection(promise: Promise<unknown>): Promise<CallError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof CallError) return error;
    throw error;
  }
  assert.fail('the call succeeded');
}

describe('deleteUserAccount', () => {
  it('needs a signed-in caller', async () => {
    await assert.rejects(call('deleteUserAccount', {}), (error: CallError) => {
      assert.equal(error.status, 'UNAUTHENTICATED');
      return true;
    });
  });

  it('answers a malformed call invalid-argument and deletes nothing', async () => {
    const user = await signedInUser();
    const deep = `{"data":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
    for (const body of [deep, '{}', '{"data":{},"more":1}']) {
      const error = await rejection(callWithBody('deleteUserAccount', body, user.idToken));
      assert.equal(error.status, 'INVALID_ARGUMENT');
    }
    assert.ok(await data(`users/${user.uid}`));
  });

  it('removes the account and everything of it, and can be called again', async () => {
    const user = await signedInUser();
    const uid = user.uid;
    const friend = await putProfile('friend_di');
    const handle = uniqueId('leaving_');
    await putProfileOf(uid, handle);
    await db().doc(`users/${uid}/fcm_tokens/t1`).set({ token: 't1', platform: 'android' });
    await db().doc(`users_private/${uid}`).set({
      uid,
      email: 'x@example.test',
      email_verified: true,
      provider_ids: [],
      created_at: now(),
    });
    const thumbnails = [`a-${HEX32}.jpg`, `b-${HEX32}.jpg`];
    for (const name of thumbnails) await uploadThumbnail(user, name);
    const neighbour = await signedInUser();
    await uploadThumbnail(neighbour, `kept-${HEX32}.jpg`);
    const own = await putPrompt(uid, { thumbnail_path: `thumbnails/${uid}/${thumbnails[0]}` });
    const friendsPrompt = await putPrompt(friend);
    const report = {
      reporter_id: uid,
      target_type: 'prompt',
      target_id: friendsPrompt,
      reason: 'Spam or misleading',
      details: '',
      status: 'open',
      created_at: now(),
    };
    await db()
      .doc(`reports/${relationId(uid, friendsPrompt)}`)
      .set(report);
    await fieldBecomes(`users/${uid}`, 'prompt_count', 1);

    const writes = [
      db()
        .doc(`likes/${uid}_${friendsPrompt}`)
        .set({ user_id: uid, prompt_id: friendsPrompt, created_at: now() }),
      db()
        .doc(`likes/${friend}_${own}`)
        .set({ user_id: friend, prompt_id: own, created_at: now() }),
      db()
        .doc(`bookmarks/${uid}_${friendsPrompt}`)
        .set({ user_id: uid, prompt_id: friendsPrompt, created_at: now() }),
      db()
        .doc(`bookmarks/${friend}_${own}`)
        .set({ user_id: friend, prompt_id: own, created_at: now() }),
      db()
        .doc(`follows/${uid}_${friend}`)
        .set({ follower_id: uid, followed_id: friend, created_at: now() }),
      db()
        .doc(`follows/${friend}_${uid}`)
        .set({ follower_id: friend, followed_id: uid, created_at: now() }),
    ];
    await Promise.all(writes);
    // Everything counted: the friend has a like, a follower and a notification from the user.
    await fieldBecomes(`prompts/${friendsPrompt}`, 'like_count', 1);
    await fieldBecomes(`prompts/${friendsPrompt}`, 'bookmark_count', 1);
    await fieldBecomes(`users/${friend}`, 'follower_count', 1);
    await fieldBecomes(`users/${friend}`, 'following_count', 1);
    await eventually(
      () => notificationsFor(uid),
      (list) => list.length === 2,
      'like and follow',
    );
    await eventually(
      () => notificationsFor(friend),
      (list) => list.length === 2,
      'like and follow',
    );
    await call('recordView', { promptId: friendsPrompt }, user.idToken);
    await call('copyPrompt', { promptId: friendsPrompt }, user.idToken);
    assert.deepEqual((await storedFiles(`thumbnails/${uid}/`)).length, 2);

    assert.deepEqual(await call('deleteUserAccount', {}, user.idToken), { deleted: true });

    // The user's own documents are gone at once; the likes and saves others gave their prompt
    // go with the prompt's own trigger.
    const remaining = await eventually(
      () => leftovers(uid, [own]),
      (paths) => paths.length === 0,
      'nothing of the user to remain',
    );
    assert.deepEqual(remaining, []);
    for (const collection of [VIEWS_COLLECTION, COPIES_COLLECTION]) {
      const record = db().collection(collection).doc(onceADayRecordId(friendsPrompt, uid));
      assert.equal((await record.get()).exists, false, collection);
    }
    await assert.rejects(auth().getUser(uid), { code: 'auth/user-not-found' });
    // No file of theirs stays public; other users' files stay.
    assert.deepEqual(await storedFiles(`thumbnails/${uid}/`), []);
    assert.deepEqual(await storedFiles(`thumbnails/${neighbour.uid}/`), [
      `thumbnails/${neighbour.uid}/kept-${HEX32}.jpg`,
    ]);
    // Their report stays with the moderators, without saying who filed it.
    const reports = await db().collection('reports').where('target_id', '==', friendsPrompt).get();
    assert.deepEqual(
      reports.docs.map((d) => ({ ...d.data(), created_at: undefined, id: d.id.includes(uid) })),
      [{ ...report, reporter_id: '', created_at: undefined, id: false }],
    );
    // The handle is free again.
    assert.equal((await db().doc(`usernames/${handle}`).get()).exists, false);

    // The friend's counters no longer count the user.
    await fieldBecomes(`prompts/${friendsPrompt}`, 'like_count', 0);
    await fieldBecomes(`prompts/${friendsPrompt}`, 'bookmark_count', 0);
    await fieldBecomes(`users/${friend}`, 'follower_count', 0);
    await fieldBecomes(`users/${friend}`, 'following_count', 0);
    assert.deepEqual(await notificationsFor(friend), []);
    // The friend's own profile and prompt stay.
    assert.equal((await data(`prompts/${friendsPrompt}`))?.creator_id, friend);

    assert.deepEqual(await call('deleteUserAccount', {}, user.idToken), { deleted: true });
    assert.equal((await db().doc(`users/${uid}`).get()).exists, false);
  });

  it('keeps a suspended member’s address and Google account suspended once the account is gone', async () => {
    const banned = await signedInUser();
    const googleId = uniqueId('g');
    await auth().updateUser(banned.uid, {
      providerToLink: { providerId: 'google.com', uid: googleId, email: banned.email },
    });
    await db().doc(`users/${banned.uid}`).update({ status: 'banned' });
    const handle = String((await data(`users/${banned.uid}`))?.username);
    assert.deepEqual(await call('deleteUserAccount', {}, banned.idToken), { deleted: true });
    await assert.rejects(auth().getUser(banned.uid), { code: 'auth/user-not-found' });
    for (const source of [`email:${banned.email}`, `google:${googleId}`]) {
      assert.ok(await data(`suspended_identities/${suspensionKey(source)}`), source);
    }

    // Signing up again with the address works; onboarding with it, under the old handle, does not.
    const back = await signedInUser({ email: banned.email, profile: false });
    assert.equal(await createAs(back.idToken, onboarding(back.uid, handle)), 403);
    // A member in good standing who leaves may come back.
    const leaving = await signedInUser();
    await call('deleteUserAccount', {}, leaving.idToken);
    const returning = await signedInUser({ email: leaving.email, profile: false });
    assert.equal(await createAs(returning.idToken, onboarding(returning.uid, handle)), 200);
  });

  it("leaves the deleted account's tokens unable to write anything again", async () => {
    const user = await signedInUser();
    const author = await putProfile();
    const promptId = await putPrompt(author);
    await call('deleteUserAccount', {}, user.idToken);

    // The ID token outlives the account by up to an hour; it re-creates nothing.
    assert.equal(await createAs(user.idToken, onboarding(user.uid, uniqueId('back_'))), 403);
    const error = await rejection(call('copyPrompt', { promptId }, user.idToken));
    assert.equal(error.status, 'PERMISSION_DENIED');
    assert.equal((await data(`prompts/${promptId}`))?.copy_count, 0);
    assert.equal((await db().doc(`users/${user.uid}`).get()).exists, false);
  });
});
