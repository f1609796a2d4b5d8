/**
 * The store's security rules (firestore.rules at the repository root), loaded into a project of
 * their own in the Firestore emulator: what the app writes passes, anything else fails.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { Collections, newProfileDocument, newPromptDocument } from '../shared/schema';

type Db = firebase.firestore.Firestore;
type Fields = Record<string, unknown>;

const RULES = path.resolve(__dirname, '..', '..', '..', 'firestore.rules');
const ME = 'alice';
const OTHER = 'bob';
const serverTime = () => firebase.firestore.FieldValue.serverTimestamp();

let env: RulesTestEnvironment;

before(async () => {
  env = await initializeTestEnvironment({
    // A project of its own, so loading rules and clearing data leaves the app's project alone.
    projectId: 'demo-rules',
    firestore: { rules: readFileSync(RULES, 'utf8') },
  });
});

after(async () => {
  await env?.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
});

const as = (uid: string): Db => env.authenticatedContext(uid).firestore();
const signedOut = (): Db => env.unauthenticatedContext().firestore();

/** Writes fixtures past the rules, as the backend does. */
async function seed(documents: Record<string, Fields>): Promise<void> {
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    for (const [documentPath, fields] of Object.entries(documents))
      await db.doc(documentPath).set(fields);
  });
}

function profile(uid: string, changes: Fields = {}): Fields {
  return {
    ...newProfileDocument({
      uid,
      name: 'Alice',
      username: 'alice_w',
      avatarUrl: '',
      now: new Date(),
    }),
    ...changes,
  };
}

function prompt(creatorId: string, changes: Fields = {}): Fields {
  return {
    ...newPromptDocument({
      title: 'Cold-email opener',
      description: 'Gets replies',
      promptContent: 'Write a cold email…',
      categoryId: 'writing',
      tags: ['email'],
      aiModel: 'GPT-4o',
      visibility: 'public',
      creatorId,
      creatorUsername: 'alice_w',
      creatorAvatar: '',
      thumbnailUrl: '',
      thumbnailPath: '',
      now: new Date(),
    }),
    ...changes,
  };
}

function without(fields: Fields, key: string): Fields {
  const copy = { ...fields };
  delete copy[key];
  return copy;
}

describe('profiles', () => {
  it('a user creates their own profile once, in the transaction the app runs', async () => {
    const db = as(ME);
    const ref = db.doc(`users/${ME}`);
    await assertSucceeds(
      db.runTransaction(async (transaction) => {
        const current = await transaction.get(ref);
        if (!current.exists) transaction.set(ref, profile(ME));
      }),
    );
    await assertFails(ref.set(profile(ME)));
  });

  const badProfiles: [string, Fields][] = [
    ['with a key missing', without(profile(ME), 'bio')],
    ['with a key more', profile(ME, { is_admin: true })],
    ['with a follower count', profile(ME, { follower_count: 3 })],
    ['with likes received', profile(ME, { total_likes_received: 1 })],
    ['as a moderator', profile(ME, { role: 'moderator' })],
    ['already banned or otherwise not active', profile(ME, { status: 'banned' })],
    ['under another uid field', profile(ME, { uid: OTHER })],
    ['with a lower-case username that is not its own', profile(ME, { username_lower: 'bob' })],
    ['with an invalid username', profile(ME, { username: 'a b', username_lower: 'a b' })],
    ['with a name over 60 characters', profile(ME, { name: 'x'.repeat(61) })],
  ];
  for (const [label, fields] of badProfiles) {
    it(`a profile cannot be created ${label}`, async () => {
      await assertFails(as(ME).doc(`users/${ME}`).set(fields));
    });
  }

  it('nobody creates a profile for someone else or while signed out', async () => {
    await assertFails(as(ME).doc(`users/${OTHER}`).set(profile(OTHER)));
    await assertFails(signedOut().doc(`users/${ME}`).set(profile(ME)));
  });

  it('the owner changes only the name, username and bio', async () => {
    await seed({ [`users/${ME}`]: profile(ME, { follower_count: 4 }) });
    const ref = as(ME).doc(`users/${ME}`);
    await assertSucceeds(
      ref.update({
        name: 'Alice W.',
        username: 'Alice_Writes',
        username_lower: 'alice_writes',
        bio: 'I write prompts.',
        updated_at: new Date(),
      }),
    );
    await assertSucceeds(ref.update({ name: 'Al', updated_at: new Date() }));

    const forbidden: Fields[] = [
      { follower_count: 5 },
      { following_count: 1 },
      { prompt_count: 9 },
      { total_likes_received: 100 },
      { role: 'admin' },
      { status: 'banned' },
      { avatar_url: 'https://x' },
      { created_at: new Date(0) },
      { username: 'Neo', username_lower: 'trinity' },
      { bio: 'x'.repeat(201) },
    ];
    for (const change of forbidden) {
      await assertFails(ref.update({ ...change, updated_at: new Date() }));
    }
    await assertFails(
      as(OTHER).doc(`users/${ME}`).update({ name: 'Hacked', updated_at: new Date() }),
    );
  });

  it('members read profiles and look up usernames; signed-out visitors do not', async () => {
    await seed({ [`users/${ME}`]: profile(ME) });
    await assertSucceeds(as(OTHER).doc(`users/${ME}`).get());
    await assertSucceeds(
      as(OTHER)
        .collection(Collections.users)
        .where('username_lower', '==', 'alice_w')
        .limit(1)
        .get(),
    );
    await assertFails(signedOut().doc(`users/${ME}`).get());
    await assertFails(as(ME).doc(`users/${ME}`).delete());
  });
});

