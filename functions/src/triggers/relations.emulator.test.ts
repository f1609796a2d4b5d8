import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Timestamp } from 'firebase-admin/firestore';

import { markDeleted } from '../data/deletedAccounts';
import { scoreOf } from '../data/promptScore';
import {
  data,
  db,
  eventually,
  fieldBecomes,
  notificationsFor,
  putProfile,
  putPrompt,
  uniqueId,
} from '../testing/emulator';
import { followChanged } from './follows';
import { likeChanged } from './likes';

function like(userId: string, promptId: string) {
  return db()
    .doc(`likes/${userId}_${promptId}`)
    .set({ user_id: userId, prompt_id: promptId, created_at: Timestamp.now() });
}

describe('likes', () => {
  it('move like_count, the score and total_likes_received, and tell the author once', async () => {
    const author = await putProfile();
    const liker = await putProfile('liker_ana');
    const promptId = await putPrompt(author, { title: 'Cold email opener' });
    const before = await data(`prompts/${promptId}`);

    await like(liker, promptId);
    const liked = await fieldBecomes(`prompts/${promptId}`, 'like_count', 1);
    await fieldBecomes(`users/${author}`, 'total_likes_received', 1);
    assert.ok(liked.trend_score > before?.trend_score, 'a like raises the score');
    assert.equal(
      liked.trend_score,
      scoreOf(liked, (await db().doc(`prompts/${promptId}`).get()).createTime),
    );

    const [notification, ...more] = await eventually(
      () => notificationsFor(author),
      (list) => list.length > 0,
      'the like notification',
    );
    assert.equal(more.length, 0);
    assert.equal(notification.id, `like_${liker}_${promptId}`);
    assert.deepEqual(
      { ...notification, id: undefined, created_at: undefined },
      {
        id: undefined,
        created_at: undefined,
        recipient_id: author,
        type: 'like',
        actor_id: liker,
        actor_username: 'liker_ana',
        actor_name: 'Name of liker_ana',
        actor_avatar: 'https://lh3.googleusercontent.com/a/liker_ana',
        prompt_id: promptId,
        data: { title: 'Cold email opener' },
        is_read: false,
      },
    );
    assert.ok(notification.created_at instanceof Timestamp);

    // Liking again (the app sets the document again) is not a new like.
    await like(liker, promptId);
    await db().doc(`likes/${liker}_${promptId}`).delete();
    await fieldBecomes(`prompts/${promptId}`, 'like_count', 0);
    await fieldBecomes(`users/${author}`, 'total_likes_received', 0);
    assert.equal((await notificationsFor(author)).length, 1);
  });

  it('tell the author without an avatar from outside the allowed hosts', async () => {
    const author = await putProfile();
    const liker = await putProfile();
    await db().doc(`users/${liker}`).update({ avatar_url: 'https://tracker.test/pixel.gif' });
    const promptId = await putPrompt(author);
    await like(liker, promptId);
    const [notification] = await eventually(
      () => notificationsFor(author),
      (list) => list.length === 1,
      'the like notification',
    );
    assert.equal(notification.actor_avatar, '');
    // A prompt carrying such an avatar loses it once settled.
    const spied = await putPrompt(liker, { creator_avatar: 'https://tracker.test/pixel.gif' });
    await fieldBecomes(`prompts/${spied}`, 'creator_avatar', '');
  });

  it('of one’s own prompt count on the prompt only: nothing received, nobody told', async () => {
    const author = await putProfile();
    const other = await putProfile();
    const [own, plain] = [await putPrompt(author), await putPrompt(author)];
    await like(author, own);
    await like(other, own);
    await like(other, plain);
    await fieldBecomes(`prompts/${own}`, 'like_count', 2);
    await fieldBecomes(`prompts/${plain}`, 'like_count', 1);
    assert.equal((await data(`users/${author}`))?.total_likes_received, 2);
    const list = await notificationsFor(author);
    assert.deepEqual(list.map((n) => n.actor_id).sort(), [other, other]);
    // Deleting the prompt takes back only what others gave it.
    await db().doc(`prompts/${own}`).delete();
    await fieldBecomes(`users/${author}`, 'prompt_count', 1);
    assert.equal((await data(`users/${author}`))?.total_likes_received, 1);
  });

  it('keep a read notification read when the liker unlikes and likes again within the day', async () => {
    const author = await putProfile();
    const liker = await putProfile();
    const promptId = await putPrompt(author);
    const path = `notifications/like_${liker}_${promptId}`;
    // The notification is written in the transaction that counts the like.
    const likeAgain = async () => {
      await db().doc(`likes/${liker}_${promptId}`).delete();
      await fieldBecomes(`prompts/${promptId}`, 'like_count', 0);
      await like(liker, promptId);
      await fieldBecomes(`prompts/${promptId}`, 'like_count', 1);
    };
    await like(liker, promptId);
    const first = await fieldBecomes(path, 'is_read', false);
    await db().doc(path).update({ is_read: true });
    for (let i = 0; i < 3; i++) await likeAgain();
    const kept = await data(path);
    assert.equal(kept?.is_read, true);
    assert.ok(kept?.created_at.isEqual(first.created_at));
    // A day later the same like is news again, once.
    await db()
      .doc(path)
      .update({ created_at: Timestamp.fromMillis(Date.now() - 24 * 60 * 60 * 1000 - 1000) });
    await likeAgain();
    await fieldBecomes(path, 'is_read', false);
    assert.equal((await notificationsFor(author)).length, 1);
  });

  it('never take a counter below 0', async () => {
    const author = await putProfile();
    const liker = await putProfile();
    const follower = await putProfile();
    const promptId = await putPrompt(author);
    // Removals whose additions were never counted, as after a counter was reset by hand.
    const likeData = { user_id: liker, prompt_id: promptId, created_at: Timestamp.now() };
    await likeChanged(db(), uniqueId('event'), `${liker}_${promptId}`, likeData, -1);
    const followData = { follower_id: follower, followed_id: author, created_at: Timestamp.now() };
    await followChanged(db(), uniqueId('event'), `${follower}_${author}`, followData, -1);

    const prompt = await data(`prompts/${promptId}`);
    assert.equal(prompt?.like_count, 0);
    assert.equal((await data(`users/${author}`))?.total_likes_received, 0);
    assert.equal((await data(`users/${author}`))?.follower_count, 0);
    assert.equal((await data(`users/${follower}`))?.following_count, 0);
  });

  it('count a duplicated event once', async () => {
    const author = await putProfile();
    const liker = await putProfile();
    const promptId = await putPrompt(author);
    const likeId = `${liker}_${promptId}`;
    const likeData = { user_id: liker, prompt_id: promptId, created_at: Timestamp.now() };
    const eventId = uniqueId('event');

    // The same delivery twice, as the event system may redeliver it; no like document exists, so
    // no real trigger runs beside these two.
    assert.equal(await likeChanged(db(), eventId, likeId, likeData, 1), true);
    assert.equal(await likeChanged(db(), eventId, likeId, likeData, 1), false);
    assert.equal((await data(`prompts/${promptId}`))?.like_count, 1);
    assert.equal((await data(`users/${author}`))?.total_likes_received, 1);
    assert.equal((await notificationsFor(author)).length, 1);

    // A different event is a different like.
    assert.equal(await likeChanged(db(), uniqueId('event'), likeId, likeData, 1), true);
    assert.equal((await data(`prompts/${promptId}`))?.like_count, 2);
  });
});

