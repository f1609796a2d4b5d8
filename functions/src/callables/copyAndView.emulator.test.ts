import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Timestamp } from 'firebase-admin/firestore';

import { spendCall } from '../data/callBudgets';
import { COPIES_COLLECTION, VIEWS_COLLECTION } from '../data/onceADayRecords';
import { scoreOf } from '../data/promptScore';
import { CALL_WINDOW_MS, CALLS_PER_WINDOW } from '../domain/callBudget';
import { onceADayRecordId } from '../domain/onceADay';
import {
  call,
  CallError,
  callWithBody,
  data,
  db,
  eventually,
  notificationsFor,
  profileFields,
  putProfile,
  putPrompt,
  signedInUser,
  uniqueId,
  type SignedInUser,
} from '../testing/emulator';

async function rejection(promise: Promise<unknown>): Promise<CallError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof CallError) return error;
    throw error;
  }
  assert.fail('the call succeeded');
}

const dayAgo = () => Timestamp.fromMillis(Date.now() - 24 * 60 * 60 * 1000 - 1000);

/** Resolves once the prompt's stored score is the one its counters give. */
function scoreSettles(promptId: string) {
  return eventually(
    () => db().doc(`prompts/${promptId}`).get(),
    (prompt) => prompt.get('trend_score') === scoreOf(prompt.data() ?? {}, prompt.createTime),
    `the score of prompts/${promptId} to follow its counters`,
  );
}

/** A request body whose data is `depth` arrays, one in the other, built without recursion. */
const nested = (depth: number, inner = '') =>
  `{"data":${'['.repeat(depth)}${inner}${']'.repeat(depth)}}`;

/** Request bodies a hand-made client can send, each as the text it sends. */
const malformedBodies: [label: string, body: string][] = [
  ['no payload', JSON.stringify({ data: null })],
  ['no promptId', JSON.stringify({ data: {} })],
  ['a number', JSON.stringify({ data: { promptId: 7 } })],
  ['an empty id', JSON.stringify({ data: { promptId: '' } })],
  ['a path', JSON.stringify({ data: { promptId: 'a/b' } })],
  ['a list as the id', JSON.stringify({ data: { promptId: ['p1'] } })],
  ['a map as the id', JSON.stringify({ data: { promptId: { id: 'p1' } } })],
  ['a lone surrogate as the id', '{"data":{"promptId":"\\ud800"}}'],
  ['a lone surrogate inside the id', '{"data":{"promptId":"ab\\udc00cd"}}'],
  ['100,000 nested lists', nested(100_000)],
  ['an id under 100,000 nested lists', nested(100_000, '{"promptId":"p1"}')],
  [
    '100,000 nested maps as the id',
    `{"data":{"promptId":${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}}}`,
  ],
  ['no data at all', '{}'],
];

/** Callers the backend refuses to count for, each made from a member by one change. */
const refusedCallers: [label: string, make: () => Promise<SignedInUser>][] = [
  ['an unverified account', () => signedInUser({ verified: false })],
  ['an account without a profile', () => signedInUser({ profile: false })],
  [
    'a banned account',
    async () => {
      const user = await signedInUser();
      await db().doc(`users/${user.uid}`).update({ status: 'banned' });
      return user;
    },
  ],
  [
    'a deleted account whose token still works',
    async () => {
      const user = await signedInUser();
      await db().doc(`_deleted_accounts/${user.uid}`).set({ deleted_at: Timestamp.now() });
      return user;
    },
  ],
];

for (const name of ['copyPrompt', 'recordView']) {
  describe(`${name} arguments and callers`, () => {
    it('answers every malformed call invalid-argument', async () => {
      const caller = await signedInUser();
      for (const [label, body] of malformedBodies) {
        const error = await rejection(callWithBody(name, body, caller.idToken));
        assert.equal(error.status, 'INVALID_ARGUMENT', label);
      }
    });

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

    for (const [label, make] of refusedCallers) {
      it(`refuses ${label} and counts nothing`, async () => {
        const caller = await make();
        const author = await putProfile();
        const promptId = await putPrompt(author);
        const error = await rejection(call(name, { promptId }, caller.idToken));
        assert.equal(error.status, 'PERMISSION_DENIED');
        const prompt = await data(`prompts/${promptId}`);
        assert.deepEqual([prompt?.copy_count, prompt?.view_count], [0, 0]);
        assert.deepEqual(await notificationsFor(author), []);
      });
    }
  });
}

