import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Timestamp } from 'firebase-admin/firestore';

import { viewRecordId } from '../domain/viewDedupe';
import {
  auth,
  call,
  CallError,
  data,
  db,
  eventually,
  fieldBecomes,
  notificationsFor,
  profileFields,
  putProfile,
  putPrompt,
  signedInUser,
} from '../testing/emulator';
import { VIEWS_COLLECTION } from './recordView';

const now = () => Timestamp.now();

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

describe('deleteUserAccount', () => {
  it('needs a signed-in caller', async () => {
    await assert.rejects(call('deleteUserAccount', {}), (error: CallError) => {
      assert.equal(error.status, 'UNAUTHENTICATED');
      return true;
    });
  });

  it('removes the account and everything of it, and can be called again', async () => {
    const user = await signedInUser();
    const uid = user.uid;
    const friend = await putProfile('friend_di');
    await db().doc(`users/${uid}`).set(profileFields(uid, 'leaving_el'));
    await db().doc(`users/${uid}/fcm_tokens/t1`).set({ token: 't1', platform: 'android' });
    await db().doc(`users_private/${uid}`).set({
      uid,
      email: 'x@example.test',
      email_verified: true,
      provider_ids: [],
      created_at: now(),
    });
    const own = await putPrompt(uid, { thumbnail_path: `thumbnails/${uid}/a.jpg` });
    const friendsPrompt = await putPrompt(friend);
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

    assert.deepEqual(await call('deleteUserAccount', {}, user.idToken), { deleted: true });

    // The user's own documents are gone at once; the likes and saves others gave their prompt
    // go with the prompt's own trigger.
    const remaining = await eventually(
      () => leftovers(uid, [own]),
      (paths) => paths.length === 0,
      'nothing of the user to remain',
    );
    assert.deepEqual(remaining, []);
    const view = viewRecordId(friendsPrompt, { uid });
    assert.equal((await db().collection(VIEWS_COLLECTION).doc(view).get()).exists, false);
    await assert.rejects(auth().getUser(uid), { code: 'auth/user-not-found' });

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
});