describe('users_private', () => {
  const record = (uid: string, changes: Fields = {}): Fields => ({
    uid,
    email: 'alice@example.test',
    email_verified: false,
    provider_ids: ['password'],
    created_at: new Date(),
    ...changes,
  });

  it('the owner reads it to see whether it exists, and creates it once', async () => {
    const ref = as(ME).doc(`users_private/${ME}`);
    await assertSucceeds(ref.get());
    await assertSucceeds(ref.set(record(ME)));
    await assertSucceeds(ref.get());
    await assertFails(ref.set(record(ME, { email_verified: true })));
    await assertFails(ref.update({ email: 'new@example.test' }));
    await assertFails(ref.delete());
  });

  it('nobody else reads or writes it, and nobody lists them', async () => {
    await seed({ [`users_private/${ME}`]: record(ME) });
    await assertFails(as(OTHER).doc(`users_private/${ME}`).get());
    await assertFails(signedOut().doc(`users_private/${ME}`).get());
    await assertFails(as(ME).collection(Collections.usersPrivate).where('uid', '==', ME).get());
    await assertFails(as(OTHER).doc(`users_private/${OTHER}`).set(record(ME)));
    await assertFails(
      as(ME)
        .doc(`users_private/${ME}`)
        .set(record(ME, { note: 'x' })),
    );
  });
});

describe('push tokens', () => {
  const token = 'fcm:abc/def.ghi';
  const tokenId = 'fcm:abc_def_ghi';
  const write = (db: Db, uid: string, id: string, fields: Fields = {}) =>
    db
      .doc(`users/${uid}/fcm_tokens/${id}`)
      .set({ token, platform: 'android', updated_at: serverTime(), ...fields }, { merge: true });

  it('the owner writes a token, merged, under its escaped id, again and again', async () => {
    await assertSucceeds(write(as(ME), ME, tokenId));
    await assertSucceeds(write(as(ME), ME, tokenId));
  });

  it('keeps keys written by others when merging', async () => {
    await seed({ [`users/${ME}/fcm_tokens/${tokenId}`]: { token, platform: 'android', app: 'x' } });
    await assertSucceeds(write(as(ME), ME, tokenId));
  });

  it('refuses another user, another id, the device clock and reads', async () => {
    await assertFails(write(as(OTHER), ME, tokenId));
    await assertFails(write(as(ME), ME, 'fcm:abc_def.ghi'));
    await assertFails(write(as(ME), ME, tokenId, { updated_at: new Date() }));
    await assertFails(write(as(ME), ME, tokenId, { platform: 'ios' }));
    await assertFails(write(as(ME), ME, tokenId, { extra: 1 }));
    await seed({ [`users/${ME}/fcm_tokens/${tokenId}`]: { token, platform: 'android' } });
    await assertFails(as(ME).doc(`users/${ME}/fcm_tokens/${tokenId}`).get());
    await assertFails(as(ME).doc(`users/${ME}/fcm_tokens/${tokenId}`).delete());
  });
});