describe('copyPrompt', () => {
  it('needs a signed-in caller', async () => {
    const author = await putProfile();
    const promptId = await putPrompt(author);
    const error = await rejection(call('copyPrompt', { promptId }));
    assert.equal(error.status, 'UNAUTHENTICATED');
  });

  it('counts one copy per user and prompt a day, and tells the author once', async () => {
    const author = await signedInUser();
    const copier = await signedInUser();
    await db().doc(`users/${copier.uid}`).set(profileFields(copier.uid, 'copier_cy'));
    const promptId = await putPrompt(author.uid, { title: 'Unit test writer' });
    const scoreBefore = (await data(`prompts/${promptId}`))?.trend_score;

    // Every press succeeds; only the first one of the day counts.
    const presses = [];
    for (let i = 0; i < 5; i++)
      presses.push(await call('copyPrompt', { promptId }, copier.idToken));
    assert.deepEqual(presses, [
      { counted: true },
      ...Array.from({ length: 4 }, () => ({ counted: false })),
    ]);
    assert.equal((await data(`prompts/${promptId}`))?.copy_count, 1);
    const [notification, ...more] = await notificationsFor(author.uid);
    assert.equal(more.length, 0);
    assert.equal(notification.type, 'copy');
    assert.equal(notification.actor_username, 'copier_cy');
    assert.equal(notification.prompt_id, promptId);
    assert.deepEqual(notification.data, { title: 'Unit test writer' });
    const settled = await scoreSettles(promptId);
    assert.ok(settled.get('trend_score') > scoreBefore);

    // The author's own copy counts, without telling anyone.
    assert.deepEqual(await call('copyPrompt', { promptId }, author.idToken), { counted: true });
    assert.equal((await data(`prompts/${promptId}`))?.copy_count, 2);
    assert.equal((await notificationsFor(author.uid)).length, 1);

    // A day later the copier counts again, and their notification is renewed, not repeated.
    await db().doc(`notifications/${notification.id}`).update({ is_read: true });
    await db()
      .collection(COPIES_COLLECTION)
      .doc(onceADayRecordId(promptId, copier.uid))
      .update({ copied_at: dayAgo() });
    assert.deepEqual(await call('copyPrompt', { promptId }, copier.idToken), { counted: true });
    assert.equal((await data(`prompts/${promptId}`))?.copy_count, 3);
    const [renewed, ...none] = await notificationsFor(author.uid);
    assert.deepEqual([renewed.is_read, none.length], [false, 0]);
  });

  it('lets the creator copy their own private prompt', async () => {
    const author = await signedInUser();
    const promptId = await putPrompt(author.uid, { visibility: 'private' });
    assert.deepEqual(await call('copyPrompt', { promptId }, author.idToken), { counted: true });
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
    // A device id does not make the same account a new viewer.
    const again = await call(
      'recordView',
      { promptId, deviceId: uniqueId('device') },
      viewer.idToken,
    );
    assert.deepEqual(again, { counted: false });
    assert.equal((await data(`prompts/${promptId}`))?.view_count, 1);
    assert.ok((await scoreSettles(promptId)).get('trend_score') > scoreBefore);

    // A day later the same viewer counts again.
    await db()
      .collection(VIEWS_COLLECTION)
      .doc(onceADayRecordId(promptId, viewer.uid))
      .update({ viewed_at: dayAgo() });
    assert.deepEqual(await call('recordView', { promptId }, viewer.idToken), { counted: true });
    assert.equal((await data(`prompts/${promptId}`))?.view_count, 2);
  });

  it('answers a signed-out call, with or without a device id, and counts nothing', async () => {
    const author = await putProfile();
    const promptId = await putPrompt(author);
    for (let i = 0; i < 5; i++) {
      const payload = i === 0 ? { promptId } : { promptId, deviceId: uniqueId('device') };
      assert.deepEqual(await call('recordView', payload), { counted: false });
    }
    assert.equal((await data(`prompts/${promptId}`))?.view_count, 0);
  });

  it('keeps its records of views and copies without the user in the clear', async () => {
    const user = await signedInUser();
    const author = await putProfile();
    const promptId = await putPrompt(author);
    await call('recordView', { promptId }, user.idToken);
    await call('copyPrompt', { promptId }, user.idToken);
    for (const collection of [VIEWS_COLLECTION, COPIES_COLLECTION]) {
      const record = await data(`${collection}/${onceADayRecordId(promptId, user.uid)}`);
      assert.ok(record !== undefined, collection);
      assert.equal(JSON.stringify(record).includes(user.uid), false);
    }
  });
});

describe('the call budget', () => {
  /** Waits for the next window when the current one has too little left for a burst. */
  async function windowWithRoom(neededMs: number): Promise<void> {
    const left = CALL_WINDOW_MS - (Date.now() % CALL_WINDOW_MS);
    if (left < neededMs) await new Promise((resolve) => setTimeout(resolve, left + 50));
  }

  it('refuses a member’s burst past the budget with resource-exhausted, and nobody else', async () => {
    const member = await signedInUser();
    const other = await signedInUser();
    const promptId = await putPrompt(await putProfile());
    await windowWithRoom(20_000);
    const statuses: string[] = [];
    // Seven calls in flight at a time, across both callables.
    for (let sent = 0; sent < CALLS_PER_WINDOW + 10; sent += 7) {
      const burst = Array.from({ length: 7 }, (_, i) =>
        call(i % 2 === 0 ? 'recordView' : 'copyPrompt', { promptId }, member.idToken).then(
          () => 'OK',
          (error: unknown) => (error instanceof CallError ? error.status : String(error)),
        ),
      );
      statuses.push(...(await Promise.all(burst)));
    }
    const allowed = statuses.filter((status) => status === 'OK').length;
    assert.ok(allowed <= CALLS_PER_WINDOW && allowed >= CALLS_PER_WINDOW - 7, String(allowed));
    assert.deepEqual(
      new Set(statuses.filter((status) => status !== 'OK')),
      new Set(['RESOURCE_EXHAUSTED']),
    );
    // Another member, and a signed-out viewer, are answered as before.
    assert.deepEqual(await call('recordView', { promptId }, other.idToken), { counted: true });
    assert.deepEqual(await call('recordView', { promptId }), { counted: false });
    // The next window is a new budget.
    const next = new Date(Date.now() + CALL_WINDOW_MS);
    assert.equal(await spendCall(db(), member.uid, next), true);
  });
});