describe('bookmarks', () => {
  it('move bookmark_count and notify nobody', async () => {
    const author = await putProfile();
    const saver = await putProfile();
    const promptId = await putPrompt(author);
    const ref = db().doc(`bookmarks/${saver}_${promptId}`);
    await ref.set({ user_id: saver, prompt_id: promptId, created_at: Timestamp.now() });
    await fieldBecomes(`prompts/${promptId}`, 'bookmark_count', 1);
    await ref.delete();
    await fieldBecomes(`prompts/${promptId}`, 'bookmark_count', 0);
    assert.equal((await notificationsFor(author)).length, 0);
  });
});

describe('follows', () => {
  it('move both users’ counts and tell the followed user', async () => {
    const follower = await putProfile('follower_bo');
    const followed = await putProfile();
    const ref = db().doc(`follows/${follower}_${followed}`);
    await ref.set({ follower_id: follower, followed_id: followed, created_at: Timestamp.now() });

    await fieldBecomes(`users/${follower}`, 'following_count', 1);
    await fieldBecomes(`users/${followed}`, 'follower_count', 1);
    const [notification] = await eventually(
      () => notificationsFor(followed),
      (list) => list.length === 1,
      'the follow notification',
    );
    assert.equal(notification.type, 'follow');
    assert.equal(notification.actor_id, follower);
    assert.equal(notification.actor_username, 'follower_bo');
    assert.equal(notification.prompt_id, '');
    assert.equal(notification.is_read, false);
    assert.equal((await data(`users/${follower}`))?.follower_count, 0);

    await ref.delete();
    await fieldBecomes(`users/${follower}`, 'following_count', 0);
    await fieldBecomes(`users/${followed}`, 'follower_count', 0);
  });

  it('keep a read follow notification read when following again within the day', async () => {
    const follower = await putProfile();
    const followed = await putProfile();
    const followId = `${follower}_${followed}`;
    const followData = {
      follower_id: follower,
      followed_id: followed,
      created_at: Timestamp.now(),
    };
    const path = `notifications/follow_${followId}`;
    await followChanged(db(), uniqueId('event'), followId, followData, 1);
    await db().doc(path).update({ is_read: true });
    for (const delta of [-1, 1, -1, 1] as const) {
      await followChanged(db(), uniqueId('event'), followId, followData, delta);
    }
    assert.equal((await data(path))?.is_read, true);
    assert.equal((await data(`users/${followed}`))?.follower_count, 1);
  });

  it('count a follow of nobody for neither side, and its removal neither', async () => {
    const follower = await putProfile();
    const nobody = uniqueId('uid');
    const followData = { follower_id: follower, followed_id: nobody, created_at: Timestamp.now() };
    for (const delta of [1, 1, -1, 1] as const) {
      await followChanged(db(), uniqueId('event'), `${follower}_${nobody}`, followData, delta);
    }
    assert.equal((await data(`users/${follower}`))?.following_count, 0);
    assert.equal((await db().doc(`users/${nobody}`).get()).exists, false);
    assert.equal((await notificationsFor(nobody)).length, 0);
  });

  it('undo a counted follow once the other side’s account is deleted', async () => {
    const follower = await putProfile();
    const leaving = await putProfile();
    const followData = { follower_id: follower, followed_id: leaving, created_at: Timestamp.now() };
    await followChanged(db(), uniqueId('event'), `${follower}_${leaving}`, followData, 1);
    assert.equal((await data(`users/${follower}`))?.following_count, 1);
    await markDeleted(db(), leaving);
    await db().doc(`users/${leaving}`).delete();
    await followChanged(db(), uniqueId('event'), `${follower}_${leaving}`, followData, -1);
    assert.equal((await data(`users/${follower}`))?.following_count, 0);
  });
});
