import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signOut } from 'firebase/auth';
import { terminate } from 'firebase/firestore';

import {
  adminAuth,
  adminFirestore,
  closeEverything,
  resetEmulators,
  seed,
  signedInClients,
  StreamProbe,
  testClients,
  uniqueId,
} from '@/testing/emulator';
import { sha256Hex } from '@/core/utils/sha256';
import { SuspendedIdentityError } from '@/features/auth/domain/userRepository';
import { Collections, suspensionKeySources } from '@shared/schema';
import { FirestoreUserRepository } from './firestoreUserRepository';

const PROFILE_KEYS = [
  'avatar_url',
  'bio',
  'created_at',
  'follower_count',
  'following_count',
  'name',
  'prompt_count',
  'role',
  'status',
  'total_likes_received',
  'uid',
  'updated_at',
  'username',
  'username_lower',
];

async function stored(path: string) {
  return (await adminFirestore().doc(path).get()).data();
}

/**
 * A new account without a profile signed in on its own clients, and the repository over them.
 * Its address is verified unless told otherwise: onboarding writes before verification.
 */
async function account(options: { email?: string; displayName?: string; verified?: boolean } = {}) {
  const clients = await signedInClients({ verified: true, ...options, profile: false });
  return {
    clients,
    uid: clients.user.uid,
    repository: new FirestoreUserRepository(clients.firestore, clients.auth),
  };
}

before(resetEmulators);
after(closeEverything);

