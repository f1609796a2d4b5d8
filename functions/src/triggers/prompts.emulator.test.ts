import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Timestamp } from 'firebase-admin/firestore';

import { scoreOf } from '../data/promptScore';
import { searchTermsOf } from '../shared/searchTerms';
import {
  data,
  db,
  eventually,
  fieldBecomes,
  notificationsFor,
  projectId,
  promptFields,
  putProfile,
  putPrompt,
  signedInUser,
  storedFiles,
  uniqueId,
  uploadThumbnail,
  type SignedInUser,
} from '../testing/emulator';

async function putCategory(): Promise<string> {
  const id = uniqueId('category');
  await db().doc(`categories/${id}`).set({ name: 'Writing', icon: '✍️', sort_order: 1 });
  return id;
}

async function storedScore(promptId: string): Promise<number> {
  const snapshot = await db().doc(`prompts/${promptId}`).get();
  return scoreOf(snapshot.data() ?? {}, snapshot.createTime);
}

describe('prompt counts', () => {
  it('a new prompt counts for its author and category and gets its score; deleting undoes it', async () => {
    const author = await putProfile();
    const category = await putCategory();
    const promptId = await putPrompt(author, { category_id: category });

    await fieldBecomes(`users/${author}`, 'prompt_count', 1);
    await fieldBecomes(`categories/${category}`, 'prompt_count', 1);
    assert.equal((await data(`prompts/${promptId}`))?.trend_score, await storedScore(promptId));

    await db().doc(`prompts/${promptId}`).delete();
    await fieldBecomes(`users/${author}`, 'prompt_count', 0);
    await fieldBecomes(`categories/${category}`, 'prompt_count', 0);
  });

  it('a deleted prompt takes its likes, saves and received likes with it', async () => {
    const author = await putProfile();
    const fan = await putProfile();
    const promptId = await putPrompt(author);
    const keptId = await putPrompt(author);
    const relation = { user_id: fan, created_at: Timestamp.now() };
    await db()
      .doc(`likes/${fan}_${promptId}`)
      .set({ ...relation, prompt_id: promptId });
    await db()
      .doc(`likes/${fan}_${keptId}`)
      .set({ ...relation, prompt_id: keptId });
    await db()
      .doc(`bookmarks/${fan}_${promptId}`)
      .set({ ...relation, prompt_id: promptId });
    await fieldBecomes(`users/${author}`, 'total_likes_received', 2);
    await fieldBecomes(`prompts/${promptId}`, 'bookmark_count', 1);

    await db().doc(`prompts/${promptId}`).delete();
    await eventually(
      async () => (await db().doc(`likes/${fan}_${promptId}`).get()).exists,
      (exists) => !exists,
      'the like of the deleted prompt to go',
    );
    await eventually(
      async () => (await db().doc(`bookmarks/${fan}_${promptId}`).get()).exists,
      (exists) => !exists,
      'the save of the deleted prompt to go',
    );
    const profile = await fieldBecomes(`users/${author}`, 'total_likes_received', 1);
    assert.equal(profile.prompt_count, 1);
    assert.equal((await db().doc(`likes/${fan}_${keptId}`).get()).exists, true);
    assert.equal((await db().doc(`prompts/${promptId}`).get()).exists, false);
  });
});

describe('featuring', () => {
  it('tells the author once when a prompt becomes featured', async () => {
    const author = await putProfile();
    const promptId = await putPrompt(author, { title: 'Sea haiku' });
    const ref = db().doc(`prompts/${promptId}`);

    await ref.update({ is_featured: true });
    const [notification] = await eventually(
      () => notificationsFor(author),
      (list) => list.length > 0,
      'the feature notification',
    );
    assert.equal(notification.id, `feature_${promptId}`);
    assert.equal(notification.type, 'feature');
    assert.equal(notification.prompt_id, promptId);
    assert.deepEqual(notification.data, { title: 'Sea haiku' });
    assert.equal(notification.actor_id, '');
    assert.equal(notification.is_read, false);

    // An edit while it stays featured says nothing more. The same event also moves the score,
    // which shows when its handling is over.
    await db().doc(`notifications/${notification.id}`).update({ is_read: true });
    const scoreBefore = (await data(`prompts/${promptId}`))?.trend_score;
    await ref.update({ description: 'still featured', view_count: 3 });
    await eventually(
      () => data(`prompts/${promptId}`),
      (prompt) => prompt?.trend_score !== scoreBefore,
      'the edit to be handled',
    );
    const list = await notificationsFor(author);
    assert.equal(list.length, 1);
    assert.equal(list[0].is_read, true);
  });
});

