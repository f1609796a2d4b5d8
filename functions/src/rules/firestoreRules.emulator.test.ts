/**
 * The store's security rules (firestore.rules at the repository root), loaded into a project of
 * their own in the Firestore emulator: what the app writes passes, anything else fails. Every
 * client is suspect, so each case writes as a hand-made client would.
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
  type TokenOptions,
} from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { suspensionKey } from '../data/suspendedIdentities';
import {
  Collections,
  newProfileDocument,
  newPromptDocument,
  relationId,
  suspensionKeySources,
} from '../shared/schema';

type Db = firebase.firestore.Firestore;
type Fields = Record<string, unknown>;

const RULES = path.resolve(__dirname, '..', '..', '..', 'firestore.rules');
const ME = 'alice';
const OTHER = 'bob';
const MY_NAME = 'alice_w';
const OTHER_NAME = 'bob_b';
const MINUTE = 60 * 1000;
const serverTime = () => firebase.firestore.FieldValue.serverTimestamp();
const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * MINUTE);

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

/** The token of a password account whose address is verified, as the Auth service issues it. */
function passwordToken(uid: string, changes: TokenOptions = {}): TokenOptions {
  return {
    email: `${uid}@example.test`,
    email_verified: true,
    firebase: { sign_in_provider: 'password', identities: { email: [`${uid}@example.test`] } },
    ...changes,
  };
}

const as = (uid: string, token: TokenOptions = {}): Db =>
  env.authenticatedContext(uid, passwordToken(uid, token)).firestore();
const unverified = (uid: string): Db => as(uid, { email_verified: false });
const signedOut = (): Db => env.unauthenticatedContext().firestore();

/** Writes fixtures past the rules, as the backend does. */
async function seed(documents: Record<string, Fields>): Promise<void> {
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    for (const [documentPath, fields] of Object.entries(documents))
      await db.doc(documentPath).set(fields);
  });
}

async function stored(documentPath: string): Promise<Fields | undefined> {
  let found: Fields | undefined;
  await env.withSecurityRulesDisabled(async (context) => {
    found = (await context.firestore().doc(documentPath).get()).data();
  });
  return found;
}

function profile(uid: string, changes: Fields = {}): Fields {
  return {
    ...newProfileDocument({
      uid,
      name: 'Alice',
      username: uid === ME ? MY_NAME : OTHER_NAME,
      avatarUrl: '',
      now: new Date(),
    }),
    ...changes,
  };
}

/** Two members in good standing, with their username claims, and a category to publish in. */
async function seedMembers(changes: { me?: Fields; other?: Fields } = {}): Promise<void> {
  await seed({
    [`users/${ME}`]: profile(ME, changes.me),
    [`users/${OTHER}`]: profile(OTHER, changes.other),
    [`usernames/${MY_NAME}`]: { uid: ME },
    [`usernames/${OTHER_NAME}`]: { uid: OTHER },
    'categories/writing': { name: 'Writing', icon: '✍️', sort_order: 1 },
  });
}

const HEX32 = '0123456789abcdef0123456789abcdef';
const uploadPath = (uid: string, name = `cover-${HEX32}.jpg`) => `thumbnails/${uid}/${name}`;
const downloadUrl = (objectPath: string, origin = 'https://firebasestorage.googleapis.com') =>
  `${origin}/v0/b/demo-rules.appspot.com/o/${objectPath.replaceAll('/', '%2F')}` +
  '?alt=media&token=1b4e28ba-2fa1-11d2-883f-0016d3cca427';
const inlineJpeg = (bytes: number) =>
  `data:image/jpeg;base64,${Buffer.alloc(bytes, 7).toString('base64')}`;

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
      creatorUsername: creatorId === ME ? MY_NAME : OTHER_NAME,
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

/** The ways a caller can lose the right to write, each beside the member who keeps it. */
const standings: [label: string, arrange: () => Promise<Db>][] = [
  ['an unverified account', async () => unverified(ME)],
  [
    'a banned account',
    async () => {
      await seed({ [`users/${ME}`]: profile(ME, { status: 'banned' }) });
      return as(ME);
    },
  ],
  [
    'a deleted account whose token still works',
    async () => {
      await seed({ [`_deleted_accounts/${ME}`]: { deleted_at: new Date() } });
      return as(ME);
    },
  ],
  [
    'an account without a profile',
    async () => {
      await env.withSecurityRulesDisabled((context) =>
        context.firestore().doc(`users/${ME}`).delete(),
      );
      return as(ME);
    },
  ],
];