describe('ensureProfile', () => {
  it('creates the profile, its username claim and the private record, before verification', async () => {
    const { uid, repository, clients } = await account({
      displayName: '  Rosa Park  ',
      verified: false,
    });
    await repository.ensureProfile(uid);

    const profile = await stored(`users/${uid}`);
    assert.deepEqual(Object.keys(profile ?? {}).sort(), PROFILE_KEYS);
    assert.equal(profile?.uid, uid);
    assert.equal(profile?.name, 'Rosa Park');
    assert.equal(profile?.username, 'rosapark');
    assert.equal(profile?.username_lower, 'rosapark');
    assert.equal(profile?.avatar_url, '');
    assert.equal(profile?.role, 'user');
    assert.equal(profile?.status, 'active');
    assert.equal(profile?.follower_count, 0);
    assert.ok(profile?.created_at.isEqual(profile.updated_at));
    assert.deepEqual(await stored('usernames/rosapark'), { uid });

    const record = await stored(`users_private/${uid}`);
    assert.deepEqual(record && { ...record, created_at: undefined }, {
      uid,
      email: clients.user.email,
      email_verified: false,
      provider_ids: ['password'],
      created_at: undefined,
    });
  });

  it('writes nothing for a uid other than the signed-in one, or when signed out', async () => {
    const { repository, clients } = await account({ displayName: 'Someone' });
    const other = uniqueId('other');
    await repository.ensureProfile(other);
    assert.equal(await stored(`users/${other}`), undefined);
    assert.equal(await stored(`users_private/${other}`), undefined);

    const uid = clients.user.uid;
    await signOut(clients.auth);
    await repository.ensureProfile(uid);
    assert.equal(await stored(`users/${uid}`), undefined);
    assert.equal(await stored(`users_private/${uid}`), undefined);
  });

  it('refuses the address of a deleted suspended account, writing nothing', async () => {
    const email = `${uniqueId('gone')}@example.test`;
    const key = sha256Hex(suspensionKeySources({ email, googleId: null })[0]);
    await seed(Collections.suspendedIdentities, [{ id: key, data: { suspended_at: new Date() } }]);
    const { uid, repository } = await account({ email: email.toUpperCase(), displayName: 'Back' });
    await assert.rejects(repository.ensureProfile(uid), SuspendedIdentityError);
    assert.equal(await stored(`users/${uid}`), undefined);
    assert.equal(await stored(`users_private/${uid}`), undefined);
    assert.equal(await stored('usernames/back'), undefined);
  });

  it('made again after its profile was deleted, takes back the handle its claim still holds', async () => {
    const handle = `rel_pdel_${Date.now().toString(36)}`;
    const { uid, repository } = await account({ displayName: 'Rel Pdel' });
    await seed('users', [{ id: uid, data: { uid, username: handle, username_lower: handle } }]);
    await seed(Collections.usernames, [{ id: handle, data: { uid } }]);
    await adminFirestore().doc(`users/${uid}`).delete();

    await repository.ensureProfile(uid);
    const profile = await stored(`users/${uid}`);
    assert.equal(profile?.username, handle);
    assert.equal(profile?.follower_count, 0);
    const claims = await adminFirestore()
      .collection(Collections.usernames)
      .where('uid', '==', uid)
      .get();
    assert.deepEqual(
      claims.docs.map((claim) => claim.id),
      [handle],
    );
  });

  it('for an existing profile creates only the missing private record', async () => {
    const { uid, repository } = await account({ displayName: 'New Name' });
    const existing = { uid, name: 'Kept', username: 'kept_user', username_lower: 'kept_user' };
    await seed('users', [{ id: uid, data: existing }]);
    await repository.ensureProfile(uid);
    assert.deepEqual(await stored(`users/${uid}`), existing);
    assert.equal((await stored(`users_private/${uid}`))?.uid, uid);
  });

  it('derives the username and name from the display name and e-mail', async () => {
    const thirty = 'Abcdefghijklmnopqrstuvwxyzabcd';
    const long = 'N'.repeat(75);
    const cases = [
      { displayName: 'Jo', local: 'jo.smith', username: 'josmith', name: 'Jo' },
      { displayName: 'Ana María', local: 'x', username: 'anamara', name: 'Ana María' },
      { displayName: '', local: 'ab', username: 'user_ab', name: 'user_ab' },
      {
        displayName: thirty,
        local: 'thirty',
        username: thirty.slice(0, 20).toLowerCase(),
        name: thirty,
      },
      { displayName: '   ', local: 'spacey', username: 'spacey', name: 'spacey' },
      { displayName: long, local: 'longname', username: 'n'.repeat(20), name: 'N'.repeat(60) },
    ];
    for (const c of cases) {
      const { uid, repository } = await account({
        displayName: c.displayName,
        email: `${c.local}@${uniqueId('d')}.example.com`,
      });
      await repository.ensureProfile(uid);
      const profile = await stored(`users/${uid}`);
      assert.equal(profile?.username, c.username, `username for "${c.displayName}"`);
      assert.equal(profile?.name, c.name, `name for "${c.displayName}"`);
    }
  });

  it('adds a suffix from 100 to 999 when the base is taken', async () => {
    await seed('usernames', [
      { id: 'patdoe', data: { uid: uniqueId('u') } },
      { id: 'abcdefghijklmnopqrst', data: { uid: uniqueId('u') } },
    ]);
    const pat = await account({ displayName: 'Pat Doe' });
    await pat.repository.ensureProfile(pat.uid);
    assert.match((await stored(`users/${pat.uid}`))?.username, /^patdoe[1-9][0-9]{2}$/);

    const long = await account({ displayName: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' });
    await long.repository.ensureProfile(long.uid);
    const username: string = (await stored(`users/${long.uid}`))?.username;
    assert.match(username, /^abcdefghijklmnopqrst[1-9][0-9]{2}$/);
    assert.equal(username.length, 23);
  });

  it('falls back to "user_" and the time in base 36 when all eight candidates are taken', async () => {
    const taken = ['fullhouse', ...Array.from({ length: 900 }, (_, n) => `fullhouse${n + 100}`)];
    await seed(
      'usernames',
      taken.map((name) => ({ id: name, data: { uid: uniqueId('taken') } })),
    );
    const { uid, repository } = await account({ displayName: 'Full House' });
    const before = Date.now();
    await repository.ensureProfile(uid);
    const after = Date.now();
    const username: string = (await stored(`users/${uid}`))?.username;
    const match = /^user_([0-9a-z]+)$/.exec(username);
    assert.ok(match, username);
    const millis = parseInt(match[1], 36);
    assert.ok(millis >= before && millis <= after, `${millis} within [${before}, ${after}]`);
  });

  it('never gives two accounts created at the same moment from one name the same username', async () => {
    const accounts = await Promise.all(
      Array.from({ length: 4 }, () => account({ displayName: 'Twin Star' })),
    );
    await Promise.all(accounts.map(({ uid, repository }) => repository.ensureProfile(uid)));
    const usernames: string[] = [];
    for (const { uid } of accounts) {
      const username: string = (await stored(`users/${uid}`))?.username;
      assert.match(username, /^twinstar([1-9][0-9]{2})?$/);
      assert.deepEqual(await stored(`usernames/${username}`), { uid });
      usernames.push(username);
    }
    assert.equal(new Set(usernames).size, accounts.length, usernames.join(', '));
  });

  it('keeps the sign-in provider’s photo of the account as the avatar, and nothing else', async () => {
    const cases = [
      {
        photoURL: 'https://lh3.googleusercontent.com/a/photo',
        avatar: 'https://lh3.googleusercontent.com/a/photo',
      },
      { photoURL: 'http://plain.test/photo.jpg', avatar: '' },
      { photoURL: 'https://tracker.test/pixel.gif', avatar: '' },
    ];
    for (const { photoURL, avatar } of cases) {
      const { uid, repository, clients } = await account({ displayName: 'Photo Owner' });
      await adminAuth().updateUser(uid, { photoURL });
      await clients.auth.currentUser?.reload();
      await clients.auth.currentUser?.getIdToken(true);
      await repository.ensureProfile(uid);
      assert.equal((await stored(`users/${uid}`))?.avatar_url, avatar, photoURL);
    }
  });
});

describe('isUsernameAvailable', () => {
  it('looks a candidate up trimmed and in lower case', async () => {
    const { repository } = await account();
    const name = uniqueId('pixel_fan').replaceAll('-', '_');
    await seed('usernames', [{ id: name, data: { uid: uniqueId('u') } }]);
    assert.equal(await repository.isUsernameAvailable(`  ${name.toUpperCase()} `), false);
    assert.equal(await repository.isUsernameAvailable(`${name}_2`), true);
  });

  it("counts the signed-in user's own username as taken", async () => {
    const { uid, repository } = await account({ displayName: 'Own Name' });
    await repository.ensureProfile(uid);
    const own: string = (await stored(`users/${uid}`))?.username;
    assert.equal(await repository.isUsernameAvailable(own), false);
  });

  it('answers false for a blank or impossible candidate without a store call', async () => {
    const closed = testClients();
    await terminate(closed.firestore);
    const repository = new FirestoreUserRepository(closed.firestore, closed.auth);
    await assert.rejects(repository.isUsernameAvailable('someone'));
    for (const candidate of ['   ', 'ab', 'a/b/c', 'x'.repeat(25), '..']) {
      assert.equal(await repository.isUsernameAvailable(candidate), false, candidate);
    }
  });
});

describe('reading and updating profiles', () => {
  it('reads a profile with mistyped fields by the record defaults', async () => {
    const { repository } = await account();
    const id = uniqueId('odd');
    await seed('users', [
      { id, data: { name: 42, status: 'banned', follower_count: '12', following_count: 12.6 } },
    ]);
    const user = await repository.getUser(id);
    assert.equal(user?.uid, id);
    assert.equal(user?.name, '');
    assert.equal(user?.isBanned, true);
    assert.equal(user?.followerCount, 12);
    assert.equal(user?.followingCount, 13);
    assert.equal(await repository.getUser(uniqueId('nobody')), null);
  });

  it('follows a profile live from missing to created to changed', async () => {
    const { uid, repository } = await account({ displayName: 'Live One' });
    const live = new StreamProbe(repository.watchUser(uid));
    try {
      assert.equal(await live.next(), null);
      await repository.ensureProfile(uid);
      assert.equal((await live.value((u) => u !== null))?.name, 'Live One');
      await repository.updateProfile({ name: 'Live Two', uid });
      await live.value((u) => u?.name === 'Live Two');
    } finally {
      live.close();
    }
  });

  it('updates only the given fields, and fails for a missing profile', async () => {
    const { uid, repository } = await account({ displayName: 'Edit Me' });
    await repository.ensureProfile(uid);
    const created = await stored(`users/${uid}`);

    const first: string = created?.username_lower;
    await repository.updateProfile({ name: 'Edited', uid, username: 'New_Handle', bio: 'Hi' });
    const updated = await stored(`users/${uid}`);
    // The new handle is claimed and the old one free again.
    assert.deepEqual(await stored('usernames/new_handle'), { uid });
    assert.equal(await stored(`usernames/${first}`), undefined);
    assert.equal(updated?.name, 'Edited');
    assert.equal(updated?.username, 'New_Handle');
    assert.equal(updated?.username_lower, 'new_handle');
    assert.equal(updated?.bio, 'Hi');
    assert.ok(updated?.updated_at.toMillis() >= created?.updated_at.toMillis());
    assert.ok(updated?.created_at.isEqual(created?.created_at));

    await repository.updateProfile({ name: 'Only Name', uid });
    const again = await stored(`users/${uid}`);
    assert.equal(again?.username, 'New_Handle');
    assert.equal(again?.bio, 'Hi');

    const ghost = uniqueId('ghost');
    await assert.rejects(repository.updateProfile({ name: 'x', uid: ghost }));
    assert.equal(await stored(`users/${ghost}`), undefined);
  });

  it("refuses another user's username and changes nothing", async () => {
    const holder = await account({ displayName: 'Handle Holder' });
    await holder.repository.ensureProfile(holder.uid);
    const taken: string = (await stored(`users/${holder.uid}`))?.username;
    const { uid, repository } = await account({ displayName: 'Would Be' });
    await repository.ensureProfile(uid);
    const before = await stored(`users/${uid}`);

    await assert.rejects(
      repository.updateProfile({ name: 'Changed', uid, username: taken.toUpperCase() }),
    );
    assert.deepEqual(await stored(`users/${uid}`), before);
    assert.deepEqual(await stored(`usernames/${taken}`), { uid: holder.uid });
  });
});