describe('trend_score', () => {
  it('is recomputed when engagement is changed by hand', async () => {
    const author = await putProfile();
    const promptId = await putPrompt(author);
    const before = (await data(`prompts/${promptId}`))?.trend_score;
    await db().doc(`prompts/${promptId}`).update({ view_count: 500, copy_count: 20 });
    const after = await eventually(
      () => data(`prompts/${promptId}`),
      (prompt) => prompt?.trend_score !== before,
      'the score to follow the counters',
    );
    assert.equal(after?.trend_score, await storedScore(promptId));
    assert.ok(after?.trend_score > before);
  });

  it('puts an older prompt behind a newer one with the same engagement', async () => {
    const author = await putProfile();
    const engagement = { like_count: 5, copy_count: 2, view_count: 40 };
    const hourAgo = Timestamp.fromMillis(Date.now() - 60 * 60 * 1000);
    const olderId = await putPrompt(author, { ...engagement, created_at: hourAgo });
    const newerId = await putPrompt(author, engagement);
    const older = (await data(`prompts/${olderId}`))?.trend_score;
    const newer = (await data(`prompts/${newerId}`))?.trend_score;
    assert.ok(newer > older, `${newer} > ${older}`);
  });

  it('gives a prompt stored without a creation time its store creation time', async () => {
    const author = await putProfile();
    const id = uniqueId('prompt');
    const fields = promptFields(author);
    delete fields.created_at;
    await db().doc(`prompts/${id}`).set(fields);
    const prompt = await eventually(
      () => db().doc(`prompts/${id}`).get(),
      (snapshot) => snapshot.get('created_at') !== undefined,
      'a creation time',
    );
    assert.equal(prompt.get('created_at').toMillis(), prompt.createTime?.toMillis());
    assert.equal(prompt.get('trend_score'), scoreOf(prompt.data() ?? {}, prompt.createTime));
  });

  it('does not let a creation time in the future raise the score', async () => {
    const author = await putProfile();
    const future = Timestamp.fromMillis(Date.now() + 365 * 24 * 60 * 60 * 1000);
    const id = uniqueId('prompt');
    await db()
      .doc(`prompts/${id}`)
      .set(promptFields(author, { created_at: future }));
    const prompt = await eventually(
      () => data(`prompts/${id}`),
      (value) => value?.trend_score !== 0,
      'the score',
    );
    const honest = scoreOf({}, Timestamp.now());
    // Scored as created when it was stored: within a minute's worth of score of now.
    assert.ok(Math.abs(prompt?.trend_score - honest) < 1_000_000 / 24 / 60 + 1);
  });
});

/** A thumbnail the user uploaded, at its download address in the app's own bucket. */
async function ownThumbnail(user: SignedInUser, stem: string) {
  const name = `${stem}-${'cd'.repeat(16)}.jpg`;
  await uploadThumbnail(user, name);
  const path = `thumbnails/${user.uid}/${name}`;
  const url =
    `http://${process.env.FIREBASE_STORAGE_EMULATOR_HOST}/v0/b/${projectId()}.appspot.com/o/` +
    `${encodeURIComponent(path)}?alt=media&token=00000000-0000-4000-8000-000000000000`;
  return { thumbnail_path: path, thumbnail_url: url };
}

const gone = async (path: string) => !(await storedFiles(path)).includes(path);