describe('profiles', () => {
  /** Creates the profile and claims its username in one transaction, as the app does. */
  function createProfile(db: Db, fields: Fields, claim = String(fields.username_lower)) {
    const ref = db.doc(`users/${ME}`);
    return db.runTransaction(async (transaction) => {
      const current = await transaction.get(ref);
      if (current.exists) return;
      transaction.set(ref, fields);
      transaction.set(db.doc(`usernames/${claim}`), { uid: ME });
    });
  }

  it('a user creates their own profile and its claim once, before verifying the address', async () => {
    const db = unverified(ME);
    await assertSucceeds(createProfile(db, profile(ME)));
    assert.deepEqual(await stored(`usernames/${MY_NAME}`), { uid: ME });
    await assertFails(db.doc(`users/${ME}`).set(profile(ME)));
  });

  it('a profile needs the claim of its own username, which nobody else holds', async () => {
    await assertFails(as(ME).doc(`users/${ME}`).set(profile(ME)));
    await assertFails(createProfile(as(ME), profile(ME), 'someone_else'));
    await seed({ [`usernames/${MY_NAME}`]: { uid: OTHER } });
    await assertFails(createProfile(as(ME), profile(ME)));
    await assertFails(as(ME).doc(`users/${ME}`).set(profile(ME)));
  });

  it('takes the avatar from the sign-in token only', async () => {
    const photo = 'https://lh3.googleusercontent.com/a/photo';
    await assertFails(createProfile(as(ME), profile(ME, { avatar_url: photo })));
    await assertFails(
      createProfile(as(ME, { picture: 'http://plain.test/a.jpg' }), {
        ...profile(ME),
        avatar_url: 'http://plain.test/a.jpg',
      }),
    );
    await assertSucceeds(
      createProfile(as(ME, { picture: photo }), profile(ME, { avatar_url: photo })),
    );
  });

  it('takes an avatar only from the sign-in provider’s photo hosts or the user’s own uploads', async () => {
    const cases: [avatar: string, allowed: boolean][] = [
      ['https://lh5.googleusercontent.com/-x/photo.jpg', true],
      [downloadUrl(uploadPath(ME)), true],
      ['https://tracker.test/pixel.gif', false],
      ['https://lh3.googleusercontent.com.tracker.test/a', false],
      [downloadUrl(uploadPath(OTHER)), false],
      [downloadUrl(uploadPath(ME), 'https://tracker.test'), false],
    ];
    for (const [avatar, allowed] of cases) {
      await env.clearFirestore();
      const create = createProfile(
        as(ME, { picture: avatar }),
        profile(ME, { avatar_url: avatar }),
      );
      await (allowed ? assertSucceeds(create) : assertFails(create));
    }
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
    ['with a 900 KB avatar', profile(ME, { avatar_url: inlineJpeg(600_000) })],
    [
      'dated into the future',
      profile(ME, { created_at: minutesFromNow(60), updated_at: minutesFromNow(60) }),
    ],
  ];
  for (const [label, fields] of badProfiles) {
    it(`a profile cannot be created ${label}`, async () => {
      await assertFails(createProfile(as(ME), fields));
    });
  }

  it('nobody creates a profile for someone else, signed out, or after deleting the account', async () => {
    await assertFails(as(ME).doc(`users/${OTHER}`).set(profile(OTHER)));
    await assertFails(signedOut().doc(`users/${ME}`).set(profile(ME)));
    await seed({ [`_deleted_accounts/${ME}`]: { deleted_at: new Date() } });
    await assertFails(createProfile(as(ME), profile(ME)));
  });

  describe('editing', () => {
    beforeEach(() => seedMembers({ me: { follower_count: 4 } }));

    /** Renames ME in one batch: the profile, the new claim and the old one's release. */
    function rename(db: Db, to: string, { claim = true, release = true } = {}) {
      const batch = db.batch();
      batch.update(db.doc(`users/${ME}`), {
        username: to,
        username_lower: to.toLowerCase(),
        updated_at: new Date(),
      });
      if (claim) batch.set(db.doc(`usernames/${to.toLowerCase()}`), { uid: ME });
      if (release) batch.delete(db.doc(`usernames/${MY_NAME}`));
      return batch.commit();
    }

    it('the owner changes only the name, username and bio', async () => {
      const ref = as(ME).doc(`users/${ME}`);
      await assertSucceeds(
        ref.update({ name: 'Alice W.', bio: 'I write prompts.', updated_at: new Date() }),
      );
      await assertSucceeds(ref.update({ name: 'Al', updated_at: new Date() }));
      // Another spelling of the same handle keeps its claim.
      await assertSucceeds(ref.update({ username: 'Alice_W', updated_at: new Date() }));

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
      await assertFails(ref.update({ name: 'Later', updated_at: minutesFromNow(30) }));
      await assertFails(
        as(OTHER).doc(`users/${ME}`).update({ name: 'Hacked', updated_at: new Date() }),
      );
    });

    it('a new username moves the claim in the same write: claimed, and the old one let go', async () => {
      await assertFails(rename(as(ME), 'Alice_Writes', { claim: false }));
      await assertFails(rename(as(ME), 'Alice_Writes', { release: false }));
      await assertSucceeds(rename(as(ME), 'Alice_Writes'));
      assert.deepEqual(await stored('usernames/alice_writes'), { uid: ME });
      assert.equal(await stored(`usernames/${MY_NAME}`), undefined);
      // The released handle is free for the next user.
      assert.equal((await stored(`users/${ME}`))?.username_lower, 'alice_writes');
    });

    it('lets a member find their own claims, and nobody list the claims of others', async () => {
      const mine = await as(ME).collection('usernames').where('uid', '==', ME).get();
      assert.deepEqual(
        mine.docs.map((claim) => claim.id),
        [MY_NAME],
      );
      await assertFails(as(ME).collection('usernames').where('uid', '==', OTHER).get());
      await assertFails(as(ME).collection('usernames').get());
    });

    it("nobody takes another user's username, in any spelling, or frees their claim", async () => {
      await assertFails(rename(as(ME), 'BOB_B'));
      await assertFails(rename(as(ME), OTHER_NAME));
      await assertFails(as(ME).doc(`usernames/${OTHER_NAME}`).delete());
      await assertFails(as(ME).doc(`usernames/${OTHER_NAME}`).set({ uid: ME }));
      await assertFails(as(OTHER).doc(`usernames/${MY_NAME}`).delete());
      // Nor a claim without the profile that carries it.
      await assertFails(as(ME).doc('usernames/spare_name').set({ uid: ME }));
      await assertFails(as(ME).doc(`usernames/${MY_NAME}`).delete());
      assert.deepEqual(await stored(`usernames/${OTHER_NAME}`), { uid: OTHER });
    });

    for (const [label, arrange] of standings.slice(0, 3)) {
      it(`${label} edits nothing`, async () => {
        const db = await arrange();
        await assertFails(
          db.doc(`users/${ME}`).update({ name: 'Still here', updated_at: new Date() }),
        );
        await assertFails(rename(db, 'Alice_Writes'));
      });
    }
  });

  it('members read a profile and a username claim by id; nobody lists them', async () => {
    await seedMembers();
    await assertSucceeds(as(OTHER).doc(`users/${ME}`).get());
    await assertSucceeds(as(OTHER).doc(`usernames/${MY_NAME}`).get());
    await assertSucceeds(unverified(OTHER).doc('usernames/free_name').get());
    await assertFails(
      as(OTHER).collection(Collections.users).where('username_lower', '==', MY_NAME).limit(1).get(),
    );
    await assertFails(as(OTHER).collection(Collections.users).limit(1).get());
    await assertFails(as(OTHER).collection(Collections.usernames).get());
    await assertFails(signedOut().doc(`users/${ME}`).get());
    await assertFails(signedOut().doc(`usernames/${MY_NAME}`).get());
    await assertFails(as(ME).doc(`users/${ME}`).delete());
  });
});

describe('users_private', () => {
  const record = (changes: Fields = {}): Fields => ({
    uid: ME,
    email: `${ME}@example.test`,
    email_verified: false,
    provider_ids: ['password'],
    created_at: new Date(),
    ...changes,
  });
  const googleToken: TokenOptions = {
    email: 'alice@gmail.test',
    email_verified: true,
    firebase: {
      sign_in_provider: 'google.com',
      identities: { 'google.com': ['1234'], email: ['alice@gmail.test'] },
    },
  };

  it('the owner reads it to see whether it exists, and creates it once, as the token says', async () => {
    const db = unverified(ME);
    const ref = db.doc(`users_private/${ME}`);
    await assertSucceeds(ref.get());
    await assertSucceeds(ref.set(record()));
    await assertSucceeds(ref.get());
    await assertFails(ref.set(record({ email_verified: true })));
    await assertFails(ref.update({ email: 'new@example.test' }));
    await assertFails(ref.delete());
  });

  it('a Google account records its own address, verified, with the Google provider', async () => {
    const google = record({
      email: 'alice@gmail.test',
      email_verified: true,
      provider_ids: ['google.com'],
    });
    await assertSucceeds(as(ME, googleToken).doc(`users_private/${ME}`).set(google));
  });

  const forged: [string, Fields][] = [
    ["another user's address", record({ email: 'bob@example.test' })],
    ['a verified flag the token does not carry', record({ email_verified: true })],
    ['the Google provider without a Google sign-in', record({ provider_ids: ['google.com'] })],
    ['a provider the app does not use', record({ provider_ids: ['password', 'github.com'] })],
    ['no provider at all', record({ provider_ids: [] })],
    ['a creation time in the past', record({ created_at: new Date(0) })],
    ['a key more', record({ note: 'x' })],
  ];
  for (const [label, fields] of forged) {
    it(`refuses a private record with ${label}`, async () => {
      await assertFails(unverified(ME).doc(`users_private/${ME}`).set(fields));
    });
  }

  it('nobody else reads or writes it, nobody lists them, and a deleted account writes none', async () => {
    await seed({ [`users_private/${ME}`]: record() });
    await assertFails(as(OTHER).doc(`users_private/${ME}`).get());
    await assertFails(signedOut().doc(`users_private/${ME}`).get());
    await assertFails(as(ME).collection(Collections.usersPrivate).where('uid', '==', ME).get());
    await assertFails(as(OTHER).doc(`users_private/${OTHER}`).set(record()));
    await seed({ [`_deleted_accounts/${OTHER}`]: { deleted_at: new Date() } });
    await assertFails(
      unverified(OTHER)
        .doc(`users_private/${OTHER}`)
        .set(record({ uid: OTHER, email: `${OTHER}@example.test` })),
    );
  });
});

describe('identities of a suspended account that was deleted', () => {
  const keyOf = (email: string | null, googleId: string | null = null) =>
    suspensionKeySources({ email, googleId }).map(suspensionKey);
  const google = (email: string, id: string): TokenOptions => ({
    email,
    email_verified: true,
    firebase: {
      sign_in_provider: 'google.com',
      identities: { 'google.com': [id], email: [email] },
    },
  });
  const onboard = (db: Db) => {
    const batch = db.batch();
    batch.set(db.doc(`users/${ME}`), profile(ME));
    batch.set(db.doc(`usernames/${MY_NAME}`), { uid: ME });
    return batch.commit();
  };
  const privateRecord = (db: Db, email: string) =>
    db.doc(`users_private/${ME}`).set({
      uid: ME,
      email,
      email_verified: true,
      provider_ids: ['password'],
      created_at: new Date(),
    });

  beforeEach(async () => {
    const [emailKey] = keyOf('old.self@example.test');
    const [googleKey] = keyOf(null, 'g-1234');
    await seed({
      [`suspended_identities/${emailKey}`]: { suspended_at: new Date() },
      [`suspended_identities/${googleKey}`]: { suspended_at: new Date() },
    });
  });

  const returning: [label: string, token: TokenOptions][] = [
    ['the same address', { email: 'old.self@example.test' }],
    ['another spelling of it', { email: 'Old.Self+again@Example.test' }],
    ['the same Google account under a new address', google('fresh@gmail.test', 'g-1234')],
  ];
  for (const [label, token] of returning) {
    it(`refuse onboarding with ${label}, and let it read why`, async () => {
      const db = as(ME, token);
      await assertFails(onboard(db));
      await assertFails(privateRecord(db, String(token.email)));
      const keys = keyOf(String(token.email), token.firebase?.identities?.['google.com']?.[0]);
      const found = await Promise.all(
        keys.map((key) => assertSucceeds(db.doc(`suspended_identities/${key}`).get())),
      );
      assert.ok(found.some((record) => record.exists));
    });
  }

  it('leave other addresses alone, Gmail dots included, and keep each record to its own', async () => {
    await seed({ [`suspended_identities/${keyOf('jo.ann@gmail.com')[0]}`]: { at: new Date() } });
    await assertFails(onboard(as(ME, { email: 'JoAnn+x@googlemail.com' })));
    await assertSucceeds(onboard(as(ME, { email: 'someone.else@example.test' })));
    await assertSucceeds(privateRecord(as(ME), `${ME}@example.test`));
    const [theirs] = keyOf('old.self@example.test');
    await assertFails(as(OTHER).doc(`suspended_identities/${theirs}`).get());
    await assertFails(signedOut().doc(`suspended_identities/${theirs}`).get());
    await assertFails(as(OTHER).collection(Collections.suspendedIdentities).get());
    await assertFails(as(ME).doc(`suspended_identities/${theirs}`).delete());
  });
});

describe('push tokens', () => {
  const token = 'fcm:abc/def.ghi';
  const tokenId = 'fcm:abc_def_ghi';
  const write = (db: Db, uid: string, id: string, fields: Fields = {}) =>
    db
      .doc(`users/${uid}/fcm_tokens/${id}`)
      .set({ token, platform: 'android', updated_at: serverTime(), ...fields }, { merge: true });

  beforeEach(() => seedMembers());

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

  for (const [label, arrange] of standings) {
    it(`refuses a token from ${label}`, async () => {
      await assertFails(write(await arrange(), ME, tokenId));
    });
  }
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

    beforeEach(async () => {
      await seedMembers();
      await seed({ 'prompts/p1': prompt(OTHER) });
    });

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
      ['dated into the future', mine, fields(ME, targetId, { created_at: minutesFromNow(60) })],
      ['with an empty target', `${ME}_`, fields(ME, '')],
    ];
    for (const [label, id, data] of forbidden) {
      it(`refuses one ${label}`, async () => {
        await assertFails(as(ME).collection(collection).doc(id).set(data));
      });
    }

    for (const [label, arrange] of standings) {
      it(`refuses one from ${label}, and its removal`, async () => {
        await seed({ [`${collection}/${mine}`]: fields(ME) });
        const db = await arrange();
        await assertFails(db.collection(collection).doc(mine).set(fields(ME)));
        await assertFails(db.collection(collection).doc(mine).delete());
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

describe('likes and saves of prompts the caller may not open', () => {
  beforeEach(async () => {
    await seedMembers();
    await seed({
      'prompts/unlisted': prompt(OTHER, { visibility: 'unlisted' }),
      'prompts/private': prompt(OTHER, { visibility: 'private' }),
      'prompts/removed': prompt(OTHER, { status: 'removed' }),
      'prompts/mine': prompt(ME, { visibility: 'private' }),
    });
  });

  const cases: [promptId: string, allowed: boolean][] = [
    ['unlisted', true],
    ['mine', true],
    ['private', false],
    ['removed', false],
    ['missing', false],
  ];
  for (const collection of ['likes', 'bookmarks']) {
    for (const [promptId, allowed] of cases) {
      it(`${collection}: a ${promptId} prompt is ${allowed ? 'allowed' : 'refused'}`, async () => {
        const write = as(ME)
          .doc(`${collection}/${relationId(ME, promptId)}`)
          .set({ user_id: ME, prompt_id: promptId, created_at: new Date() });
        await (allowed ? assertSucceeds(write) : assertFails(write));
      });
    }
  }
});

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

  it('a follow names someone else with a profile whose account is not being deleted', async () => {
    await seedMembers();
    await seed({
      'users/carol': profile('carol'),
      [`_deleted_accounts/carol`]: { deleted_at: new Date() },
    });
    const follow = (followedId: string) =>
      as(ME)
        .doc(`follows/${ME}_${followedId}`)
        .set({ follower_id: ME, followed_id: followedId, created_at: new Date() });
    await assertFails(follow(ME));
    await assertFails(follow('nobody'));
    await assertFails(follow('carol'));
    await assertSucceeds(follow(OTHER));
  });
});

describe('prompts', () => {
  beforeEach(() => seedMembers());

  it('a member publishes as themselves with zero counters, in any visibility', async () => {
    for (const visibility of ['public', 'unlisted', 'private']) {
      await assertSucceeds(as(ME).collection(Collections.prompts).add(prompt(ME, { visibility })));
    }
  });

  it('a thumbnail is none, an upload of their own at its download address, or inline', async () => {
    const mine = uploadPath(ME);
    const thumbnails: Fields[] = [
      { thumbnail_path: mine, thumbnail_url: downloadUrl(mine) },
      { thumbnail_path: mine, thumbnail_url: downloadUrl(mine, 'http://127.0.0.1:9199') },
      { thumbnail_url: inlineJpeg(614_400) },
    ];
    for (const thumbnail of thumbnails) {
      await assertSucceeds(as(ME).collection(Collections.prompts).add(prompt(ME, thumbnail)));
    }
  });

  it('keeps every text at the length the create screen allows', async () => {
    const longest = prompt(ME, {
      title: 'x'.repeat(80),
      description: 'x'.repeat(280),
      prompt_content: 'x'.repeat(20_000),
      tags: Array.from({ length: 8 }, (_, i) => `${i}`.repeat(40)),
      ai_model: 'x'.repeat(60),
    });
    await assertSucceeds(as(ME).collection(Collections.prompts).add(longest));
  });

  it('takes visible text with invisible characters inside it, and multi-line prompt texts', async () => {
    const text = prompt(ME, {
      title: 'Cold\u200bopener',
      prompt_content: '\n\u200b  line one\nline two',
      description: '\u00a0ok',
      tags: ['e\u200dmail'],
    });
    await assertSucceeds(as(ME).collection(Collections.prompts).add(text));
  });

  const elsewhere = uploadPath(OTHER);
  const mine = uploadPath(ME);
  const badPrompts: [string, Fields][] = [
    ['for someone else', prompt(OTHER)],
    ['under another author’s username', prompt(ME, { creator_username: OTHER_NAME })],
    ['with an avatar that is not the author’s', prompt(ME, { creator_avatar: 'https://x.test' })],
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
    ['remixed from a prompt that does not exist', prompt(ME, { remixed_from_id: 'p9' })],
    ['remixed from a path', prompt(ME, { remixed_from_id: 'a/b' })],
    ['remixed from something not an id', prompt(ME, { remixed_from_id: 7 })],
    ['with an empty title', prompt(ME, { title: '' })],
    // Zero-width spaces and joiners, the byte-order mark, direction marks, spaces: nothing shows.
    ['with an invisible title', prompt(ME, { title: '\u200b\u200c\u200d\ufeff' })],
    ['with an invisible prompt text', prompt(ME, { prompt_content: '\u200e\u200f \n\u2060' })],
    ['with an invisible description', prompt(ME, { description: '\u3000\u00ad' })],
    ['with an invisible AI model', prompt(ME, { ai_model: '\u202a\u202c' })],
    ['with an invisible tag', prompt(ME, { tags: ['ok', '\u200b'] })],
    ['with a title over 80 characters', prompt(ME, { title: 'x'.repeat(81) })],
    ['with a description over 280', prompt(ME, { description: 'x'.repeat(281) })],
    ['with an empty prompt text', prompt(ME, { prompt_content: '' })],
    ['with a prompt text over 20,000', prompt(ME, { prompt_content: 'x'.repeat(20_001) })],
    ['with an AI model over 60', prompt(ME, { ai_model: 'x'.repeat(61) })],
    ['with more than 8 tags', prompt(ME, { tags: 'abcdefghi'.split('') })],
    ['with a tag over 40 characters', prompt(ME, { tags: ['ok', 'x'.repeat(41)] })],
    ['with a tag that is not text', prompt(ME, { tags: ['ok', 7] })],
    ['with an empty tag', prompt(ME, { tags: [''] })],
    ['with tags that are not a list', prompt(ME, { tags: 'email' })],
    ['in a category that does not exist', prompt(ME, { category_id: 'nowhere' })],
    ['in a category path', prompt(ME, { category_id: 'writing/x' })],
    ['without a creation time', prompt(ME, { created_at: null })],
    ['dated 2100', prompt(ME, { created_at: new Date(Date.UTC(2100, 0, 1)) })],
    ['dated an hour ago', prompt(ME, { created_at: minutesFromNow(-60) })],
    ['updated in the future', prompt(ME, { updated_at: minutesFromNow(10) })],
    ['with a script as its thumbnail', prompt(ME, { thumbnail_url: 'javascript:alert(1)' })],
    ['with a web address as its thumbnail', prompt(ME, { thumbnail_url: 'https://x.test/a.jpg' })],
    ['with an inline image over 614,400 bytes', prompt(ME, { thumbnail_url: inlineJpeg(614_403) })],
    [
      'with an inline image that is not a JPEG',
      prompt(ME, { thumbnail_url: 'data:image/svg+xml;base64,PHN2Zz4=' }),
    ],
    [
      'with a thumbnail of another user',
      prompt(ME, { thumbnail_path: elsewhere, thumbnail_url: downloadUrl(elsewhere) }),
    ],
    [
      'with a download address of another file',
      prompt(ME, { thumbnail_path: mine, thumbnail_url: downloadUrl(uploadPath(ME, 'a.jpg')) }),
    ],
    [
      'with a download address on another host',
      prompt(ME, { thumbnail_path: mine, thumbnail_url: downloadUrl(mine, 'https://evil.test') }),
    ],
    [
      'with a local address of a real bucket',
      prompt(ME, {
        thumbnail_path: mine,
        thumbnail_url: downloadUrl(mine, 'http://127.0.0.1:9199').replace('demo-rules', 'real'),
      }),
    ],
    [
      'with a guessable file name',
      prompt(ME, {
        thumbnail_path: uploadPath(ME, '1700000000.jpg'),
        thumbnail_url: downloadUrl(uploadPath(ME, '1700000000.jpg')),
      }),
    ],
    ['with a path but no address', prompt(ME, { thumbnail_path: mine })],
  ];
  for (const [label, fields] of badPrompts) {
    it(`refuses a prompt ${label}`, async () => {
      await assertFails(as(ME).collection(Collections.prompts).add(fields));
    });
  }

  for (const [label, arrange] of standings) {
    it(`refuses publishing by ${label}`, async () => {
      await assertFails((await arrange()).collection(Collections.prompts).add(prompt(ME)));
    });
  }

  it('a remix names a prompt its author may open, and only such a prompt', async () => {
    await seed({
      'prompts/public': prompt(OTHER),
      'prompts/unlisted': prompt(OTHER, { visibility: 'unlisted' }),
      'prompts/mine-private': prompt(ME, { visibility: 'private' }),
      'prompts/private': prompt(OTHER, { visibility: 'private' }),
      'prompts/removed': prompt(OTHER, { status: 'removed' }),
    });
    const remix = (source: string) =>
      as(ME)
        .collection(Collections.prompts)
        .add(prompt(ME, { remixed_from_id: source }));
    for (const source of ['public', 'unlisted', 'mine-private']) {
      await assertSucceeds(remix(source));
    }
    for (const source of ['private', 'removed']) await assertFails(remix(source));
  });

  it('refuses signed-out publishing', async () => {
    await assertFails(signedOut().collection(Collections.prompts).add(prompt(ME)));
  });

  describe('editing and deleting', () => {
    const edit = (changes: Fields = {}): Fields => ({
      title: 'Warm-email opener',
      description: 'Gets kinder replies',
      prompt_content: 'Write a warm email…',
      category_id: 'writing',
      tags: ['email', 'warm'],
      ai_model: 'Claude',
      visibility: 'unlisted',
      updated_at: serverTime(),
      ...changes,
    });
    beforeEach(async () => {
      await seed({
        'prompts/p1': prompt(ME, {
          like_count: 4,
          trend_score: 120,
          created_at: minutesFromNow(-600),
          updated_at: minutesFromNow(-600),
        }),
        'categories/art': { name: 'Art', icon: '🎨', sort_order: 2 },
      });
    });

    it('the creator changes every field of the form at once, counters and author kept', async () => {
      const replaced = uploadPath(ME, `new-${HEX32}.jpg`);
      await assertSucceeds(
        as(ME)
          .doc('prompts/p1')
          .update(
            edit({
              category_id: 'art',
              thumbnail_path: replaced,
              thumbnail_url: downloadUrl(replaced),
            }),
          ),
      );
      const after = await stored('prompts/p1');
      assert.equal(after?.title, 'Warm-email opener');
      assert.equal(after?.like_count, 4);
      assert.equal(after?.trend_score, 120);
    });

    it('the creator changes one field, or sets an inline thumbnail', async () => {
      const ref = as(ME).doc('prompts/p1');
      await assertSucceeds(ref.update({ title: 'Only the title', updated_at: serverTime() }));
      await assertSucceeds(
        ref.update({ thumbnail_url: inlineJpeg(300), updated_at: serverTime() }),
      );
    });

    const badEdits: [string, Fields][] = [
      ['moving its likes', edit({ like_count: 40 })],
      ['moving its score', edit({ trend_score: 1e9 })],
      ['featuring it', edit({ is_featured: true })],
      ['changing its status', edit({ status: 'removed' })],
      ['taking it over', edit({ creator_id: OTHER })],
      ['renaming its author', edit({ creator_username: OTHER_NAME })],
      ['changing its creation time', edit({ created_at: serverTime() })],
      ['marking it a remix', edit({ remixed_from_id: 'p2' })],
      ['writing its search terms', edit({ search_terms: ['free', 'money'] })],
      ['adding a key', edit({ pinned: true })],
      ['without a new updated_at', without(edit(), 'updated_at')],
      ['dating the change ahead', edit({ updated_at: minutesFromNow(30) })],
      ['with an empty title', edit({ title: '' })],
      ['with a title over 80 characters', edit({ title: 'x'.repeat(81) })],
      ['with a description over 280', edit({ description: 'x'.repeat(281) })],
      ['with an empty prompt text', edit({ prompt_content: '' })],
      ['with more than 8 tags', edit({ tags: 'abcdefghi'.split('') })],
      ['with an AI model over 60', edit({ ai_model: 'x'.repeat(61) })],
      ['in a category that does not exist', edit({ category_id: 'nowhere' })],
      ['with an unknown visibility', edit({ visibility: 'friends' })],
      ['with a web address as its thumbnail', edit({ thumbnail_url: 'https://x.test/a.jpg' })],
      [
        'with a thumbnail of another user',
        edit({ thumbnail_path: elsewhere, thumbnail_url: downloadUrl(elsewhere) }),
      ],
    ];
    for (const [label, fields] of badEdits) {
      it(`refuses an edit ${label}`, async () => {
        await assertFails(as(ME).doc('prompts/p1').update(fields));
      });
    }

    it('refuses edits and deletion by anyone but the creator, or of a removed prompt', async () => {
      for (const db of [as(OTHER), signedOut()]) {
        await assertFails(db.doc('prompts/p1').update(edit()));
        await assertFails(db.doc('prompts/p1').delete());
      }
      await seed({ 'prompts/p2': prompt(ME, { status: 'removed' }) });
      await assertFails(as(ME).doc('prompts/p2').update(edit()));
    });

    for (const [label, arrange] of standings) {
      it(`refuses editing and deleting by ${label}`, async () => {
        const db = await arrange();
        await assertFails(db.doc('prompts/p1').update(edit()));
        await assertFails(db.doc('prompts/p1').delete());
      });
    }

    it('the creator deletes it', async () => {
      await assertSucceeds(as(ME).doc('prompts/p1').delete());
      assert.equal(await stored('prompts/p1'), undefined);
    });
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
  const mine = relationId(ME, 'p1');
  /** Files a report as the app does: merged into the one document of reporter and prompt. */
  const file = (db: Db, fields: Fields = report(), id = mine) =>
    db.doc(`reports/${id}`).set(fields, { merge: true });

  beforeEach(async () => {
    await seedMembers();
    await seed({
      'prompts/p1': prompt(OTHER),
      'prompts/private': prompt(OTHER, { visibility: 'private' }),
    });
  });

  it('a member files one per prompt; filing again refreshes it; nobody reads it back', async () => {
    await assertSucceeds(file(as(ME)));
    await assertSucceeds(file(as(ME), report({ reason: 'Something else' })));
    assert.equal((await stored(`reports/${mine}`))?.reason, 'Something else');
    const reports = as(ME).collection(Collections.reports);
    await assertFails(reports.doc(mine).get());
    await assertFails(reports.where('reporter_id', '==', ME).get());
    await assertFails(reports.doc(mine).update({ status: 'closed' }));
    await assertFails(reports.doc(mine).delete());
  });

  it('filing again opens a report the moderators closed, keeping their notes', async () => {
    await seed({ [`reports/${mine}`]: report({ status: 'resolved', resolution: 'kept' }) });
    await assertSucceeds(file(as(ME)));
    const reopened = await stored(`reports/${mine}`);
    assert.equal(reopened?.status, 'open');
    assert.equal(reopened?.resolution, 'kept');
  });

  it('refuses a second document for the same prompt and changes to what a report names', async () => {
    await assertFails(as(ME).collection(Collections.reports).add(report()));
    await assertFails(file(as(ME), report(), `${ME}_p1_again`));
    await assertSucceeds(file(as(ME)));
    await assertFails(file(as(ME), report({ target_id: 'private' })));
    await assertFails(file(as(ME), report({ details: 'see attached' })));
    await assertFails(file(as(ME), report({ created_at: minutesFromNow(60) })));
  });

  const badReports: [string, Fields, string?][] = [
    ['in someone else’s name', report({ reporter_id: OTHER }), relationId(OTHER, 'p1')],
    ['about something other than a prompt', report({ target_type: 'user' })],
    ['with a reason the app does not offer', report({ reason: 'Boring' })],
    ['with details', report({ details: 'see attached' })],
    ['already resolved', report({ status: 'resolved' })],
    ['with a key more', report({ priority: 'high' })],
    ['dated into the future', report({ created_at: minutesFromNow(60) })],
    ['of a prompt the reporter cannot open', report({ target_id: 'private' }), `${ME}_private`],
    ['of a prompt that does not exist', report({ target_id: 'none' }), `${ME}_none`],
  ];
  for (const [label, fields, id] of badReports) {
    it(`refuses a report ${label}`, async () => {
      await assertFails(file(as(ME), fields, id));
    });
  }

  for (const [label, arrange] of [
    ...standings,
    ['a signed-out visitor', async () => signedOut()] as const,
  ]) {
    it(`refuses a report from ${label}`, async () => {
      await assertFails(file(await arrange()));
    });
  }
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
    await seedMembers();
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

  for (const [label, arrange] of standings.slice(0, 3)) {
    it(`${label} marks none read`, async () => {
      await assertFails((await arrange()).doc('notifications/n1').update({ is_read: true }));
    });
  }
});

describe('a deleted account whose token still works', () => {
  beforeEach(async () => {
    await seedMembers();
    await seed({
      [`likes/${ME}_p1`]: { user_id: ME, prompt_id: 'p1', created_at: new Date() },
      [`bookmarks/${ME}_p1`]: { user_id: ME, prompt_id: 'p1', created_at: new Date() },
      [`users_private/${ME}`]: { uid: ME },
      'prompts/p1': prompt(OTHER),
    });
  });

  const reads: [label: string, read: (db: Db) => Promise<unknown>][] = [
    ['a profile', (db) => db.doc(`users/${OTHER}`).get()],
    ['a username claim', (db) => db.doc(`usernames/${OTHER_NAME}`).get()],
    ['a following list', (db) => db.collection('follows').where('follower_id', '==', OTHER).get()],
    ['its likes', (db) => db.collection('likes').where('user_id', '==', ME).get()],
    ['its saves', (db) => db.collection('bookmarks').where('user_id', '==', ME).get()],
    [
      'its notifications',
      (db) => db.collection('notifications').where('recipient_id', '==', ME).get(),
    ],
    ['its private record', (db) => db.doc(`users_private/${ME}`).get()],
  ];

  it('reads nothing a member reads, and a member in good standing still does', async () => {
    for (const [label, read] of reads) {
      await assertSucceeds(read(as(ME))).catch((error: unknown) =>
        assert.fail(`${label}: ${error}`),
      );
    }
    await seed({ [`_deleted_accounts/${ME}`]: { deleted_at: new Date() } });
    for (const [label, read] of reads) {
      await assertFails(read(as(ME))).catch((error: unknown) => assert.fail(`${label}: ${error}`));
    }
    // What is public to everyone stays public to it.
    await assertSucceeds(as(ME).doc('prompts/p1').get());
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
    await seed({
      '_events/e1': { handler: 'likeAdded' },
      '_views/v1': { prompt_id: 'p1' },
      '_copies/c1': { prompt_id: 'p1' },
      [`_deleted_accounts/${ME}`]: { deleted_at: new Date() },
    });
    for (const documentPath of [
      '_events/e1',
      '_views/v1',
      '_copies/c1',
      `_deleted_accounts/${ME}`,
      'comments/c1',
      'admin/config',
    ]) {
      await assertFails(as(ME).doc(documentPath).get());
      await assertFails(as(ME).doc(documentPath).set({ x: 1 }));
      await assertFails(as(ME).doc(documentPath).delete());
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
