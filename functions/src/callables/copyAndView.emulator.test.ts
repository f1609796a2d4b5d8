import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Timestamp } from 'firebase-admin/firestore';

import { viewRecordId } from '../domain/viewDedupe';
import {
  call,
  CallError,
  data,
  db,
  notificationsFor,
  profileFields,
  putProfile,
  putPrompt,
  signedInUser,
  uniqueId,
} from '../testing/emulator';
import { VIEWS_COLLECTION } from './recordView';

async function rejection(promise: Promise<unknown>): Promise<CallError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof CallError) return error;
    throw error;
  }
  assert.fail('the call succeeded');
}

const malformedIds: [label: string, payload: unknown][] = [
  ['no payload', null],
  ['no promptId', {}],
  ['a number', { promptId: 7 }],
  ['an empty id', { promptId: '' }],
  ['a path', { promptId: 'a/b' }],
];

for (const name of ['copyPrompt', 'recordView']) {
  describe(`${name} arguments`, () => {
    for (const [label, payload] of malformedIds) {
      it(`rejects ${label} as invalid-argument`, async () => {
        const caller = await signedInUser();
        const error = await rejection(call(name, payload, caller.idToken));
        assert.equal(error.status, 'INVALID_ARGUMENT');
      });
    }

    it('answers another user’s private prompt exactly as a missing one', async () => {
      const caller = await signedInUser();
      const author = await putProfile();
      const hidden = await putPrompt(author, { visibility: 'private' });
      const removed = await putPrompt(author, { status: 'removed' });
      const missing = await rejection(call(name, { promptId: uniqueId('none') }, caller.idToken));
      assert.equal(missing.status, 'NOT_FOUND');
      for (const promptId of [hidden, removed]) {
        const error = await rejection(call(name, { promptId }, caller.idToken));
        assert.deepEqual([error.status, error.message], [missing.status, missing.message]);
      }
      const prompt = await data(`prompts/${hidden}`);
      assert.deepEqual([prompt?.copy_count, prompt?.view_count], [0, 0]);
    });
  });
}

describe('copyPrompt', () => {
  it('needs a signed-in caller', async () => {
    const author = await putProfile();
    const promptId = await putPrompt(author);
    const error = await rejection(call('copyPrompt', { promptId }));
    assert.equal(error.status, 'UNAUTHENTICATED');
  });

  it('adds a copy and tells the author, but not for one’s own prompt', async () => {
    const author = await signedInUser();
    await db()
      .doc(`users/${author.uid}`)
      .set(profileFields(author.uid, uniqueId('author')));
    const copier = await signedInUser();
    await db().doc(`users/${copier.uid}`).set(profileFields(copier.uid, 'copier_cy'));
    const promptId = await putPrompt(author.uid, { title: 'Unit test writer' });
    const scoreBefore = (await data(`prompts/${promptId}`))?.trend_score;

    assert.deepEqual(await call('copyPrompt', { promptId }, copier.idToken), { copy_count: 1 });
    const [notification, ...more] = await notificationsFor(author.uid);
    assert.equal(more.length, 0);
    assert.equal(notification.type, 'copy');
    assert.equal(notification.actor_username, 'copier_cy');
    assert.equal(notification.prompt_id, promptId);
    assert.deepEqual(notification.data, { title: 'Unit test writer' });
    assert.ok((await data(`prompts/${promptId}`))?.trend_score > scoreBefore);

    assert.deepEqual(await call('copyPrompt', { promptId }, author.idToken), { copy_count: 2 });
    assert.equal((await data(`prompts/${promptId}`))?.copy_count, 2);
    // The copier's second copy refreshes their notification rather than adding one.
    await call('copyPrompt', { promptId }, copier.idToken);
    assert.equal((await notificationsFor(author.uid)).length, 1);
  });

  it('lets the creator copy their own private prompt', async () => {
    const author = await signedInUser();
    const promptId = await putPrompt(author.uid, { visibility: 'private' });
    assert.deepEqual(await call('copyPrompt', { promptId }, author.idToken), { copy_count: 1 });
  });
});

describe('recordView', () => {
  it('counts a signed-in viewer once in 24 hours', async () => {
    const viewer = await signedInUser();
    const author = await putProfile();
    const promptId = await putPrompt(author, { visibility: 'unlisted' });
    const scoreBefore = (await data(`prompts/${promptId}`))?.trend_score;

    assert.deepEqual(await call('recordView', { promptId }, viewer.idToken), { counted: true });
    assert.deepEqual(await call('recordView', { promptId }, viewer.idToken), { counted: false });
    // Another device id does not make the same account a new viewer.
    const again = await call(
      'recordView',
      { promptId, deviceId: uniqueId('device') },
      viewer.idToken,
    );
    assert.deepEqual(again, { counted: false });
    const prompt = await data(`prompts/${promptId}`);
    assert.equal(prompt?.view_count, 1);
    assert.ok(prompt?.trend_score > scoreBefore);

    // A day later the same viewer counts again.
    const record = db()
      .collection(VIEWS_COLLECTION)
      .doc(viewRecordId(promptId, { uid: viewer.uid }));
    const dayAgo = Date.now() - 24 * 60 * 60 * 1000 - 1000;
    await record.update({ viewed_at: Timestamp.fromMillis(dayAgo) });
    assert.deepEqual(await call('recordView', { promptId }, viewer.idToken), { counted: true });
    assert.equal((await data(`prompts/${promptId}`))?.view_count, 2);
  });

  it('counts a signed-out viewer once per device', async () => {
    const author = await putProfile();
    const promptId = await putPrompt(author);
    const device = uniqueId('device');
    assert.deepEqual(await call('recordView', { promptId, deviceId: device }), { counted: true });
    assert.deepEqual(await call('recordView', { promptId, deviceId: device }), { counted: false });
    const other = { promptId, deviceId: uniqueId('device') };
    assert.deepEqual(await call('recordView', other), { counted: true });
    assert.equal((await data(`prompts/${promptId}`))?.view_count, 2);

    for (const payload of [{ promptId }, { promptId, deviceId: 'bad id!' }]) {
      const error = await rejection(call('recordView', payload));
      assert.equal(error.status, 'INVALID_ARGUMENT');
    }
  });

  it('keeps its dedupe records without the viewer in the clear', async () => {
    const viewer = await signedInUser();
    const author = await putProfile();
    const promptId = await putPrompt(author);
    await call('recordView', { promptId }, viewer.idToken);
    const record = await data(`${VIEWS_COLLECTION}/${viewRecordId(promptId, { uid: viewer.uid })}`);
    assert.ok(record !== undefined);
    assert.equal(JSON.stringify(record).includes(viewer.uid), false);
  });
});