describe('edits and deletion by the creator', () => {
  it('a category change moves both counts; a replaced thumbnail’s file goes, a kept one stays', async () => {
    const user = await signedInUser();
    const [first, second] = [await putCategory(), await putCategory()];
    const old = await ownThumbnail(user, 'old');
    const promptId = await putPrompt(user.uid, { category_id: first, ...old });
    await fieldBecomes(`categories/${first}`, 'prompt_count', 1);

    await db().doc(`prompts/${promptId}`).update({ category_id: second, title: 'Moved' });
    await fieldBecomes(`categories/${first}`, 'prompt_count', 0);
    await fieldBecomes(`categories/${second}`, 'prompt_count', 1);
    assert.equal(await gone(old.thumbnail_path), false, 'an edit that kept it keeps the file');

    const replacement = await ownThumbnail(user, 'new');
    await db().doc(`prompts/${promptId}`).update(replacement);
    await eventually(() => gone(old.thumbnail_path), Boolean, 'the replaced file to go');
    assert.equal(await gone(replacement.thumbnail_path), false);
    assert.equal((await data(`users/${user.uid}`))?.prompt_count, 1);
    assert.equal((await data(`categories/${second}`))?.prompt_count, 1);
  });

  it('a deleted prompt takes its thumbnail file and the notifications about it', async () => {
    const user = await signedInUser();
    const fan = await putProfile();
    const picture = await ownThumbnail(user, 'cover');
    const promptId = await putPrompt(user.uid, picture);
    const keptId = await putPrompt(user.uid);
    await db().doc(`likes/${fan}_${promptId}`).set({
      user_id: fan,
      prompt_id: promptId,
      created_at: Timestamp.now(),
    });
    await db().doc(`likes/${fan}_${keptId}`).set({
      user_id: fan,
      prompt_id: keptId,
      created_at: Timestamp.now(),
    });
    await eventually(
      () => notificationsFor(user.uid),
      (list) => list.length === 2,
      'a notification of each like',
    );

    await db().doc(`prompts/${promptId}`).delete();
    await eventually(() => gone(picture.thumbnail_path), Boolean, 'the thumbnail file to go');
    const left = await eventually(
      () => notificationsFor(user.uid),
      (list) => list.length === 1,
      'the notification about the deleted prompt to go',
    );
    assert.equal(left[0].prompt_id, keptId);
  });

  it('leaves a file another prompt still shows, and a file outside the creator’s folder', async () => {
    const user = await signedInUser();
    const other = await signedInUser();
    const shared = await ownThumbnail(user, 'shared');
    const foreign = await ownThumbnail(other, 'foreign');
    const first = await putPrompt(user.uid, shared);
    await putPrompt(user.uid, shared);
    const third = await putPrompt(user.uid, { thumbnail_path: foreign.thumbnail_path });
    await db().doc(`prompts/${first}`).delete();
    await db().doc(`prompts/${third}`).delete();
    await fieldBecomes(`users/${user.uid}`, 'prompt_count', 1);
    assert.equal(await gone(shared.thumbnail_path), false);
    assert.equal(await gone(foreign.thumbnail_path), false);
  });
});

describe('search_terms', () => {
  it('indexes a new prompt’s words and follows every change of its texts', async () => {
    const author = await putProfile();
    const promptId = await putPrompt(author, {
      title: 'Weekly Digest',
      tags: ['news'],
      ai_model: 'Claude',
      description: 'For a café',
    });
    const expected = searchTermsOf({
      title: 'Weekly Digest',
      tags: ['news'],
      aiModel: 'Claude',
      description: 'For a café',
    });
    const stored = await eventually(
      () => data(`prompts/${promptId}`),
      (prompt) => JSON.stringify(prompt?.search_terms) === JSON.stringify(expected),
      'the terms of the new prompt',
    );
    assert.ok(['dig', 'weekly', 'cafe', 'claude'].every((t) => stored?.search_terms.includes(t)));

    // A term written by hand is put right, like every other field the backend owns.
    await db()
      .doc(`prompts/${promptId}`)
      .update({ title: 'Monthly summary', search_terms: ['x'] });
    const edited = await eventually(
      () => data(`prompts/${promptId}`),
      (prompt) => prompt?.search_terms?.includes('monthly') === true,
      'the terms of the new title',
    );
    assert.ok(!edited?.search_terms.includes('weekly'));
    assert.ok(!edited?.search_terms.includes('x'));
  });
});

describe('thumbnails', () => {
  it('keeps a thumbnail in the app’s own bucket or inline, and drops one from another bucket', async () => {
    const author = await putProfile();
    const file = `thumbnails/${author}/cover-${'ab'.repeat(16)}.jpg`;
    const address = (bucket: string) =>
      `http://${process.env.FIREBASE_STORAGE_EMULATOR_HOST}/v0/b/${bucket}/o/` +
      `${encodeURIComponent(file)}?alt=media&token=00000000-0000-4000-8000-000000000000`;
    const own = address(`${projectId()}.appspot.com`);
    const inline = 'data:image/jpeg;base64,/9j/2Q==';
    const cases: [url: string, path: string, kept: boolean][] = [
      [own, file, true],
      [inline, '', true],
      [address('demo-someone-else.appspot.com'), file, false],
    ];
    for (const [url, path, kept] of cases) {
      const promptId = await putPrompt(author, { thumbnail_url: url, thumbnail_path: path });
      const prompt = await data(`prompts/${promptId}`);
      assert.deepEqual(
        [prompt?.thumbnail_url, prompt?.thumbnail_path],
        kept ? [url, path] : ['', ''],
        url,
      );
    }
  });
});