const relations = [
  { collection: 'likes', owner: 'user_id', target: 'prompt_id', targetId: 'p1' },
  { collection: 'bookmarks', owner: 'user_id', target: 'prompt_id', targetId: 'p1' },
  { collection: 'follows', owner: 'follower_id', target: 'followed_id', targetId: OTHER },
];

for (const { collection, owner, target, targetId } of relations) {
  describe(collection, () => {
    const fields = (ownerId: string, targetValue = targetId, changes: Fields = {}): Fields => ({
      [owner]: ownerId,
      [target]: targetValue,
      created_at: new Date(),
      ...changes,
    });
    const mine = `${ME}_${targetId}`;

    it('the owner creates, sets again and deletes their own', async () => {
      const ref = as(ME).collection(collection).doc(mine);
      await assertSucceeds(ref.set(fields(ME)));
      await assertSucceeds(ref.set(fields(ME)));
      await assertSucceeds(ref.delete());
      // Deleting what is not there (unliking twice) succeeds too.
      await assertSucceeds(ref.delete());
    });

    const forbidden: [string, string, Fields][] = [
      ['for another user', `${OTHER}_${targetId}`, fields(OTHER)],
      ['whose id names another target', `${ME}_x9`, fields(ME)],
      ['whose id is another user’s', `${OTHER}_${targetId}`, fields(ME)],
      ['with a field more', mine, fields(ME, targetId, { note: 'x' })],
      ['without created_at', mine, without(fields(ME), 'created_at')],
      ['with an empty target', `${ME}_`, fields(ME, '')],
    ];
    for (const [label, id, data] of forbidden) {
      it(`refuses one ${label}`, async () => {
        await assertFails(as(ME).collection(collection).doc(id).set(data));
      });
    }

    it('nobody deletes or overwrites another user’s', async () => {
      const theirs = `${OTHER}_${collection === 'follows' ? ME : targetId}`;
      await seed({
        [`${collection}/${theirs}`]: fields(OTHER, collection === 'follows' ? ME : targetId),
      });
      await assertFails(as(ME).collection(collection).doc(theirs).delete());
      await assertFails(as(ME).collection(collection).doc(`${OTHER}_none`).delete());
      await assertFails(signedOut().collection(collection).doc(theirs).delete());
    });
  });
}

describe('relation reads', () => {
  beforeEach(async () => {
    await seed({
      [`likes/${OTHER}_p1`]: { user_id: OTHER, prompt_id: 'p1', created_at: new Date() },
      [`bookmarks/${OTHER}_p1`]: { user_id: OTHER, prompt_id: 'p1', created_at: new Date() },
      [`follows/${OTHER}_carol`]: {
        follower_id: OTHER,
        followed_id: 'carol',
        created_at: new Date(),
      },
    });
  });

  it('likes and saves are read by their owner only', async () => {
    for (const collection of ['likes', 'bookmarks']) {
      const query = (db: Db, uid: string) => db.collection(collection).where('user_id', '==', uid);
      await assertSucceeds(query(as(OTHER), OTHER).get());
      await assertSucceeds(query(as(OTHER), OTHER).limit(60).get());
      await assertFails(query(as(ME), OTHER).get());
      await assertFails(as(ME).collection(collection).get());
    }
  });

  it('follows are public to members, for both lists and counts', async () => {
    await assertSucceeds(
      as(ME).collection(Collections.follows).where('follower_id', '==', OTHER).limit(200).get(),
    );
    await assertSucceeds(
      as(ME).collection(Collections.follows).where('followed_id', '==', 'carol').get(),
    );
    await assertFails(
      signedOut().collection(Collections.follows).where('followed_id', '==', 'carol').get(),
    );
  });

  it('nobody follows themselves', async () => {
    await assertFails(
      as(ME)
        .doc(`follows/${ME}_${ME}`)
        .set({ follower_id: ME, followed_id: ME, created_at: new Date() }),
    );
  });
});

