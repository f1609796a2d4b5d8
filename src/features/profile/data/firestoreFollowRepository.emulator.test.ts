import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  clientsFor,
  closeEverything,
  resetEmulators,
  seed,
  signedInClients,
  StreamProbe,
  uniqueId,
  type TestClients,
  type TestUser,
} from '@/testing/emulator';
import { FirestoreInteractionRepository } from '@/features/prompts/data/firestoreInteractionRepository';
import { FirestoreFollowRepository } from './firestoreFollowRepository';

let me: TestClients & { user: TestUser };
let repository: FirestoreFollowRepository;

before(async () => {
  await resetEmulators();
  me = await signedInClients();
  repository = new FirestoreFollowRepository(me.firestore);
});

after(closeEverything);

/** The repository on clients of its own, for one live query (see StreamProbe). */
async function liveRepository(): Promise<FirestoreFollowRepository> {
  return new FirestoreFollowRepository((await clientsFor(me.user)).firestore);
}

const follow = (follower: string, followed: string) => ({
  id: `${follower}_${followed}`,
  data: { follower_id: follower, followed_id: followed, created_at: new Date() },
});

describe('follower and following lists', () => {
  it('lists 200 of 250 followers while the live count says 250', async () => {
    const star = uniqueId('star');
    await seed(
      'follows',
      Array.from({ length: 250 }, (_, n) => follow(`fan${String(n).padStart(3, '0')}`, star)),
    );
    const count = new StreamProbe((await liveRepository()).watchFollowerCount(star));
    try {
      assert.equal(await count.next(), 250);
    } finally {
      count.close();
    }
    const ids = await repository.followerIds(star);
    assert.equal(ids.length, 200);
    assert.equal(new Set(ids).size, 200);
    assert.ok(ids.every((id) => /^fan\d{3}$/.test(id)));
  });

  it('counts a follow without a usable "followed_id" but leaves it out of the list', async () => {
    const fan = uniqueId('fan');
    await seed('follows', [
      follow(fan, 'a'),
      { id: `${fan}_missing`, data: { follower_id: fan } },
      { id: `${fan}_empty`, data: { follower_id: fan, followed_id: '' } },
      { id: `${fan}_number`, data: { follower_id: fan, followed_id: 5 } },
    ]);
    assert.deepEqual(await repository.followingIds(fan), ['a']);
    const count = new StreamProbe((await liveRepository()).watchFollowingCount(fan));
    try {
      assert.equal(await count.next(), 4);
    } finally {
      count.close();
    }
  });

  it('gives an empty list and a count of 0 to a user without follows', async () => {
    const loner = uniqueId('loner');
    assert.deepEqual(await repository.followerIds(loner), []);
    assert.deepEqual(await repository.followingIds(loner), []);
    const count = new StreamProbe((await liveRepository()).watchFollowerCount(loner));
    try {
      assert.equal(await count.next(), 0);
    } finally {
      count.close();
    }
  });

  it('moves both live counts when a follow is written and removed', async () => {
    const other = uniqueId('other');
    const interactions = new FirestoreInteractionRepository(me.firestore, me.functions);
    const following = new StreamProbe((await liveRepository()).watchFollowingCount(me.user.uid));
    const followers = new StreamProbe((await liveRepository()).watchFollowerCount(other));
    try {
      assert.equal(await following.next(), 0);
      assert.equal(await followers.next(), 0);
      await interactions.setFollowing(me.user.uid, other, true);
      await following.value((n) => n === 1);
      await followers.value((n) => n === 1);
      await interactions.setFollowing(me.user.uid, other, false);
      await following.until((p) => p.last === 0, 'the count back at 0');
      await followers.until((p) => p.last === 0, 'the count back at 0');
    } finally {
      following.close();
      followers.close();
    }
  });
});