describe('prompts', () => {
  it('a user publishes as themselves with zero counters, in any visibility', async () => {
    for (const visibility of ['public', 'unlisted', 'private']) {
      await assertSucceeds(as(ME).collection(Collections.prompts).add(prompt(ME, { visibility })));
    }
    await assertSucceeds(
      as(ME)
        .collection(Collections.prompts)
        .add(
          prompt(ME, {
            thumbnail_path: `thumbnails/${ME}/1700000000.jpg`,
            thumbnail_url: 'https://x',
          }),
        ),
    );
  });

  const badPrompts: [string, Fields][] = [
    ['for someone else', prompt(OTHER)],
    ['with likes', prompt(ME, { like_count: 1 })],
    ['with copies', prompt(ME, { copy_count: 2 })],
    ['with views', prompt(ME, { view_count: 3 })],
    ['with comments', prompt(ME, { comment_count: 1 })],
    ['with saves', prompt(ME, { bookmark_count: 1 })],
    ['with a trend score', prompt(ME, { trend_score: 99999999 })],
    ['featured', prompt(ME, { is_featured: true })],
    ['with another status', prompt(ME, { status: 'draft' })],
    ['with an unknown visibility', prompt(ME, { visibility: 'friends' })],
    ['with a key more', prompt(ME, { id: 'mine' })],
    ['with a key missing', without(prompt(ME), 'remixed_from_id')],
    ['with an empty title', prompt(ME, { title: '' })],
    ['with a title over 80 characters', prompt(ME, { title: 'x'.repeat(81) })],
    ['with more than 8 tags', prompt(ME, { tags: 'abcdefghi'.split('') })],
    [
      'with a thumbnail of another user',
      prompt(ME, { thumbnail_path: `thumbnails/${OTHER}/a.jpg` }),
    ],
    ['without a creation time', prompt(ME, { created_at: null })],
  ];
  for (const [label, fields] of badPrompts) {
    it(`refuses a prompt ${label}`, async () => {
      await assertFails(as(ME).collection(Collections.prompts).add(fields));
    });
  }

  it('refuses signed-out publishing and every later change or deletion', async () => {
    await assertFails(signedOut().collection(Collections.prompts).add(prompt(ME)));
    await seed({ 'prompts/p1': prompt(ME) });
    const ref = as(ME).doc('prompts/p1');
    for (const change of [
      { like_count: 5 },
      { trend_score: 1 },
      { is_featured: true },
      { status: 'removed' },
      { title: 'Edited' },
    ]) {
      await assertFails(ref.update(change));
    }
    await assertFails(ref.delete());
  });

  describe('reads', () => {
    beforeEach(async () => {
      await seed({
        'prompts/public': prompt(OTHER),
        'prompts/unlisted': prompt(OTHER, { visibility: 'unlisted' }),
        'prompts/private': prompt(OTHER, { visibility: 'private' }),
        'prompts/removed': prompt(OTHER, { status: 'removed' }),
        'prompts/mine': prompt(ME, { visibility: 'private', status: 'removed' }),
      });
    });

    it('by id: public and unlisted for everyone, private and inactive for the creator only', async () => {
      const cases: [Db, string, boolean][] = [
        [signedOut(), 'public', true],
        [signedOut(), 'unlisted', true],
        [as(ME), 'unlisted', true],
        [as(ME), 'private', false],
        [signedOut(), 'private', false],
        [as(ME), 'removed', false],
        [as(OTHER), 'private', true],
        [as(OTHER), 'removed', true],
        [as(ME), 'mine', true],
        [as(ME), 'missing', true],
      ];
      for (const [db, id, allowed] of cases) {
        const read = db.doc(`prompts/${id}`).get();
        await (allowed ? assertSucceeds(read) : assertFails(read));
      }
    });

    it('the app’s public lists pass, and return only public active prompts', async () => {
      const base = (db: Db) =>
        db
          .collection(Collections.prompts)
          .where('status', '==', 'active')
          .where('visibility', '==', 'public');
      const lists = [
        base(signedOut()),
        base(as(ME)).where('category_id', '==', 'writing'),
        base(as(ME)).where('is_featured', '==', true).orderBy('created_at', 'desc').limit(1),
        base(as(ME))
          .where('tags', 'array-contains', 'email')
          .orderBy('created_at', 'desc')
          .limit(30),
        base(as(ME)).orderBy('title').startAt('Cold').endAt('Cold\uf8ff').limit(30),
      ];
      for (const list of lists) await assertSucceeds(list.get());
      const ids = (await base(as(ME)).get()).docs.map((document) => document.id);
      assert.deepEqual(ids, ['public']);
    });

    it('a creator feed of another user is restricted to public active prompts', async () => {
      const ofOther = as(ME).collection(Collections.prompts).where('creator_id', '==', OTHER);
      await assertFails(ofOther.get());
      await assertFails(ofOther.where('visibility', '==', 'unlisted').get());
      await assertFails(ofOther.where('visibility', '==', 'public').get());
      const restricted = ofOther
        .where('status', '==', 'active')
        .where('visibility', '==', 'public');
      const result = await assertSucceeds(restricted.get());
      assert.deepEqual(
        result.docs.map((document) => document.id),
        ['public'],
      );
    });

    it('the signed-in user’s own feed lists every prompt of theirs', async () => {
      const own = await assertSucceeds(
        as(ME).collection(Collections.prompts).where('creator_id', '==', ME).get(),
      );
      assert.deepEqual(
        own.docs.map((document) => document.id),
        ['mine'],
      );
    });

    it('no list reaches private, unlisted or inactive prompts of others', async () => {
      const prompts = as(ME).collection(Collections.prompts);
      await assertFails(prompts.get());
      await assertFails(prompts.where('visibility', '==', 'private').get());
      await assertFails(prompts.where('status', '==', 'active').get());
      await assertFails(prompts.where('visibility', '==', 'public').get());
    });
  });
});

describe('reports', () => {
  const report = (changes: Fields = {}): Fields => ({
    reporter_id: ME,
    target_type: 'prompt',
    target_id: 'p1',
    reason: 'Not a prompt / off-topic',
    details: '',
    status: 'open',
    created_at: new Date(),
    ...changes,
  });

  it('a member files one, as often as they like, and never reads it back', async () => {
    const reports = as(ME).collection(Collections.reports);
    const first = await assertSucceeds(reports.add(report()));
    await assertSucceeds(reports.add(report({ reason: 'Something else' })));
    await assertFails(reports.doc(first.id).get());
    await assertFails(reports.where('reporter_id', '==', ME).get());
    await assertFails(reports.doc(first.id).update({ status: 'closed' }));
    await assertFails(reports.doc(first.id).delete());
  });

  const badReports: [string, Fields][] = [
    ['in someone else’s name', report({ reporter_id: OTHER })],
    ['about something other than a prompt', report({ target_type: 'user' })],
    ['with a reason the app does not offer', report({ reason: 'Boring' })],
    ['with details', report({ details: 'see attached' })],
    ['already resolved', report({ status: 'resolved' })],
    ['with a key more', report({ priority: 'high' })],
  ];
  for (const [label, fields] of badReports) {
    it(`refuses a report ${label}`, async () => {
      await assertFails(as(ME).collection(Collections.reports).add(fields));
    });
  }

  it('refuses a report from a signed-out visitor', async () => {
    await assertFails(signedOut().collection(Collections.reports).add(report()));
  });
});

describe('notifications', () => {
  const notification = (recipientId: string): Fields => ({
    recipient_id: recipientId,
    type: 'like',
    actor_id: OTHER,
    actor_username: 'bob',
    actor_name: 'Bob',
    actor_avatar: '',
    prompt_id: 'p1',
    data: { title: 'T' },
    is_read: false,
    created_at: new Date(),
  });

  beforeEach(async () => {
    await seed({
      'notifications/n1': notification(ME),
      'notifications/n2': notification(ME),
      'notifications/n3': notification(OTHER),
    });
  });

  it('the recipient lists, reads and marks their own read, one by one and all at once', async () => {
    const db = as(ME);
    const mine = db.collection(Collections.notifications).where('recipient_id', '==', ME);
    await assertSucceeds(mine.limit(50).get());
    await assertSucceeds(db.doc('notifications/n1').get());
    await assertSucceeds(db.doc('notifications/n1').update({ is_read: true }));
    const unread = await assertSucceeds(mine.where('is_read', '==', false).limit(400).get());
    assert.deepEqual(
      unread.docs.map((document) => document.id),
      ['n2'],
    );
    const batch = db.batch();
    for (const document of unread.docs) batch.update(document.ref, { is_read: true });
    await assertSucceeds(batch.commit());
  });

  it('nobody reads another user’s or lists them all', async () => {
    await assertFails(as(ME).doc('notifications/n3').get());
    await assertFails(
      as(ME).collection(Collections.notifications).where('recipient_id', '==', OTHER).get(),
    );
    await assertFails(as(ME).collection(Collections.notifications).get());
    await assertFails(signedOut().doc('notifications/n1').get());
  });

  it('only "is_read" changes, only by the recipient; nobody creates or deletes one', async () => {
    const ref = as(ME).doc('notifications/n1');
    for (const change of [
      { type: 'feature' },
      { recipient_id: OTHER },
      { is_read: true, data: { title: 'X' } },
      { is_read: 'yes' },
      { created_at: new Date(0) },
    ]) {
      await assertFails(ref.update(change));
    }
    await assertFails(as(ME).doc('notifications/n3').update({ is_read: true }));
    await assertFails(ref.delete());
    await assertFails(as(ME).collection(Collections.notifications).add(notification(ME)));
    await assertFails(as(ME).doc('notifications/n9').set(notification(ME)));
  });
});

describe('everything else', () => {
  it('categories are read by everyone and written by nobody', async () => {
    await seed({ 'categories/writing': { name: 'Writing', icon: '✍️', sort_order: 1 } });
    await assertSucceeds(
      signedOut().collection(Collections.categories).orderBy('sort_order').get(),
    );
    await assertSucceeds(as(ME).doc('categories/writing').get());
    await assertFails(as(ME).doc('categories/writing').update({ prompt_count: 10 }));
    await assertFails(as(ME).doc('categories/new').set({ name: 'New' }));
    await assertFails(as(ME).doc('categories/writing').delete());
  });

  it('the backend’s own records and unknown collections are closed', async () => {
    await seed({ '_events/e1': { handler: 'likeAdded' }, '_views/v1': { prompt_id: 'p1' } });
    for (const documentPath of ['_events/e1', '_views/v1', 'comments/c1', 'admin/config']) {
      await assertFails(as(ME).doc(documentPath).get());
      await assertFails(as(ME).doc(documentPath).set({ x: 1 }));
    }
    await assertFails(as(ME).collection('_views').get());
  });
});

describe('the local backend', () => {
  it('enforces these rules in the app’s own project', async () => {
    const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '').split(':');
    const projectId = process.env.QM_PROJECT_ID;
    assert.ok(host && port && projectId, 'run through `npm run test:emulator`');
    const app = firebase.initializeApp({ projectId, apiKey: 'local' }, 'rules-in-app-project');
    try {
      const db = app.firestore();
      db.useEmulator(host, Number(port));
      await assertFails(db.doc('notifications/forged').set({ recipient_id: 'x', is_read: false }));
      await assertSucceeds(db.collection(Collections.categories).limit(1).get());
    } finally {
      await app.delete();
    }
  });
});
